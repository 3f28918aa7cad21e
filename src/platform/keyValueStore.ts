import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import SQLiteKV from 'expo-sqlite/kv-store';

import type { KeyValueBatch, KeyValueStore } from './types';

// SQLite-backed: no per-value size ceiling of the kind AsyncStorage has on Android.
// Batches go to the kv-store's own database and table in one exclusive
// transaction (its multiSet and multiRemove cannot share one).
const KV_DATABASE = 'ExpoSQLiteStorage';
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';

let database: Promise<SQLiteDatabase> | null = null;

function batchDatabase(): Promise<SQLiteDatabase> {
  database ??= openDatabaseAsync(KV_DATABASE).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function writeBatch({ set = [], remove = [] }: KeyValueBatch): Promise<void> {
  const db = await batchDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    await tx.execAsync(CREATE_TABLE);
    for (const [key, value] of set) await tx.runAsync(SET, key, value);
    for (const key of remove) await tx.runAsync(REMOVE, key);
  });
}

export const keyValueStore = {
  getItem: (key: string) => SQLiteKV.getItem(key),
  setItem: (key: string, value: string) => SQLiteKV.setItem(key, value),
  removeItem: async (key: string) => {
    await SQLiteKV.removeItem(key);
  },
  writeBatch,
} satisfies KeyValueStore;
