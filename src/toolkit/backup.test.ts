import * as fc from 'fast-check';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { storedValue } from '@/storage/__fixtures__/outcome';
import { KEYS, TOOLKIT_WIPED_ENTRIES, keyNames } from '@/storage/keys';
import { cleanLegacyDemo } from '@/storage/migrations';
import {
  fakeConversion,
  fakeDeath,
  fakeFocusSession,
  fakeSetup,
  fakeVod,
  fakeWarmup,
  fieldsOf,
} from '@/testing/builders';
import { seed } from '@/testing/seed';

import {
  backupReminder,
  exportToolkitBackup,
  getLastBackupAt,
  markBackupExported,
  restoreToolkitBackup,
  wipeToolkitAll,
} from './backup';
import {
  addConversion,
  addDeath,
  addFocus,
  addSettings,
  addVod,
  addWarmup,
  focusStreak,
  focusToday,
  getActiveSettingsId,
  getConversions,
  getDeaths,
  getFocus,
  getPinnedVodIds,
  getSettings,
  getVods,
  getWarmups,
  setActiveSettingsId,
  togglePinnedVod,
  updateDeath,
  updateVod,
} from './toolkitStore';

jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

const stored = (list: unknown) => JSON.stringify(JSON.stringify(list));

async function readAll() {
  const [deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds] = await Promise.all([
    getDeaths(),
    getVods(),
    getSettings(),
    getWarmups(),
    getFocus(),
    getConversions(),
    getActiveSettingsId(),
    getPinnedVodIds(),
  ]);
  return { deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds };
}

async function fillToolkit() {
  await addDeath(fieldsOf(fakeDeath({ mode: '', cause: 'a', position: '' })));
  await addDeath(
    fieldsOf(
      fakeDeath({
        game: 'r6',
        map: '',
        mode: '',
        cause: 'b',
        errorCategory: 'panic',
        position: 'mid',
        notes: 'n',
        date: '2026-03-02T10:00:00.000Z',
      }),
    ),
  );
  const vod = storedValue(await addVod(fieldsOf(fakeVod({ whatWentBad: 'x' })))).record;
  const other = storedValue(
    await addVod(fieldsOf(fakeVod({ title: 'Ranked', map: '', result: 'W', createdAt: '2026-03-02T10:00:00.000Z' }))),
  ).record;
  const setup = storedValue(await addSettings(fieldsOf(fakeSetup()))).record;
  await addWarmup(
    fieldsOf(fakeWarmup({ level: 'avanzato', steps: [{ label: 'Flick', minutes: 5, focus: 'f' }], closingTip: 't' })),
  );
  await addFocus(fieldsOf(fakeFocusSession({ type: 'vod', breakDuration: 0 })));
  await addConversion(fieldsOf(fakeConversion({ adsScale: 1.25 })));
  await setActiveSettingsId(setup.id);
  await togglePinnedVod(vod.id);
  await togglePinnedVod(other.id);
}

