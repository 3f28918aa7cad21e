/*
 * Checks the merging of two backups first as a pure calculation, then through the store.
 * Hand-written cases give a local side, an incoming side and the fields expected of the result,
 * and run a second time with the sides swapped. Generated histories of two devices then test
 * general rules: merging again changes nothing, the sides can trade places, and a record goes only
 * when a later deletion covers it. The last group writes into an in-memory store that is emptied
 * before each test, and compares snapshots of it to show that a merge is written whole, can be
 * undone, or leaves the data as it was. Times are minutes from one fixed moment, so the results
 * don't depend on the day of the run.
 */
import * as fc from 'fast-check';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { storedValue } from '@/storage/__fixtures__/outcome';
import type { Deletion, DeletionList } from '@/storage/deletions';
import type { StoredRecord } from '@/storage/fields';
import { BACKUP_LIST_ENTRIES, BACKUP_RECORD_ENTRIES, KEYS } from '@/storage/keys';
import {
  fakeBooking,
  fakeConversion,
  fakeDeath,
  fakeSetup,
  fakeStatsSession,
  fakeVod,
  fieldsOf,
} from '@/testing/builders';
import { startFakeClock } from '@/testing/fakeClock';
import { seed } from '@/testing/seed';

import { type Backup, restoreToolkitBackup } from './backup';
import { type MergedBackup, mergeBackups, mergeToolkitBackup } from './backupMerge';
import { addDeath, getDeaths } from './toolkitStore';

jest.mock('@/platform/keyValueStore');
/**
 * The same mocked store under its fake's type, which gives the tests `reset`, `snapshot`, `data`
 * and `failKey`.
 */
const plain = keyValueStore as MemoryStore;

/**
 * Nine and a half days after the zero of `at`, so deletions made at small minute counts are well
 * within the 90 days a merge keeps them.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Minute 5 gives 2026-03-01T00:05:00.000Z, and a negative count gives a time before March. The
 * texts all have one width and one zone, so comparing them as strings, as the merge does with
 * `deletedAt`, orders them by time.
 */
const at = (minutes: number) => new Date(Date.parse('2026-03-01T00:00:00.000Z') + minutes * 60_000).toISOString();

/** A whole backup holding nothing, with the fields a test lays over it. */
function backup(fields: Partial<Backup> = {}): Backup {
  // `fields` is spread last so that a test's values replace the empty ones. The rest must stay
  // valid, because `mergeBackups` checks the incoming side before it merges anything.
  return {
    app: 'zentro',
    version: 1,
    exportedAt: at(0),
    deaths: [],
    vods: [],
    settings: [],
    warmups: [],
    focus: [],
    conversions: [],
    activeSettingsId: null,
    pinnedVodIds: [],
    statsSessions: [],
    playerHandle: null,
    nextDrill: null,
    bookings: [],
    katanaProgress: null,
    savedGuides: [],
    readGuides: [],
    lastBackupAt: at(0),
    deletions: [],
    customYaw: null,
    ...fields,
  };
}

/**
 * Passes `NOW` where `mergeBackups` would otherwise take the current time, which would make the
 * 90-day limit on deletions move with the date of the run.
 */
function merged(local: object, incoming: unknown, now = NOW): MergedBackup {
  return storedValue(mergeBackups(local, incoming, now));
}

const ids = (records: readonly StoredRecord[]) => records.map((record) => record.id);
const deletion = (list: DeletionList, id: string, minutes: number): Deletion => ({ list, id, deletedAt: at(minutes) });

