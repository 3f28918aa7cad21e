// The browser's copy store, over a stand-in of idb-keyval that keeps each database apart as IndexedDB
// does: what goes in the copies' database is not in the app's own (zentro-kv).
import { copyFiles } from './copyFiles.web';

const mockDatabases = new Map<string, Map<IDBValidKey, unknown>>();

type MockStore = { db: string; store: string };

jest.mock('idb-keyval', () => {
  const tableOf = ({ db, store }: MockStore) => {
    const name = `${db}/${store}`;
    if (!mockDatabases.has(name)) mockDatabases.set(name, new Map());
    return mockDatabases.get(name) as Map<IDBValidKey, unknown>;
  };
  return {
    createStore: (db: string, store: string): MockStore => ({ db, store }),
    get: async (key: IDBValidKey, store: MockStore) => tableOf(store).get(key),
    set: async (key: IDBValidKey, value: unknown, store: MockStore) => {
      tableOf(store).set(key, value);
    },
    del: async (key: IDBValidKey, store: MockStore) => {
      tableOf(store).delete(key);
    },
    keys: async (store: MockStore) => [...tableOf(store).keys()],
  };
});

beforeEach(() => mockDatabases.clear());

describe('copyFiles (web)', () => {
  it('keeps its texts in a database of its own', async () => {
    expect(await copyFiles.list()).toEqual([]);
    await copyFiles.write('a.json', 'first');
    await copyFiles.write('a.json', 'second');
    expect([...mockDatabases.keys()]).toEqual(['zentro-copies/files']);
    expect(await copyFiles.read('a.json')).toBe('second');
    expect(await copyFiles.list()).toEqual(['a.json']);
  });

  it('reads a missing name, or a value that is no text, as null, and removes by name', async () => {
    expect(await copyFiles.read('a.json')).toBeNull();
    await copyFiles.write('a.json', 'text');
    mockDatabases.get('zentro-copies/files')?.set('b.json', 42);
    mockDatabases.get('zentro-copies/files')?.set(7, 'not a name');
    expect(await copyFiles.read('b.json')).toBeNull();
    expect((await copyFiles.list()).sort()).toEqual(['a.json', 'b.json']);
    await copyFiles.remove('a.json');
    await copyFiles.remove('missing.json');
    expect(await copyFiles.read('a.json')).toBeNull();
  });
});
