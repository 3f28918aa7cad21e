/*
 * Checks how the toolkit backup is exported, restored and wiped, against an in-memory key-value
 * store in place of the device's. Most tests follow one path: fill the store through the toolkit
 * functions or seeded keys, export, pass the result through JSON text as a real backup would
 * travel, clear the store, restore, then compare what the getters return or the stored bytes
 * themselves. The failure tests take a snapshot first and expect the same snapshot afterwards,
 * because restore and wipe either happen whole or leave the store as it was. That store is shared
 * by the tests, so it is reset before each one. Later groups cover the ids given out on restore,
 * the records beyond the toolkit, and the reminder to back up.
 */
import * as fc from 'fast-check';

import {
  defaultKatanaProgress,
  getBookings,
  getKatanaProgress,
  getReadGuides,
  getSavedGuides,
} from '@/data/coachingRecords';
import { getNextDrill, getPlayerHandle, getStatsSessions, updateStatsSession } from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { INSTALLED_PLAIN } from '@/storage/__fixtures__/installedData';
import { storedValue } from '@/storage/__fixtures__/outcome';
import {
  ACCOUNT_ENTRIES,
  BACKUP_LIST_ENTRIES,
  BACKUP_RECORD_ENTRIES,
  KEYS,
  TOOLKIT_WIPED_ENTRIES,
  keyNames,
  type ValueOf,
} from '@/storage/keys';
import { cleanLegacyDemo } from '@/storage/migrations';
import { storage } from '@/storage/Storage';
import {
  fakeBooking,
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
  BACKUP_TEXT_MAX,
  backupReminder,
  exportToolkitBackup,
  getLastBackupAt,
  markBackupExported,
  restoreToolkitBackup,
  wipeToolkitAll,
} from './backup';
import { getCustomYaws } from './customYaw';
import {
  addConversion,
  addDeath,
  addFocus,
  addSettings,
  addVod,
  addWarmup,
  deleteDeath,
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

// Jest hoists this call above the imports, so the storage code loaded by them already gets the
// in-memory store. The cast on the next line gives the tests its extra members, such as data,
// reset, snapshot and failKey.
jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

/**
 * The bytes of a stored list: JSON text that is itself encoded as a JSON string. An empty list is
 * therefore the four characters "[]" with the quotes included, not the bare two. The yaw map is
 * encoded just once, as its own test shows.
 */
const stored = (list: unknown) => JSON.stringify(JSON.stringify(list));

/**
 * Reads the toolkit through its public getters, so a comparison of two results covers what the app
 * sees, not the bytes. Tests that care about the bytes look into mockStore.data or take a
 * snapshot.
 */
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
  // The names match the fields of a backup, and an unset active setup id is undefined here, while
  // the exported backup writes null for it.
  return { deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds };
}

/**
 * Puts at least one record in each of the six toolkit lists, then sets the active setup and two
 * pins, so the eight toolkit keys hold something. Deaths and vods get two records each, because
 * later tests edit or break one and check that its neighbour is unaffected.
 */
async function fillToolkit() {
  // Empty texts are included on purpose: a round trip has to bring back '' as '' and not drop the
  // field.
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
  // The ids are given out when a record is added, so the stored records are kept here for the pins
  // and the active setup below.
  const vod = storedValue(await addVod(fieldsOf(fakeVod({ whatWentBad: 'x' })))).record;
  const other = storedValue(
    await addVod(fieldsOf(fakeVod({ title: 'Ranked', map: '', result: 'W', createdAt: '2026-03-02T10:00:00.000Z' }))),
  ).record;
  const setup = storedValue(await addSettings(fieldsOf(fakeSetup()))).record;
  await addWarmup(
    fieldsOf(fakeWarmup({ level: 'avanzato', steps: [{ label: 'Flick', minutes: 5, focus: 'f' }], closingTip: 't' })),
  );
  await addFocus(fieldsOf(fakeFocusSession({ type: 'vod', breakDuration: 0 })));
  // A fractional scale, so that the later comparison of the conversions as text also covers how
  // numbers are written.
  await addConversion(fieldsOf(fakeConversion({ adsScale: 1.25 })));
  // This has to come after addSettings, since it points at the id of the setup just stored; the
  // round-trip test checks that the two still match.
  await setActiveSettingsId(setup.id);
  await togglePinnedVod(vod.id);
  await togglePinnedVod(other.id);
}

