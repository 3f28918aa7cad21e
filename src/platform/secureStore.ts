import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { KeyValueBatch, KeyValueStore } from './types';

// The key store has no transactions: a batch runs its changes one by one and
// rejects at the first that fails.
async function writeBatch({ set = [], remove = [] }: KeyValueBatch): Promise<void> {
  for (const [key, value] of set) await SecureStore.setItemAsync(key, value);
  for (const key of remove) await SecureStore.deleteItemAsync(key);
}

/**
 * Whether values may still be here after the app was removed and installed again. On iOS they may: the
 * keychain keeps an app's items after an uninstall. On Android they never are: the values sit in the
 * app's own preferences, which go with it, sealed under a key-store key that goes with it too; the
 * backup rules leave them out of backups and device transfers, and a value expo-secure-store can no
 * longer decrypt is deleted when read.
 */
export const secureKeysOutliveApp = Platform.OS === 'ios';

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
  writeBatch,
} satisfies KeyValueStore;
