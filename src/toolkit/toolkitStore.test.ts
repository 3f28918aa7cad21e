import { updateStatsSession } from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { storedValue } from '@/storage/__fixtures__/outcome';
import { KEYS } from '@/storage/keys';
import { type Outcome, ReadFailedError } from '@/storage/Storage';
import {
  fakeConversion,
  fakeDeath,
  fakeFocusSession,
  fakeSetup,
  fakeStatsSession,
  fakeVod,
  fakeWarmup,
  fieldsOf,
} from '@/testing/builders';
import { startFakeClock } from '@/testing/fakeClock';
import { seed } from '@/testing/seed';

import {
  addConversion,
  addDeath,
  addFocus,
  addSettings,
  addVod,
  addWarmup,
  type ConversionRecord,
  type DeathRecord,
  type ListChange,
  deleteConversion,
  deleteDeath,
  deleteSettings,
  deleteVod,
  deleteWarmup,
  getActiveSettingsId,
  getConversions,
  getDeaths,
  getFocus,
  getPinnedVodIds,
  getSettings,
  getVods,
  getWarmups,
  isToolkitSeeded,
  markToolkitSeeded,
  newId,
  type NewRecord,
  resetToolkitSeed,
  setActiveSettingsId,
  type SetupRecord,
  type VodRecord,
  togglePinnedVod,
  updateDeath,
  updateSettings,
  updateVod,
} from './toolkitStore';

jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

/** The record an add stored; fails the test when it was not stored. */
async function addedRecord<T>(change: Promise<Outcome<ListChange<T>>>): Promise<T> {
  return storedValue(await change).record;
}

const death = (cause: string, overrides: Partial<NewRecord<DeathRecord>> = {}): NewRecord<DeathRecord> =>
  fieldsOf(fakeDeath({ cause, ...overrides }));

const vodFields = (title: string): NewRecord<VodRecord> => fieldsOf(fakeVod({ title }));

const conversion = (sourceSens: number): NewRecord<ConversionRecord> =>
  fieldsOf(fakeConversion({ sourceSens, targetSens: sourceSens * 3.18, cm360: 38.88 }));

const setup = (sensitivity: string): NewRecord<SetupRecord> =>
  fieldsOf(fakeSetup({ sensitivity, resolution: '1920x1080', refreshRate: '240' }));

/** What the plain store holds for a list: its array text, JSON-encoded again. */
const stored = (list: unknown) => JSON.stringify(JSON.stringify(list));

