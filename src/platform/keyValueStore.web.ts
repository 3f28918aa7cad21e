import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';

import type { KeyValueBatch, KeyValueStore } from './types';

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

/** Every put and delete of the batch in one readwrite transaction: it commits whole or aborts whole. */
function writeBatch({ set: entries = [], remove = [] }: KeyValueBatch): Promise<void> {
  askPersistence();
  return kv('readwrite', (store) => {
    try {
      for (const [key, value] of entries) store.put(value, key);
      for (const key of remove) store.delete(key);
    } catch (error) {
      // A request refused on the spot would otherwise let the queued ones commit.
      store.transaction.abort();
      throw error;
    }
    return promisifyRequest(store.transaction);
  });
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
  writeBatch,
} satisfies KeyValueStore;
