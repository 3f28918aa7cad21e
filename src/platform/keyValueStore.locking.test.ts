// The plain store on a phone over a stand-in of SQLite's native side that takes the file's locks as
// SQLite does: the kv-store's connection and the batch's own (an exclusive transaction opens a second one)
// meet each other's locks, and without a busy timeout a lock that is taken fails at once.
import type { KeyValueStore } from './types';

jest.mock('../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: jest.requireActual('./__fakes__/sqliteNative').sqlite.native,
}));
// The library's devtools link, which only a development build connects.
jest.mock('../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => undefined,
  unregisterDatabaseForDevToolsAsync: async () => undefined,
}));

type Sqlite = (typeof import('./__fakes__/sqliteNative'))['sqlite'];

const DATABASE = 'ExpoSQLiteStorage';
let sqlite: Sqlite;
/** How a call ended, noted as soon as it ends. */
const outcome = <T>(call: Promise<T>) =>
  call.then(
    (value) => ({ status: 'fulfilled', value }),
    (reason: unknown) => ({ status: 'rejected', reason }),
  );
let kv: KeyValueStore;

// A fresh database file and fresh connections for each test: the stand-in and the modules over it.
beforeEach(async () => {
  jest.isolateModules(() => {
    sqlite = jest.requireActual<typeof import('./__fakes__/sqliteNative')>('./__fakes__/sqliteNative').sqlite;
    kv = jest.requireActual<typeof import('./keyValueStore')>('./keyValueStore').keyValueStore;
  });
  // The kv-store opens and sets up its database on its first call.
  await kv.setItem('kept', '"0"');
});

describe('keyValueStore (SQLite): single calls and batches over one database file', () => {
  it('a single write made while a batch holds the write lock lands, and so does the batch', async () => {
    const batch = outcome(
      kv.writeBatch({
        set: [
          ['a', '"1"'],
          ['b', '"2"'],
        ],
        remove: ['kept'],
      }),
    );
    await sqlite.until(() => sqlite.writing(DATABASE));
    const single = outcome(kv.setItem('c', '"3"'));

    const outcomes = await Promise.all([batch, single]);

    expect(outcomes).toEqual([
      { status: 'fulfilled', value: undefined },
      { status: 'fulfilled', value: undefined },
    ]);
    expect(sqlite.rows(DATABASE)).toEqual({ a: '"1"', b: '"2"', c: '"3"' });
  });

  it('a read still on its row when a batch would commit gives its value, and the batch lands after it', async () => {
    const release = sqlite.holdReads();
    const read = outcome(kv.getItem('kept'));
    await sqlite.settled();
    const batch = outcome(kv.writeBatch({ set: [['kept', '"1"']] }));
    await sqlite.settled();
    release();

    const outcomes = await Promise.all([read, batch]);

    expect(outcomes).toEqual([
      { status: 'fulfilled', value: '"0"' },
      { status: 'fulfilled', value: undefined },
    ]);
    expect(sqlite.rows(DATABASE)).toEqual({ kept: '"1"' });
  });
});