beforeEach(() => {
  mockStore.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('export', () => {
  it('gives 187 characters for an empty toolkit, fields in order', async () => {
    const text = JSON.stringify(await exportToolkitBackup());
    expect(text).toHaveLength(187);
    expect(text).toMatch(
      /^\{"app":"zentro","version":1,"exportedAt":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z","deaths":\[\],"vods":\[\],"settings":\[\],"warmups":\[\],"focus":\[\],"conversions":\[\],"activeSettingsId":null,"pinnedVodIds":\[\]\}$/,
    );
  });

  it('round-trips: restoring the text on the same phone gives back the same data', async () => {
    await fillToolkit();
    const before = await readAll();
    const text = JSON.stringify(await exportToolkitBackup());
    await wipeToolkitAll();
    expect((await readAll()).deaths).toEqual([]);

    await restoreToolkitBackup(JSON.parse(text));
    expect(await readAll()).toEqual(before);
    expect(before.pinnedVodIds).toHaveLength(2);
    expect(before.activeSettingsId).toEqual(before.settings[0].id);
    expect(JSON.stringify((await exportToolkitBackup()).conversions)).toBe(
      JSON.stringify(JSON.parse(text).conversions),
    );
  });
});

describe('edited records', () => {
  it('carry their updatedAt through a backup; records without it restore as they are', async () => {
    await fillToolkit();
    const [death] = await getDeaths();
    const [, vod] = await getVods();
    const edited = storedValue(await updateDeath(death.id, { cause: 'corretta' })).record;
    await updateVod(vod.id, { title: 'Ranked · rivista' });
    const backup = await exportToolkitBackup();
    expect(backup.deaths[0]).toEqual(edited);
    expect(backup.deaths[0]).toHaveProperty('updatedAt');
    expect(backup.deaths[1]).not.toHaveProperty('updatedAt');

    await wipeToolkitAll();
    await restoreToolkitBackup(JSON.parse(JSON.stringify(backup)));
    const deaths = await getDeaths();
    expect(deaths).toEqual(backup.deaths);
    expect((await getVods())[1]).toMatchObject({
      id: vod.id,
      title: 'Ranked · rivista',
      updatedAt: expect.any(String),
    });
    // A restored record without updatedAt can be edited like any other.
    expect(storedValue(await updateDeath(deaths[1].id, { notes: 'dopo il ripristino' })).record).toMatchObject({
      id: deaths[1].id,
      date: deaths[1].date,
      notes: 'dopo il ripristino',
    });
  });
});

describe('restore', () => {
  it.each([
    ['nothing', undefined],
    ['JSON null', null],
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['a bare number', 42],
    ['a bare text', 'zentro'],
    ['true', true],
    ['a list', [{ app: 'zentro' }]],
    ['an object without app', { deaths: [] }],
    ['app in other letter case', { app: 'ZENTRO', deaths: [] }],
    ['app Zentro', { app: 'Zentro' }],
    ['app with spaces', { app: ' zentro' }],
    ['app as a list', { app: ['zentro'] }],
    ['app only inherited', JSON.parse('{"__proto__":{"app":"zentro"}}')],
  ])('refuses %s and writes nothing', async (_what, value) => {
    await fillToolkit();
    const before = new Map(mockStore.data);
    expect(await restoreToolkitBackup(value)).toEqual({ stored: false, reason: 'invalid' });
    expect(mockStore.data).toEqual(before);
  });

  it('replaces and never merges: an object with only app empties everything', async () => {
    await fillToolkit();
    await restoreToolkitBackup({ app: 'zentro' });
    expect(await readAll()).toEqual({
      deaths: [],
      vods: [],
      settings: [],
      warmups: [],
      focus: [],
      conversions: [],
      activeSettingsId: undefined,
      pinnedVodIds: [],
    });
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([]));
    expect(mockStore.data.has(KEYS.activeSettings.key)).toBe(false);
  });

  it.each([
    ['version 2', { version: 2 }],
    ['no version', {}],
    ['a text version', { version: 'x' }],
  ])('accepts a backup with %s', async (_what, extra) => {
    await restoreToolkitBackup({ app: 'zentro', ...extra, deaths: [{ id: 'd1', cause: 'c' }], activeSettingsId: 's1' });
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([{ id: 'd1', cause: 'c' }]));
    expect((await getDeaths()).map((death) => [death.id, death.cause])).toEqual([['d1', 'c']]);
    expect(await getActiveSettingsId()).toBe('s1');
  });

  it.each([[''], [null], [false], [0]])(
    'removes the active setup id when the backup has %j',
    async (activeSettingsId) => {
      await setActiveSettingsId('old');
      await restoreToolkitBackup({ app: 'zentro', activeSettingsId });
      expect(await getActiveSettingsId()).toBeUndefined();
      expect(mockStore.data.has(KEYS.activeSettings.key)).toBe(false);
    },
  );

  it.each([[null], [false], [0], ['']])('writes a list field of %j as an empty list', async (deaths) => {
    await restoreToolkitBackup({ app: 'zentro', deaths });
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([]));
  });

  it('stores a list field that is not a list as it comes; it reads back empty', async () => {
    await restoreToolkitBackup({ app: 'zentro', deaths: { id: 'x' }, vods: 'text', focus: 7 });
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored({ id: 'x' }));
    expect(await getDeaths()).toEqual([]);
    expect(await getVods()).toEqual([]);
    expect(await getFocus()).toEqual([]);
  });

  it('writes nothing at all when one write fails: every list stays as it was', async () => {
    await fillToolkit();
    const before = mockStore.snapshot();
    mockStore.failKey((key) => key === KEYS.vods.key, 'setItem');
    expect(await restoreToolkitBackup({ app: 'zentro', deaths: [{ id: 'd1' }], vods: [{ id: 'v1' }] })).toEqual({
      stored: false,
      reason: 'not_stored',
    });
    expect(mockStore.snapshot()).toEqual(before);
  });

  it.each([
    ['written', { app: 'zentro', activeSettingsId: 's1' }],
    ['removed', { app: 'zentro' }],
  ])('fails whole when the active setup id cannot be %s', async (_case, backup) => {
    await fillToolkit();
    const before = mockStore.snapshot();
    mockStore.failKey((key) => key === KEYS.activeSettings.key, 'setItem');
    mockStore.failKey((key) => key === KEYS.activeSettings.key, 'removeItem');
    expect(await restoreToolkitBackup(backup)).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });

  it('leaves no polluted prototype behind a backup holding __proto__ keys', async () => {
    const text =
      '{"app":"zentro","__proto__":{"polluted":"top"},"deaths":[{"id":"d1","__proto__":{"polluted":"record"}}],' +
      '"constructor":{"prototype":{"polluted":"ctor"}},"settings":[{"id":"s1","__proto__":{"isAdmin":true}}]}';
    await restoreToolkitBackup(JSON.parse(text));
    const [death] = await getDeaths();
    await getSettings();
    await exportToolkitBackup();

    const probe: Record<string, unknown> = {};
    expect(probe.polluted).toBeUndefined();
    expect(probe.isAdmin).toBeUndefined();
    expect(Object.getPrototypeOf(death)).toBe(Object.prototype);
    expect((death as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never makes a later read, count or day figure throw, whatever JSON it is given', async () => {
    const anyJson = fc.jsonValue();
    const backupLike = fc.record(
      {
        app: fc.constant('zentro'),
        deaths: anyJson,
        vods: anyJson,
        settings: fc.array(anyJson),
        warmups: fc.array(fc.dictionary(fc.constantFrom('id', 'steps', 'durationMin', 'game'), anyJson)),
        focus: fc.array(fc.dictionary(fc.constantFrom('id', 'completedAt', 'focusDuration'), anyJson)),
        conversions: anyJson,
        activeSettingsId: anyJson,
        pinnedVodIds: anyJson,
      },
      { requiredKeys: ['app'] },
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(anyJson, backupLike), async (value) => {
        mockStore.reset();
        const outcome = await restoreToolkitBackup(value);
        expect([
          { stored: true, value: undefined, undo: expect.any(Function) },
          { stored: false, reason: 'invalid' },
        ]).toContainEqual(outcome);
        const all = await readAll();
        for (const list of [all.deaths, all.vods, all.settings, all.warmups, all.focus, all.conversions]) {
          expect(Array.isArray(list)).toBe(true);
          for (const record of list) expect(typeof record).toBe('object');
        }
        expect(all.pinnedVodIds.every((id) => typeof id === 'string')).toBe(true);
        expect(['string', 'undefined']).toContain(typeof all.activeSettingsId);
        expect(Number.isNaN(focusToday(all.focus).minutes)).toBe(false);
        expect(Number.isInteger(focusStreak(all.focus))).toBe(true);
        expect(JSON.parse(JSON.stringify(await exportToolkitBackup())).app).toBe('zentro');
      }),
      { numRuns: 200 },
    );
  });
});

