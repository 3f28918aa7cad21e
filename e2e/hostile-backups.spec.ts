/*
 * Feeds damaged backups through the toolkit's clipboard import and checks how the app takes them.
 * Those in BACKUPS are restored: the test compares the record total, opens the tools in TOOLS one
 * by one, exports again and expects no error on the page. Those in REFUSED carry bad records from
 * outside the toolkit and must be turned down with the stored data unchanged. The backup texts
 * come from functions called inside the tests, so most of the work of building them waits until a
 * test needs it. Both paths end by checking that Object.prototype gained no polluted property.
 */
import { expect, type Page, test } from './fixtures';
import { answerRestore, completeSetup, readStore, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking, fakeDeath, fakeSetup, fakeStatsSession, fakeVod } from '../src/testing/builders';

// Hand-edited or hostile backups pasted into the toolkit settings: each restore
// leaves every toolkit screen showing, with no script error on the page.

const FIELDS = {
  deaths: ['id', 'game', 'map', 'mode', 'cause', 'errorCategory', 'position', 'notes', 'date'],
  vods: [
    'id',
    'title',
    'game',
    'map',
    'result',
    'whatWentWell',
    'whatWentBad',
    'mainErrors',
    'keyMoment',
    'correctiveAction',
    'createdAt',
  ],
  settings: [
    'id',
    'game',
    'dpi',
    'sensitivity',
    'adsSensitivity',
    'fov',
    'resolution',
    'refreshRate',
    'crosshair',
    'keybinds',
    'notes',
    'updatedAt',
  ],
  warmups: ['id', 'game', 'goal', 'durationMin', 'level', 'steps', 'closingTip', 'createdAt'],
  focus: ['id', 'type', 'focusDuration', 'breakDuration', 'completedAt'],
  conversions: [
    'id',
    'sourceGame',
    'targetGame',
    'sourceSens',
    'sourceDpi',
    'targetSens',
    'targetDpi',
    'cm360',
    'adsScale',
    'createdAt',
  ],
} as const;

type ListName = keyof typeof FIELDS;
/**
 * Object.keys is typed as string[], so the cast brings the list names back. A list added to FIELDS
 * is picked up by listsOf without further change.
 */
const LIST_NAMES = Object.keys(FIELDS) as ListName[];

/** Values of every JSON type, none of them the one a field holds (or in a form it never has). */
const ODD: unknown[] = [
  null,
  0,
  -1,
  1e308,
  2.5,
  true,
  false,
  '',
  'testo',
  '2026-13-45T99:99:99Z',
  [],
  [null, 1, 'x', {}],
  {},
  { label: 7, minutes: 'tre', focus: null },
];

/** As many records as odd values; every field of each holds another odd value. */
function oddRecords(fields: readonly string[]): Record<string, unknown>[] {
  // The start shifts by one from record to record, so over the 14 records a field meets each odd
  // value once. Record 0 has id null, game 0 and map -1; record 13 has the last object as its id,
  // and its game wraps round to null, since 14 % 14 is 0.
  return ODD.map((_, i) => Object.fromEntries(fields.map((field, j) => [field, ODD[(i + j) % ODD.length]])));
}

/**
 * Calls make once per list and gathers the results under the list names, ready to be spread into a
 * backup as top-level fields. The name is passed so that a caller can fit the record to that
 * list's fields; a caller that wants the same value everywhere ignores it.
 */
function listsOf(make: (name: ListName) => unknown): Record<ListName, unknown> {
  return Object.fromEntries(LIST_NAMES.map((name) => [name, make(name)])) as Record<ListName, unknown>;
}

function nested(depth: number): unknown {
  let value: unknown = 'fondo';
  // Wraps from the inside out in a loop, so building takes no deep recursion. Even steps wrap in
  // an object and odd ones in an array: nested(3) gives { livello: [{ livello: 'fondo' }] }, and
  // nested(0) is the bare text.
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { livello: value };
  return value;
}

/**
 * A well-formed UTC time for the records whose date is not what is being tested. PROTO_KEYS reads
 * it while the module loads, so it has to be declared first.
 */
const AT = '2026-03-18T09:30:00.000Z';
const MB = 1024 * 1024;
/**
 * The sentence is 34 characters long, so 308405 repeats give 10485770 characters, and the slice
 * trims them to exactly 10485760. They are all ASCII, so characters and UTF-8 bytes agree.
 */
