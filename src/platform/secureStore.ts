import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** The key store is not emptied with the app: iOS keeps keychain items after an uninstall. */
export const secureKeysOutliveApp = true;

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStore;
