import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import SQLiteKV from 'expo-sqlite/kv-store';

import type { KeyValueBatch, KeyValueStore } from './types';

// SQLite-backed: no per-value size ceiling of the kind AsyncStorage has on Android.
// Batches go to the kv-store's own database and table in one exclusive
// transaction (its multiSet and multiRemove cannot share one).
//
// That transaction runs on a second connection to the file, which the library
// opens for it, beside the kv-store's own; neither has a busy timeout. So a write
// on one while the other holds the write lock, or a batch committing while a
// read of the kv-store still holds its row, fails at once with "database is
// locked". Single calls therefore never overlap a batch: they run side by side
// with each other, and a batch waits for those started before it and holds off
// those started after it.
const KV_DATABASE = 'ExpoSQLiteStorage';
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';

const settled = (): void => undefined;

/** Calls that may run together (`shared`) and calls that run alone (`alone`), in the order they came. */
function createTurns() {
  // Settles when the last call that runs alone has ended.
  let lastAlone: Promise<void> = Promise.resolve();
  // The shared calls still running or waiting, each settling when it ends.
  const sharing = new Set<Promise<void>>();
  return {
    shared<T>(task: () => Promise<T>): Promise<T> {
      const run = lastAlone.then(task);
      const done = run.then(settled, settled);
      sharing.add(done);
      void done.then(() => sharing.delete(done));
      return run;
    },
    alone<T>(task: () => Promise<T>): Promise<T> {
      const run = Promise.all([lastAlone, ...sharing]).then(task);
      lastAlone = run.then(settled, settled);
      return run;
    },
  };
}

const turns = createTurns();

let database: Promise<SQLiteDatabase> | null = null;

function batchDatabase(): Promise<SQLiteDatabase> {
  database ??= openDatabaseAsync(KV_DATABASE).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

function writeBatch({ set = [], remove = [] }: KeyValueBatch): Promise<void> {
  return turns.alone(async () => {
    const db = await batchDatabase();
    await db.withExclusiveTransactionAsync(async (tx) => {
      await tx.execAsync(CREATE_TABLE);
      for (const [key, value] of set) await tx.runAsync(SET, key, value);
      for (const key of remove) await tx.runAsync(REMOVE, key);
    });
  });
}

export const keyValueStore = {
  getItem: (key: string) => turns.shared(() => SQLiteKV.getItem(key)),
  setItem: (key: string, value: string) => turns.shared(() => SQLiteKV.setItem(key, value)),
  removeItem: (key: string) =>
    turns.shared(async () => {
      await SQLiteKV.removeItem(key);
    }),
  writeBatch,
} satisfies KeyValueStore;