const LONG_TEXT = 'Peek largo senza utility, ancora. '.repeat(Math.ceil((10 * MB) / 34)).slice(0, 10 * MB);

// Own keys named like inherited ones, which a parse keeps as plain fields.
const PROTO_KEYS = `{
  "app": "zentro",
  "__proto__": { "polluted": "yes", "deaths": [{ "id": "from-proto" }] },
  "constructor": { "prototype": { "polluted": "yes" } },
  "deaths": [
    { "__proto__": { "cause": "inherited", "polluted": "yes" }, "id": "d1", "cause": "Causa propria",
      "errorCategory": "__proto__", "game": "constructor", "toString": "no", "valueOf": 1, "hasOwnProperty": "no" },
    { "__proto__": null, "id": "__proto__", "errorCategory": "toString", "game": "hasOwnProperty" }
  ],
  "vods": [{ "__proto__": { "title": "inherited" }, "id": "v1", "title": "Titolo", "result": "__proto__", "toString": 5 }],
  "settings": [{ "__proto__": { "sensitivity": "9" }, "id": "constructor", "game": "__proto__", "sensitivity": "0.4", "valueOf": "x" }],
  "warmups": [{ "__proto__": { "steps": [] }, "id": "w1", "goal": "constructor", "level": "__proto__", "steps": [{ "__proto__": { "label": "x" }, "toString": 1 }] }],
  "focus": [{ "__proto__": { "focusDuration": 25 }, "id": "f1", "type": "__proto__", "completedAt": "${AT}", "toString": "no" }],
  "conversions": [{ "__proto__": {}, "id": "c1", "sourceGame": "__proto__", "targetGame": "constructor", "valueOf": 1, "toString": "x" }],
  "activeSettingsId": "constructor",
  "pinnedVodIds": { "__proto__": ["v1"] }
}`;

/** Name, backup text, and the total the settings count once it is restored (conversions are not counted). */
const BACKUPS: [string, () => string, number][] = [
  [
    'wrong types in every field of every record',
    () =>
      JSON.stringify({
        app: 'zentro',
        version: 'uno',
        exportedAt: 7,
        ...listsOf((name) => oddRecords(FIELDS[name])),
        activeSettingsId: ['testo'],
        pinnedVodIds: [1, null, {}, 'testo'],
      }),
    5 * ODD.length,
  ],
  [
    'wrong types in every top-level field',
    () =>
      JSON.stringify({
        app: 'zentro',
        version: {},
        exportedAt: [],
        deaths: 'morti',
        vods: 42,
        settings: { id: 's' },
        warmups: true,
        focus: null,
        conversions: -1,
        activeSettingsId: { id: 'x' },
        pinnedVodIds: 'v1',
      }),
    0,
  ],
  [
    'about 10 MB of text',
    () =>
      JSON.stringify({
        app: 'zentro',
        version: 1,
        exportedAt: AT,
        deaths: [fakeDeath({ id: 'long', game: 'valorant', map: 'Ascent', cause: LONG_TEXT, position: '', date: AT })],
        vods: [
          fakeVod({
            id: 'v',
            title: LONG_TEXT.slice(0, 200_000),
            map: '',
            result: 'W',
            whatWentWell: LONG_TEXT.slice(0, MB),
            createdAt: AT,
          }),
        ],
        settings: [fakeSetup({ id: 's', game: 'cs2', sensitivity: LONG_TEXT.slice(0, MB), updatedAt: AT })],
        warmups: [],
        focus: [],
        conversions: [],
        activeSettingsId: 's',
        pinnedVodIds: [],
      }),
    3,
  ],
  [
    'deep nesting',
    () =>
      JSON.stringify({
        app: 'zentro',
        version: 1,
        exportedAt: nested(50),
        ...listsOf((name) => [Object.fromEntries(FIELDS[name].map((field) => [field, nested(3000)])), nested(3000)]),
        activeSettingsId: nested(3000),
        pinnedVodIds: nested(3000),
      }),
    // one record per list; the nested entry beside it is no record
    5,
  ],
  ['__proto__ and other inherited names as keys', () => PROTO_KEYS, 6],
  [
    'records missing every field',
    () => JSON.stringify({ app: 'zentro', ...listsOf(() => [{}, {}, {}]), pinnedVodIds: [] }),
    15,
  ],
];