describe('mergeBackups, by hand', () => {
  // The id is fixed, so calls for the two sides give versions of one record. `minutes` sets only
  // its creation, and an edit is expressed by passing `updatedAt`.
  const vod = (minutes: number, fields: object = {}) => fakeVod({ id: 'v1', createdAt: at(minutes), ...fields });
  // Thirty records two minutes apart, newest first. From 0 they fall on minutes 59, 57 down to 1,
  // and from 1 on 60, 58 down to 2. Together they fill minutes 1 to 60 without a tie, so the cap
  // of 50 has to drop minutes 1 to 10, five records from each side.
  const conversions = (prefix: string, from: number) =>
    Array.from({ length: 30 }, (_, n) => fakeConversion({ id: `${prefix}${n}`, createdAt: at(from + 59 - 2 * n) }));

  // In order: the test's name, the local side, the incoming side, and the fields expected of the
  // merge.
  type Case = [string, Partial<Backup>, Partial<Backup>, Partial<MergedBackup>];
  // The times are chosen around the comparisons in the merge. A review edited at minute 5 falls to
  // a deletion at 6, while one edited at 7 survives it and the deletion still stays in the list.
  // The deletion at minute -200,000 is about 139 days before March, so it is past the limit. With
  // equal times "Peek" beats "Flank", because the JSON texts first differ at P and F.
  const cases: Case[] = [
    [
      'an old backup without updatedAt loses to the edit made since',
      { vods: [vod(1, { title: 'Edited', updatedAt: at(5) })] },
      { vods: [vod(1, { title: 'Old' })] },
      { vods: [vod(1, { title: 'Edited', updatedAt: at(5) })] },
    ],
    [
      'a video link added to a review on one device comes with that edit to the other',
      { vods: [vod(1, { title: 'Scrim' })] },
      { vods: [vod(1, { title: 'Scrim', videoUrl: 'https://youtu.be/dQw4w9WgXcQ', updatedAt: at(3) })] },
      { vods: [vod(1, { title: 'Scrim', videoUrl: 'https://youtu.be/dQw4w9WgXcQ', updatedAt: at(3) })] },
    ],
    [
      'a record without updatedAt is as new as its creation',
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'Old' })] },
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'New', updatedAt: at(2) })] },
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'New', updatedAt: at(2) })] },
    ],
    [
      'of two versions changed at the same moment the greater JSON text stays, whichever side it is on',
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'Flank' })] },
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'Peek' })] },
      { deaths: [fakeDeath({ id: 'd1', date: at(1), cause: 'Peek' })] },
    ],
    [
      'a deletion later than the last edit removes the record on both sides',
      { vods: [vod(1, { updatedAt: at(5) })], pinnedVodIds: ['v1'] },
      { deletions: [deletion('vods', 'v1', 6)] },
      { vods: [], pinnedVodIds: [], deletions: [deletion('vods', 'v1', 6)] },
    ],
    [
      'an edit later than a deletion elsewhere wins over it',
      { vods: [vod(1, { updatedAt: at(7) })] },
      { deletions: [deletion('vods', 'v1', 6)] },
      { vods: [vod(1, { updatedAt: at(7) })], deletions: [deletion('vods', 'v1', 6)] },
    ],
    [
      'deletions of both sides keep the later time of each record and drop those past 90 days',
      { deletions: [deletion('deaths', 'd1', 3), deletion('bookings', 'b1', -200_000)] },
      { deletions: [deletion('deaths', 'd1', 4), deletion('deaths', 'd2', 2)] },
      { deletions: [deletion('deaths', 'd1', 4), deletion('deaths', 'd2', 2)] },
    ],
    [
      'a pinned review that no longer exists is dropped; both sides’ pins stay, the local ones first',
      { vods: [vod(1)], pinnedVodIds: ['v9', 'v1'] },
      { vods: [fakeVod({ id: 'v2', createdAt: at(2) })], pinnedVodIds: ['v2', 'v1'] },
      { vods: [fakeVod({ id: 'v2', createdAt: at(2) }), vod(1)], pinnedVodIds: ['v1', 'v2'] },
    ],
    [
      'the setup in use stays the local one while it exists',
      { settings: [fakeSetup({ id: 's1' })], activeSettingsId: 's1' },
      { settings: [fakeSetup({ id: 's2' })], activeSettingsId: 's2' },
      { activeSettingsId: 's1' },
    ],
    [
      'a setup in use deleted on the other side gives way to the other side’s',
      { settings: [fakeSetup({ id: 's1', updatedAt: at(1) })], activeSettingsId: 's1' },
      {
        settings: [fakeSetup({ id: 's2', updatedAt: at(1) })],
        activeSettingsId: 's2',
        deletions: [deletion('settings', 's1', 2)],
      },
      { settings: [fakeSetup({ id: 's2', updatedAt: at(1) })], activeSettingsId: 's2' },
    ],
    [
      'a setup in use that exists on neither side leaves none',
      { activeSettingsId: 's1' },
      { activeSettingsId: 's2' },
      { activeSettingsId: null },
    ],
    [
      'conversions over 50 keep the 50 newest',
      { conversions: conversions('a', 0) },
      { conversions: conversions('b', 1) },
      {
        conversions: [...conversions('a', 0), ...conversions('b', 1)]
          .sort((x, y) => (x.createdAt < y.createdAt ? 1 : -1))
          .slice(0, 50),
      },
    ],
    [
      'lesson requests stay oldest first, ties by id',
      { bookings: [fakeBooking({ id: 'b3', createdAt: at(3) }), fakeBooking({ id: 'b2', createdAt: at(5) })] },
      { bookings: [fakeBooking({ id: 'b1', createdAt: at(3) }), fakeBooking({ id: 'b0', createdAt: at(1) })] },
      {
        bookings: [
          fakeBooking({ id: 'b0', createdAt: at(1) }),
          fakeBooking({ id: 'b1', createdAt: at(3) }),
          fakeBooking({ id: 'b3', createdAt: at(3) }),
          fakeBooking({ id: 'b2', createdAt: at(5) }),
        ],
      },
    ],
    [
      'stats sessions are newest first by the time they were recorded',
      { statsSessions: [fakeStatsSession({ id: 's1', recordedAt: at(1), updatedAt: at(9) })] },
      { statsSessions: [fakeStatsSession({ id: 's2', recordedAt: at(2) })] },
      {
        statsSessions: [
          fakeStatsSession({ id: 's2', recordedAt: at(2) }),
          fakeStatsSession({ id: 's1', recordedAt: at(1), updatedAt: at(9) }),
        ],
      },
    ],
    [
      'progress takes the higher figure of each pillar; guides join, the local ones first',
      {
        katanaProgress: { Knowledge: 40, Aim: 10, Tactics: 15, Adaptation: 10, Nerve: 25, Analysis: 20 },
        savedGuides: ['g2'],
        readGuides: ['g2', 'g1'],
      },
      {
        katanaProgress: { Knowledge: 20, Aim: 35, Tactics: 15, Adaptation: 60, Nerve: 25, Analysis: 20 },
        savedGuides: ['g1', 'g2'],
        readGuides: ['g3'],
      },
      {
        katanaProgress: { Knowledge: 40, Aim: 35, Tactics: 15, Adaptation: 60, Nerve: 25, Analysis: 20 },
        savedGuides: ['g2', 'g1'],
        readGuides: ['g2', 'g1', 'g3'],
      },
    ],
    [
      'handle and next drill stay local unless empty; the last backup is the later one',
      { playerHandle: 'KENJI', nextDrill: null, lastBackupAt: at(4) },
      { playerHandle: 'NEO', nextDrill: 'Flick 10 min', lastBackupAt: at(8) },
      { playerHandle: 'KENJI', nextDrill: 'Flick 10 min', lastBackupAt: at(8) },
    ],
    [
      'the player’s yaw of a game stays this device’s; a game it set none for takes the backup’s',
      { customYaw: { the_finals: 0.0066, cs2: 0.022 } },
      { customYaw: { the_finals: 0.01745, halo: 0.0555 } },
      { customYaw: { the_finals: 0.0066, cs2: 0.022, halo: 0.0555 } },
    ],
    [
      'a device that set no yaw takes the backup’s',
      { customYaw: null },
      { customYaw: { the_finals: 0.01745 } },
      { customYaw: { the_finals: 0.01745 } },
    ],
    ['no yaw on either side stays none', {}, {}, { customYaw: null }],
  ];

  it.each(cases)('%s', (_name, local, incoming, expected) => {
    // `toMatchObject` compares only the fields a case names, but a list it names must have the
    // same length and order.
    expect(merged(backup(local), backup(incoming))).toMatchObject(expected);
  });

  // Only results that must not depend on the side are compared. The setup in use, handle, next
  // drill and yaws prefer the local value, and pins and guides put the local ones first, so
  // swapping the sides may rightly change them.
  it.each(cases)('%s: the records are the same whichever side is which', (_name, local, incoming) => {
    const there = merged(backup(local), backup(incoming));
    const back = merged(backup(incoming), backup(local));
    // Warmups and focus are left out because no case fills them.
    for (const list of ['deaths', 'vods', 'settings', 'conversions', 'statsSessions', 'bookings'] as const) {
      expect(back[list]).toEqual(there[list]);
    }
    expect(back.deletions).toEqual(there.deletions);
    expect(back.katanaProgress).toEqual(there.katanaProgress);
  });

  // An incoming record whose id is already used in its file gets a new id. A second merge can't
  // recognise it by that id, so it is matched by its content without the id.
  it('keeps both records of an id repeated in one file, and merging the file again adds none', () => {
    const file = backup({
      deaths: [fakeDeath({ id: 'd1', cause: 'First' }), fakeDeath({ id: 'd1', cause: 'Second' })],
    });
    const once = merged(backup(), file);
    // Sorted before comparing, since the generated id can decide the order of two records with
    // equal dates.
    expect(once.deaths.map((death) => death.cause).sort()).toEqual(['First', 'Second']);
    expect(new Set(ids(once.deaths)).size).toBe(2);
    // The first holder of the repeated id keeps it, and the later one is given the new id.
    expect(once.deaths.find((death) => death.cause === 'First')?.id).toBe('d1');

    // "First" meets itself under `d1` and isn't newer than itself. "Second" is again a renamed
    // record, but its content is already held, so it isn't added a third time.
    const twice = merged(once, file);
    expect(twice.deaths).toEqual(once.deaths);
  });

  it.each([
    ['no object', 'zentro'],
    ['another app', { ...backup(), app: 'other' }],
    ['a session with a nested value', backup({ statsSessions: [{ id: 's1', notes: { deep: true } }] })],
    ['a review whose video link is a script', backup({ vods: [fakeVod({ videoUrl: 'javascript:alert(1)' })] })],
    [
      'a deletion of a list that does not exist',
      { ...backup(), deletions: [{ list: 'x', id: 'a', deletedAt: at(1) }] },
    ],
    ['a yaw below zero', { ...backup(), customYaw: { halo: -0.05 } }],
  ])('refuses %s, as a restore does', (_name, incoming) => {
    // The local side is a valid empty backup, so the refusal can come only from the incoming
    // value.
    expect(mergeBackups(backup(), incoming, NOW)).toEqual({ stored: false, reason: 'invalid' });
  });
});

