/*
 * Runs the automatic copies against in-memory stores: records are seeded in the key-value store,
 * taking a copy turns them into two named texts, and the checks read these back through listCopies
 * and readCopy or look straight into files.data. Both stores are shared between tests, so they are
 * emptied and reseeded, and the clock set to one fixed evening, before each test. Failures are
 * injected into single store operations, to see what stays listed and whether the pending flag is
 * left.
 */
import type { MemoryCopyFiles } from '@/platform/__fakes__/memoryCopyFiles';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { copyFiles } from '@/platform/copyFiles';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { storage } from '@/storage/Storage';
import { fakeBooking, fakeDeath, fakeStatsSession, fakeVod } from '@/testing/builders';
import { seed } from '@/testing/seed';

import {
  backupText,
  BEFORE_CHANGE_KEPT,
  COPY_AFTER_UNLOCK_MS,
  type CopyEntry,
  type CopyReason,
  DAILY_KEPT,
  listCopies,
  readCopy,
  removeAllCopies,
  takeCopy,
  takeDailyCopyIfDue,
  takeDailyCopyInBackground,
} from './autoCopies';
import { type Backup, exportToolkitBackup } from './backup';

// Jest hoists this above the imports, so the storage layer under test gets the same fake that the
// casts below reach into.
jest.mock('@/platform/keyValueStore');

const plain = keyValueStore as MemoryStore;
const files = copyFiles as MemoryCopyFiles;

/** The clock at a local moment; timers run on, so the copy's pauses between slices pass. */
function clockAt(date: Date) {
  jest.setSystemTime(date);
}

async function listed(): Promise<CopyEntry[]> {
  const outcome = await listCopies();
  // Throws on a failed outcome, so a test that expects success stops here with the reason instead
  // of comparing undefined.
  if (!outcome.stored) throw new Error('copies not listed');
  return outcome.value;
}

async function taken(reason: CopyReason): Promise<CopyEntry> {
  const outcome = await takeCopy(reason);
  if (!outcome.stored) throw new Error(`copy not taken: ${outcome.reason}`);
  return outcome.value;
}

