import SQLiteKV from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// SQLite-backed: no per-value size ceiling of the kind AsyncStorage has on Android.
export const keyValueStore = {
  getItem: (key: string) => SQLiteKV.getItem(key),
  setItem: (key: string, value: string) => SQLiteKV.setItem(key, value),
  removeItem: async (key: string) => {
    await SQLiteKV.removeItem(key);
  },
} satisfies KeyValueStore;