// ---- properties: two devices from one start, each adding, editing and deleting ----

type ListName = 'deaths' | 'vods' | 'statsSessions' | 'bookings';
/**
 * The field that holds the creation time in each generated list. It must agree with `created` in
 * the merge's own rules, or `changedAt` below would expect the wrong version to win. Bookings are
 * kept oldest first and the other three newest first, so both orders are exercised.
 */
const LISTS: Record<ListName, string> = {
  deaths: 'date',
  vods: 'createdAt',
  statsSessions: 'recordedAt',
  bookings: 'createdAt',
};
const LIST_NAMES = Object.keys(LISTS) as ListName[];

type Op =
  | { kind: 'add'; list: ListName; n: number; note: string }
  | { kind: 'edit'; list: ListName; n: number; note: string }
  | { kind: 'delete'; list: ListName; n: number };

const list = fc.constantFrom(...LIST_NAMES);
/**
 * Only three texts, so two devices changing one record at the same minute sometimes write the same
 * note and sometimes different ones, which reaches the tie on JSON text.
 */
const note = fc.constantFrom('a', 'b', 'c');
/**
 * `n` runs from 0 to 4. The small range makes operations hit the same ids often, which is where
 * versions and deletions compete.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), list, n: fc.nat(4), note }),
  fc.record({ kind: fc.constant('edit' as const), list, n: fc.nat(4), note }),
  fc.record({ kind: fc.constant('delete' as const), list, n: fc.nat(4) }),
);
/**
 * The numbers become ids, so they are unique within a list. A repeated id would be renamed by the
 * merge, and the properties below match records by id.
 */
