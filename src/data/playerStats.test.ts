/*
 * Checks the player's statistics: how sessions are averaged, stored, edited and read back, and how
 * the handle and next drill are trimmed and cut. The averaging cases run on plain lists, while the
 * others go through a fake key-value store that is reset before each test. That store can be told
 * to fail a read or a write, and several tests look at its raw text to tell what is stored from
 * what is returned.
 */
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { storedValue } from '@/storage/__fixtures__/outcome';
import { KEYS } from '@/storage/keys';
import { newRecordId } from '@/storage/recordId';
import { ReadFailedError } from '@/storage/Storage';
import { fakeStatsSession, fieldsOf } from '@/testing/builders';
import { seed } from '@/testing/seed';

import {
  addStatsSession,
  aggregate,
  deleteStatsSession,
  getNextDrill,
  getPlayerHandle,
  getStatsSessions,
  type NewStatsSession,
  setNextDrill,
  setPlayerHandle,
  type StatsSession,
  updateStatsSession,
} from './playerStats';

jest.mock('@/platform/keyValueStore');
// The factory loads the fake with requireActual because Jest hoists jest.mock above the imports,
// so an imported name could not be used inside it.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
const mockStore = keyValueStore as MemoryStore;

function fields(overrides: Partial<NewStatsSession> = {}): NewStatsSession {
  return fieldsOf(fakeStatsSession(overrides));
}

/**
 * Builds sessions for aggregate without storing them, with ids s0, s1 and so on in list order.
 */
function sessions(values: Partial<NewStatsSession>[]): StatsSession[] {
  return values.map((overrides, i) => ({ id: `s${i}`, ...fields(overrides) }));
}

let warn: jest.SpyInstance;
beforeEach(() => {
  mockStore.reset();
  // Keeps expected warnings out of the test output; the spy is put back after each test so that it
  // does not pile up on console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('aggregate', () => {
  // No sessions must give zeros, where a plain division by the count would give NaN.
  it('gives all zeros for no sessions', () => {
    expect(aggregate([])).toEqual({ total: 0, kd: 0, accuracy: 0, headshot: 0, winRate: 0 });
  });

  // K/D is rounded to two decimals, with an exact tie going to the larger value: 0.125 gives 0.13
  // and -0.125 gives -0.12. A number that merely prints like a tie follows its real binary value,
  // so 1.045 goes down and 1.145 goes up.
  it.each([
    [[1, 1, 2], 1.33],
    [[2, 1], 1.5],
    [[1.5], 1.5],
    [[0.125], 0.13], // exact tie: the larger multiple
    [[-0.125], -0.12],
    [[0.375], 0.38],
    [[1.045], 1.04], // the double lies just below 1.045 (×100 would round up)
    [[0.155], 0.15],
    [[1.145], 1.15], // the double lies just above 1.145
    [[-1, -2], -1.5],
    [[0.004, -0.004], 0],
  ])('averages K/D %j to %s', (kds, expected) => {
    // toBe tells 0 from -0, so the pair that cancels out must give a plain 0.
    expect(aggregate(sessions(kds.map((kd) => ({ kd })))).kd).toBe(expected);
  });

  // Percentages become whole numbers with halves going up: 38 and 41 average 39.5, which gives 40.
  // The fractional rows sit on or near a half: 0.6 three times and 0.2 make 2, a quarter of which
  // is 0.5 and gives 1, while 0.1 in the last place makes 0.475 and gives 0.
  it.each([
    [[38, 41], 40],
    [[38, 40], 39],
    [[0, 1], 1],
    [[33, 33, 34], 33],
    [[38.5], 39],
    // exact halves that a sum of doubles lands just below
    [[0.6, 0.6, 0.6, 0.2], 1],
    [[1.4, 1.4, 1.4, 1.8], 2],
    [[5.6, 5.6, 5.6, 5.2], 6],
    [[57.3, 57.7], 58],
    [[0.6, 0.6, 0.6, 0.1], 0],
  ])('averages accuracy and headshot %j to %s', (values, expected) => {
    const list = sessions(values.map((value) => ({ accuracy: value, headshot: value })));
    expect(aggregate(list)).toMatchObject({ accuracy: expected, headshot: expected });
  });

  // A result that is not exactly "W" is no win but still counts in the total, so one win in eight
  // is 12.5 percent and gives 13.
  it.each([
    [['W', 'L', 'L'], 33],
    [['W', 'W', 'L'], 67],
    [['W', 'L', 'L', 'L', 'L', 'L', 'L', 'L'], 13],
    [['L', 'w', 'Win', ''], 0],
    [['W'], 100],
  ])('counts only "W" as a win: %j gives %s', (results, expected) => {
    const list = sessions(results.map((result) => ({ result })));
    expect(aggregate(list)).toMatchObject({ total: results.length, winRate: expected });
  });

  // The ratio must not pass through a rounded double: 23 of 40 is exactly 57.5 percent and gives
  // 58, yet 0.575 × 100 in doubles lands just below the half.
  it.each([
    // wins, sessions, win rate: exact halves round up
    [23, 40, 58],
    [29, 200, 15],
    [1, 8, 13],
    [1, 200, 1],
    [3, 8, 38],
    [57, 200, 29],
    [199, 200, 100],
    [22, 40, 55],
    [1, 3, 33],
  ])('%s wins of %s sessions give a win rate of %s', (wins, n, expected) => {
    // The first entries up to the number of wins are W and the rest L.
    const list = sessions(Array.from({ length: n }, (_, i) => ({ result: i < wins ? 'W' : 'L' })));
    expect(aggregate(list).winRate).toBe(expected);
  });
});

