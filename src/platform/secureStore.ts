import * as SecureStore from 'expo-secure-store';

import type { KeyValueBatch, KeyValueStore } from './types';

// The key store has no transactions: a batch runs its changes one by one and
// rejects at the first that fails.
async function writeBatch({ set = [], remove = [] }: KeyValueBatch): Promise<void> {
  for (const [key, value] of set) await SecureStore.setItemAsync(key, value);
  for (const key of remove) await SecureStore.deleteItemAsync(key);
}

/** The key store is not emptied with the app: iOS keeps keychain items after an uninstall. */
export const secureKeysOutliveApp = true;

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  writeBatch,
} satisfies KeyValueStore;
