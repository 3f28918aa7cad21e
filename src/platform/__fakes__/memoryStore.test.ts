// The tests' plain store (src/platform/__mocks__/keyValueStore.ts, a memory store) answers as the phone's
// own does: the same calls on the memory store and on the SQLite store over its native stand-in leave the
// same answers and the same keys.
import type { KeyValueStore } from '../types';
import { createMemoryStore } from './memoryStore';

jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: jest.requireActual('./sqliteNative').sqlite.native,
}));
jest.mock('../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => undefined,
  unregisterDatabaseForDevToolsAsync: async () => undefined,
}));

/** Calls on a store, each answer noted in order; the keys it ends with are read back at the end. */
type Run = (store: KeyValueStore) => Promise<unknown[]>;

const KEYS_READ = ['a', 'b', 'c'];

const CASES: [string, Run][] = [
  ['a key never written', async (store) => [await store.getItem('a')]],
  [
    'a write, then one over it',
    async (store) => {
      await store.setItem('a', '"1"');
      const first = await store.getItem('a');
      await store.setItem('a', '""');
      return [first, await store.getItem('a')];
    },
  ],
  [
    'removing a key, and one never written',
    async (store) => {
      await store.setItem('a', '"1"');
      await store.removeItem('a');
      await store.removeItem('b');
      return [await store.getItem('a'), await store.getItem('b')];
    },
  ],
  [
    'a batch of writes and removals',
    async (store) => {
      await store.setItem('c', '"old"');
      await store.writeBatch({
        set: [
          ['a', '"1"'],
          ['b', '"2"'],
        ],
        remove: ['c'],
      });
      return [];
    },
  ],
  [
    'a batch that writes a key and removes it',
    async (store) => {
      await store.writeBatch({ set: [['a', '"1"']], remove: ['a'] });
      return [];
    },
  ],
  [
    'an empty batch',
    async (store) => {
      await store.setItem('a', '"1"');
      await store.writeBatch({});
      return [];
    },
  ],
];

let sqliteStore: KeyValueStore;

beforeEach(() => {
  // A fresh database file for each test: the store and the stand-in under it loaded anew.
  jest.isolateModules(() => {
    sqliteStore = jest.requireActual<typeof import('../keyValueStore')>('../keyValueStore').keyValueStore;
  });
});

async function answers(store: KeyValueStore, run: Run) {
  const calls = await run(store);
  const kept = await Promise.all(KEYS_READ.map((key) => store.getItem(key)));
  return { calls, kept };
}

it.each(CASES)('%s: the memory store answers as the SQLite store', async (_case, run) => {
  const real = await answers(sqliteStore, run);
  expect(await answers(createMemoryStore(), run)).toEqual(real);
});

it('a failed batch leaves every key as it was, as the SQLite transaction does', async () => {
  const store = createMemoryStore();
  await store.setItem('a', '"1"');
  store.failKey((key) => key === 'c', 'setItem');
  await expect(
    store.writeBatch({
      set: [
        ['b', '"2"'],
        ['c', '"3"'],
      ],
      remove: ['a'],
    }),
  ).rejects.toThrow();
  expect(store.snapshot()).toEqual({ a: '"1"' });
});