describe('session list', () => {
  it('puts the newest session first and stores the array text encoded twice', async () => {
    const first = storedValue(await addStatsSession(fields({ kd: 1 })));
    const second = storedValue(await addStatsSession(fields({ kd: 2, result: 'L', notes: 'Rust' })));
    expect(second).toEqual({ id: second.id, ...fields({ kd: 2, result: 'L', notes: 'Rust' }) });
    expect(Object.keys(second)[0]).toBe('id');

    const list = await getStatsSessions();
    expect(list.map((s) => s.id)).toEqual([second.id, first.id]);
    const stored = mockStore.data.get(KEYS.statsSessions.key) as string;
    // One parse gives a string, the text of the array, and only a second parse gives the list.
    // Code that writes this key directly has to encode twice as well.
    expect(typeof JSON.parse(stored)).toBe('string');
    expect(JSON.parse(JSON.parse(stored))).toEqual(list);
  });

  it('keeps the other sessions when one is deleted, and the list when the id is unknown', async () => {
    const a = storedValue(await addStatsSession(fields({ kd: 1 })));
    const b = storedValue(await addStatsSession(fields({ kd: 2 })));
    await deleteStatsSession('nope');
    expect((await getStatsSessions()).map((s) => s.id)).toEqual([b.id, a.id]);
    await deleteStatsSession(b.id);
    expect((await getStatsSessions()).map((s) => s.id)).toEqual([a.id]);
  });

  it('does not lose a session when two adds overlap', async () => {
    // Both adds start before either has finished. If each read the list and wrote it back on its
    // own, the later write would drop the other's session.
    await Promise.all([addStatsSession(fields({ kd: 1 })), addStatsSession(fields({ kd: 2 }))]);
    expect(await getStatsSessions()).toHaveLength(2);
  });

  // The rows break different layers: nothing stored, an outer text that holds no valid array, and
  // an outer text that does not parse. Each reads as an empty list, unlike a failed read, which
  // rejects.
  it.each([
    ['missing', undefined],
    ['empty text', JSON.stringify('')],
    ['not JSON inside', JSON.stringify('[{')],
    ['not an array', JSON.stringify('{"a":1}')],
    ['not JSON at all', '[{'],
  ])('reads an empty list when the stored value is %s', async (_case, raw) => {
    if (raw !== undefined) mockStore.data.set(KEYS.statsSessions.key, raw);
    expect(await getStatsSessions()).toEqual([]);
  });

  it('reports a session whose write failed as not stored, and it is missing afterwards', async () => {
    // Only the next write fails, so the read that follows shows the real content of the store.
    mockStore.failOn('setItem', 1);
    expect(await addStatsSession(fields())).toEqual({ stored: false, reason: 'not_stored' });
    expect(await getStatsSessions()).toEqual([]);
  });

  it('reports a read the store failed rather than an empty list', async () => {
    await addStatsSession(fields());
    mockStore.failOn('getItem', 1);
    await expect(getStatsSessions()).rejects.toBeInstanceOf(ReadFailedError);
    // The failure was for one read only; the session is still there, which an empty answer above
    // would have hidden.
    expect(await getStatsSessions()).toHaveLength(1);
  });

  it('edits a session where it stands, keeping its id and date, and stamps updatedAt', async () => {
    const older = storedValue(await addStatsSession(fields({ kd: 1 })));
    const target = storedValue(await addStatsSession(fields({ kd: 2, notes: 'Rust' })));
    const newest = storedValue(await addStatsSession(fields({ kd: 3 })));
    const before = Date.now();
    const edited = storedValue(await updateStatsSession(target.id, { kd: 2.5, result: 'L', notes: 'Rust, B long' }));
    expect(edited.record).toEqual({
      ...target,
      kd: 2.5,
      result: 'L',
      notes: 'Rust, B long',
      updatedAt: expect.any(String),
    });
    // The clock is real here and the edit may fall in the same millisecond, hence greater or
    // equal.
    expect(Date.parse(edited.record.updatedAt as string)).toBeGreaterThanOrEqual(before);
    const list = await getStatsSessions();
    // The edited session stays in the middle: an edit does not move it to the front as an add
    // would.
    expect(list).toEqual([newest, edited.record, older]);
    expect(edited.list).toEqual(list);
  });

  it('edits nothing for an unknown id, and keeps entries it does not touch as stored', async () => {
    // The 7 is no session, but it belongs to the stored array and has to survive an edit of its
    // neighbour.
    seed(KEYS.statsSessions, [7, { id: 'a', kd: 1 }]);
    expect(await updateStatsSession('nope', { kd: 9 })).toEqual({ stored: false, reason: 'gone' });
    const edited = storedValue(await updateStatsSession('a', { kd: 2 }));
    const written = JSON.parse(JSON.parse(mockStore.data.get(KEYS.statsSessions.key)!));
    // The entry gains only the edited field and updatedAt; defaults for its missing fields are not
    // written back.
    expect(written).toEqual([7, { id: 'a', kd: 2, updatedAt: edited.record.updatedAt }]);
    // The returned list holds readable sessions only, so the 7 is in the store but not here.
    expect(edited.list).toEqual([edited.record]);
  });

  it.each([
    ['the read', 'getItem', 'read_failed'],
    ['the write', 'setItem', 'not_stored'],
  ] as const)(
    'reports an edit whose %s failed as not stored and keeps the session as it was',
    async (_case, operation, reason) => {
      const session = storedValue(await addStatsSession(fields({ kd: 1 })));
      // Set after the add, so the single failure hits the edit and not the setup.
      mockStore.failOn(operation, 1);
      expect(await updateStatsSession(session.id, { kd: 4 })).toEqual({ stored: false, reason });
      expect(await getStatsSessions()).toEqual([session]);
    },
  );

  it('does not lose an edit or an add that overlap', async () => {
    const session = storedValue(await addStatsSession(fields({ kd: 1 })));
    const [edited, added] = await Promise.all([
      updateStatsSession(session.id, { kd: 5 }),
      addStatsSession(fields({ kd: 2 })),
    ]);
    expect(edited.stored && added.stored).toBe(true);
    // Sorted because the test is about both changes surviving, not about which session comes
    // first.
    expect((await getStatsSessions()).map((s) => s.kd).sort()).toEqual([2, 5]);
  });

  // The tail is what follows "0." in the random number written in base 36: 0.5 is "0.i" and leaves
  // i. Zero has no digits after the point, so the tail is empty and 35 gives "z_".
  it('makes ids from the time in base 36 and a random tail', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(newRecordId(1_700_000_000_000)).toBe(`${(1_700_000_000_000).toString(36)}_i`);
    random.mockReturnValue(0);
    expect(newRecordId(35)).toBe('z_');
    random.mockRestore();
  });
});