const pending = () => storage.read(KEYS.copyPending);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 21, 14), advanceTimers: true });
  plain.reset();
  files.reset();
  // Two deaths and one each of the other three kinds: the counts expected below come from here,
  // and the lists left unseeded count 0.
  seed(KEYS.deaths, [fakeDeath({ id: 'd2' }), fakeDeath()]);
  seed(KEYS.vods, [fakeVod()]);
  seed(KEYS.statsSessions, [fakeStatsSession()]);
  seed(KEYS.bookings, [fakeBooking()]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a copy', () => {
  it('is the backup text of its moment, listed with why it was taken and what it holds', async () => {
    const entry = await taken('daily');
    const text = await readCopy(entry.id);
    // The second export happens later than the copy, so quoted timestamps are blanked on both
    // sides before the texts are compared; the real moment is checked separately against takenAt.
    const expected = JSON.stringify(await exportToolkitBackup()).replace(/"\d{4}-[^"]+Z"/g, '"T"');
    expect(text.stored && text.value.replace(/"\d{4}-[^"]+Z"/g, '"T"')).toBe(expected);
    expect(text.stored && JSON.parse(text.value).exportedAt).toBe(entry.takenAt);
    expect(entry).toEqual({
      id: expect.stringMatching(/^[0-9a-z_]+$/),
      takenAt: new Date(2026, 11, 22, 21, 14).toISOString(),
      reason: 'daily',
      counts: { deaths: 2, vods: 1, settings: 0, warmups: 0, focus: 0, statsSessions: 1, bookings: 1 },
      size: text.stored ? text.value.length : -1,
    });
    // The listed entry has been parsed back from its stored JSON, so equality also shows that it
    // survives toCopyEntry.
    expect(await listed()).toEqual([entry]);
  });

  it('writes its text first and its index entry last', async () => {
    const write = jest.spyOn(files, 'write');
    const entry = await taken('before_wipe');
    expect(write.mock.calls.map(([name]) => name)).toEqual([`${entry.id}.json`, `${entry.id}.entry.json`]);
  });

  // Text names end in .json too, so only the longer suffix tells the two writes apart. In the
  // second row the text is already written when the entry fails, and takeCopy has to remove it
  // again.
  it.each<[string, (name: string) => boolean]>([
    ['its text', (name) => !name.endsWith('.entry.json')],
    ['its index entry', (name) => name.endsWith('.entry.json')],
  ])('whose write of %s fails lists nothing new, keeps the earlier copies and is owed', async (_, failing) => {
    const earlier = await taken('daily');
    // Cloned, because files.data is the live map and would otherwise be compared with itself.
    const before = new Map(files.data);
    const records = plain.snapshot();
    files.failOn('write', failing);
    expect(await takeCopy('before_restore')).toEqual({ stored: false, reason: 'not_stored' });
    expect(await listed()).toEqual([earlier]);
    expect(files.data).toEqual(before);
    expect(await pending()).toBe(true);
    // The player's records are as they were, bar the flag.
    expect({ ...plain.snapshot(), [KEYS.copyPending.key]: undefined }).toEqual({
      ...records,
      [KEYS.copyPending.key]: undefined,
    });
  });

  it('is not taken from data that could not be read, and is owed', async () => {
    // One unreadable list makes the whole export reject, so takeCopy answers before it writes any
    // file.
    plain.failKey((key) => key === KEYS.vods.key, 'getItem');
    expect(await takeCopy('daily')).toEqual({ stored: false, reason: 'read_failed' });
    expect(files.data.size).toBe(0);
    expect(await pending()).toBe(true);
  });

  it('cut short before its entry is never listed, and its text goes at the next copy', async () => {
    // Two kinds of leftover: a text with no entry, and an entry cut off mid-JSON beside its text.
    // Neither id gets into the index, so the pruning that ends the next copy removes all three
    // names.
    files.data.set('orphan_1.json', '{"app":"zentro"');
    files.data.set('broken_1.entry.json', '{"id":"broken_1","taken');
    files.data.set('broken_1.json', '{}');
    expect(await listed()).toEqual([]);
    const entry = await taken('daily');
    expect([...files.data.keys()].sort()).toEqual([`${entry.id}.entry.json`, `${entry.id}.json`]);
  });

  it('of large lists, entries that are no records among them, has the bytes of the backup export', async () => {
    // Every 700th entry, from index 350, is no record: null, 7, 'x' and an array in turn. In 4,000
    // entries these fall at 350, 1050, 1750, 2450, 3150 and 3850.
    const many = (count: number, make: (at: number) => unknown) =>
      Array.from({ length: count }, (_, at) =>
        at % 700 === 350 ? [null, 7, 'x', [{ a: 1 }, { b: 2 }]][Math.floor(at / 700) % 4] : make(at),
      );
    // The notes contain quotes, a backslash and the },{ that also separates records in JSON, so
    // joining slices by searching the text would change the bytes. This list and the three below
    // exceed 1,000 entries, so they go through the sliced path.
    seed(
      KEYS.deaths,
      many(4_000, (at) => fakeDeath({ id: `d${at}`, notes: at % 9 ? '“é”},{"\\' : 'x},{' })),
    );
    seed(
      KEYS.vods,
      many(2_500, (at) => fakeVod({ id: `v${at}`, keyMoment: 'a\n\u2028' })),
    );
    seed(
      KEYS.focus,
      many(1_200, (at) => ({ id: `f${at}`, phase: 'aim', nested: [{ at }] })),
    );
    seed(
      KEYS.statsSessions,
      many(1_500, (at) => fakeStatsSession({ id: `s${at}` })),
    );
    const entry = await taken('daily');
    const text = await readCopy(entry.id);
    const moments = /"\d{4}-[^"]+Z"/g;
    const expected = JSON.stringify(await exportToolkitBackup()).replace(moments, '"T"');
    expect(text.stored && text.value.replace(moments, '"T"')).toBe(expected);
    // The counts leave out the entries that are no records, six of the 4,000 deaths for example.
    expect(entry.counts).toMatchObject({
      deaths: 4_000 - 6,
      vods: 2_500 - 4,
      focus: 1_200 - 2,
      statsSessions: 1_500 - 2,
    });
  });

  it('of any size has the bytes of JSON.stringify', async () => {
    const many = (count: number) =>
      Array.from({ length: count }, (_, at) => fakeDeath({ id: `d${at}`, notes: 'é"\n' }));
    const base = await exportToolkitBackup();
    // The sizes sit around the slice of 1,000: exactly 1,000 is written in one go, 1,001 leaves a
    // last slice of one record, 3,000 divides evenly and 2,500 ends on half a slice.
    for (const backup of [
      base,
      { ...base, deaths: many(1_000) },
      { ...base, deaths: many(1_001), vods: many(3_000) },
      { ...base, statsSessions: many(2_500), bookings: many(999) },
    ] as Backup[]) {
      expect(await backupText(backup)).toBe(JSON.stringify(backup));
    }
  });
});