const start = fc.record({
  deaths: fc.uniqueArray(fc.nat(4), { maxLength: 5 }),
  vods: fc.uniqueArray(fc.nat(4), { maxLength: 5 }),
  statsSessions: fc.uniqueArray(fc.nat(4), { maxLength: 5 }),
  bookings: fc.uniqueArray(fc.nat(4), { maxLength: 5 }),
  created: fc.integer({ min: 0, max: 3 }),
});
/**
 * Pins are drawn without regard to the reviews in the start, so some name a review that doesn't
 * exist and must be dropped.
 */
const side = fc.record({
  ops: fc.array(op, { maxLength: 12 }),
  pins: fc.uniqueArray(fc.nat(4), { maxLength: 3 }),
  guides: fc.uniqueArray(fc.constantFrom('g1', 'g2', 'g3'), { maxLength: 3 }),
  aim: fc.integer({ min: 0, max: 100 }),
});

function recordOf(listName: ListName, id: string, created: number, fields: object = {}): StoredRecord {
  // There is no `updatedAt` here, so until an edit adds one the creation time counts as the last
  // change. `fields` comes last so that an added record's note replaces "start".
  return { id, [LISTS[listName]]: at(created), note: 'start', ...fields };
}

type Start = Record<ListName, number[]> & { created: number };
type Side = { ops: Op[]; pins: number[]; guides: string[]; aim: number };

