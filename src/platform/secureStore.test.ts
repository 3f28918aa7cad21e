// The phone's secure store, over expo-secure-store, which has no transactions: one key at a time.
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { secureStore } from './secureStore';

/**
 * Checks that a batch of key changes is applied whole or undone, against a map that plays the
 * phone's key store. One operation on one key can be set to fail, and the tests then compare the
 * map with what it held before. The store is filled with the same three keys before each test, and
 * the refusal is lifted.
 */
const mockKeychain = new Map<string, string>();
let mockFailing: { op: 'set' | 'delete' | 'get'; key: string } | undefined;

/**
 * The refusal lasts for the whole test, so it also strikes when writeBatch tries to put that same
 * key back.
 */
function mockRefuse(op: 'set' | 'delete' | 'get', key: string) {
  if (mockFailing?.op === op && mockFailing.key === key) throw new Error(`mockKeychain refused to ${op} ${key}`);
}

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    mockRefuse('get', key);
    return mockKeychain.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockRefuse('set', key);
    mockKeychain.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockRefuse('delete', key);
    mockKeychain.delete(key);
  }),
}));

beforeEach(() => {
  mockKeychain.clear();
  mockKeychain.set('account', 'A');
  mockKeychain.set('pin_hash', 'H');
  mockKeychain.set('pin_salt', 'S');
  mockFailing = undefined;
  jest.clearAllMocks();
});

describe(`secureStore.writeBatch (${Platform.OS})`, () => {
  it('applies every change when the key store takes them all', async () => {
    await secureStore.writeBatch({ set: [['biometric', '1']], remove: ['account', 'pin_hash'] });
    expect(Object.fromEntries(mockKeychain)).toEqual({ pin_salt: 'S', biometric: '1' });
  });

  it.each([
    ['a removal after another removal', { op: 'delete', key: 'pin_hash' }],
    ['a removal after a write', { op: 'delete', key: 'account' }],
    ['a write after a write', { op: 'set', key: 'pin_salt' }],
  ] as const)('rejects and leaves every key as it was when the key store refuses %s', async (_, refusal) => {
    // The order is set biometric, set pin_salt, delete account, delete pin_hash. When deleting
    // pin_hash is refused, three changes are already done and are undone in reverse. When setting
    // pin_salt is refused, putting it back is refused too, but that error is swallowed, the key
    // still holds S, and biometric is removed as before.
    mockFailing = refusal;
    const before = Object.fromEntries(mockKeychain);
    await expect(
      secureStore.writeBatch({
        set: [
          ['biometric', '1'],
          ['pin_salt', 'T'],
        ],
        remove: ['account', 'pin_hash'],
      }),
    ).rejects.toThrow('mockKeychain refused');
    expect(Object.fromEntries(mockKeychain)).toEqual(before);
  });

  it('still removes a value it cannot read, which a reset is there to clear', async () => {
    // The failed read leaves pin_hash without a remembered value, yet its removal must go ahead.
    mockFailing = { op: 'get', key: 'pin_hash' };
    await secureStore.writeBatch({ remove: ['account', 'pin_hash'] });
    expect(Object.fromEntries(mockKeychain)).toEqual({ pin_salt: 'S' });
  });

  it('puts back a key it had written when a later change is refused, even one that was missing', async () => {
    mockFailing = { op: 'delete', key: 'pin_hash' };
    await expect(secureStore.writeBatch({ set: [['biometric', '1']], remove: ['pin_hash'] })).rejects.toThrow();
    expect(mockKeychain.has('biometric')).toBe(false);
    // biometric held nothing before the batch, so undoing it means a delete rather than a write of
    // an old value.
    expect(jest.mocked(SecureStore.deleteItemAsync)).toHaveBeenCalledWith('biometric');
  });
});
