import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { storedValue } from '@/storage/__fixtures__/outcome';
import { KEYS } from '@/storage/keys';
import { ReadFailedError } from '@/storage/Storage';
import { fakeBooking, fakeDeath, fakeStatsSession } from '@/testing/builders';
import { seed } from '@/testing/seed';

import {
  addBooking,
  type Booking,
  cancelBooking,
  clearLocalData,
  deleteBooking,
  getBookings,
  getKatanaProgress,
  getReadGuides,
  getSavedGuides,
  markGuideRead,
  moveBooking,
  toggleSavedGuide,
  updateKatanaPillar,
} from './coachingRecords';
import { PILLARS } from './pillars';

jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

const DEFAULTS = { Knowledge: 20, Aim: 35, Tactics: 15, Adaptation: 10, Nerve: 25, Analysis: 20 };

function booking(id: string, overrides: Partial<Booking> = {}): Booking {
  return fakeBooking({ id, ...overrides });
}

beforeEach(() => mockStore.reset());

describe('coaching records', () => {
  it('starts with empty lists and the default progress', async () => {
    expect(await getBookings()).toEqual([]);
    expect(await getSavedGuides()).toEqual([]);
    expect(await getReadGuides()).toEqual([]);
    expect(await getKatanaProgress()).toEqual(DEFAULTS);
    expect(Object.keys(DEFAULTS)).toEqual(PILLARS.map((pillar) => pillar.key));
  });

  it('raises a pillar on a fresh install and stores all six values as plain JSON', async () => {
    expect(await updateKatanaPillar('Aim', 5)).toEqual({ stored: true, value: { ...DEFAULTS, Aim: 40 } });
    expect(JSON.parse(mockStore.data.get(KEYS.katanaProgress.key) as string)).toEqual({ ...DEFAULTS, Aim: 40 });
    expect(await getKatanaProgress()).toEqual({ ...DEFAULTS, Aim: 40 });
  });

  it.each([
    [98, 5, 100],
    [100, 5, 100],
    [3, -5, 0],
    [50, 5, 55],
  ])('clamps %i %+i to %i', async (start, change, expected) => {
    seed(KEYS.katanaProgress, { ...DEFAULTS, Nerve: start });
    expect(storedValue(await updateKatanaPillar('Nerve', change)).Nerve).toBe(expected);
  });

  it('never alters the defaults through a returned map', async () => {
    const progress = await getKatanaProgress();
    progress.Aim = 99;
    expect((await getKatanaProgress()).Aim).toBe(35);
  });

  it('gives the defaults back after a wipe', async () => {
    await updateKatanaPillar('Tactics', 5);
    await addBooking(booking('1'));
    await toggleSavedGuide('aim-foundations');
    await markGuideRead('aim-foundations');
    await clearLocalData();
    expect(await getKatanaProgress()).toEqual(DEFAULTS);
    expect(await getBookings()).toEqual([]);
    expect(await getSavedGuides()).toEqual([]);
    expect(await getReadGuides()).toEqual([]);
    expect(mockStore.data.size).toBe(0);
  });

  it('wipes the coaching records only: the toolkit, the stats and the deletions stay as they were', async () => {
    seed(KEYS.bookings, [fakeBooking({ id: '1' })]);
    seed(KEYS.deaths, [fakeDeath({ id: 'd1' })]);
    seed(KEYS.statsSessions, [fakeStatsSession({ id: 'p1' })]);
    seed(KEYS.deletions, [{ list: 'bookings', id: '2', deletedAt: '2026-03-10T18:00:00.000Z' }]);
    const kept = [KEYS.deaths, KEYS.statsSessions, KEYS.deletions].map((entry) => mockStore.data.get(entry.key));

    expect(await clearLocalData()).toEqual({ stored: true, value: undefined });

    expect(mockStore.data.has(KEYS.bookings.key)).toBe(false);
    expect([KEYS.deaths, KEYS.statsSessions, KEYS.deletions].map((entry) => mockStore.data.get(entry.key))).toEqual(
      kept,
    );
  });

  it('toggles a saved guide back and appends a re-saved id at the end', async () => {
    await toggleSavedGuide('a');
    await toggleSavedGuide('b');
    expect(await toggleSavedGuide('a')).toEqual({ stored: true, value: ['b'] });
    expect(await toggleSavedGuide('a')).toEqual({ stored: true, value: ['b', 'a'] });
  });

  it('marks a guide read once and leaves the stored text alone the second time', async () => {
    await markGuideRead('x');
    const before = mockStore.data.get(KEYS.readGuides.key);
    const setItem = jest.spyOn(mockStore, 'setItem');
    await markGuideRead('x');
    expect(setItem).not.toHaveBeenCalled();
    expect(mockStore.data.get(KEYS.readGuides.key)).toBe(before);
    setItem.mockRestore();
  });

  it('refuses markGuideRead on a read list that is not JSON without overwriting it', async () => {
    mockStore.data.set(KEYS.readGuides.key, 'garbage');
    expect(await markGuideRead('x')).toEqual({ stored: false, reason: 'read_failed' });
    expect(mockStore.data.get(KEYS.readGuides.key)).toBe('garbage');
  });

  it('appends bookings in creation order, keeps same-slot ones and deletes by id', async () => {
    await addBooking(booking('1'));
    await addBooking(booking('2'));
    expect((await getBookings()).map((b) => b.id)).toEqual(['1', '2']);
    await deleteBooking('nope');
    expect((await getBookings()).map((b) => b.id)).toEqual(['1', '2']);
    await deleteBooking('1');
    expect((await getBookings()).map((b) => b.id)).toEqual(['2']);
  });

  it('replaces a bookings value that is not JSON on the next add', async () => {
    mockStore.data.set(KEYS.bookings.key, '[{broken');
    expect(await getBookings()).toEqual([]);
    await addBooking(booking('7'));
    expect(JSON.parse(mockStore.data.get(KEYS.bookings.key) as string)).toEqual([booking('7')]);
  });

  it('never loses one of two overlapping changes of the same list', async () => {
    await Promise.all([addBooking(booking('1')), addBooking(booking('2')), toggleSavedGuide('g')]);
    expect((await getBookings()).map((b) => b.id).sort()).toEqual(['1', '2']);
  });

  it('reports store errors: a read rejects rather than give the default, a change says it was not stored', async () => {
    await addBooking(booking('1'));
    const before = mockStore.snapshot();
    mockStore.failOn('removeItem', 1);
    expect(await clearLocalData()).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
    mockStore.failOn('getItem', 1);
    await expect(getBookings()).rejects.toBeInstanceOf(ReadFailedError);
    mockStore.failOn('getItem', 1);
    expect(await addBooking(booking('2'))).toEqual({ stored: false, reason: 'read_failed' });
    mockStore.failOn('setItem', 1);
    expect(await deleteBooking('1')).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });
});

