import { createMemoryStore } from '@/platform/__fakes__/memoryStore';

import { Storage } from './Storage';

jest.mock('@/platform/keyValueStore', () => ({ keyValueStore: {} }));
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));

const plain = createMemoryStore();
const secure = createMemoryStore();
const storage = new Storage(plain, secure);
let warn: jest.SpyInstance;

beforeEach(() => {
  plain.reset();
  secure.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('Storage', () => {
  it('returns exactly the fallback for a key never written', async () => {
    expect(await storage.getItem('zentro_x_v1', '')).toBe('');
    expect(await storage.secureGet('zentro_x_v1', '')).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('stores the text "1" as a JSON string literal and reads it back as "1"', async () => {
    expect(await storage.setItem('zentro_flag_v1', '1')).toBe(true);
    expect(plain.data.get('zentro_flag_v1')).toBe('"1"');
    expect(await storage.getItem('zentro_flag_v1', '')).toBe('1');
  });

  it('encodes a JSON text twice and gives the same text back', async () => {
    const list = JSON.stringify([{ id: 'a', note: 'say "hi" \\o/' }]);
    await storage.secureSet('zentro_list_v1', list);
    expect(secure.data.get('zentro_list_v1')).toBe(JSON.stringify(list));
    expect(secure.data.get('zentro_list_v1')?.startsWith('"[{\\"id\\":\\"a\\"')).toBe(true);
    expect(await storage.secureGet('zentro_list_v1', '')).toBe(list);
  });

  it('keeps numbers as numbers', async () => {
    await storage.setItem('zentro_n_v1', 42);
    expect(await storage.getItem('zentro_n_v1', 0)).toBe(42);
  });

  it('falls back with a warning on a stored text that is not JSON', async () => {
    plain.data.set('zentro_bad_v1', '{not json');
    expect(await storage.getItem('zentro_bad_v1', '')).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('getItem'));
  });

  it.each([
    ['getItem', () => storage.getItem('k', 'fb'), 'fb'],
    ['setItem', () => storage.setItem('k', 'v'), false],
    ['removeItem', () => storage.removeItem('k'), false],
  ] as const)('%s on a failing plain store answers without throwing', async (operation, run, expected) => {
    plain.failOn(operation);
    await expect(run()).resolves.toBe(expected);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(operation));
  });

  it.each([
    ['secureGet', 'getItem', () => storage.secureGet('k', ''), ''],
    ['secureSet', 'setItem', () => storage.secureSet('k', 'v'), false],
    ['secureRemove', 'removeItem', () => storage.secureRemove('k'), false],
  ] as const)('%s on an unavailable secure store answers with a warning', async (name, operation, run, expected) => {
    secure.failOn(operation);
    await expect(run()).resolves.toBe(expected);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
  });

  it('reports a value that cannot be encoded as a failed write', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await storage.setItem('k', cyclic)).toBe(false);
    expect(await storage.setItem('k', undefined)).toBe(false);
    expect(plain.data.has('k')).toBe(false);
  });
});