// The warning output is silenced because many tests feed unusable data or make the store fail on
// purpose.
beforeEach(() => {
  mockStore.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Some tests set a fake clock and the hook above spies on console.warn; both would leak into the
// next test if they were not undone here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What the first builds wrote for an empty toolkit at AT: 187 characters, the toolkit's fields only.
const AT = '2026-03-18T09:30:00.000Z';
const FIRST_BUILDS_EMPTY =
  '{"app":"zentro","version":1,"exportedAt":"2026-03-18T09:30:00.000Z","deaths":[],"vods":[],"settings":[],' +
  '"warmups":[],"focus":[],"conversions":[],"activeSettingsId":null,"pinnedVodIds":[]}';

/** The toolkit's fields, in the order the first builds wrote them. */
const TOOLKIT_FIELDS = [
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
] as const;

/** The player's records beyond the toolkit: stats, handle, drill, a booking, progress and guides. */
async function fillRecords() {
  // One session has an updatedAt and the other gets none from here, so an optional field is
  // carried in both states.
  seed(KEYS.statsSessions, [
    fakeStatsSession({ id: 's2', kd: 1.4, result: 'L', notes: 'Tilt dopo il secondo round' }),
    fakeStatsSession({ updatedAt: '2026-03-06T09:00:00.000Z' }),
  ]);
  seed(KEYS.statsHandle, 'NEO');
  seed(KEYS.statsNextDrill, 'Tracking 10 minuti · poi ranked');
  seed(KEYS.bookings, [
    fakeBooking({ notes: 'Focus sul crosshair placement' }),
    fakeBooking({ id: 'b2', time: '20:00' }),
  ]);
  // One value is set explicitly on top of the defaults, so progress that was lost and read back as
  // defaults would not pass for restored progress.
  seed(KEYS.katanaProgress, { ...defaultKatanaProgress(), Aim: 60 });
  seed(KEYS.savedGuides, ['aim-foundations', 'vod-review']);
  seed(KEYS.readGuides, ['aim-foundations']);
  seed(KEYS.customYaw, { the_finals: 0.0066, halo: 0.0555 });
}

/** Every key the backup restores, as its bytes in the store; the account's keys live in the other store. */
function recordBytes() {
  // Pairs each key with its bytes, or with undefined when the key is absent, so a comparison also
  // notices a key that appeared or vanished.
  return Object.values(BACKUP_RECORD_ENTRIES).map((entry) => [entry.key, mockStore.data.get(entry.key)]);
}

describe('export', () => {
  it('carries the deletions of the last 90 days, each as the app reads it', async () => {
    startFakeClock(new Date(AT));
    // With the clock at 2026-03-18T09:30, 90 days back is 2025-12-18T09:30:00. The deletion v1
    // lies exactly on that limit and is kept; v2 is one second older and is dropped. The numeric
    // id 7 comes out as '7' and the numeric time as ISO text, while the unknown list 'accounts'
    // and the bare text 'd9' are left out.
    seed(KEYS.deletions, [
      { list: 'deaths', id: 'd1', deletedAt: '2026-03-17T20:00:00.000Z' },
      { list: 'vods', id: 'v1', deletedAt: '2025-12-18T09:30:00.000Z' },
      { list: 'vods', id: 'v2', deletedAt: '2025-12-18T09:29:59.000Z' },
      { list: 'bookings', id: 7, deletedAt: Date.parse('2026-03-01T10:00:00.000Z') },
      { list: 'accounts', id: 'x', deletedAt: AT },
      'd9',
    ]);
    expect((await exportToolkitBackup()).deletions).toEqual([
      { list: 'deaths', id: 'd1', deletedAt: '2026-03-17T20:00:00.000Z' },
      { list: 'vods', id: 'v1', deletedAt: '2025-12-18T09:30:00.000Z' },
      { list: 'bookings', id: '7', deletedAt: '2026-03-01T10:00:00.000Z' },
    ]);
  });

  it('writes the toolkit fields first, exactly as before, then the other records', async () => {
    startFakeClock(new Date(AT));
    const text = JSON.stringify(await exportToolkitBackup());
    // slice(0, -1) takes the closing brace off the old text so the newer fields can follow it.
    // With an empty store the lists are written as [], and the missing texts, progress and yaws as
    // null. The last backup is the moment of this export, although nothing was stored for it.
    expect(text).toBe(
      `${FIRST_BUILDS_EMPTY.slice(0, -1)},"statsSessions":[],"playerHandle":null,"nextDrill":null,"bookings":[],` +
        `"katanaProgress":null,"savedGuides":[],"readGuides":[],"lastBackupAt":"${AT}","deletions":[],"customYaw":null}`,
    );
  });

  it('keeps the toolkit part byte for byte as the first builds wrote it, whatever else is stored', async () => {
    await fillToolkit();
    await fillRecords();
    const backup = await exportToolkitBackup();
    // Picks the toolkit fields in the order of TOOLKIT_FIELDS, so that stringifying this part
    // gives the text the whole backup has to begin with.
    const toolkitPart = Object.fromEntries(TOOLKIT_FIELDS.map((field) => [field, backup[field]]));
    const text = JSON.stringify(backup);
    expect(Object.keys(backup).slice(0, TOOLKIT_FIELDS.length)).toEqual(TOOLKIT_FIELDS);
    // Comparing text instead of objects is what catches a changed field order, which toEqual
    // ignores. The closing brace is cut off again, and statsSessions has to be the very next
    // field.
    expect(text.startsWith(`${JSON.stringify(toolkitPart).slice(0, -1)},"statsSessions":`)).toBe(true);
    // Each list as the toolkit store holds it.
    expect(JSON.stringify(toolkitPart.deaths)).toBe(JSON.parse(mockStore.data.get(KEYS.deaths.key) as string));
    // Two JSON.parse calls undo the double encoding. The deaths above are parsed once and compared
    // as text, which also fixes the order of the fields inside each record.
    expect(backup.pinnedVodIds).toEqual(JSON.parse(JSON.parse(mockStore.data.get(KEYS.pinnedVods.key) as string)));
  });

  it('carries no account, PIN, salt or biometric flag', async () => {
    await fillToolkit();
    await fillRecords();
    const text = JSON.stringify(await exportToolkitBackup());
    // Looks for the key names of the account entries anywhere in the text, so one nested inside a
    // record would be found too.
    for (const entry of ACCOUNT_ENTRIES) expect(text).not.toContain(entry.key);
    // The exact list of fields, in order: a field added to the export without an entry in
    // BACKUP_RECORD_ENTRIES fails here. It also ties the order of those entries to the order of
    // the exported fields.
    expect(Object.keys(await exportToolkitBackup())).toEqual([
      ...TOOLKIT_FIELDS,
      ...Object.keys(BACKUP_RECORD_ENTRIES),
    ]);
  });

  it('does not go out when a record beyond the toolkit could not be read', async () => {
    await fillRecords();
    // A failed read has to reject the export and name the key. If it were taken for an empty list,
    // the player would keep a backup that lacks the bookings and wipes them when restored.
    mockStore.failKey((key) => key === KEYS.bookings.key, 'getItem');
    await expect(exportToolkitBackup()).rejects.toThrow(KEYS.bookings.key);
  });

  it('round-trips: restoring the text on the same phone gives back the same data', async () => {
    await fillToolkit();
    const before = await readAll();
    const text = JSON.stringify(await exportToolkitBackup());
    // Without the wipe the data would still be in the store and the comparison below would pass
    // even if the restore did nothing; the next line confirms the store was really emptied.
    await wipeToolkitAll();
    expect((await readAll()).deaths).toEqual([]);

    await restoreToolkitBackup(JSON.parse(text));
    expect(await readAll()).toEqual(before);
    // Guards against two empty results being equal: the pins and the active setup have to exist
    // before their return proves anything.
    expect(before.pinnedVodIds).toHaveLength(2);
    expect(before.activeSettingsId).toEqual(before.settings[0].id);
    // toEqual does not look at key order, so the conversions are compared once more as text after
    // a second export.
    expect(JSON.stringify((await exportToolkitBackup()).conversions)).toBe(
      JSON.stringify(JSON.parse(text).conversions),
    );
  });
});

describe('video links of the reviews', () => {
  const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30s';

  it('go out and come back as stored; a review without one has none after the restore', async () => {
    await addVod(fieldsOf(fakeVod({ title: 'Con video', videoUrl: LINK })));
    await addVod(fieldsOf(fakeVod({ title: 'Senza video' })));
    const text = JSON.stringify(await exportToolkitBackup());
    // The bytes are taken before the wipe. Comparing them after the restore shows that the vod
    // without a link did not gain a videoUrl field, which the undefined in the mapped list below
    // could not tell apart.
    const storedBefore = mockStore.data.get(KEYS.vods.key);
    await wipeToolkitAll();

    expect(await restoreToolkitBackup(JSON.parse(text))).toMatchObject({ stored: true });
    expect(mockStore.data.get(KEYS.vods.key)).toBe(storedBefore);
    // The vod added last is listed first, so the order here is the reverse of the addVod calls
    // above.
    expect((await getVods()).map((vod) => [vod.title, vod.videoUrl])).toEqual([
      ['Senza video', undefined],
      ['Con video', LINK],
    ]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script after a blank', ' javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative address', '/watch?v=dQw4w9WgXcQ'],
    ['a user name before the host', 'https://youtube.com@evil.example/'],
    ['an empty text', ''],
    ['null', null],
    ['a number', 7],
    ['a record', { href: LINK }],
  ])('refuse a backup whose review links to %s, and nothing is written', async (_what, videoUrl) => {
    await fillToolkit();
    // The JSON round trip gives a plain copy that can be changed, as it would be after reading a
    // file.
    const backup = JSON.parse(JSON.stringify(await exportToolkitBackup()));
    // Just one record is spoiled and the rest of the backup stays valid, so one bad link is enough
    // to refuse the whole restore.
    backup.vods[1] = { ...backup.vods[1], videoUrl };
    const before = mockStore.snapshot();
    expect(await restoreToolkitBackup(backup)).toEqual({ stored: false, reason: 'invalid' });
    expect(mockStore.snapshot()).toEqual(before);
  });
});

describe('edited records', () => {
  it('carry their updatedAt through a backup; records without it restore as they are', async () => {
    await fillToolkit();
    const [death] = await getDeaths();
    // Takes the second vod but the first death, so edits at both positions of a list are carried
    // over.
    const [, vod] = await getVods();
    const edited = storedValue(await updateDeath(death.id, { cause: 'corretta' })).record;
    await updateVod(vod.id, { title: 'Ranked · rivista' });
    const backup = await exportToolkitBackup();
    // The edited death is still at index 0: an edit changes the record in its place and does not
    // move it. Its untouched neighbour must not gain an updatedAt on export.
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
  // The value passes only as an object whose own app is exactly 'zentro'; case, blanks and a list
  // around the name all count as different. For the last row JSON.parse creates an ordinary own
  // key called __proto__, so reading app on the result gives undefined, and copying the value
  // carelessly must not turn that key into a real prototype.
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
    // A copy of the map, because mockStore.data itself changes with each write and would otherwise
    // be compared with itself.
    const before = new Map(mockStore.data);
    expect(await restoreToolkitBackup(value)).toEqual({ stored: false, reason: 'invalid' });
    expect(mockStore.data).toEqual(before);
  });

  // The toolkit fields are treated as complete: one that is missing means empty, not unchanged.
  // Records beyond the toolkit follow the opposite rule, tested further down.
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
    // An emptied list keeps its key with an empty list in it, while the active setup has its key
    // removed. Both read back as nothing, but the bytes differ.
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([]));
    expect(mockStore.data.has(KEYS.activeSettings.key)).toBe(false);
  });

  // The version does not decide whether a backup is accepted; the app field does. The death holds
  // just id and cause, and its bytes show that the restore adds no default fields to what it
  // stores.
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

  // Each falsy value counts as no active setup. An older id is stored first so that its removal
  // can be seen.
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

  // Wrong types in a toolkit list are tolerated on restore and handled on read, whereas the same
  // mistake in a record list such as statsSessions refuses the whole backup.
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
    // The write of the vods fails while the deaths in the same backup could be written. The
    // snapshot shows that the new deaths are not kept either.
    mockStore.failKey((key) => key === KEYS.vods.key, 'setItem');
    expect(await restoreToolkitBackup({ app: 'zentro', deaths: [{ id: 'd1' }], vods: [{ id: 'v1' }] })).toEqual({
      stored: false,
      reason: 'not_stored',
    });
    expect(mockStore.snapshot()).toEqual(before);
  });

  // An id in the backup is written with setItem and a missing one is removed with removeItem. Both
  // operations are made to fail for that key, so one test body serves the two rows.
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
    // Written as text because __proto__ in an object literal would set the prototype, while
    // JSON.parse keeps it as an ordinary key, which is how a backup file would deliver it.
    const text =
      '{"app":"zentro","__proto__":{"polluted":"top"},"deaths":[{"id":"d1","__proto__":{"polluted":"record"}}],' +
      '"constructor":{"prototype":{"polluted":"ctor"}},"settings":[{"id":"s1","__proto__":{"isAdmin":true}}]}';
    await restoreToolkitBackup(JSON.parse(text));
    // The damage could also happen when stored data is read or exported again, so the getters and
    // a second export run before the check.
    const [death] = await getDeaths();
    await getSettings();
    await exportToolkitBackup();

    // A fresh object has no fields of its own, so anything found on it would have come from a
    // changed Object.prototype.
    const probe: Record<string, unknown> = {};
    expect(probe.polluted).toBeUndefined();
    expect(probe.isAdmin).toBeUndefined();
    expect(Object.getPrototypeOf(death)).toBe(Object.prototype);
    expect((death as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never makes a later read, count or day figure throw, whatever JSON it is given', async () => {
    const anyJson = fc.jsonValue();
    // Random JSON almost never has app set to 'zentro', so it would mostly test the refusal. This
    // shape gets past that check and fills the fields the later figures depend on, such as
    // completedAt and focusDuration, with arbitrary values. Fields other than app may be missing.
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
        // beforeEach runs once per test, not once per generated value, so the store has to be
        // emptied here or one run would see the data of the previous one.
        mockStore.reset();
        const outcome = await restoreToolkitBackup(value);
        // Two outcomes are allowed, and a throw is neither. 'not_stored' is left out because no
        // write is made to fail in this test.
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
        // Stored durations and dates may be any JSON here, so the day figures have to remain real
        // numbers even when they are computed from texts, null or nested values.
        expect(Number.isNaN(focusToday(all.focus).minutes)).toBe(false);
        expect(Number.isInteger(focusStreak(all.focus))).toBe(true);
        // Exporting what was just restored has to work too, otherwise a strange backup would block
        // later ones.
        expect(JSON.parse(JSON.stringify(await exportToolkitBackup())).app).toBe('zentro');
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * The counterpart of readAll for the records beyond the toolkit. The deletions are not part of it,
 * so a round trip compared through this function says nothing about them.
 */
async function readRecords() {
  const [
    statsSessions,
    playerHandle,
    nextDrill,
    bookings,
    katanaProgress,
    savedGuides,
    readGuides,
    lastBackupAt,
    customYaw,
  ] = await Promise.all([
    getStatsSessions(),
    getPlayerHandle(),
    getNextDrill(),
    getBookings(),
    getKatanaProgress(),
    getSavedGuides(),
    getReadGuides(),
    getLastBackupAt(),
    getCustomYaws(),
  ]);
  return {
    statsSessions,
    playerHandle,
    nextDrill,
    bookings,
    katanaProgress,
    savedGuides,
    readGuides,
    lastBackupAt,
    customYaw,
  };
}

/** The restore of the first builds, which knew only the toolkit's fields: each stored as it comes. */
function restoreAsFirstBuilds(value: Record<string, unknown>) {
  // A missing or falsy field becomes an empty list and anything else goes in unchecked, which is
  // why the newer fields must not alter the toolkit part. The cast only satisfies the compiler and
  // checks nothing at run time.
  const lists = Object.entries(BACKUP_LIST_ENTRIES).map(([field, entry]) => ({
    entry,
    value: (value[field] || []) as ValueOf<'list'>,
  }));
  const activeId = value.activeSettingsId as string | null;
  return storage.writeAll([...lists, { entry: KEYS.activeSettings, value: activeId || undefined }]);
}

describe('the whole backup', () => {
  it('round-trips everything the player made, and brings the date of the backup with it', async () => {
    await fillToolkit();
    await fillRecords();
    const toolkitBefore = await readAll();
    const recordsBefore = await readRecords();
    const text = JSON.stringify(await exportToolkitBackup());

    // Resets the whole store instead of calling wipeToolkitAll, because the wipe leaves bookings,
    // stats and the other records in place.
    mockStore.reset();
    expect(await restoreToolkitBackup(JSON.parse(text))).toEqual({
      stored: true,
      value: undefined,
      undo: expect.any(Function),
    });
    expect(await readAll()).toEqual(toolkitBefore);
    // No backup date was stored before the export, yet one is there after the restore: the
    // exportedAt of the backup, read back as a Date.
    expect(await readRecords()).toEqual({ ...recordsBefore, lastBackupAt: new Date(JSON.parse(text).exportedAt) });
    // These make sure that sample data was really read before the export, so the equality above
    // cannot hold between two sets of defaults.
    expect(recordsBefore.statsSessions).toHaveLength(2);
    expect(recordsBefore.katanaProgress.Aim).toBe(60);
    expect(recordsBefore.customYaw).toEqual({ the_finals: 0.0066, halo: 0.0555 });
    const again = JSON.stringify(await exportToolkitBackup());
    // The second export happens at a later moment, so both of its times differ by nature. They are
    // cut from the two texts in the same way and the remainder has to match character for
    // character.
    const withoutTimes = (json: string) => json.replace(/"(exportedAt|lastBackupAt)":"[^"]*"/g, '');
    expect(withoutTimes(again)).toBe(withoutTimes(text));
  });

  it('takes back the data of an installed app, byte for byte, on a device that has none of it', async () => {
    // Put straight into the map and not through the storage functions, so the bytes are exactly
    // those of the fixture.
    for (const [key, text] of Object.entries(INSTALLED_PLAIN)) mockStore.data.set(key, text);
    // Remembers the bytes of each key a backup covers before the store is reset. The last backup
    // date is left out, since an export writes its own moment there and the bytes cannot stay
    // equal.
    const backedUp = [
      ...Object.values(BACKUP_LIST_ENTRIES),
      KEYS.activeSettings,
      ...Object.values(BACKUP_RECORD_ENTRIES),
    ]
      .filter((entry) => entry !== KEYS.lastBackupAt)
      .map((entry) => [entry.key, mockStore.data.get(entry.key)]);
    const text = JSON.stringify(await exportToolkitBackup());
    mockStore.reset();
    expect(await restoreToolkitBackup(JSON.parse(text))).toEqual({
      stored: true,
      value: undefined,
      undo: expect.any(Function),
    });
    for (const [key, bytes] of backedUp) {
      // What the installed app never stored comes back as the empty list a read gives for it (a map: nothing).
      const entry = Object.values(KEYS).find((e) => e.key === key)!;
      // The key is part of both sides of the byte comparison, so a failing test says which entry
      // differs.
      if (bytes === undefined) expect(await storage.read(entry)).toEqual(entry.kind === 'list' ? [] : undefined);
      else expect([key, mockStore.data.get(key as string)]).toEqual([key, bytes]);
    }
  });

  it('restores a toolkit-only backup exactly as before and leaves every other record alone', async () => {
    await fillRecords();
    // Gives the last backup date a value as well, so that its survival is part of the comparison
    // of the bytes.
    await markBackupExported(new Date('2026-12-01T09:30:00.000Z'));
    const before = recordBytes();
    const backup = { app: 'zentro', version: 1, deaths: [{ id: 'd1', cause: 'c' }], activeSettingsId: 's1' };
    expect(await restoreToolkitBackup(backup)).toEqual({ stored: true, value: undefined, undo: expect.any(Function) });
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(stored([{ id: 'd1', cause: 'c' }]));
    // The contrast the test is about: vods is absent from the backup and becomes empty, because it
    // belongs to the toolkit, while the absent bookings, stats and guides keep their bytes.
    expect(mockStore.data.get(KEYS.vods.key)).toBe(stored([]));
    expect(await getActiveSettingsId()).toBe('s1');
    expect(recordBytes()).toEqual(before);
  });

  it('keeps the player’s yaws when a backup made before them is restored; null in a newer one removes them', async () => {
    await fillRecords();
    const older = JSON.parse(JSON.stringify(await exportToolkitBackup())) as Record<string, unknown>;
    // An absent field and a null one mean different things here: without customYaw the stored yaws
    // stay, with null the key is removed, and with a map the stored one is replaced, not merged,
    // so the_finals is gone after the last restore.
    delete older.customYaw;
    const yawBytes = mockStore.data.get(KEYS.customYaw.key);
    expect(await restoreToolkitBackup(older)).toMatchObject({ stored: true });
    expect(mockStore.data.get(KEYS.customYaw.key)).toBe(yawBytes);
    expect(await getCustomYaws()).toEqual({ the_finals: 0.0066, halo: 0.0555 });

    expect(await restoreToolkitBackup({ ...older, customYaw: null })).toMatchObject({ stored: true });
    expect(mockStore.data.has(KEYS.customYaw.key)).toBe(false);
    expect(await restoreToolkitBackup({ ...older, customYaw: { halo: 0.05 } })).toMatchObject({ stored: true });
    expect(mockStore.data.get(KEYS.customYaw.key)).toBe('{"halo":0.05}');
  });

  it('is restored by the first builds too: they take the toolkit part and skip the rest', async () => {
    await fillToolkit();
    const toolkitBefore = await readAll();
    await fillRecords();
    const backup = JSON.parse(JSON.stringify(await exportToolkitBackup()));
    mockStore.reset();
    // This older restore returns no undo, unlike restoreToolkitBackup, so the expected outcome has
    // just two fields.
    expect(await restoreAsFirstBuilds(backup)).toEqual({ stored: true, value: undefined });
    expect(await readAll()).toEqual(toolkitBefore);
    for (const entry of Object.values(BACKUP_RECORD_ENTRIES)) expect(mockStore.data.has(entry.key)).toBe(false);
  });

  it('restores a moved lesson request with its sequence and the time of its move, as stored', async () => {
    // The sequence and updatedAt are the fields a moved booking has on top of a plain one; a
    // restore that rebuilt bookings from a fixed set of fields would lose them.
    const moved = fakeBooking({ id: 'b3', date: '2026-03-09', sequence: 2, updatedAt: '2026-03-06T09:00:00.000Z' });
    seed(KEYS.bookings, [moved]);
    const backup = JSON.parse(JSON.stringify(await exportToolkitBackup()));
    mockStore.reset();
    expect((await restoreToolkitBackup(backup)).stored).toBe(true);
    expect(await getBookings()).toEqual([moved]);
  });

  it('writes only the records the backup holds; null removes a text or the progress', async () => {
    await fillRecords();
    const bookingsBefore = mockStore.data.get(KEYS.bookings.key);
    // Three fields are given and the rest are absent. The null handle loses its key, the null
    // progress reads as the defaults, the guides are replaced, and the bookings and the drill stay
    // as they were.
    await restoreToolkitBackup({ app: 'zentro', playerHandle: null, katanaProgress: null, savedGuides: ['x'] });
    expect(mockStore.data.has(KEYS.statsHandle.key)).toBe(false);
    expect(await getKatanaProgress()).toEqual(defaultKatanaProgress());
    expect(await getSavedGuides()).toEqual(['x']);
    expect(mockStore.data.get(KEYS.bookings.key)).toBe(bookingsBefore);
    expect(await getNextDrill()).toBe('Tracking 10 minuti · poi ranked');
  });

  // One character over the limit, the shortest text that has to be refused.
  const HUGE = 'x'.repeat(BACKUP_TEXT_MAX + 1);
  // Wraps a text in the given number of objects: deep(2) is { livello: { livello: 'fondo' } }. The
  // tests use 3000 levels, where the restore has to answer 'invalid' and not throw.
  const deep = (levels: number) => {
    let value: unknown = 'fondo';
    for (let i = 0; i < levels; i += 1) value = { livello: value };
    return value;
  };
  const session = fakeStatsSession();
  const booking = fakeBooking();
  // Each row replaces one field of an otherwise valid backup. Null is refused for a list such as
  // bookings, though it is accepted for the handle, the progress and the yaws. An id that is a
  // record, or missing, is refused in a session, while a numeric one gets a new id, as tested
  // below; in a deletion a numeric id is refused, because it has to name an existing record. The
  // rows with __proto__ go through JSON.parse to get it as an own key.
  it.each([
    ['stats sessions that are no list', { statsSessions: { id: 's1' } }],
    ['stats sessions of texts', { statsSessions: ['s1'] }],
    ['a session without its id', { statsSessions: [{ ...session, id: undefined }] }],
    ['a session whose kd is a text', { statsSessions: [{ ...session, kd: '1.2' }] }],
    ['a session whose id is a record', { statsSessions: [{ ...session, id: { id: 's1' } }] }],
    ['a session with a __proto__ key', { statsSessions: [JSON.parse('{"id":"s1","__proto__":{"kd":9}}')] }],
    ['a session with a constructor key', { statsSessions: [{ ...session, constructor: 'x' }] }],
    ['a session nested deep', { statsSessions: [{ ...session, notes: deep(3000) }] }],
    ['a session with a huge note', { statsSessions: [{ ...session, notes: HUGE }] }],
    ['too many sessions', { statsSessions: Array.from({ length: 100_001 }, (_, i) => ({ id: `s${i}` })) }],
    ['bookings that are null', { bookings: null }],
    ['a booking whose date is a number', { bookings: [{ ...booking, date: 20260305 }] }],
    ['a booking without its id', { bookings: [{ date: '2026-03-05' }] }],
    ['a booking with a list inside', { bookings: [{ ...booking, extra: [1, 2] }] }],
    ['a booking with a huge coach', { bookings: [{ ...booking, coach: HUGE }] }],
    ['a booking whose sequence is a text', { bookings: [{ ...booking, sequence: '1' }] }],
    ['a booking whose move time is a number', { bookings: [{ ...booking, updatedAt: 1_773_000_000_000 }] }],
    ['a handle that is a number', { playerHandle: 7 }],
    ['a huge handle', { playerHandle: HUGE }],
    ['a drill that is a record', { nextDrill: { text: 'x' } }],
    ['progress that is a list', { katanaProgress: [20, 35] }],
    ['progress whose Aim is a text', { katanaProgress: { ...defaultKatanaProgress(), Aim: '60' } }],
    ['progress with a __proto__ key', { katanaProgress: JSON.parse('{"Aim":1,"__proto__":{"Aim":100}}') }],
    ['progress nested deep', { katanaProgress: { ...defaultKatanaProgress(), extra: deep(3000) } }],
    ['saved guides that are a text', { savedGuides: 'aim-foundations' }],
    ['saved guides holding a record', { savedGuides: [{ id: 'aim-foundations' }] }],
    ['read guides holding a huge text', { readGuides: [HUGE] }],
    ['a last backup that is no date', { lastBackupAt: 'ieri' }],
    ['a last backup that is a number', { lastBackupAt: 1_773_000_000_000 }],
    ['deletions that are a record', { deletions: { list: 'deaths', id: 'd1', deletedAt: AT } }],
    ['a deletion of an unknown list', { deletions: [{ list: 'accounts', id: 'd1', deletedAt: AT }] }],
    ['a deletion without its id', { deletions: [{ list: 'deaths', deletedAt: AT }] }],
    ['a deletion whose id is a number', { deletions: [{ list: 'deaths', id: 7, deletedAt: AT }] }],
    ['a deletion without a time', { deletions: [{ list: 'deaths', id: 'd1' }] }],
    ['a deletion whose time is no date', { deletions: [{ list: 'deaths', id: 'd1', deletedAt: 'ieri' }] }],
    [
      'a deletion with a __proto__ key',
      { deletions: [JSON.parse(`{"list":"deaths","id":"d1","deletedAt":"${AT}","__proto__":{}}`)] },
    ],
    ['yaws that are a list', { customYaw: [0.022] }],
    ['yaws that are a number', { customYaw: 0.022 }],
    ['a yaw of zero', { customYaw: { halo: 0 } }],
    ['a yaw below zero', { customYaw: { halo: -0.05 } }],
    ['a yaw that is a text', { customYaw: { halo: '0.05' } }],
    ['a yaw that is a record', { customYaw: { halo: { yaw: 0.05 } } }],
    ['yaws with a __proto__ key', { customYaw: JSON.parse('{"halo":0.05,"__proto__":{"cs2":1}}') }],
    ['yaws with a constructor key', { customYaw: { constructor: 0.05 } }],
  ])('refuses %s with the toolkit in it too, and writes nothing', async (_case, extra) => {
    await fillToolkit();
    await fillRecords();
    const before = mockStore.snapshot();
    // The spread of extra comes last, so the bad field takes the place of the good one from the
    // export.
    const backup = { ...JSON.parse(JSON.stringify(await exportToolkitBackup())), ...extra };
    // Makes the stored deaths differ from those in the backup. Without this change, a restore that
    // wrote the toolkit part before refusing the rest would put back identical bytes and go
    // unnoticed.
    mockStore.data.set(KEYS.deaths.key, stored([]));
    const changed = mockStore.snapshot();
    expect(await restoreToolkitBackup(backup)).toEqual({ stored: false, reason: 'invalid' });
    expect(mockStore.snapshot()).toEqual(changed);
    // Confirms that the change above really altered the store, without which the comparison before
    // it would prove nothing.
    expect(before).not.toEqual(changed);
  });

  it('writes nothing at all when a record beyond the toolkit cannot be written', async () => {
    await fillToolkit();
    await fillRecords();
    const backup = JSON.parse(JSON.stringify(await exportToolkitBackup()));
    // Empties the toolkit so that the store differs from the backup. When the progress then cannot
    // be written, toolkit lists that were restored anyway would show up in the snapshot.
    await restoreToolkitBackup({ app: 'zentro' });
    const before = mockStore.snapshot();
    mockStore.failKey((key) => key === KEYS.katanaProgress.key, 'setItem');
    expect(await restoreToolkitBackup(backup)).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });
});

describe('ids on restore', () => {
  it('gives a new id to every record whose id is no text or repeats one before it, in every list', async () => {
    // The first 'a' keeps its id. The number 7, the second 'a', the empty text and null each get a
    // new one. The notes number the records, so their order can still be checked once the ids have
    // changed.
    const withIds = [
      { id: 'a', note: 1 },
      { id: 7, note: 2 },
      { id: 'a', note: 3 },
      { id: '', note: 4 },
      { id: null, note: 5 },
    ];
    // Only the toolkit's lists take a record without an id (the others refuse it, see above).
    const toolkit = [...withIds, { note: 6 }];
    const lists = Object.fromEntries(
      ['deaths', 'vods', 'settings', 'warmups', 'focus', 'conversions'].map((f) => [f, toolkit]),
    );
    expect(await restoreToolkitBackup({ app: 'zentro', ...lists, statsSessions: withIds, bookings: withIds })).toEqual({
      stored: true,
      value: undefined,
      undo: expect.any(Function),
    });
    const keys = [KEYS.deaths, KEYS.vods, KEYS.settings, KEYS.warmups, KEYS.focus, KEYS.conversions];
    for (const [entry, given] of [
      ...keys.map((key) => [key, toolkit] as const),
      [KEYS.statsSessions, withIds] as const,
      [KEYS.bookings, withIds] as const,
    ]) {
      const list = (await storage.read(entry)) as Record<string, unknown>[];
      expect(list.map((record) => record.note)).toEqual(given.map((record) => record.note));
      expect(list[0].id).toBe('a');
      const ids = list.map((record) => record.id);
      expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
      // As many different ids as records: six for a toolkit list, five for the sessions and the
      // bookings. A new id equal to an existing one would make the set smaller.
      expect(new Set(ids).size).toBe(given.length);
      // A record keeps its fields' order; one that had no id gets it as its first field.
      expect(list.map((record) => Object.keys(record))).toEqual(given.map(() => ['id', 'note']));
    }
  });

  it('keeps the deletions as they come: their ids name deleted records, in any list and any number of times', async () => {
    // The same id appears three times, twice for one list. The rule that makes ids unique within a
    // list must not reach these entries, or they would no longer name the records that were
    // deleted.
    const deletions = [
      { list: 'deaths', id: 'x', deletedAt: '2026-03-01T10:00:00.000Z' },
      { list: 'vods', id: 'x', deletedAt: '2026-03-01T10:00:00.000Z' },
      { list: 'deaths', id: 'x', deletedAt: '2026-03-02T10:00:00.000Z' },
    ];
    storedValue(await restoreToolkitBackup({ app: 'zentro', deletions }));
    expect(await storage.read(KEYS.deletions)).toEqual(deletions);
  });

  it('lets a restored record with a numeric id, and the second of two with one id, be edited and deleted', async () => {
    await restoreToolkitBackup({
      app: 'zentro',
      deaths: [
        fakeDeath({ id: 'x', cause: 'prima' }),
        { ...fakeDeath({ cause: 'seconda' }), id: 'x' },
        { ...fakeDeath(), id: 7 },
      ],
      statsSessions: [{ ...fakeStatsSession(), id: 7 }, fakeStatsSession({ id: 's2' })],
    });
    const [first, second, numeric] = await getDeaths();
    // Both records came in as 'x'. Had the second kept that id, an edit by id could not tell the
    // two apart; the causes on the next line show that just the second one changed.
    expect(storedValue(await updateDeath(second.id, { cause: 'corretta' })).record.cause).toBe('corretta');
    expect((await getDeaths()).map((death) => death.cause)).toEqual(['prima', 'corretta', numeric.cause]);
    expect(first.id).toBe('x');
    await deleteDeath(numeric.id);
    expect((await getDeaths()).map((death) => death.id)).toEqual([first.id, second.id]);
    const [renamed] = await getStatsSessions();
    // The new id is not simply the number turned into text. What matters is that it can be used to
    // find the session, as the update below does.
    expect(renamed.id).not.toBe('7');
    expect((await updateStatsSession(renamed.id, { notes: 'dopo il ripristino' })).stored).toBe(true);
    expect((await getStatsSessions()).map((item) => item.notes)).toEqual(['dopo il ripristino', '']);
  });

  // The last column tells whether the first id in the list still has a place after the restore. In
  // the first row '7' matches the record whose id was the number 7 and is changed to its new id.
  // With two records from 7 there is no telling which was meant, so the reference is dropped. The
  // same first id serves as the active setup, so both kinds of reference are held to one rule.
  it.each([
    ['follow the one record renamed from that id', [{ id: 7 }, { id: 'v2' }], ['7', 'v2'], 1],
    ['stay on the record that keeps a repeated id', [{ id: 'v1' }, { id: 'v1' }], ['v1'], 1],
    ['are dropped when two records were renamed from that id', [{ id: 7 }, { id: 7 }], ['7'], 0],
    ['pointing at no record stay as they come', [{ id: 'v1' }], ['other'], 1],
  ])('pinned and active ids %s', async (_case, records, ids, kept) => {
    await restoreToolkitBackup({
      app: 'zentro',
      vods: records,
      settings: records,
      pinnedVodIds: ids,
      activeSettingsId: ids[0],
    });
    const vodIds = (await getVods()).map((vod) => vod.id);
    const pinned = await getPinnedVodIds();
    const active = await getActiveSettingsId();
    // Ids after the first are expected to stay, so the count is ids.length - 1 + kept: 2 - 1 + 1 =
    // 2 for the first row, 1 - 1 + 0 = 0 for the dropped one.
    expect(pinned).toHaveLength(ids.length - 1 + kept);
    // The new ids are not known in advance, so the test asks whether the pin names one of the
    // restored vods. The id 'other' matches no record and has to come back unchanged.
    if (ids[0] === 'other') expect(pinned).toEqual(['other']);
    else if (kept) expect(vodIds).toContain(pinned[0]);
    const settingIds = (await getSettings()).map((setup) => setup.id);
    if (ids[0] === 'other') expect(active).toBe('other');
    else if (kept) expect(settingIds).toContain(active);
    else expect(active).toBeUndefined();
  });
});

describe('wipe', () => {
  it('clears the eight keys, keeps the markers and every other key', async () => {
    await fillToolkit();
    // Run before the wipe so that its marker is in the store; the last check of this test depends
    // on that marker having survived.
    await cleanLegacyDemo();
    seed(KEYS.toolkitSeeded, '1');
    seed(KEYS.bookings, []);
    mockStore.data.set('zentro_player_stats_v1', '"[]"');

    expect(await wipeToolkitAll()).toEqual({ stored: true, value: undefined, undo: expect.any(Function) });
    for (const key of keyNames(TOOLKIT_WIPED_ENTRIES)) expect(mockStore.data.has(key)).toBe(false);
    expect(keyNames(TOOLKIT_WIPED_ENTRIES)).toHaveLength(8);
    // Compares the complete set of remaining keys, so a key left behind or removed by mistake
    // fails either way. Both sides are sorted because the order of the keys does not matter.
    expect([...mockStore.data.keys()].sort()).toEqual(
      [KEYS.toolkitDemoCleaned.key, KEYS.toolkitSeeded.key, 'zentro_bookings_v1', 'zentro_player_stats_v1'].sort(),
    );
    // With the marker still there, the clean-up reports false. Had the wipe removed it, the
    // clean-up would start again on a toolkit the player has emptied.
    expect(await cleanLegacyDemo()).toEqual({ stored: true, value: false });
  });

  it('removes nothing when one removal fails, and says so', async () => {
    await fillToolkit();
    const before = mockStore.snapshot();
    // One of the eight removals fails, and the other seven keys have to remain with their bytes
    // unchanged.
    mockStore.failKey((key) => key === KEYS.focus.key, 'removeItem');
    expect(await wipeToolkitAll()).toEqual({ stored: false, reason: 'not_stored' });
    expect(mockStore.snapshot()).toEqual(before);
  });

  it('keeps the date of the last backup; a backup carries its own moment as the last one', async () => {
    await fillToolkit();
    await markBackupExported(new Date('2026-12-01T09:30:00.000Z'));
    expect(await wipeToolkitAll()).toEqual({ stored: true, value: undefined, undo: expect.any(Function) });
    // The date is about the backup the player already has, which a wipe does not undo, so it is
    // not among the wiped keys.
    expect(await getLastBackupAt()).toEqual(new Date('2026-12-01T09:30:00.000Z'));
    const backup = await exportToolkitBackup();
    // The exported date is that of this very export, not the December date still in the store. A
    // device that restores the text then knows when its data was last backed up.
    expect(backup.lastBackupAt).toBe(backup.exportedAt);
  });
});

describe('backup reminder', () => {
  const now = new Date('2026-12-24T12:00:00.000Z');
  // Works in milliseconds from a fixed now, so 14 days ago is exactly 2026-12-10T12:00 UTC,
  // independent of the time zone of the machine.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);

  // The limit is more than 14 days: exactly 14 gives no reminder, 15 does. Without records there
  // is nothing to save, so the missing backup date does not matter in the first row.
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
    // An invalid Date would make each comparison of days false and so silence the reminder;
    // undefined makes it speak up as for a player without a backup.
    seed(KEYS.lastBackupAt, 'not a date');
    expect(await getLastBackupAt()).toBeUndefined();
  });
});