/**
 * One device's backup: the common start, then its own changes in order, one a minute from the same
 * moment on both devices (so that both may change a record at the same time).
 */
function device(name: string, first: Start, own: Side): Backup {
  // Start records are created at minutes 0 to 7 (`created` up to 3 plus `n` up to 4). They are
  // built anew for each device, so the changes below to one device's arrays can't reach the
  // other's. Inside this callback `name` is the list's name, not the device's.
  const lists = Object.fromEntries(
    LIST_NAMES.map((name) => [name, first[name].map((n) => recordOf(name, `s${n}`, first.created + n))]),
  ) as Record<ListName, StoredRecord[]>;
  const deletions: Deletion[] = [];
  for (const [step, change] of own.ops.entries()) {
    // With at most 12 operations this gives minutes 100 to 111, later than any start record. It
    // grows with each step, so a device's later change is always the newer one.
    const minute = 100 + step;
    const records = lists[change.list];
    // An id of the start (touched by both devices) or one of this device's own.
    const id = change.kind === 'add' ? `${name}${change.n}` : change.n % 2 ? `s${change.n}` : `${name}${change.n}`;
    // For an edit or a delete, an odd `n` aims at the shared start and an even one at the device's
    // own records: on device "a", 3 means `s3` and 2 means `a2`. The index is -1 when the record
    // isn't there; then only an add has an effect, and an add of an id already present is skipped,
    // so ids stay unique.
    const index = records.findIndex((record) => record.id === id);
    if (change.kind === 'add' && index < 0) {
      records.unshift(recordOf(change.list, id, minute, { note: change.note }));
    } else if (change.kind === 'edit' && index >= 0) {
      // A new object takes the old one's place, with the creation time kept and only the last
      // change moved.
      records[index] = { ...records[index], note: change.note, updatedAt: at(minute) };
    } else if (change.kind === 'delete' && index >= 0) {
      records.splice(index, 1);
      // An own record may be added again after this, under the same id and at a later minute. The
      // device then holds both a deletion and a newer record, and the record has to survive the
      // merge.
      deletions.push(deletion(change.list, id, minute));
    }
  }
  return backup({
    ...lists,
    pinnedVodIds: own.pins.map((n) => `s${n}`),
    savedGuides: own.guides,
    katanaProgress: { Knowledge: 20, Aim: own.aim, Tactics: 15, Adaptation: 10, Nerve: 25, Analysis: 20 },
    deletions,
  });
}

/**
 * Both devices get the same `first`, while the prefixes "a" and "b" keep their added records
 * apart. The ids they share are therefore those of the start.
 */
const twoDevices = fc
  .tuple(start, side, side)
  .map(([first, a, b]) => [device('a', first, a), device('b', first, b)] as const);

/**
 * The expected time of last change, worked out here rather than taken from the merge, so that the
 * two can disagree.
 */
