import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore } from './types';

const kv = createStore('zentro-kv', 'values');

let persistAsked = false;
function askPersistence(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered by this browser: storage stays best-effort.
  }
}

export const keyValueStore = {
  async getItem(key: string) {
    const value = await get<unknown>(key, kv);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key: string, value: string) {
    askPersistence();
    await set(key, value, kv);
  },
  async removeItem(key: string) {
    await del(key, kv);
  },
} satisfies KeyValueStore;