/**
 * The title is both the heading expected on the screen and the name of the test step, so a failure
 * names the tool.
 */
const TOOLS: [card: string, root: string, title: string][] = [
  ['sens', 'sens-converter', 'Sens Converter'],
  ['death', 'death-logger', 'Death Logger'],
  ['warmup', 'warmup-generator', 'Warm-up Generator'],
  ['vod', 'vod-review', 'VOD Review'],
  ['settings', 'settings-vault', 'Settings Vault'],
  ['focus', 'focus-timer', 'Focus Timer'],
  ['weakness', 'weakness-dashboard', 'Weakness Dashboard'],
];

async function expectShown(page: Page, root: string, title: string | RegExp) {
  await expect(page.getByTestId(root)).toBeVisible();
  // The heading is looked up inside the root, so one from another part of the page cannot satisfy
  // the check. A string title must equal the whole text, while a pattern may match a part of it,
  // as the hub's does with the opening words.
  await expect(page.getByTestId(root).getByRole('heading').first()).toHaveText(title);
}

/** Opens the first card of a list, if the tool shows one, so its body renders too. */
async function openFirstCard(page: Page, prefix: string) {
  const toggle = page.locator(`[data-testid^="${prefix}"]`).first();
  // count() reads the page as it stands and does not wait, so the tool must already be showing;
  // the callers run expectShown first. With no card the function does nothing, as for a backup
  // that restores no records.
  if ((await toggle.count()) > 0) await toggle.click();
}

test.beforeEach(async ({ page, context }) => {
  // Page script may use the clipboard only with these permissions. The test puts the backup there
  // for the import to take, and the export copies its text there.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await completeSetup(page, { name: 'Marco' });
});

// One test per backup, so errors are collected separately and a failing backup does not keep the
// others from running.
for (const [name, backup, total] of BACKUPS) {
  test(`a backup with ${name} restores without breaking any toolkit screen`, async ({ page }) => {
    const errors: string[] = [];
    // Uncaught exceptions arrive as pageerror. An error that was caught and then logged raises
    // none, so console messages of type error are gathered as well.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    await page.getByTestId('tab-toolkit').click();
    await expectShown(page, 'toolkit-hub', /^Gli strumenti del/);
    await page.getByTestId('open-toolkit-settings').click();
    await expectShown(page, 'toolkit-settings', 'Toolkit Settings');
    // The backup is built in the test process and handed over as an argument, since a function
    // running in the page cannot see the constants of this module.
    await page.evaluate((text) => navigator.clipboard.writeText(text), backup());
    await page.getByTestId('backup-import').click();
    await answerRestore(page, 'replace');
    // The longer timeout leaves room for the backup of about 10 MB to be parsed and stored.
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.', {
      timeout: 20_000,
    });
    // Records count even when their fields are unusable. Fourteen odd records in five counted
    // lists make 70, three empty ones in each make 15, and PROTO_KEYS has two deaths and one
    // record in four other lists, so 6.
    await expect(page.getByTestId('count-total-value')).toHaveText(String(total));

    await page.getByTestId('tool-header-back').click();
    await expectShown(page, 'toolkit-hub', /^Gli strumenti del/);
    for (const [card, root, title] of TOOLS) {
      await test.step(title, async () => {
        await page.getByTestId(`tool-card-${card}`).click();
        await expectShown(page, root, title);
        // These two lists are opened further because the long texts and odd fields would otherwise
        // stay in closed cards.
        if (card === 'vod') await openFirstCard(page, 'vod-toggle-');
        if (card === 'settings') await openFirstCard(page, 'sv-toggle-');
        await page.getByTestId('tool-header-back').click();
        // The next step clicks a card on the hub, so a step ends only once the hub is back.
        await expectShown(page, 'toolkit-hub', /^Gli strumenti del/);
      });
    }

    // Still usable: what was restored goes out again as a backup.
    await page.getByTestId('open-toolkit-settings').click();
    await expectShown(page, 'toolkit-settings', 'Toolkit Settings');
    await page.getByTestId('backup-export').click();
    // The size depends on the backup just restored, so any whole number of KB will do. The wording
    // differs from the restore notice, so that earlier notice cannot satisfy this check.
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup copiato negli appunti \(\d+ KB\)\.$/, {
      timeout: 20_000,
    });

    // PROTO_KEYS holds polluted under both __proto__ and constructor.prototype. If a merge had
    // written through either to the shared prototype, plain objects in the page would inherit the
    // value and it would be readable here.
    expect(await page.evaluate(() => (Object.prototype as Record<string, unknown>).polluted)).toBeUndefined();
    // Checked last, so that it covers the restore, the tools and the export together.
    expect(errors).toEqual([]);
  });
}