describe('moving and cancelling a request', () => {
  const MOVED_AT = new Date('2026-03-02T09:30:00.000Z');
  beforeEach(() => jest.useFakeTimers({ now: MOVED_AT }));
  afterEach(() => jest.useRealTimers());

  it('moves a request in place: same id, new day and time, sequence raised, updatedAt stamped, the rest as stored', async () => {
    const odd = { id: 7, date: '2026-03-05', time: '18:00', coach: 'Zed', extra: { kept: true } };
    mockStore.data.set(KEYS.bookings.key, JSON.stringify([booking('1'), odd, booking('3')]));

    const first = storedValue(await moveBooking('7', { date: '2026-03-09', time: '15:00' }));
    expect(first.booking).toMatchObject({ id: '7', date: '2026-03-09', time: '15:00', sequence: 1 });
    expect(first.booking.updatedAt).toBe(MOVED_AT.toISOString());
    expect(first.list.map((b) => b.id)).toEqual(['1', '7', '3']);
    const second = storedValue(await moveBooking('7', { date: '2026-03-10', time: '16:00' }));
    expect(second.booking.sequence).toBe(2);

    const stored = JSON.parse(mockStore.data.get(KEYS.bookings.key) as string);
    expect(stored).toEqual([
      booking('1'),
      { ...odd, date: '2026-03-10', time: '16:00', sequence: 2, updatedAt: MOVED_AT.toISOString() },
      booking('3'),
    ]);
  });

  it.each([
    ['none stored (an older request)', undefined, 1],
    ['a number', 4, 5],
    ['a text that reads as one', '2', 3],
    ['no usable number', 'x', 1],
  ])('raises a sequence that is %s', async (_what, sequence, raised) => {
    mockStore.data.set(KEYS.bookings.key, JSON.stringify([{ ...booking('1'), sequence }]));
    expect(storedValue(await moveBooking('1', { date: '2026-03-09', time: '15:00' })).booking.sequence).toBe(raised);
  });

  it('cancels a request: it leaves the list and the deletions name it; the answer holds it with its sequence raised', async () => {
    seed(KEYS.bookings, [booking('1'), booking('2', { sequence: 2 })]);
    expect(await cancelBooking('2')).toEqual({
      stored: true,
      value: { booking: booking('2', { sequence: 3 }), list: [booking('1')] },
    });
    expect(JSON.parse(mockStore.data.get(KEYS.bookings.key) as string)).toEqual([booking('1')]);
    expect(JSON.parse(mockStore.data.get(KEYS.deletions.key) as string)).toEqual([
      { list: 'bookings', id: '2', deletedAt: MOVED_AT.toISOString() },
    ]);
  });

  it.each([
    ['move', () => moveBooking('gone', { date: '2026-03-09', time: '15:00' })],
    ['cancel', () => cancelBooking('gone')],
  ])('answers gone for a %s of a request no longer there, with the list as stored', async (_what, change) => {
    seed(KEYS.bookings, [booking('1')]);
    const before = mockStore.data.get(KEYS.bookings.key);
    expect(await change()).toEqual({ stored: false, reason: 'gone' });
    expect(mockStore.data.get(KEYS.bookings.key)).toBe(before);
  });

  it.each([
    ['move', 'getItem', 'read_failed', () => moveBooking('1', { date: '2026-03-09', time: '15:00' })],
    ['move', 'setItem', 'not_stored', () => moveBooking('1', { date: '2026-03-09', time: '15:00' })],
    ['cancel', 'getItem', 'read_failed', () => cancelBooking('1')],
    ['cancel', 'setItem', 'not_stored', () => cancelBooking('1')],
  ] as const)('a %s whose %s fails answers %s and changes nothing', async (_what, operation, reason, change) => {
    seed(KEYS.bookings, [booking('1')]);
    const before = mockStore.snapshot();
    mockStore.failOn(operation, 1);
    expect(await change()).toEqual({ stored: false, reason });
    expect(mockStore.snapshot()).toEqual(before);
  });
});

