// The native batch: one exclusive transaction on the kv-store's own database and table.
import { openDatabaseAsync } from 'expo-sqlite';

import { keyValueStore } from './keyValueStore';

jest.mock('expo-sqlite/kv-store', () => ({ __esModule: true, default: {} }));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

type Statement = [sql: string, ...params: string[]];

/** A database whose exclusive transaction keeps its statements only when the task completes. */
function fakeDatabase() {
  const committed: Statement[] = [];
  let failAt = -1;
  const db = {
    withExclusiveTransactionAsync: jest.fn(async (task: (tx: object) => Promise<void>) => {
      const pending: Statement[] = [];
      const run = async (sql: string, ...params: string[]) => {
        if (pending.length === failAt) throw new Error('disk full');
        pending.push([sql, ...params]);
      };
      const tx = { execAsync: (sql: string) => run(sql), runAsync: run };
      await task(tx);
      committed.push(...pending);
    }),
  };
  return { db, committed, failAt: (index: number) => void (failAt = index) };
}

const fake = fakeDatabase();
jest.mocked(openDatabaseAsync).mockResolvedValue(fake.db as never);

describe('keyValueStore.writeBatch (SQLite)', () => {
  it('writes and removes in one exclusive transaction of the kv-store database', async () => {
    await keyValueStore.writeBatch({
      set: [
        ['a', '"1"'],
        ['b', '"2"'],
      ],
      remove: ['c'],
    });
    expect(openDatabaseAsync).toHaveBeenCalledWith('ExpoSQLiteStorage');
    expect(fake.db.withExclusiveTransactionAsync).toHaveBeenCalledTimes(1);
    expect(fake.committed.map(([sql, ...params]) => [sql.split(' ')[0], ...params])).toEqual([
      ['CREATE'],
      ['INSERT', 'a', '"1"'],
      ['INSERT', 'b', '"2"'],
      ['DELETE', 'c'],
    ]);
    expect(fake.committed.slice(1).every(([sql]) => / storage /.test(sql))).toBe(true);
  });

  it('rejects and commits nothing when one statement fails', async () => {
    fake.committed.length = 0;
    fake.failAt(2);
    await expect(
      keyValueStore.writeBatch({
        set: [
          ['a', '1'],
          ['b', '2'],
        ],
        remove: ['c'],
      }),
    ).rejects.toThrow('disk full');
    expect(fake.committed).toEqual([]);
  });
});