beforeEach(() => {
  mockStore.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const LISTS = [
  ['getDeaths', getDeaths, KEYS.deaths.key],
  ['getVods', getVods, KEYS.vods.key],
  ['getSettings', getSettings, KEYS.settings.key],
  ['getWarmups', getWarmups, KEYS.warmups.key],
  ['getFocus', getFocus, KEYS.focus.key],
  ['getConversions', getConversions, KEYS.conversions.key],
] as const;

describe('reading a list', () => {
  const unreadable: [string, string][] = [
    ['an empty text', JSON.stringify('')],
    ['array text that is not JSON', JSON.stringify('[{"id":')],
    ['a stored text that is not JSON at all', '[{"id'],
    ['JSON text of an object', stored({ id: 'x' })],
    ['JSON text of a number', stored(7)],
    ['a list encoded only once', JSON.stringify([{ id: 'x' }])],
    ['a bare number', '42'],
  ];

  it.each(LISTS)('%s gives [] for a missing key', async (_name, get) => {
    expect(await get()).toEqual([]);
  });

  it.each(unreadable)('gives [] for %s', async (_what, raw) => {
    for (const [, get, key] of LISTS) {
      mockStore.data.set(key, raw);
      expect(await get()).toEqual([]);
    }
    mockStore.data.set(KEYS.pinnedVods.key, raw);
    expect(await getPinnedVodIds()).toEqual([]);
  });

  it('reports a read the store failed rather than an empty list', async () => {
    seed(KEYS.deaths, [{ id: 'a' }]);
    mockStore.failOn('getItem', 1);
    await expect(getDeaths()).rejects.toBeInstanceOf(ReadFailedError);
  });

  it('reads the records in stored order, leaving out entries that are not objects', async () => {
    const records = [{ id: 'b', title: 'B' }, { id: 'a', title: 'A' }, { title: 'no id' }];
    seed(KEYS.vods, [records[0], null, 3, 'text', [records[1]], records[1], records[2]]);
    expect((await getVods()).map((vod) => [vod.id, vod.title])).toEqual([
      ['b', 'B'],
      ['a', 'A'],
      ['', 'no id'],
    ]);
  });

  it('keeps only texts in the pinned ids', async () => {
    seed(KEYS.pinnedVods, ['a', 1, null, 'b']);
    expect(await getPinnedVodIds()).toEqual(['a', 'b']);
  });
});

describe('reading odd stored records', () => {
  const BLANK = {
    deaths: { id: '', game: '', map: '', mode: '', cause: '', errorCategory: '', position: '', notes: '', date: '' },
    vods: {
      id: '',
      title: '',
      game: '',
      map: '',
      result: '',
      whatWentWell: '',
      whatWentBad: '',
      mainErrors: '',
      keyMoment: '',
      correctiveAction: '',
      createdAt: '',
    },
    settings: {
      id: '',
      game: '',
      dpi: '',
      sensitivity: '',
      adsSensitivity: '',
      fov: '',
      resolution: '',
      refreshRate: '',
      crosshair: '',
      keybinds: '',
      notes: '',
      updatedAt: '',
    },
    warmups: { id: '', game: '', goal: '', level: '', steps: [], closingTip: '', createdAt: '' },
    focus: { id: '', focusDuration: 0, breakDuration: 0, completedAt: '' },
    conversions: { id: '', sourceGame: '', targetGame: '', createdAt: '' },
  };
  const READ = {
    deaths: getDeaths,
    vods: getVods,
    settings: getSettings,
    warmups: getWarmups,
    focus: getFocus,
    conversions: getConversions,
  };
  const AT = '2026-03-01T10:00:00.000Z';
  const cases: [string, keyof typeof BLANK, object, object][] = [
    ['a death missing every field', 'deaths', {}, {}],
    [
      'numbers in text fields, in their shortest form',
      'deaths',
      { id: 7, map: 3, cause: 1.5, notes: -0.25 },
      { id: '7', map: '3', cause: '1.5', notes: '-0.25' },
    ],
    ['null fields', 'deaths', { game: null, cause: null, date: null }, {}],
    [
      'a game and a category the catalogues lack, kept as stored',
      'deaths',
      { game: 'xbox', errorCategory: 'rage' },
      { game: 'xbox', errorCategory: 'rage' },
    ],
    ['lists and objects in text fields', 'deaths', { notes: ['a'], map: { x: 1 }, cause: true }, {}],
    ['an unknown extra field, left out', 'deaths', { id: 'd', extra: { deep: [1] } }, { id: 'd' }],
    [
      'a date of milliseconds as its ISO text, an edit time only when valid',
      'deaths',
      { date: Date.parse(AT), updatedAt: 'ieri' },
      { date: AT },
    ],
    [
      'a valid date text as stored',
      'deaths',
      { date: '2026-03-01', updatedAt: AT },
      { date: '2026-03-01', updatedAt: AT },
    ],
    ['a result none of W, L, D, kept as stored', 'vods', { result: 'X', title: 12 }, { result: 'X', title: '12' }],
    ['a review date that names no moment', 'vods', { createdAt: 'not a date' }, {}],
    [
      'a video link as the address it opens',
      'vods',
      { videoUrl: 'HTTPS://YouTu.be/dQw4w9WgXcQ?t=5' },
      { videoUrl: 'https://youtu.be/dQw4w9WgXcQ?t=5' },
    ],
    ['a video link that is a script, read as none', 'vods', { videoUrl: 'javascript:alert(1)' }, {}],
    ['a video link that is data, read as none', 'vods', { videoUrl: 'data:text/html,x' }, {}],
    ['a video link with a user name, read as none', 'vods', { videoUrl: 'https://a@evil.example/' }, {}],
    ['a video link that is no text, read as none', 'vods', { videoUrl: 42 }, {}],
    [
      'setup values stored as numbers',
      'settings',
      { dpi: 800, sensitivity: 0.45 },
      { dpi: '800', sensitivity: '0.45' },
    ],
    [
      'a duration as text, and steps of odd kinds',
      'warmups',
      { durationMin: '30', steps: [null, 4, { label: 7, minutes: '5', focus: null }, { minutes: 'tre' }] },
      {
        durationMin: 30,
        steps: [
          { label: '', minutes: 0, focus: '' },
          { label: '', minutes: 0, focus: '' },
          { label: '7', minutes: 5, focus: '' },
          { label: '', minutes: 0, focus: '' },
        ],
      },
    ],
    [
      'steps that are not a list, a duration that is no number',
      'warmups',
      { steps: 'nessuno', durationMin: 'venti' },
      {},
    ],
    [
      'an unknown goal and level, kept as stored',
      'warmups',
      { goal: 'sniping', level: 3 },
      { goal: 'sniping', level: '3' },
    ],
    [
      'durations as text or none, a type outside the set',
      'focus',
      { type: 'nap', focusDuration: '25', breakDuration: 'cinque', completedAt: Date.parse(AT) },
      { focusDuration: 25, completedAt: AT },
    ],
    ['a known focus type', 'focus', { type: 'vod' }, { type: 'vod' }],
    [
      'figures as text or none, an ADS scale of 0 kept',
      'conversions',
      { sourceSens: '0.4', sourceDpi: 800, targetSens: 'alta', cm360: null, adsScale: 0 },
      { sourceSens: 0.4, sourceDpi: 800, adsScale: 0 },
    ],
  ];

  it.each(cases)('%s (%s)', async (_what, list, record, expected) => {
    mockStore.data.set(KEYS[list].key, stored([record]));
    expect(await READ[list]()).toStrictEqual([{ ...BLANK[list], ...expected }]);
  });

  it('writes back the untouched fields of an odd record as stored when it is edited', async () => {
    const odd = { id: 7, game: 'xbox', map: 3, cause: null, notes: ['a'], date: Date.parse(AT), extra: { deep: 1 } };
    const other = { id: 'b', cause: 5 };
    mockStore.data.set(KEYS.deaths.key, stored([other, odd]));

    const edited = storedValue(await updateDeath('7', { cause: 'fixed' }));
    const [writtenOther, written] = JSON.parse(JSON.parse(mockStore.data.get(KEYS.deaths.key)!));
    expect(writtenOther).toStrictEqual(other);
    expect(written).toStrictEqual({ ...odd, cause: 'fixed', updatedAt: edited.record.updatedAt });
    expect(Object.keys(written)).toEqual([...Object.keys(odd), 'updatedAt']);
    expect(edited.record).toStrictEqual({
      ...BLANK.deaths,
      id: '7',
      game: 'xbox',
      map: '3',
      cause: 'fixed',
      date: AT,
      updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(edited.list.map((record) => record.id)).toEqual(['b', '7']);
  });
});

describe('changes of a list holding entries that are not records', () => {
  const junk = [null, 3, 'text', [{ id: 'a' }], { cause: 'no id' }];

  it('add, delete and update keep every entry they do not touch, as stored', async () => {
    seed(KEYS.settings, [{ id: 'a', dpi: '800' }, ...junk, { id: 'b', dpi: '400' }]);
    await deleteSettings('b');
    await updateSettings('a', { dpi: '1600' });
    const added = await addedRecord(addSettings(setup('0.4')));
    const list = JSON.parse(JSON.parse(mockStore.data.get(KEYS.settings.key)!));
    expect(list).toEqual([added, { id: 'a', dpi: '1600', updatedAt: list[1].updatedAt }, ...junk]);
  });

  it('toggling a pinned id keeps the other stored entries', async () => {
    seed(KEYS.pinnedVods, ['a', 1, null, 'b']);
    expect(await togglePinnedVod('b')).toEqual({ stored: true, value: false });
    expect(await togglePinnedVod('c')).toEqual({ stored: true, value: true });
    expect(mockStore.data.get(KEYS.pinnedVods.key)).toBe(stored(['c', 'a', 1, null]));
  });
});

describe('adding and deleting', () => {
  it('stores the list as array text encoded twice, newest first, with the id as first field', async () => {
    const first = await addedRecord(addDeath(death('sniped on mid')));
    const second = await addedRecord(addDeath(death('pushed alone', { errorCategory: 'timing' })));

    expect(Object.keys(second)).toEqual(['id', ...Object.keys(death(''))]);
    const raw = mockStore.data.get(KEYS.deaths.key) as string;
    expect(raw.startsWith('"[{\\"id\\":')).toBe(true);
    expect(raw).toBe(stored([second, first]));
    expect(await getDeaths()).toEqual([second, first]);
  });

  it('makes ids from the time in base 36 and a random part', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    try {
      expect(newId()).toBe(`${(1_700_000_000_000).toString(36)}_${(0.123456789).toString(36).slice(2, 8)}`);
    } finally {
      jest.restoreAllMocks();
    }
    expect(newId()).toMatch(/^[0-9a-z]+_[0-9a-z]{0,6}$/);
  });

  it.each([
    ['addVod', () => addVod(fieldsOf(fakeVod({ map: '', result: 'W', createdAt: 'x' }))), getVods],
    ['addSettings', () => addSettings(setup('0.4')), getSettings],
    [
      'addWarmup',
      () =>
        addWarmup(
          fieldsOf(
            fakeWarmup({ steps: [{ label: 'Flick', minutes: 5, focus: 'x' }], closingTip: 't', createdAt: 'x' }),
          ),
        ),
      getWarmups,
    ],
    ['addFocus', () => addFocus(fieldsOf(fakeFocusSession({ completedAt: 'x' }))), getFocus],
  ] as const)('%s puts the new record in front', async (_name, add, get) => {
    const older = await addedRecord<object>(add());
    const newer = await addedRecord<object>(add());
    expect(await get()).toEqual([newer, older]);
  });

  it('keeps exactly 50 conversions: the 51st goes first and the oldest falls off', async () => {
    const list = Array.from({ length: 50 }, (_, i) => ({ id: `c${i}`, ...conversion(50 - i) }));
    seed(KEYS.conversions, list);

    const added = await addedRecord(addConversion(conversion(0.42)));
    const after = await getConversions();
    expect(after).toHaveLength(50);
    expect(after[0]).toEqual(added);
    expect(after.slice(1)).toEqual(list.slice(0, 49));
    expect(after.some((record) => record.id === 'c49')).toBe(false);
  });

  it('leaves the ADS scale out when not given', async () => {
    const record = await addedRecord(addConversion(conversion(1)));
    expect('adsScale' in record).toBe(false);
    expect(await getConversions()).toEqual([record]);
  });

  it.each([
    ['deleteDeath', deleteDeath, KEYS.deaths.key, getDeaths],
    ['deleteVod', deleteVod, KEYS.vods.key, getVods],
    ['deleteSettings', deleteSettings, KEYS.settings.key, getSettings],
    ['deleteWarmup', deleteWarmup, KEYS.warmups.key, getWarmups],
    ['deleteConversion', deleteConversion, KEYS.conversions.key, getConversions],
  ] as const)('%s drops every record with the id and nothing else', async (_name, remove, key, get) => {
    mockStore.data.set(key, stored([{ id: 'a' }, { id: 'b', n: 1 }, { id: 'a', n: 2 }, { id: 'c' }]));
    await remove('a');
    expect(mockStore.data.get(key)).toBe(stored([{ id: 'b', n: 1 }, { id: 'c' }]));
    expect((await get()).map((record) => record.id)).toEqual(['b', 'c']);
    await remove('missing');
    expect(mockStore.data.get(key)).toBe(stored([{ id: 'b', n: 1 }, { id: 'c' }]));
  });

  it('loses no change when adds overlap', async () => {
    const added = await Promise.all(['a', 'b', 'c', 'd'].map((cause) => addDeath(death(cause))));
    const causes = (await getDeaths()).map((record) => record.cause);
    expect(causes.sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(added).toHaveLength(4);
  });

  it('reports an add whose write failed as not stored; the record is then absent', async () => {
    mockStore.failOn('setItem', 1);
    expect(await addDeath(death('lost'))).toEqual({ stored: false, reason: 'not_stored' });
    expect(await getDeaths()).toEqual([]);
  });

  it('hands back the list it wrote, so a screen need not read it again', async () => {
    const first = storedValue(await addDeath(death('a')));
    const second = storedValue(await addDeath(death('b')));
    expect(second.list).toEqual(await getDeaths());
    expect(second.list[0]).toBe(second.record);
    expect(storedValue(await deleteDeath(first.record.id))).toEqual(await getDeaths());
  });
});

describe('editing in place', () => {
  it('replaces the fields where the record stands, keeping id and date, and stamps updatedAt', async () => {
    const older = storedValue(await addDeath(death('older'))).record;
    const target = storedValue(await addDeath(death('typo'))).record;
    const newer = storedValue(await addDeath(death('newer'))).record;

    const edited = storedValue(await updateDeath(target.id, { cause: 'fixed', notes: 'long note' }));
    expect(edited.record).toEqual({ ...target, cause: 'fixed', notes: 'long note', updatedAt: expect.any(String) });
    expect(edited.record.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await getDeaths()).map((record) => record.cause)).toEqual(['newer', 'fixed', 'older']);
    const [first, , last] = await getDeaths();
    expect(first).toEqual(newer);
    expect(last).toEqual(older);
  });

  // A merge keeps, of two copies of a record, the one edited last, and an edit made after the record's
  // deletion elsewhere wins over it: every edit of a record the backup carries stamps when it was saved.
  it.each([
    ['death', KEYS.deaths, fakeDeath({ id: 'a' }), () => updateDeath('a', { cause: 'fixed' })],
    ['review', KEYS.vods, fakeVod({ id: 'a' }), () => updateVod('a', { title: 'fixed' })],
    ['setup', KEYS.settings, fakeSetup({ id: 'a' }), () => updateSettings('a', { dpi: '1600' })],
    ['stats session', KEYS.statsSessions, fakeStatsSession({ id: 'a' }), () => updateStatsSession('a', { kd: 2 })],
  ] as const)('an edit of a %s stamps updatedAt with the moment it was saved', async (_kind, entry, record, edit) => {
    const editedAt = '2026-03-18T21:04:05.678Z';
    startFakeClock(new Date(editedAt));
    seed(entry, [record]);
    expect((await edit()).stored).toBe(true);
    expect(JSON.parse(JSON.parse(mockStore.data.get(entry.key)!))[0]).toMatchObject({ id: 'a', updatedAt: editedAt });
  });

  it('adds a review’s video link, changes it and takes it out; a review without one is stored without the field', async () => {
    seed(KEYS.vods, [fakeVod({ id: 'a' })]);
    const storedVods = () => JSON.parse(JSON.parse(mockStore.data.get(KEYS.vods.key)!)) as Record<string, unknown>[];
    const link = 'https://youtu.be/dQw4w9WgXcQ';

    expect(storedValue(await updateVod('a', { videoUrl: link })).record.videoUrl).toBe(link);
    expect(storedVods()[0].videoUrl).toBe(link);
    expect(storedValue(await updateVod('a', { title: 'Ranked' })).record.videoUrl).toBe(link);
    const cleared = storedValue(await updateVod('a', { videoUrl: undefined }));
    expect(cleared.record).not.toHaveProperty('videoUrl');
    expect(Object.keys(storedVods()[0])).not.toContain('videoUrl');
  });

  it('reports a record that is gone apart from a failed write, and changes nothing for either', async () => {
    const vod = storedValue(await addVod(vodFields('Scrim'))).record;
    const before = mockStore.snapshot();
    expect(await updateVod('missing', { title: 'x' })).toEqual({ stored: false, reason: 'gone' });
    mockStore.failOn('setItem', 1);
    expect(await updateVod(vod.id, { title: 'x' })).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });

  const kinds: [string, () => Promise<string>, (id: string) => Promise<unknown>, (id: string) => Promise<unknown>][] = [
    [
      'death',
      async () => storedValue(await addDeath(death('gone'))).record.id,
      deleteDeath,
      (id) => updateDeath(id, {}),
    ],
    [
      'review',
      async () => storedValue(await addVod(vodFields('gone'))).record.id,
      deleteVod,
      (id) => updateVod(id, {}),
    ],
    [
      'setup',
      async () => storedValue(await addSettings(setup('0.4'))).record.id,
      deleteSettings,
      (id) => updateSettings(id, {}),
    ],
  ];
  it.each(kinds)('says a deleted %s is gone when its edit is saved', async (_kind, add, remove, update) => {
    const id = await add();
    await remove(id);
    const before = mockStore.snapshot();
    expect(await update(id)).toEqual({ stored: false, reason: 'gone' });
    expect(mockStore.snapshot()).toEqual(before);
  });
  it('edits and deletes a record whose stored id is a number by its id as text', async () => {
    mockStore.data.set(KEYS.deaths.key, stored([{ id: 7, cause: 'old', extra: true }, { id: 'b' }]));
    const edited = storedValue(await updateDeath('7', { cause: 'new' }));
    expect(edited.record.id).toBe('7');
    expect(JSON.parse(JSON.parse(mockStore.data.get(KEYS.deaths.key)!))[0]).toMatchObject({
      cause: 'new',
      extra: true,
    });
    await deleteDeath('7');
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([{ id: 'b' }]));
  });
});

describe('setups', () => {
  it('lays the changes over one setup and renews its timestamp', async () => {
    const other = storedValue(await addSettings(setup('0.3'))).record;
    const target = storedValue(await addSettings(setup('0.4'))).record;
    await updateSettings(target.id, { sensitivity: '0.45', fov: '103' });

    const [updated, untouched] = await getSettings();
    expect(untouched).toEqual(other);
    expect(Object.keys(updated)).toEqual(Object.keys(target));
    expect(updated).toEqual({ ...target, sensitivity: '0.45', fov: '103', updatedAt: updated.updatedAt });
    expect(updated.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(updated.updatedAt).not.toBe(target.updatedAt);
  });
});

describe('active setup, pinned VODs and the seeded marker', () => {
  it('stores the active setup id as a JSON string and removes it when empty', async () => {
    expect(await getActiveSettingsId()).toBeUndefined();
    await setActiveSettingsId('s1');
    expect(mockStore.data.get(KEYS.activeSettings.key)).toBe('"s1"');
    expect(await getActiveSettingsId()).toBe('s1');
    await setActiveSettingsId('');
    expect(mockStore.data.has(KEYS.activeSettings.key)).toBe(false);
    await setActiveSettingsId('s2');
    await setActiveSettingsId();
    expect(mockStore.data.has(KEYS.activeSettings.key)).toBe(false);
  });

  it.each([['""'], ['5'], ['{"id":"x"}'], ['not json']])('reads %s under the active key as no id', async (raw) => {
    mockStore.data.set(KEYS.activeSettings.key, raw);
    expect(await getActiveSettingsId()).toBeUndefined();
  });

  it('toggles a pinned id on (to the front) and off again', async () => {
    expect(await togglePinnedVod('v1')).toEqual({ stored: true, value: true });
    expect(await togglePinnedVod('v2')).toEqual({ stored: true, value: true });
    expect(await getPinnedVodIds()).toEqual(['v2', 'v1']);
    expect(mockStore.data.get(KEYS.pinnedVods.key)).toBe(stored(['v2', 'v1']));
    expect(await togglePinnedVod('v1')).toEqual({ stored: true, value: false });
    expect(await getPinnedVodIds()).toEqual(['v2']);
  });

  it('removes every occurrence of an id pinned twice', async () => {
    seed(KEYS.pinnedVods, ['v1', 'v2', 'v1']);
    expect(await togglePinnedVod('v1')).toEqual({ stored: true, value: false });
    expect(await getPinnedVodIds()).toEqual(['v2']);
  });

  it('sets, reads and resets the seeded marker', async () => {
    expect(await isToolkitSeeded()).toBe(false);
    await markToolkitSeeded();
    expect(mockStore.data.get(KEYS.toolkitSeeded.key)).toBe('"1"');
    expect(await isToolkitSeeded()).toBe(true);
    await resetToolkitSeed();
    expect(await isToolkitSeeded()).toBe(false);
  });
});
