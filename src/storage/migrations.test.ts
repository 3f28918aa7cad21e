import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { encoded, seed } from '@/testing/seed';

import { KEYS } from './keys';
import { cleanLegacyDemo, resetMigrationsForTests, runMigrations } from './migrations';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;

const list = encoded(KEYS.deaths, [{ id: 'a' }]);
const FIVE = [KEYS.deaths, KEYS.vods, KEYS.settings, KEYS.warmups, KEYS.focus].map((entry) => entry.key);
const KEPT = [KEYS.conversions, KEYS.activeSettings, KEYS.pinnedVods].map((entry) => entry.key);

beforeEach(() => {
  plain.reset();
  secure.reset();
  resetMigrationsForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('legacy demo clean-up', () => {
  it('on a fresh install writes only the cleaned marker, then reports that it has run', async () => {
    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: true });
    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: false });
    expect([...plain.data]).toEqual([[KEYS.toolkitDemoCleaned.key, '"1"']]);
  });

  it('with the seeded marker empties the five lists, removes the marker and keeps the rest', async () => {
    for (const key of [...FIVE, ...KEPT]) plain.data.set(key, list);
    seed(KEYS.toolkitSeeded, '1');

    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: true });
    for (const key of FIVE) expect(plain.data.has(key)).toBe(false);
    for (const key of KEPT) expect(plain.data.get(key)).toBe(list);
    expect(plain.data.has(KEYS.toolkitSeeded.key)).toBe(false);
    expect(plain.data.get(KEYS.toolkitDemoCleaned.key)).toBe('"1"');
  });

  it('does nothing once cleaned, even if the seeded marker comes back', async () => {
    seed(KEYS.toolkitDemoCleaned, '1');
    seed(KEYS.toolkitSeeded, '1');
    plain.data.set(KEYS.deaths.key, list);
    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: false });
    expect(plain.data.get(KEYS.deaths.key)).toBe(list);
  });

  it('leaves everything, marker included, when one removal fails, so the next start tries again', async () => {
    for (const key of FIVE) plain.data.set(key, list);
    seed(KEYS.toolkitSeeded, '1');
    const before = plain.snapshot();
    plain.failKey((key) => key === KEYS.vods.key, 'removeItem');
    expect(await cleanLegacyDemo()).toEqual({ stored: false, reason: 'not_stored' });
    expect(plain.snapshot()).toEqual(before);
  });
});

describe('start-up migrations', () => {
  it.each([
    ['email', { email: 'a@b.it', createdAt: 'x' }],
    ['passwordHash', { passwordHash: 'abc', createdAt: 'x' }],
  ])('drop an old account with %s and its PIN, keeping the biometric flag', async (_field, record) => {
    seed(KEYS.account, record);
    seed(KEYS.pinHash, 'h');
    seed(KEYS.pinSalt, 's');
    seed(KEYS.biometric, '1');
    await runMigrations();
    expect([...secure.data.keys()]).toEqual([KEYS.biometric.key]);
  });

  it('keep an account of today, remove the old one-time code secret and clean the demo data once', async () => {
    const account = encoded(KEYS.account, { displayName: 'Kenji', email: '', createdAt: 'x' });
    secure.data.set(KEYS.account.key, account);
    seed(KEYS.totpSecret, 't');
    seed(KEYS.toolkitSeeded, '1');
    plain.data.set(KEYS.deaths.key, list);

    await Promise.all([runMigrations(), runMigrations()]);
    expect(secure.data.get(KEYS.account.key)).toBe(account);
    expect(secure.data.has(KEYS.totpSecret.key)).toBe(false);
    expect(plain.data.has(KEYS.deaths.key)).toBe(false);

    // Later in the same run nothing is cleaned again: records logged since stay.
    seed(KEYS.toolkitSeeded, '1');
    plain.data.set(KEYS.deaths.key, list);
    await runMigrations();
    expect(plain.data.get(KEYS.deaths.key)).toBe(list);
  });

  it('go on past a step whose store fails', async () => {
    secure.failOn('getItem');
    secure.failOn('removeItem');
    await expect(runMigrations()).resolves.toBeUndefined();
    expect(plain.data.get(KEYS.toolkitDemoCleaned.key)).toBe('"1"');
  });
});
