import { deleteBooking } from '@/data/coachingRecords';
import { deleteStatsSession } from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import {
  fakeBooking,
  fakeConversion,
  fakeDeath,
  fakeSetup,
  fakeStatsSession,
  fakeVod,
  fakeWarmup,
  fieldsOf,
} from '@/testing/builders';
import { startFakeClock } from '@/testing/fakeClock';
import { seed } from '@/testing/seed';
import { restoreToolkitBackup, wipeToolkitAll } from '@/toolkit/backup';
import {
  addDeath,
  deleteConversion,
  deleteDeath,
  deleteSettings,
  deleteVod,
  deleteWarmup,
  getDeaths,
} from '@/toolkit/toolkitStore';

import { storedId } from './fields';
import { type KeyEntry, KEYS, TOOLKIT_WIPED_ENTRIES } from './keys';
import { GONE, NOT_READ, NOT_STORED, STORED } from './Storage';
import { putBackInto, takeOut, type Undo } from './undo';

jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

beforeEach(() => mockStore.reset());

/** The undo of a stored change; fails the test when the change was not stored. */
function undoOf(outcome: { stored: boolean; undo?: Undo }): Undo {
  if (!outcome.stored || !outcome.undo) throw new Error('the change was not stored');
  return outcome.undo;
}

const idsOf = (list: readonly unknown[]) => list.map((entry) => (entry as { id?: unknown }).id ?? entry);

describe('undo of a record delete', () => {
  // Stored as earlier versions and hand-edited backups left them: an id stored as a number, a field the
  // app does not read, an entry that is no record, and text that JSON writes with escapes.
  const storedDeaths = [
    { ...fakeDeath({ id: 'd3', cause: 'Flank “largo”' }), extra: { deep: [1, 2] } },
    null,
    { id: 7, cause: 'Peek', date: '2026-02-01T08:00:00.000Z' },
    fakeDeath({ id: 'd1', notes: 'è\nnuovo' }),
  ];

  it.each([
    ['the first record', 'd3'],
    ['a record stored with a number id', '7'],
    ['the last record', 'd1'],
  ])('puts back %s at its place, the list byte for byte as it was', async (_case, id) => {
    seed(KEYS.deaths, storedDeaths);
    const before = mockStore.data.get(KEYS.deaths.key);

    const deleted = await deleteDeath(id);
    expect(mockStore.data.get(KEYS.deaths.key)).not.toBe(before);
    expect(await undoOf(deleted)()).toEqual(STORED);

    expect(mockStore.data.get(KEYS.deaths.key)).toBe(before);
  });

  it.each([
    ['reviews', KEYS.vods, deleteVod, [fakeVod({ id: 'v2' }), fakeVod({ id: 'v1' })], 'v2'],
    ['setups', KEYS.settings, deleteSettings, [fakeSetup({ id: 's2' }), fakeSetup({ id: 's1' })], 's1'],
    ['stats sessions', KEYS.statsSessions, deleteStatsSession, [fakeStatsSession({ id: 'p1' })], 'p1'],
    ['lesson requests', KEYS.bookings, deleteBooking, [fakeBooking({ id: '1' }), fakeBooking({ id: '2' })], '1'],
  ] as const)('brings back deleted %s as they were stored', async (_kind, entry, remove, records, id) => {
    seed(entry, records);
    const before = mockStore.data.get(entry.key);
    const undo = undoOf(await remove(id));
    expect(mockStore.data.get(entry.key)).not.toBe(before);
    expect(await undo()).toEqual(STORED);
    expect(mockStore.data.get(entry.key)).toBe(before);
  });

  it('keeps a record added after the delete, and puts the deleted one back between its neighbours', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' }), fakeDeath({ id: 'c' })]);
    const undo = undoOf(await deleteDeath('b'));
    const added = await addDeath(fieldsOf(fakeDeath({ cause: 'Aggiunta in un’altra scheda' })));
    if (!added.stored) throw new Error('not added');

    expect(await undo()).toEqual(STORED);

    expect((await getDeaths()).map((death) => death.id)).toEqual([added.value.record.id, 'a', 'b', 'c']);
  });

  it('puts a record back once: a second undo leaves the list as it is', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' })]);
    const undo = undoOf(await deleteDeath('a'));
    await undo();
    const once = mockStore.data.get(KEYS.deaths.key);
    expect(await undo()).toEqual(STORED);
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(once);
  });

  it.each([
    ['the write is refused', 'setItem', NOT_STORED],
    ['the list cannot be read', 'getItem', NOT_READ],
  ] as const)('changes nothing and says so when %s', async (_case, operation, expected) => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' })]);
    const undo = undoOf(await deleteDeath('a'));
    const afterDelete = mockStore.snapshot();

    mockStore.failOn(operation, 1);
    expect(await undo()).toEqual(expected);
    expect(mockStore.snapshot()).toEqual(afterDelete);

    // once the store answers again, the same undo still brings the record back
    expect(await undo()).toEqual(STORED);
    expect((await getDeaths()).map((death) => death.id)).toEqual(['a', 'b']);
  });
});