describe('odd stored records', () => {
  const BLANK_BOOKING = { id: '', date: '', time: '', coach: '', game: '', pillar: '', createdAt: '' };
  const cases: [string, 'bookings' | 'savedGuides' | 'readGuides' | 'katanaProgress', unknown, unknown][] = [
    ['a booking missing every field', 'bookings', [{}], [BLANK_BOOKING]],
    [
      'numbers as text, null, a list in a text field and an unknown extra field',
      'bookings',
      [{ id: 1741000000000, time: null, coach: ['Zed'], game: 7, notes: 'ok', extra: true }],
      [{ ...BLANK_BOOKING, id: '1741000000000', game: '7', notes: 'ok' }],
    ],
    [
      'a pillar outside the method, kept as stored; empty notes left out',
      'bookings',
      [{ pillar: 'Luck', notes: '' }],
      [{ ...BLANK_BOOKING, pillar: 'Luck' }],
    ],
    ['entries that are not objects, left out', 'bookings', [null, 3, 'x', [booking('1')]], []],
    ['guide ids: numbers as their text, anything else left out', 'savedGuides', ['a', 7, null, {}, ''], ['a', '7']],
    ['read guide ids alike', 'readGuides', [true, 'b'], ['b']],
    [
      'progress as text, missing or no number, and an unknown pillar',
      'katanaProgress',
      { Knowledge: '40', Aim: 55, Tactics: null, Nerve: 'alto', Luck: 9 },
      { Knowledge: 40, Aim: 55, Tactics: 0, Adaptation: 0, Nerve: 0, Analysis: 0 },
    ],
    ['progress that is a list, read as the defaults', 'katanaProgress', [1, 2], DEFAULTS],
  ];
  const READ = {
    bookings: getBookings,
    savedGuides: getSavedGuides,
    readGuides: getReadGuides,
    katanaProgress: getKatanaProgress,
  };

  it.each(cases)('%s (%s)', async (_what, key, value, expected) => {
    mockStore.data.set(KEYS[key].key, JSON.stringify(value));
    expect(await READ[key]()).toStrictEqual(expected);
  });

  it('deletes a booking whose id is a number by its text, writing every other entry back as stored', async () => {
    const odd = { id: 'b', time: 9, extra: { deep: 1 } };
    mockStore.data.set(KEYS.bookings.key, JSON.stringify([null, { id: 17, date: '2026-03-05' }, odd]));
    expect(await deleteBooking('17')).toEqual({
      stored: true,
      value: [{ ...BLANK_BOOKING, id: 'b', time: '9' }],
      undo: expect.any(Function),
    });
    expect(mockStore.data.get(KEYS.bookings.key)).toBe(JSON.stringify([null, odd]));
  });

  it('raises a pillar from what it reads as and writes the other stored fields back as they are', async () => {
    const stored = { Aim: '50', Nerve: null, Luck: 9 };
    mockStore.data.set(KEYS.katanaProgress.key, JSON.stringify(stored));
    expect(await updateKatanaPillar('Aim', 5)).toEqual({
      stored: true,
      value: { Knowledge: 0, Aim: 55, Tactics: 0, Adaptation: 0, Nerve: 0, Analysis: 0 },
    });
    expect(mockStore.data.get(KEYS.katanaProgress.key)).toBe(JSON.stringify({ ...stored, Aim: 55 }));
  });

  it('toggles and marks guides beside odd stored ids, keeping them as stored', async () => {
    mockStore.data.set(KEYS.savedGuides.key, JSON.stringify([7, null, 'a']));
    expect(await toggleSavedGuide('a')).toEqual({ stored: true, value: ['7'] });
    expect(mockStore.data.get(KEYS.savedGuides.key)).toBe(JSON.stringify([7, null]));
    mockStore.data.set(KEYS.readGuides.key, JSON.stringify([{ id: 'a' }, 'b']));
    await markGuideRead('c');
    expect(mockStore.data.get(KEYS.readGuides.key)).toBe(JSON.stringify([{ id: 'a' }, 'b', 'c']));
  });
});