describe('odd stored sessions', () => {
  // What a stored object without any fields reads as. updatedAt is left out on purpose:
  // toStrictEqual would reject a key that is present but undefined.
  const BLANK = { id: '', game: '', kd: 0, accuracy: 0, headshot: 0, result: '', notes: '', recordedAt: '' };
  const AT = '2026-03-05T18:00:00.000Z';
  it.each([
    ['missing every field', {}, {}],
    [
      'figures as text, numbers in text fields',
      { id: 7, kd: '1.25', accuracy: '41', headshot: 20, game: 5, notes: 1.5 },
      { id: '7', kd: 1.25, accuracy: 41, headshot: 20, game: '5', notes: '1.5' },
    ],
    ['null fields, figures that are no number', { kd: null, accuracy: 'alta', result: null, notes: null }, {}],
    ['a result other than W or L, kept as stored', { result: 'D' }, { result: 'D' }],
    ['lists and objects in any field', { game: ['CS2'], kd: [1], notes: { x: 1 } }, {}],
    ['an unknown extra field, left out', { id: 's', extra: true }, { id: 's' }],
    [
      'a time of milliseconds as its ISO text, an edit time only when valid',
      { recordedAt: Date.parse(AT), updatedAt: 'ieri' },
      { recordedAt: AT },
    ],
  ])('%s', async (_what, stored, expected) => {
    // The null and the 3 beside the tested object must vanish from the result, so each row also
    // covers entries that are no objects.
    mockStore.data.set(KEYS.statsSessions.key, JSON.stringify(JSON.stringify([null, 3, stored])));
    expect(await getStatsSessions()).toStrictEqual([{ ...BLANK, ...expected }]);
  });

  it('edits and deletes a session whose id is a number, writing its untouched fields back as stored', async () => {
    const odd = { id: 7, game: 5, kd: '1.25', notes: null, recordedAt: Date.parse(AT), extra: [1] };
    mockStore.data.set(KEYS.statsSessions.key, JSON.stringify(JSON.stringify([odd, 'x'])));
    const edited = storedValue(await updateStatsSession('7', { result: 'L' }));
    // Reads the raw store again at each call, past the conversion that reading sessions applies.
    const written = () => JSON.parse(JSON.parse(mockStore.data.get(KEYS.statsSessions.key)!));
    // The stored id remains the number 7 and kd the text '1.25'. Conversion happens on reading, so
    // an edit writes only the changed fields and the stamp, and the 'x' keeps its place.
    expect(written()).toStrictEqual([{ ...odd, result: 'L', updatedAt: edited.record.updatedAt }, 'x']);
    expect(edited.record).toStrictEqual({
      ...BLANK,
      id: '7',
      game: '5',
      kd: 1.25,
      result: 'L',
      recordedAt: AT,
      updatedAt: expect.any(String),
    });
    // The id is passed as text and still matches the stored number, as it did for the edit.
    await deleteStatsSession('7');
    expect(written()).toStrictEqual(['x']);
  });
});