const changedAt = (record: StoredRecord, listName: ListName) =>
  Date.parse(String(record.updatedAt ?? record[LISTS[listName]]));

describe('mergeBackups, over two devices that changed the same start', () => {
  it('changes nothing when the same backup is merged again', () => {
    fc.assert(
      fc.property(twoDevices, ([a, b]) => {
        const once = merged(a, b);
        // `once` can serve as the local side although it lacks `app` and `version`, because only
        // the incoming side goes through the backup check. The whole result is compared, including
        // the order of pins and guides.
        expect(merged(once, b)).toEqual(once);
      }),
    );
  });

  it('gives the same records, deletions, pins, guides and progress whichever side is which', () => {
    fc.assert(
      fc.property(twoDevices, ([a, b]) => {
        const there = merged(a, b);
        const back = merged(b, a);
        for (const name of LIST_NAMES) expect(back[name]).toEqual(there[name]);
        expect(back.deletions).toEqual(there.deletions);
        // Each side puts its own pins first, so only the set is the same both ways. The arrays are
        // copied because `sort` works in place.
        expect([...back.pinnedVodIds].sort()).toEqual([...there.pinnedVodIds].sort());
        expect([...back.savedGuides].sort()).toEqual([...there.savedGuides].sort());
        expect(back.katanaProgress).toEqual(there.katanaProgress);
      }),
    );
  });

  it('loses no record of either side that no later deletion covers, and keeps its newer version', () => {
    fc.assert(
      fc.property(twoDevices, ([a, b]) => {
        const result = merged(a, b);
        // The raw deletions of both devices, possibly several for one record. None is past the
        // 90-day limit at `NOW`, so each one still counts.
        const deletions = [...a.deletions, ...b.deletions];
        for (const name of LIST_NAMES) {
          const versions = [...a[name], ...b[name]];
          for (const record of versions) {
            // The version that should win among those both devices still hold: the later change,
            // or the greater JSON text at equal times. A version that one device deleted is no
            // longer among them.
            const newest = versions
              .filter((other) => other.id === record.id)
              .reduce((best, other) => {
                const [bt, ot] = [changedAt(best, name), changedAt(other, name)];
                return ot > bt || (ot === bt && JSON.stringify(other) > JSON.stringify(best)) ? other : best;
              });
            // Strictly later: if one device edits `s1` at minute 104 and the other deletes it at
            // minute 104, the record stays.
            const deleted = deletions.some(
              (item) =>
                item.list === name && item.id === record.id && Date.parse(item.deletedAt) > changedAt(newest, name),
            );
            if (deleted) expect(ids(result[name])).not.toContain(record.id);
            else expect(result[name]).toContainEqual(newest);
          }
          // `includes` compares by identity, so the result must hold the very objects that were
          // passed in, neither copies nor records mixed from two versions.
          expect(result[name].every((record) => versions.includes(record))).toBe(true);
        }
      }),
    );
  });
});

// ---- into the store ----

const MERGED_KEYS = [
  ...Object.values(BACKUP_LIST_ENTRIES),
  KEYS.activeSettings,
  ...Object.values(BACKUP_RECORD_ENTRIES),
];