// The player's records beyond the toolkit are checked before anything is written: one that the app
// could not have stored refuses the whole backup, toolkit part included.
const SESSION = fakeStatsSession({ id: 'restored' });
/**
 * JSON.stringify drops a key whose value is undefined, so that booking has no id at all. The one
 * with __proto__ is written out as text because an object literal would set the prototype instead
 * of making a key, while JSON.parse makes it a plain own key.
 */
const REFUSED: [string, () => string][] = [
  ['stats sessions that are a text', () => JSON.stringify({ app: 'zentro', statsSessions: 'sessioni' })],
  [
    'a session kd that is a record',
    () => JSON.stringify({ app: 'zentro', statsSessions: [{ ...SESSION, kd: { kd: 1 } }] }),
  ],
  [
    'a booking without its id',
    () => JSON.stringify({ app: 'zentro', bookings: [{ ...fakeBooking(), id: undefined }] }),
  ],
  ['a booking with a __proto__ key', () => `{"app":"zentro","bookings":[{"id":"b9","__proto__":{"polluted":"yes"}}]}`],
  [
    'progress nested 3000 deep',
    () => JSON.stringify({ app: 'zentro', katanaProgress: { Aim: 50, extra: nested(3000) } }),
  ],
  ['a 10 MB note', () => JSON.stringify({ app: 'zentro', statsSessions: [{ ...SESSION, notes: LONG_TEXT }] })],
  ['a handle that is a list', () => JSON.stringify({ app: 'zentro', playerHandle: ['NEO'] })],
];

test('a backup whose records beyond the toolkit are not what the app stores is refused, and changes nothing', async ({
  page,
}) => {
  // One death, one session and one booking are stored before the toolkit opens. Only the death
  // enters the toolkit total, which is why it reads 1.
  await seedStore(page, KEYS.deaths, [fakeDeath({ id: 'd1' })]);
  await seedStore(page, KEYS.statsSessions, [fakeStatsSession()]);
  await seedStore(page, KEYS.bookings, [fakeBooking()]);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('count-total-value')).toHaveText('1');
  // The refused backups run one after another on the same page and the same stored data, so a
  // change let through by one would also show in the steps after it.
  for (const [name, backup] of REFUSED) {
    await test.step(name, async () => {
      await page.evaluate((text) => navigator.clipboard.writeText(text), backup());
      await page.getByTestId('backup-import').click();
      await answerRestore(page, 'replace');
      await expect(page.getByTestId('system-alert-title')).toHaveText('Errore', { timeout: 20_000 });
      await expect(page.getByTestId('system-alert-message')).toHaveText('Backup non valido per ZENTRO.');
      await page.getByTestId('system-alert-ok').click();
      // The alert must be gone before the next backup is tried, or the next step could pass on
      // this old one.
      await expect(page.getByTestId('system-alert')).toHaveCount(0);
      await expect(page.getByTestId('toolkit-notice')).toHaveCount(0);
      // A replace that had gone ahead would have dropped the seeded death, and the total would no
      // longer be 1.
      await expect(page.getByTestId('count-total-value')).toHaveText('1');
    });
  }
  // Compared with freshly built records, which relies on the builders giving equal records when
  // called without arguments.
  expect(await readStore(page, KEYS.statsSessions)).toEqual([fakeStatsSession()]);
  expect(await readStore(page, KEYS.bookings)).toEqual([fakeBooking()]);
  // Nothing was seeded under this key or the handle's, so null means that neither value was
  // written from a refused backup.
  expect(await readStore(page, KEYS.katanaProgress)).toBeNull();
  expect(await readStore(page, KEYS.statsHandle)).toBeNull();
  expect(await page.evaluate(() => (Object.prototype as Record<string, unknown>).polluted)).toBeUndefined();
});
