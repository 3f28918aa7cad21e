import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';

import type { KeyValueBatch, KeyValueStore } from './types';

// Browsers have no key store, so values are sealed with AES-GCM under a
// non-extractable key that never leaves IndexedDB. Each write uses a fresh IV and
// binds the ciphertext to its key name, so sealed values cannot be swapped.

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const vault = createStore('zentro-secure', 'vault');
const KEY_SLOT = '__aes_key__';
const VALUE_PREFIX = 'v:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await get<CryptoKey>(KEY_SLOT, vault);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_SLOT, created, vault);
    return created;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

async function seal(key: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    await masterKey(),
    encoder.encode(value),
  );
  return { iv, data };
}

/** Seals every value first, then writes and removes in one IndexedDB transaction. */
async function writeBatch({ set: entries = [], remove = [] }: KeyValueBatch): Promise<void> {
  const sealed = await Promise.all(entries.map(async ([key, value]) => [key, await seal(key, value)] as const));
  await vault('readwrite', (store) => {
    try {
      for (const [key, value] of sealed) store.put(value, VALUE_PREFIX + key);
      for (const key of remove) store.delete(VALUE_PREFIX + key);
    } catch (error) {
      store.transaction.abort();
      throw error;
    }
    return promisifyRequest(store.transaction);
  });
}

/** The browser clears this store together with the site's other data. */
export const secureKeysOutliveApp = false;

export const secureStore = {
  async getItem(key: string) {
    const sealed = await get<Sealed>(VALUE_PREFIX + key, vault);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      await masterKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  },
  async setItem(key: string, value: string) {
    await set(VALUE_PREFIX + key, await seal(key, value), vault);
  },
  async removeItem(key: string) {
    await del(VALUE_PREFIX + key, vault);
  },
  writeBatch,
} satisfies KeyValueStore;