describe('the deletions a delete remembers', () => {
  const NOW = '2026-03-18T09:30:00.000Z';
  const daysBefore = (days: number) => new Date(Date.parse(NOW) - days * 24 * 60 * 60 * 1000).toISOString();

  beforeEach(() => startFakeClock(new Date(NOW)));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The deletions as stored (undefined when the key holds nothing). */
  const storedDeletions = (): unknown =>
    mockStore.data.has(KEYS.deletions.key) ? JSON.parse(mockStore.data.get(KEYS.deletions.key)!) : undefined;

  const storedList = (entry: KeyEntry<'list'>): unknown[] => {
    const text = JSON.parse(mockStore.data.get(entry.key)!);
    return entry.encoding === 'jsonText' ? JSON.parse(text) : text;
  };

  const DELETES: [string, KeyEntry<'list'>, (id: string) => Promise<{ stored: boolean }>, unknown[], string][] = [
    ['deaths', KEYS.deaths, deleteDeath, [fakeDeath({ id: 'a' }), { ...fakeDeath(), id: 7 }], '7'],
    ['vods', KEYS.vods, deleteVod, [fakeVod({ id: 'v1' })], 'v1'],
    ['settings', KEYS.settings, deleteSettings, [fakeSetup({ id: 's1' })], 's1'],
    ['warmups', KEYS.warmups, deleteWarmup, [fakeWarmup({ id: 'w1' })], 'w1'],
    ['conversions', KEYS.conversions, deleteConversion, [fakeConversion({ id: 'c1' })], 'c1'],
    ['statsSessions', KEYS.statsSessions, deleteStatsSession, [fakeStatsSession({ id: 'p1' })], 'p1'],
    ['bookings', KEYS.bookings, deleteBooking, [fakeBooking({ id: '1' }), fakeBooking({ id: '2' })], '2'],
  ];

  it.each(DELETES)(
    'a delete from %s writes the list and its deletion as one',
    async (list, entry, remove, records, id) => {
      seed(entry, records);
      expect((await remove(id)).stored).toBe(true);
      expect(storedDeletions()).toEqual([{ list, id, deletedAt: NOW }]);
      expect(idsOf(storedList(entry))).toEqual(idsOf(records.filter((record) => storedId(record) !== id)));
    },
  );

  it('drops what is older than 90 days, keeps one entry per record, the latest, and drops what is no deletion', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' })]);
    seed(KEYS.deletions, [
      { list: 'deaths', id: 'old', deletedAt: daysBefore(91) },
      { list: 'vods', id: 'v1', deletedAt: daysBefore(20) },
      { list: 'deaths', id: 'kept', deletedAt: daysBefore(90) },
      { list: 'vods', id: 'v1', deletedAt: daysBefore(10) },
      { list: 'deaths', id: 'a', deletedAt: daysBefore(30) },
      { list: 'accounts', id: 'x', deletedAt: NOW },
      'b',
    ]);
    await deleteDeath('a');
    expect(storedDeletions()).toEqual([
      { list: 'deaths', id: 'a', deletedAt: NOW },
      { list: 'vods', id: 'v1', deletedAt: daysBefore(10) },
      { list: 'deaths', id: 'kept', deletedAt: daysBefore(90) },
    ]);
  });

  it('remembers nothing for a record without an id', async () => {
    seed(KEYS.deaths, [{ cause: 'senza id' }, fakeDeath({ id: 'a' })]);
    expect((await deleteDeath('')).stored).toBe(true);
    expect(idsOf(storedList(KEYS.deaths))).toEqual(['a']);
    expect(storedDeletions()).toBeUndefined();
  });

  it('replaces deletions stored as a text that is not JSON', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' })]);
    mockStore.data.set(KEYS.deletions.key, '[{"list":');
    expect((await deleteDeath('a')).stored).toBe(true);
    expect(storedDeletions()).toEqual([{ list: 'deaths', id: 'a', deletedAt: NOW }]);
  });

  it('deletes nothing when the deletions cannot be read', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' })]);
    const before = mockStore.snapshot();
    mockStore.failKey((key) => key === KEYS.deletions.key, 'getItem');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await deleteDeath('a')).toEqual(NOT_READ);
    expect(mockStore.snapshot()).toEqual(before);
  });

  it.each([
    ['another deletion stays', [{ list: 'deaths', id: 'z', deletedAt: daysBefore(1) }]],
    ['no other deletion is left, the key goes as on a device that never deleted anything', undefined],
  ])('the undo puts the records back and takes their deletions out in one write: %s', async (_case, others) => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' })]);
    if (others) seed(KEYS.deletions, others);
    const before = mockStore.snapshot();
    const undo = undoOf(await deleteDeath('a'));
    jest.setSystemTime(new Date(Date.parse(NOW) + 5_000));

    expect(await undo()).toEqual(STORED);
    expect(mockStore.snapshot()).toEqual(before);
  });

  it('the undo changes nothing when the record is back already', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b' })]);
    const undo = undoOf(await deleteDeath('a'));
    // a restore in another tab brought it back meanwhile
    seed(KEYS.deaths, [fakeDeath({ id: 'a', cause: 'dal backup' })]);
    const meanwhile = mockStore.snapshot();
    expect(await undo()).toEqual(STORED);
    expect(mockStore.snapshot()).toEqual(meanwhile);
  });

  it.each([
    ['the toolkit wipe', () => wipeToolkitAll()],
    ['a restore', () => restoreToolkitBackup({ app: 'zentro', deaths: [] })],
  ])('%s remembers no deletion', async (_case, change) => {
    seed(KEYS.deaths, [fakeDeath({ id: 'a' })]);
    expect((await change()).stored).toBe(true);
    expect(storedDeletions()).toBeUndefined();
  });
});

