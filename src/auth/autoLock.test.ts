/*
 * These tests run the auto-lock setting through the real storage, wipe and backup code, with both
 * platform stores replaced by in-memory ones. They follow a choice from its raw stored text to the
 * minutes returned, check that a failed read or write is reported, and check that the choice
 * outlives every erase and import. The last table tests the pure time comparison by itself.
 */
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { KEYS } from '@/storage/keys';
import { NOT_STORED, ReadFailedError, STORED } from '@/storage/Storage';
import { seed } from '@/testing/seed';
import { exportToolkitBackup, restoreToolkitBackup, wipeToolkitAll } from '@/toolkit/backup';
import { mergeToolkitBackup } from '@/toolkit/backupMerge';

import { AUTO_LOCK_CHOICES, getAutoLock, locksAfter, setAutoLock } from './autoLock';
import { eraseAccountAndRecords } from './eraseAccount';

jest.mock('@/platform/keyValueStore');
// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));

const plain = keyValueStore as MemoryStore;
const MINUTE = 60_000;

// Both fakes live as long as the module, so without the resets a choice stored by one test would
// be read by the next.
beforeEach(() => {
  plain.reset();
  (secureStore as MemoryStore).reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Blocco automatico', () => {
  it('offers "Mai" first, then 1, 5 and 15 minutes', () => {
    expect(AUTO_LOCK_CHOICES.map((choice) => [choice.minutes, choice.label])).toEqual([
      [0, 'Mai'],
      [1, 'Dopo 1 minuto'],
      [5, 'Dopo 5 minuti'],
      [15, 'Dopo 15 minuti'],
    ]);
  });

  // Only a stored number equal to an offered length counts: 7 parses but matches no choice, and
  // "5" in quotes parses to a string that fails the strict comparison, so both give 0.
  it.each([
    ['nothing stored', null, 0],
    ['"Mai"', '0', 0],
    ['1 minute', '1', 1],
    ['15 minutes', '15', 15],
    ['a length that is not offered', '7', 0],
    ['minutes as text', '"5"', 0],
    ['unreadable text', '{5', 0],
  ])('reads %s as %d minutes', async (_case, stored, minutes) => {
    // Raw text goes straight into the fake, past the storage layer, so malformed content can be
    // tested; null leaves the key absent.
    if (stored !== null) plain.data.set(KEYS.autoLock.key, stored);
    expect(await getAutoLock()).toBe(minutes);
  });

  it('rejects when the store cannot be read, rather than passing a default off as the choice', async () => {
    // With 5 stored, falling back to 0 here would silently turn the lock off.
    seed(KEYS.autoLock, 5);
    plain.failOn('getItem');
    await expect(getAutoLock()).rejects.toBeInstanceOf(ReadFailedError);
  });

  it('says whether the choice was stored, and keeps the one before when not', async () => {
    expect(await setAutoLock(5)).toEqual(STORED);
    expect(plain.data.get(KEYS.autoLock.key)).toBe('5');
    plain.failOn('setItem', 1);
    expect(await setAutoLock(15)).toEqual(NOT_STORED);
    expect(await getAutoLock()).toBe(5);
  });

  it('stays through the account wipe, the toolkit wipe, a restore and a merge, and is not part of the backup', async () => {
    await setAutoLock(15);
    const backup = await exportToolkitBackup();
    expect(Object.keys(backup)).toEqual([
      'app',
      'version',
      'exportedAt',
      'deaths',
      'vods',
      'settings',
      'warmups',
      'focus',
      'conversions',
      'activeSettingsId',
      'pinnedVodIds',
      'statsSessions',
      'playerHandle',
      'nextDrill',
      'bookings',
      'katanaProgress',
      'savedGuides',
      'readGuides',
      'lastBackupAt',
      'deletions',
      'customYaw',
    ]);
    expect(await eraseAccountAndRecords()).toEqual(STORED);
    expect(await wipeToolkitAll()).toEqual({ ...STORED, undo: expect.any(Function) });
    // The extra autoLock field stands in for a backup that carries the setting; reading 15
    // afterwards shows that the restore ignores it.
    await restoreToolkitBackup({ ...backup, autoLock: 1 });
    expect(await getAutoLock()).toBe(15);
    await mergeToolkitBackup({ ...backup, autoLock: 1 });
    expect(await getAutoLock()).toBe(15);
  });

  // The comparison is strict: for 15 minutes the limit is 900,000 ms, so exactly that stays
  // unlocked and 900,001 locks. Zero never locks, even after a full day.
  it.each([
    [0, 24 * 60 * MINUTE, false],
    [1, MINUTE, false],
    [1, MINUTE + 1, true],
    [15, 15 * MINUTE, false],
    [15, 15 * MINUTE + 1, true],
  ])('after %d minutes chosen, %d ms away locks: %s', (minutes, away, locks) => {
    expect(locksAfter(minutes as 0 | 1 | 5 | 15, away)).toBe(locks);
  });
});