describe('wipe', () => {
  it('clears the eight keys, keeps the markers and every other key', async () => {
    await fillToolkit();
    await cleanLegacyDemo();
    seed(KEYS.toolkitSeeded, '1');
    seed(KEYS.bookings, []);
    mockStore.data.set('zentro_player_stats_v1', '"[]"');

    expect(await wipeToolkitAll()).toEqual({ stored: true, value: undefined, undo: expect.any(Function) });
    for (const key of keyNames(TOOLKIT_WIPED_ENTRIES)) expect(mockStore.data.has(key)).toBe(false);
    expect(keyNames(TOOLKIT_WIPED_ENTRIES)).toHaveLength(8);
    expect([...mockStore.data.keys()].sort()).toEqual(
      [KEYS.toolkitDemoCleaned.key, KEYS.toolkitSeeded.key, 'zentro_bookings_v1', 'zentro_player_stats_v1'].sort(),
    );
    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: false });
  });

  it('removes nothing when one removal fails, and says so', async () => {
    await fillToolkit();
    const before = mockStore.snapshot();
    mockStore.failKey((key) => key === KEYS.focus.key, 'removeItem');
    expect(await wipeToolkitAll()).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });

  it('keeps the date of the last backup, which is not part of the backup', async () => {
    await fillToolkit();
    await markBackupExported(new Date('2026-12-01T09:30:00.000Z'));
    expect(await wipeToolkitAll()).toEqual({ stored: true, value: undefined, undo: expect.any(Function) });
    expect(await getLastBackupAt()).toEqual(new Date('2026-12-01T09:30:00.000Z'));
    expect(Object.keys(await exportToolkitBackup())).not.toContain('lastBackupAt');
  });
});

describe('backup reminder', () => {
  const now = new Date('2026-12-24T12:00:00.000Z');
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);

  it.each([
    ['no records', 0, undefined, null],
    [
      'records, never backed up',
      3,
      undefined,
      'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.',
    ],
    ['a backup 14 days ago', 3, daysAgo(14), null],
    [
      'a backup 15 days ago',
      3,
      daysAgo(15),
      'Ultimo backup più di 14 giorni fa: salvane uno nuovo dalle impostazioni del Toolkit.',
    ],
    ['a backup today', 3, daysAgo(0), null],
  ])('%s', (_case, records, last, expected) => {
    expect(backupReminder(records, last, now)).toBe(expected);
  });

  it('reads an unusable stored date as never', async () => {
    seed(KEYS.lastBackupAt, 'not a date');
    expect(await getLastBackupAt()).toBeUndefined();
  });
});