describe('where a taken entry goes back', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  const n = { id: 'n' };

  it.each([
    ['nothing changed meanwhile', [a, b, c, d], [b, c], [a, d], ['a', 'b', 'c', 'd']],
    ['a record was added at the top', [a, b, c], [b], [n, a, c], ['n', 'a', 'b', 'c']],
    ['a record was added at the end', [a, b, c], [c], [a, b, n], ['a', 'b', 'c', 'n']],
    ['the record before it is gone too', [a, b, c], [b], [c], ['b', 'c']],
    ['both neighbours are gone', [a, b, c], [b], [n], ['n', 'b']],
    ['the list was emptied', [a, b], [a, b], [], ['a', 'b']],
  ])('when %s', (_case, stored, removed, current, expected) => {
    const { kept, taken } = takeOut(stored, (entry) => removed.includes(entry as { id: string }));
    expect(kept).toEqual(stored.filter((entry) => !removed.includes(entry)));
    expect(idsOf(putBackInto(current, taken))).toEqual(expected);
  });

  it('keeps entries that are no records where they stood', () => {
    const stored = [null, a, 'x', b];
    const { kept, taken } = takeOut(stored, (entry) => entry === a);
    expect(putBackInto(kept, taken)).toEqual(stored);
  });
});

describe('undo of a wipe or a restore', () => {
  /** Every toolkit key with something in it, a key the app does not know, and the active setup. */
  function fillStore(): Record<string, string> {
    seed(KEYS.deaths, [{ ...fakeDeath({ id: 'd1' }), extra: 'kept' }, { id: 2 }]);
    seed(KEYS.vods, [fakeVod()]);
    seed(KEYS.settings, [fakeSetup()]);
    seed(KEYS.activeSettings, 's1');
    seed(KEYS.bookings, [fakeBooking()]);
    // a list stored by hand, not as the app writes it: its bytes must come back as they were
    mockStore.data.set(KEYS.pinnedVods.key, '"[ \\"v1\\" ]"');
    return mockStore.snapshot();
  }

  it('writes back every key the wipe removed, byte for byte, and leaves missing keys missing', async () => {
    const before = fillStore();
    const undo = undoOf(await wipeToolkitAll());
    expect(mockStore.data.has(KEYS.deaths.key)).toBe(false);

    expect(await undo()).toEqual(STORED);

    expect(mockStore.snapshot()).toEqual(before);
    expect(mockStore.data.has(KEYS.focus.key)).toBe(false);
  });

  it('writes back what a restore replaced, byte for byte, the records after the toolkit too', async () => {
    const before = fillStore();
    const undo = undoOf(
      await restoreToolkitBackup({
        app: 'zentro',
        deaths: [{ id: 'r1' }],
        focus: [{ id: 'f1' }],
        bookings: [fakeBooking({ id: 'b2' })],
        playerHandle: 'KENJI',
      }),
    );
    expect(mockStore.data.get(KEYS.deaths.key)).not.toBe(before[KEYS.deaths.key]);
    expect(mockStore.data.get(KEYS.bookings.key)).not.toBe(before[KEYS.bookings.key]);
    expect(mockStore.data.has(KEYS.statsHandle.key)).toBe(true);

    expect(await undo()).toEqual(STORED);

    expect(mockStore.snapshot()).toEqual(before);
  });

  it.each([
    ['a write', 'setItem'],
    ['a removal', 'removeItem'],
  ] as const)('changes nothing and says so when %s of its batch is refused', async (_case, operation) => {
    fillStore();
    const undo = undoOf(await restoreToolkitBackup({ app: 'zentro', deaths: [{ id: 'r1' }] }));
    const restored = mockStore.snapshot();

    mockStore.failOn(operation, 1);
    expect(await undo()).toEqual(NOT_STORED);
    expect(mockStore.snapshot()).toEqual(restored);
  });

  it.each([
    ['a wipe', () => wipeToolkitAll()],
    ['a restore', () => restoreToolkitBackup({ app: 'zentro', deaths: [{ id: 'r1' }] })],
  ])('keeps what was stored after %s, and writes nothing back, when a key changed meanwhile', async (_case, change) => {
    fillStore();
    const undo = undoOf(await change());
    // another tab logs a death in the 10 s the undo is on offer
    expect((await addDeath(fieldsOf(fakeDeath({ cause: 'dopo' })))).stored).toBe(true);
    const meanwhile = mockStore.snapshot();

    expect(await undo()).toEqual(GONE);
    expect(mockStore.snapshot()).toEqual(meanwhile);
    expect((await getDeaths()).map((death) => death.cause)).toContain('dopo');
  });

  it('wipes nothing, and offers no undo, when what the keys hold cannot be read first', async () => {
    const before = fillStore();
    mockStore.failKey((key) => key === TOOLKIT_WIPED_ENTRIES[2].key, 'getItem');
    expect(await wipeToolkitAll()).toEqual(NOT_READ);
    expect(mockStore.snapshot()).toEqual(before);
  });
});
