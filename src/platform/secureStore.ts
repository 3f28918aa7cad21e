import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { KeyValueBatch, KeyValueStore } from './types';

// The key store has no transactions and changes one key at a time. So a batch
// first reads what its keys hold, then runs its changes one by one, and when
// one is refused puts back the keys it had already changed before rejecting:
// a wipe that stops halfway leaves the account, the PIN and biometrics as they
// were instead of half of them.
const UNREADABLE = Symbol('unreadable');

async function writeBatch({ set = [], remove = [] }: KeyValueBatch): Promise<void> {
  const changes: (readonly [key: string, value: string | null])[] = [
    ...set,
    ...remove.map((key) => [key, null] as const),
  ];
  const before = new Map<string, string | null>();
  for (const [key] of changes) {
    if (before.has(key)) continue;
    // A value the key store can no longer decrypt cannot be put back, and the change still goes ahead:
    // removing such a value is what a reset is for.
    const value: string | null | typeof UNREADABLE = await SecureStore.getItemAsync(key).catch(() => UNREADABLE);
    if (typeof value !== 'symbol') before.set(key, value);
  }
  const changed: string[] = [];
  try {
    for (const [key, value] of changes) {
      changed.push(key);
      if (value === null) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
    }
  } catch (error) {
    for (const key of changed.reverse()) {
      if (!before.has(key)) continue;
      const value = before.get(key) ?? null;
      try {
        if (value === null) await SecureStore.deleteItemAsync(key);
        else await SecureStore.setItemAsync(key, value);
      } catch {
        // The key store refuses this key too; the others are still put back.
      }
    }
    throw error;
  }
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