describe('handle and next drill', () => {
  it('reads "" when nothing is stored', async () => {
    expect(await getPlayerHandle()).toBe('');
    expect(await getNextDrill()).toBe('');
  });

  // The handle is trimmed, put in capitals and cut to 16 UTF-16 units. An emoji takes two, so 14
  // letters fit after it; after 15 letters only its first half fits and is kept as a lone
  // surrogate.
  it.each([
    ['  ghost_47  ', 'GHOST_47'],
    ['abcdefghijklmnopqrst', 'ABCDEFGHIJKLMNOP'],
    ['   ', ''],
    // a character outside the basic plane counts as two units
    ['😀abcdefghijklmnopq', '😀ABCDEFGHIJKLMN'],
    ['abcdefghijklmno😀', 'ABCDEFGHIJKLMNO\ud83d'],
  ])('stores the handle %j as %j', async (typed, stored) => {
    await setPlayerHandle(typed);
    expect(await getPlayerHandle()).toBe(stored);
    // Unlike the session list, the handle is encoded as JSON once.
    expect(mockStore.data.get(KEYS.statsHandle.key)).toBe(JSON.stringify(stored));
  });

  // The drill is trimmed and cut to 60 units but keeps its case. Thirty-one emoji are 62 units and
  // lose the last one whole, while 59 letters and an emoji are 61 and the cut falls inside the
  // pair.
  it.each([
    ['  Recoil control · 15 min ', 'Recoil control · 15 min'],
    ['x'.repeat(61), 'x'.repeat(60)],
    ['😀'.repeat(31), '😀'.repeat(30)],
    [`${'a'.repeat(59)}😀`, `${'a'.repeat(59)}\ud83d`],
  ])('stores the drill %j as %j', async (typed, stored) => {
    await setNextDrill(typed);
    expect(await getNextDrill()).toBe(stored);
  });
});