describe('mergeToolkitBackup', () => {
  beforeEach(() => {
    plain.reset();
    // `mergeToolkitBackup` takes no time of its own and relies on the current one, so the clock is
    // set to `NOW` for the limit on deletions.
    startFakeClock(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The lists are already in the order a merge gives them, deaths newest first and bookings oldest
  // first, and the pin and the setup in use name records that exist. A merge into an empty device
  // therefore has nothing to reorder or drop.
  const file = backup({
    deaths: [fakeDeath({ id: 'd2', date: at(2) }), fakeDeath({ id: 'd1', date: at(1) })],
    vods: [fakeVod({ id: 'v1', createdAt: at(1) })],
    settings: [fakeSetup({ id: 's1' })],
    activeSettingsId: 's1',
    pinnedVodIds: ['v1'],
    statsSessions: [fakeStatsSession({ id: 'm1', recordedAt: at(3) })],
    playerHandle: 'KENJI',
    bookings: [fakeBooking({ id: 'b1', createdAt: at(1) }), fakeBooking({ id: 'b2', createdAt: at(2) })],
    savedGuides: ['g1'],
    readGuides: ['g1'],
    deletions: [deletion('deaths', 'd0', 1)],
    customYaw: { halo: 0.0555 },
  });

  it('into an empty device stores what a restore of the backup stores', async () => {
    storedValue(await restoreToolkitBackup(file));
    const restored = plain.snapshot();
    // Empties the store again, so that the merge starts from nothing rather than from the restored
    // data.
    plain.reset();

    storedValue(await mergeToolkitBackup(file));
    expect(plain.snapshot()).toEqual(restored);
  });

  it('keeps the records of this device beside the backup’s, and its undo puts back what was there', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'd9', date: at(9) })]);
    seed(KEYS.statsHandle, 'NEO');
    const before = plain.snapshot();

    const outcome = await mergeToolkitBackup(file);
    // Besides failing the test, the throw narrows the type, so that `undo` can be used below.
    if (!outcome.stored) throw new Error('the merge was not stored');
    // The record lists are parsed twice because their stored text is JSON inside a JSON string.
    // The handle below is parsed once.
    const stored = (key: string) => JSON.parse(JSON.parse(plain.data.get(key)!)) as StoredRecord[];
    // Minutes 9, 2 and 1: the device's own death takes its place by date among the backup's.
    expect(ids(stored(KEYS.deaths.key))).toEqual(['d9', 'd2', 'd1']);
    expect(JSON.parse(plain.data.get(KEYS.statsHandle.key)!)).toBe('NEO');

    storedValue(await outcome.undo());
    expect(plain.snapshot()).toEqual(before);
  });

  it('keeps a record stored meanwhile by another change (another tab), merging around it', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'd9', date: at(9) })]);
    // Both changes start before either is awaited. Whichever gets the key first, the other must
    // build on what it stored.
    const [merge] = await Promise.all([
      mergeToolkitBackup(file),
      addDeath(fieldsOf(fakeDeath({ cause: 'Logged meanwhile', date: at(20) }))),
    ]);
    expect(merge.stored).toBe(true);
    const deaths = (await getDeaths()).map((death) => death.cause);
    expect(deaths).toContain('Logged meanwhile');
    // The seeded death, the two of the backup and the one logged meanwhile: no write replaced
    // another.
    expect(deaths).toHaveLength(4);
  });

  it('writes nothing when the value is no backup', async () => {
    seed(KEYS.deaths, [fakeDeath()]);
    const before = plain.snapshot();
    expect(await mergeToolkitBackup({ ...file, bookings: 'x' })).toEqual({ stored: false, reason: 'invalid' });
    expect(plain.snapshot()).toEqual(before);
  });

  // One test for each key a merge writes, so a refusal is tried at every place in the write.
  it.each(MERGED_KEYS.map((entry) => [entry.key]))(
    'writes nothing when the write of %s is refused, and says it was not stored',
    async (key) => {
      seed(KEYS.deaths, [fakeDeath({ id: 'd9', date: at(9) })]);
      const before = plain.snapshot();
      plain.failKey((failing) => failing === key, 'setItem');
      // Removal is refused as well as setting, because a field that is null after the merge, such
      // as `nextDrill` here, is passed on with no value to set.
      plain.failKey((failing) => failing === key, 'removeItem');
      expect(await mergeToolkitBackup(file)).toEqual({ stored: false, reason: 'not_stored' });
      // The whole store is compared, so keys other than the refused one must be unchanged too.
      expect(plain.snapshot()).toEqual(before);
    },
  );

  it('writes nothing when a key could not be read', async () => {
    seed(KEYS.deaths, [fakeDeath()]);
    const before = plain.snapshot();
    // One unreadable key is enough to stop the merge. Treating it as empty would let the backup's
    // bookings be written over those on the device.
    plain.failKey((failing) => failing === KEYS.bookings.key, 'getItem');
    // Keeps the expected warning out of the test output; `restoreAllMocks` puts the real
    // `console.warn` back afterwards.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await mergeToolkitBackup(file)).toEqual({ stored: false, reason: 'read_failed' });
    expect(plain.snapshot()).toEqual(before);
  });
});
