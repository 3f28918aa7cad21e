import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { biometrics } from '@/platform/biometrics';
import { secureStore } from '@/platform/secureStore';
import { ACCOUNT_ENTRIES, KEYS, keyNames } from '@/storage/keys';
import { GONE, NOT_READ, NOT_STORED, STORED } from '@/storage/Storage';
import { seed } from '@/testing/seed';

import {
  authenticateBiometric,
  changeDisplayName,
  changePin,
  enrolBiometric,
  createAccount,
  getAccount,
  hasPin,
  isBiometricAvailable,
  isBiometricEnabled,
  setBiometricEnabled,
  setPin,
  verifyPin,
  wipeAll,
} from './accountService';
import { hashPin } from './pinHash';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({
  biometrics: {
    hasHardware: jest.fn(async () => true),
    isEnrolled: jest.fn(async () => true),
    authenticate: jest.fn(async () => true),
    enrol: jest.fn(async () => true),
  },
}));
const mockSecure = secureStore as MemoryStore;
const mockBiometrics = biometrics as jest.Mocked<typeof biometrics>;
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

let warn: jest.SpyInstance;
beforeEach(() => {
  mockSecure.reset();
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const stored = (key: string) => mockSecure.data.get(key);

describe('PIN hashing', () => {
  it('is SHA-256 of the salt text followed by the PIN, in lowercase hex', async () => {
    // Published vector: SHA-256("abc")
    expect(await hashPin('c', 'ab')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('stores a 32-hex salt and a 64-hex hash, each encoded once more as a JSON string', async () => {
    await setPin('0042');
    expect(stored(KEYS.pinSalt.key)).toMatch(/^"[0-9a-f]{32}"$/);
    expect(stored(KEYS.pinHash.key)).toMatch(/^"[0-9a-f]{64}"$/);
    const salt = JSON.parse(stored(KEYS.pinSalt.key) as string);
    expect(JSON.parse(stored(KEYS.pinHash.key) as string)).toBe(await hashPin('0042', salt));
  });

  it('keeps leading zeros: "0042" verifies, "42" does not', async () => {
    await setPin('0042');
    expect(await verifyPin('0042')).toBe(true);
    expect(await verifyPin('42')).toBe(false);
  });

  it('draws a new salt when the same PIN is set again', async () => {
    await setPin('1234');
    const first = [stored(KEYS.pinSalt.key), stored(KEYS.pinHash.key)];
    await setPin('1234');
    expect(stored(KEYS.pinSalt.key)).not.toBe(first[0]);
    expect(stored(KEYS.pinHash.key)).not.toBe(first[1]);
    expect(await verifyPin('1234')).toBe(true);
  });

  it('rejects every PIN when only the salt was stored', async () => {
    await setPin('1234');
    mockSecure.data.delete(KEYS.pinHash.key);
    expect(await verifyPin('1234')).toBe(false);
    expect(await hasPin()).toBe(false);
  });

  it.each([
    ['salt', (key: string) => key === KEYS.pinSalt.key],
    ['hash', (key: string) => key === KEYS.pinHash.key],
  ])('answers not stored when the %s cannot be written', async (_what, match) => {
    mockSecure.failKey(match, 'setItem');
    expect(await setPin('1234')).toEqual(NOT_STORED);
  });
});

describe('account record', () => {
  it('is stored twice-encoded, without displayName when none is given', async () => {
    const outcome = await createAccount();
    if (!outcome.stored) throw new Error('account not stored');
    const record = outcome.value;
    expect(record.displayName).toBeUndefined();
    const inner = JSON.parse(stored(KEYS.account.key) as string);
    expect(typeof inner).toBe('string');
    expect(Object.keys(JSON.parse(inner))).toEqual(['createdAt']);
    expect(record.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('answers not stored, storing nothing, when the record could not be written', async () => {
    mockSecure.failOn('setItem', 1);
    expect(await createAccount('Marco')).toEqual(NOT_STORED);
    expect(mockSecure.data.has(KEYS.account.key)).toBe(false);
    expect(await createAccount('Marco')).toMatchObject({ stored: true, value: { displayName: 'Marco' } });
  });

  it('keeps the field order displayName, createdAt', async () => {
    await createAccount('Marco');
    const inner = JSON.parse(stored(KEYS.account.key) as string) as string;
    expect(inner.startsWith('{"displayName":"Marco","createdAt":"')).toBe(true);
    expect(await getAccount()).toEqual({ displayName: 'Marco', createdAt: expect.any(String) });
  });

  it('treats an undecodable record as no account and removes nothing', async () => {
    mockSecure.data.set(KEYS.account.key, JSON.stringify('{oops'));
    expect(await getAccount()).toBeNull();
    expect(mockSecure.data.has(KEYS.account.key)).toBe(true);
  });

  it.each([
    ['email', { email: 'a@b.it', createdAt: 'x' }],
    ['passwordHash', { passwordHash: 'abc', createdAt: 'x' }],
  ])(
    'reads a legacy account with %s as no account, leaving its removal to the start-up clean-up',
    async (_field, record) => {
      seed(KEYS.account, record);
      seed(KEYS.pinHash, 'h');
      expect(await getAccount()).toBeNull();
      expect(mockSecure.data.has(KEYS.account.key)).toBe(true);
    },
  );

  it('keeps an account whose email field is empty', async () => {
    seed(KEYS.account, { email: '', createdAt: 'x' });
    expect(await getAccount()).not.toBeNull();
  });

  it('looks like no account when the secure store is unreadable', async () => {
    await createAccount('Marco');
    mockSecure.failOn('getItem');
    expect(await getAccount()).toBeNull();
  });
});

describe('biometric flag and service', () => {
  it('stores "1" or "0" as three characters; only "1" reads as on', async () => {
    await setBiometricEnabled(true);
    expect(stored(KEYS.biometric.key)).toBe('"1"');
    expect(await isBiometricEnabled()).toBe(true);
    await setBiometricEnabled(false);
    expect(stored(KEYS.biometric.key)).toBe('"0"');
    expect(await isBiometricEnabled()).toBe(false);
    seed(KEYS.biometric, 'yes');
    expect(await isBiometricEnabled()).toBe(false);
    mockSecure.data.delete(KEYS.biometric.key);
    expect(await isBiometricEnabled()).toBe(false);
  });

  it('answers whether the flag was stored, and a refused write leaves the one before', async () => {
    expect(await setBiometricEnabled(true)).toEqual({ stored: true, value: true });
    mockSecure.failOn('setItem', 1);
    expect(await setBiometricEnabled(false)).toEqual(NOT_STORED);
    expect(await isBiometricEnabled()).toBe(true);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('is available only with hardware (%s) and enrolment (%s)', async (hardware, enrolled, expected) => {
    mockBiometrics.hasHardware.mockResolvedValueOnce(hardware);
    mockBiometrics.isEnrolled.mockResolvedValueOnce(enrolled);
    expect(await isBiometricAvailable()).toBe(expected);
    expect(mockBiometrics.isEnrolled).toHaveBeenCalled();
  });

  it('answers false when the service fails', async () => {
    mockBiometrics.hasHardware.mockRejectedValueOnce(new Error('x'));
    expect(await isBiometricAvailable()).toBe(false);
    mockBiometrics.authenticate.mockRejectedValueOnce(new Error('x'));
    expect(await authenticateBiometric()).toBe(false);
  });

  it('enrols only when turning biometrics on, and answers false when that fails', async () => {
    expect(await enrolBiometric()).toBe(true);
    expect(mockBiometrics.enrol).toHaveBeenCalledWith({ promptMessage: 'Sblocca ZENTRO', cancelLabel: 'Annulla' });
    expect(mockBiometrics.authenticate).not.toHaveBeenCalled();
    await authenticateBiometric();
    expect(mockBiometrics.enrol).toHaveBeenCalledTimes(1);
    mockBiometrics.enrol.mockRejectedValueOnce(new Error('x'));
    expect(await enrolBiometric()).toBe(false);
  });

  it('prompts with "Sblocca ZENTRO" and "Annulla"', async () => {
    await authenticateBiometric();
    expect(mockBiometrics.authenticate).toHaveBeenCalledWith({
      promptMessage: 'Sblocca ZENTRO',
      cancelLabel: 'Annulla',
    });
  });
});

describe('wipe', () => {
  it('removes the five secure keys and only them', async () => {
    for (const key of keyNames(ACCOUNT_ENTRIES)) mockSecure.data.set(key, '"x"');
    mockSecure.data.set('zentro_other_v1', '"kept"');
    expect(await wipeAll()).toEqual(STORED);
    expect([...mockSecure.data.keys()]).toEqual(['zentro_other_v1']);
  });

  it('reports a removal that failed instead of throwing', async () => {
    mockSecure.failOn('removeItem', 1);
    await expect(wipeAll()).resolves.toEqual(NOT_STORED);
  });
});

describe('PIN change', () => {
  /** The key store of the phones: a batch writes one key after the other and stops at the first failure. */
  function writeOneByOne() {
    jest.spyOn(mockSecure, 'writeBatch').mockImplementation(async ({ set = [], remove = [] }) => {
      for (const [key, value] of set) await mockSecure.setItem(key, value);
      for (const key of remove) await mockSecure.removeItem(key);
    });
  }
  const pinPair = () => [stored(KEYS.pinSalt.key), stored(KEYS.pinHash.key)];

  afterEach(() => jest.restoreAllMocks());

  it('writes a new salt and hash in the stored format: the new PIN verifies, the old one no longer', async () => {
    await setPin('1234');
    const before = pinPair();
    expect(await changePin('1234', '98765')).toEqual(STORED);
    expect(stored(KEYS.pinSalt.key)).toMatch(/^"[0-9a-f]{32}"$/);
    expect(stored(KEYS.pinHash.key)).toMatch(/^"[0-9a-f]{64}"$/);
    expect(stored(KEYS.pinSalt.key)).not.toBe(before[0]);
    const salt = JSON.parse(stored(KEYS.pinSalt.key) as string);
    expect(JSON.parse(stored(KEYS.pinHash.key) as string)).toBe(await hashPin('98765', salt));
    expect(await verifyPin('98765')).toBe(true);
    expect(await verifyPin('1234')).toBe(false);
  });

  it('refuses a wrong current PIN and writes nothing', async () => {
    await setPin('1234');
    const before = mockSecure.snapshot();
    expect(await changePin('4321', '5555')).toEqual({ stored: false, reason: 'wrong_pin' });
    expect(mockSecure.snapshot()).toEqual(before);
  });

  it('checks the current PIN of two changes at once against what the first of them stored', async () => {
    await setPin('1234');
    expect(await Promise.all([changePin('1234', '1111'), changePin('1234', '2222')])).toEqual([
      STORED,
      { stored: false, reason: 'wrong_pin' },
    ]);
    expect(await verifyPin('1111')).toBe(true);
    expect(await verifyPin('2222')).toBe(false);
  });

  it('changes nothing, and says it was not stored, when the stored pair cannot be read', async () => {
    await setPin('1234');
    const before = mockSecure.snapshot();
    mockSecure.failKey((key) => key === KEYS.pinHash.key, 'getItem');
    expect(await changePin('1234', '5555')).toEqual(NOT_READ);
    expect(mockSecure.snapshot()).toEqual(before);
  });

  it('refuses any current PIN when no PIN is stored', async () => {
    expect(await changePin('1234', '5555')).toEqual({ stored: false, reason: 'wrong_pin' });
    expect(mockSecure.data.size).toBe(0);
  });

  type Failure = { name: string; oneByOne: boolean; fail: () => void };
  const failures: Failure[] = [
    {
      name: 'the salt, in one batch',
      oneByOne: false,
      fail: () => mockSecure.failKey((key) => key === KEYS.pinSalt.key, 'setItem'),
    },
    {
      name: 'the hash, in one batch',
      oneByOne: false,
      fail: () => mockSecure.failKey((key) => key === KEYS.pinHash.key, 'setItem'),
    },
    {
      name: 'the salt, key by key',
      oneByOne: true,
      fail: () => mockSecure.failKey((key) => key === KEYS.pinSalt.key, 'setItem'),
    },
    // The new salt lands, the hash does not: the old salt is written back.
    {
      name: 'the hash, key by key',
      oneByOne: true,
      fail: () => mockSecure.failKey((key) => key === KEYS.pinHash.key, 'setItem'),
    },
    { name: 'the first write once', oneByOne: true, fail: () => mockSecure.failOn('setItem', 1) },
    // The hash fails and so does the first write back of the old salt; the next try restores it.
    { name: 'the hash and the first roll-back', oneByOne: true, fail: () => failHashThenNextWrite() },
  ];

  function failHashThenNextWrite() {
    const setItem = mockSecure.setItem.bind(mockSecure);
    let hashFailed = false;
    let rollbackFailed = false;
    jest.spyOn(mockSecure, 'setItem').mockImplementation(async (key, value) => {
      if (key === KEYS.pinHash.key && !hashFailed) {
        hashFailed = true;
        throw new Error('hash not stored');
      }
      if (hashFailed && !rollbackFailed) {
        rollbackFailed = true;
        throw new Error('roll-back not stored');
      }
      return setItem(key, value);
    });
  }

  it.each(failures)('keeps the old PIN working when the write of $name fails', async ({ oneByOne, fail }) => {
    await setPin('1234');
    const before = pinPair();
    if (oneByOne) writeOneByOne();
    fail();
    expect(await changePin('1234', '5678')).toEqual(NOT_STORED);
    expect(pinPair()).toEqual(before);
    expect(await verifyPin('1234')).toBe(true);
    expect(await verifyPin('5678')).toBe(false);
  });

  it('writes the old pair back when the new PIN does not verify as stored', async () => {
    await setPin('1234');
    const before = pinPair();
    const getItem = mockSecure.getItem.bind(mockSecure);
    let reads = 0;
    // The two reads of the old pair answer; the check of the new PIN reads nothing.
    jest.spyOn(mockSecure, 'getItem').mockImplementation(async (key) => {
      reads += 1;
      return reads === 3 || reads === 4 ? null : getItem(key);
    });
    expect(await changePin('1234', '5678')).toEqual(NOT_STORED);
    expect(pinPair()).toEqual(before);
  });
});

describe('display name change', () => {
  it.each([
    ['  Luca  ', { displayName: 'Luca' }],
    ['Anna Maria', { displayName: 'Anna Maria' }],
    ['   ', {}],
    ['', {}],
  ])('stores %p trimmed, first, keeping the creation time (an empty name removes it)', async (typed, expected) => {
    const created = await createAccount('Marco');
    if (!created.stored) throw new Error('account not stored');
    const account = created.value;
    expect(await changeDisplayName(typed)).toEqual(STORED);
    const record = JSON.parse(JSON.parse(stored(KEYS.account.key) as string));
    expect(record).toEqual({ ...expected, createdAt: account.createdAt });
    expect(Object.keys(record)[0]).toBe(Object.keys(expected)[0] ?? 'createdAt');
    expect(await getAccount()).toEqual(record);
  });

  it('answers not stored and keeps the name when the write fails or there is no account', async () => {
    expect(await changeDisplayName('Luca')).toEqual(GONE);
    expect(mockSecure.data.size).toBe(0);
    await createAccount('Marco');
    mockSecure.failOn('setItem', 1);
    expect(await changeDisplayName('Luca')).toEqual(NOT_STORED);
    expect((await getAccount())?.displayName).toBe('Marco');
  });
});