describe('the copies kept', () => {
  it(`are the newest ${DAILY_KEPT} daily ones and the newest ${BEFORE_CHANGE_KEPT} taken before a change`, async () => {
    const reasons: CopyReason[] = ['daily', 'before_restore', 'before_wipe'];
    for (let day = 1; day <= 10; day += 1) {
      clockAt(new Date(2026, 11, day, 9));
      await taken('daily');
      clockAt(new Date(2026, 11, day, 10));
      // Even days add a copy before a change, alternating the reason: day 2 gives index 2,
      // before_wipe, and day 4 gives index 1, before_restore. Both reasons share one quota of
      // three, so days 10, 8 and 6 stay.
      if (day % 2 === 0) await taken(reasons[1 + (day % 4) / 2]);
    }
    expect((await listed()).map((entry) => [entry.reason, new Date(entry.takenAt).getDate()])).toEqual([
      ['before_wipe', 10],
      ['daily', 10],
      ['daily', 9],
      ['before_restore', 8],
      ['daily', 8],
      ['daily', 7],
      ['before_wipe', 6],
      ['daily', 6],
      ['daily', 5],
      ['daily', 4],
    ]);
    // Two files a copy, so 2 × (7 + 3) = 20: a pruned copy leaves neither its text nor its entry.
    expect(files.data.size).toBe(2 * (DAILY_KEPT + BEFORE_CHANGE_KEPT));
  });

  it('all go with the account erase, the pending flag too', async () => {
    await taken('daily');
    await taken('before_wipe');
    // Set by hand, since the copies just taken succeeded and left no flag for the erase to clear.
    await storage.write(KEYS.copyPending, true);
    expect(await removeAllCopies()).toEqual({ stored: true, value: undefined });
    expect(files.data.size).toBe(0);
    expect(await pending()).toBeUndefined();
  });

  it('are said to be there when the erase cannot remove them', async () => {
    await taken('daily');
    // The erase stops at the first removal that fails, so the entry and its text are both still
    // there to be listed.
    files.failOn('remove');
    expect(await removeAllCopies()).toEqual({ stored: false, reason: 'not_stored' });
    expect(await listed()).toHaveLength(1);
  });
});

describe('the daily copy at the unlock', () => {
  it.each<[string, Date, Date, boolean]>([
    ['not due later the same day', new Date(2026, 11, 22, 0, 0), new Date(2026, 11, 22, 23, 59, 59, 999), false],
    ['due the next day, at local midnight', new Date(2026, 11, 22, 23, 59), new Date(2026, 11, 23, 0, 0), true],
    ['due on the first day of a year', new Date(2026, 11, 31, 23, 58), new Date(2027, 0, 1, 0, 1), true],
  ])('after one taken at an unlock, the next is %s', async (_, first, next, due) => {
    // The clock has to match the argument: the entry's takenAt comes from the clock, while the day
    // it is compared with comes from the argument.
    clockAt(first);
    expect(await takeDailyCopyIfDue(first)).toMatchObject({ stored: true, value: { reason: 'daily' } });
    clockAt(next);
    const outcome = await takeDailyCopyIfDue(next);
    // A copy that was not due is also stored, but with null, so only a non-null value means one
    // was taken.
    expect(outcome.stored && outcome.value !== null).toBe(due);
    expect(await listed()).toHaveLength(due ? 2 : 1);
  });

  it('does not count a copy taken before a change as the day’s', async () => {
    await taken('before_restore');
    expect(await takeDailyCopyIfDue()).toMatchObject({ stored: true, value: { reason: 'daily' } });
  });

  it('is taken again at the next unlock after a copy failed, even with today’s there', async () => {
    await taken('daily');
    files.failOn('write');
    expect(await takeCopy('before_wipe')).toMatchObject({ stored: false });
    expect(await pending()).toBe(true);
    // Lifts the write failure. The copy that then succeeds clears the flag, which is why it is
    // written again below to have today's copy and a debt at once.
    files.reset();
    await taken('daily');
    // the copy just taken is today's, but one is owed
    await storage.write(KEYS.copyPending, true);
    const retry = await takeDailyCopyIfDue();
    expect(retry).toMatchObject({ stored: true, value: { reason: 'daily' } });
    expect(await pending()).toBeUndefined();
    // With the flag gone and a daily copy there for today, nothing is due any more.
    expect(await takeDailyCopyIfDue()).toEqual({ stored: true, value: null });
  });

  it('starts a moment after the unlock, so the first screen reads and draws before it', async () => {
    // Installed again without advanceTimers, so time moves only by the steps below and the last
    // millisecond before the start can be tested.
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 21, 14) });
    takeDailyCopyInBackground();
    await jest.advanceTimersByTimeAsync(COPY_AFTER_UNLOCK_MS - 1);
    expect(files.data.size).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    // The background call returns no promise to await, so the copy gets a short real wait to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await listed()).toMatchObject([{ reason: 'daily' }]);
  });

  it('answers not stored, and stays owed, when the copies cannot be written', async () => {
    files.failOn('write');
    expect(await takeDailyCopyIfDue()).toEqual({ stored: false, reason: 'not_stored' });
    expect(await pending()).toBe(true);
    expect(await listed()).toEqual([]);
  });
});

describe('reading', () => {
  // The arranging step is a function because the table is built before beforeEach runs, whose
  // reset would undo a failure set up here.
  it.each<[string, () => void, unknown]>([
    ['a copy that is not there is gone', () => undefined, { stored: false, reason: 'gone' }],
    ['a platform that fails is not read', () => files.failOn('read'), { stored: false, reason: 'read_failed' }],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    // The id is well formed, so the answer comes from the store and not from the pattern check in
    // readCopy.
    expect(await readCopy('abc_1')).toEqual(expected);
  });

  it('a list the platform cannot give is not read', async () => {
    files.failOn('list');
    // A failed listing must stay distinct from an empty one, or the player would seem to have no
    // copies.
    expect(await listCopies()).toEqual({ stored: false, reason: 'read_failed' });
  });
});
