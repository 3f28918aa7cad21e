/*
 * Deletes or replaces stored data through the app's own controls and checks that "Annulla" on the
 * toast puts back the very text the store held. The `KINDS` table gives one test per sort of
 * record, and its first entry, the deaths, serves again for the toast's time limit and for an undo
 * the store refuses. The last group does the same for the toolkit's wipe and restore, comparing
 * four store entries at once. Data is seeded before its screen is opened, and the page's clock is
 * moved by hand past the double-tap guard and the toast's time.
 */
import { expect, type Page, test } from './fixtures';
import {
  answerRestore,
  completeSetup,
  confirmInDialog,
  confirmTrash,
  failPutsOf,
  installPutFailure,
  openStats,
  openTool,
  plainStoreText,
  seedStore,
  unlockWith,
} from './support';
import { type KeyEntry, KEYS } from '../src/storage/keys';
import { fakeBooking, fakeDeath, fakeSetup, fakeStatsSession, fakeVod } from '../src/testing/builders';

/**
 * The bookings seeded below, for 20 and 25 March, both lie after this moment.
 */
const NOW = new Date('2026-03-18T10:30:00+01:00');
const UNDO_MS = 10_000;

// The clock goes in before `completeSetup`, so the app's timers are under the test's control by
// the time a delete starts one.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Marco' });
});

/** A deliberate second tap on a delete control, the clock moved past its double-tap guard. */
const trash = (page: Page, testId: string) => confirmTrash(page.getByTestId(testId), () => page.clock.runFor(450));

/**
 * One row of the table. `control` and `remove` must both point at the second record of `records`,
 * since the test checks that `control` disappears and comes back after `remove` has run.
 */
type Kind = {
  name: string;
  entry: KeyEntry<'list'>;
  records: unknown[];
  /**
   * Called after seeding; must end on the screen that shows `control`.
   */
  open: (page: Page) => Promise<void>;
  /** The delete control of the second record, and how the player deletes with it. */
  control: string;
  remove: (page: Page) => Promise<void>;
  message: string;
};

/**
 * Order matters: two later tests take the first entry as the deaths. Two records are seeded and
 * the second one deleted, so the list is not empty after the delete and the undo has to restore
 * the record next to the one that stayed.
 */
const KINDS: Kind[] = [
  {
    name: 'a death',
    entry: KEYS.deaths,
    // with a field the app does not read, as a backup from a newer version may hold
    records: [fakeDeath({ id: 'd2' }), { ...fakeDeath({ id: 'd1' }), extra: { kept: true } }],
    open: (page) => openTool(page, 'death', 'death-logger'),
    control: 'death-delete-d1',
    remove: (page) => trash(page, 'death-delete-d1'),
    message: 'Morte eliminata.',
  },
  {
    name: 'a VOD review',
    entry: KEYS.vods,
    records: [fakeVod({ id: 'v2', title: 'Finale' }), fakeVod({ id: 'v1', title: 'Scrim' })],
    open: (page) => openTool(page, 'vod', 'vod-review'),
    control: 'vod-delete-v1',
    remove: (page) => trash(page, 'vod-delete-v1'),
    message: 'Review eliminata.',
  },
  {
    name: 'a setup',
    entry: KEYS.settings,
    records: [fakeSetup({ id: 's2', game: 'cs2' }), fakeSetup({ id: 's1' })],
    open: (page) => openTool(page, 'settings', 'settings-vault'),
    control: 'sv-delete-s1',
    remove: (page) => trash(page, 'sv-delete-s1'),
    message: 'Setup eliminato.',
  },
  {
    name: 'a stats session',
    entry: KEYS.statsSessions,
    records: [fakeStatsSession({ id: 'p2' }), fakeStatsSession({ id: 'p1' })],
    open: openStats,
    control: 'stats-delete-p1',
    remove: (page) => trash(page, 'stats-delete-p1'),
    message: 'Sessione eliminata.',
  },
  {
    name: 'a lesson request',
    entry: KEYS.bookings,
    records: [fakeBooking({ id: '1', date: '2026-03-20' }), fakeBooking({ id: '2', date: '2026-03-25' })],
    open: async (page) => {
      await page.getByTestId('tab-prenotazioni').click();
      await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
    },
    control: 'delete-booking-2',
    // A booking is deleted through a dialog, not by a second tap on the same control, so the 450
    // ms go by inside `confirmInDialog`.
    remove: async (page) => {
      await page.getByTestId('delete-booking-2').click();
      await confirmInDialog(page.getByTestId('booking-delete-confirm'), () => page.clock.runFor(450));
    },
    message: 'Prenotazione eliminata.',
  },
];

// Runs while the tests are being collected, so each row becomes a test of its own and a failure
// names the sort of record.
for (const kind of KINDS) {
  test(`"Annulla" brings back ${kind.name} as it was stored`, async ({ page }) => {
    await seedStore(page, kind.entry, kind.records);
    // Read before the screen is opened, so the baseline is the seeded text, untouched by anything
    // the screen may do.
    const before = await plainStoreText(page, kind.entry.key);
    await kind.open(page);

    await kind.remove(page);
    const toast = page.getByTestId('undo-toast');
    await expect(toast).toContainText(kind.message);
    await expect(page.getByTestId(kind.control)).toHaveCount(0);

    // Focus and Enter instead of a click: this also proves that the button can be used from the
    // keyboard. The other undo tests click it.
    const undo = toast.getByRole('button', { name: 'Annulla' });
    await undo.focus();
    await page.keyboard.press('Enter');

    // These two checks retry until they hold; the text comparison after them reads the store once,
    // so it has to wait for the undo to show on screen.
    await expect(toast).toHaveCount(0);
    await expect(page.getByTestId(kind.control)).toBeVisible();
    expect(await plainStoreText(page, kind.entry.key)).toBe(before);
  });
}

// Nobody taps "Annulla" here. The delete must outlive both the toast and a reload.
test('the toast goes after 10 s and the delete stays', async ({ page }) => {
  const [deaths] = KINDS;
  await seedStore(page, deaths.entry, deaths.records);
  await deaths.open(page);
  await deaths.remove(page);
  const toast = page.getByTestId('undo-toast');
  await expect(toast).toBeVisible();
  const deleted = await plainStoreText(page, KEYS.deaths.key);

  // Checks both sides of the limit: after 9,900 ms the toast is still there, and 200 ms later, at
  // 10,100 ms, it must be gone.
  await page.clock.runFor(UNDO_MS - 100);
  await expect(toast).toBeVisible();
  await page.clock.runFor(200);
  await expect(toast).toHaveCount(0);

  // After the reload nothing kept in the page's memory is left, so the text can only come from the
  // store. It is read at the lock screen, without unlocking.
  await page.reload();
  await expect(page.getByTestId('login-pin-input')).toBeVisible();
  expect(await plainStoreText(page, KEYS.deaths.key)).toBe(deleted);
});

test('an undo the store refuses changes nothing, says so, and works once the store takes it', async ({ page }) => {
  // The hook has already opened the app, so the page is loaded again after the failure switch is
  // installed, which brings back the lock and calls for `unlockWith`.
  await installPutFailure(page);
  await page.reload();
  await unlockWith(page);
  const [deaths] = KINDS;
  await seedStore(page, deaths.entry, deaths.records);
  const before = await plainStoreText(page, KEYS.deaths.key);
  await deaths.open(page);
  await deaths.remove(page);
  // the toast shows once the delete is stored
  const toast = page.getByTestId('undo-toast');
  await expect(toast).toBeVisible();
  const deleted = await plainStoreText(page, KEYS.deaths.key);

  // Armed only once the delete is stored; any earlier, the delete itself would be refused and
  // there would be nothing to undo.
  await failPutsOf(page, KEYS.deaths.key);
  await toast.getByRole('button', { name: 'Annulla' }).click();
  await expect(toast).toContainText('Annullamento non riuscito. Riprova.');
  // The refused undo must not show the record on screen while the store still lacks it.
  await expect(page.getByTestId('death-delete-d1')).toHaveCount(0);
  expect(await plainStoreText(page, KEYS.deaths.key)).toBe(deleted);

  // Lifts the refusal. The same toast is then used again, so it must have kept what it needs for a
  // second try.
  await failPutsOf(page, undefined);
  await toast.getByRole('button', { name: 'Annulla' }).click();
  await expect(toast).toHaveCount(0);
  await expect(page.getByTestId('death-delete-d1')).toBeVisible();
  expect(await plainStoreText(page, KEYS.deaths.key)).toBe(before);
});

test.describe('the toolkit settings', () => {
  async function openSettings(page: Page) {
    await page.getByTestId('tab-toolkit').click();
    await page.getByTestId('open-toolkit-settings').click();
    await expect(page.getByTestId('toolkit-settings')).toBeVisible();
  }

  // Runs after the file's own hook, so the account exists by now. It leaves two deaths, one VOD
  // and an active setup id, which the counts below rely on.
  test.beforeEach(async ({ page }) => {
    await seedStore(page, KEYS.deaths, [fakeDeath({ id: 'd2' }), fakeDeath({ id: 'd1' })]);
    await seedStore(page, KEYS.vods, [fakeVod()]);
    await seedStore(page, KEYS.activeSettings, 's1');
  });

  // The texts come back in the order of the keys, whichever read ends first, so two results can be
  // compared with `toEqual`. `KEYS.focus` is not seeded, yet an undo must leave it as it was too.
  const toolkitTexts = (page: Page) =>
    Promise.all(
      [KEYS.deaths, KEYS.vods, KEYS.activeSettings, KEYS.focus].map((entry) => plainStoreText(page, entry.key)),
    );

  test('a wipe is undone: every list back and counted again', async ({ page }) => {
    const before = await toolkitTexts(page);
    await openSettings(page);
    await expect(page.getByTestId('count-deaths-value')).toHaveText('2');

    await trash(page, 'toolkit-wipe');
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Toolkit svuotato. Si riparte puliti.');
    await expect(page.getByTestId('count-deaths-value')).toHaveText('0');
    const toast = page.getByTestId('undo-toast');
    await expect(toast).toContainText('Toolkit svuotato.');

    await toast.getByRole('button', { name: 'Annulla' }).click();
    await expect(toast).toHaveCount(0);
    await expect(page.getByTestId('count-deaths-value')).toHaveText('2');
    await expect(page.getByTestId('count-vods-value')).toHaveText('1');
    // The notice announcing the wipe has to go as well, or it would contradict the restored
    // counts.
    await expect(page.getByTestId('toolkit-notice')).toHaveCount(0);
    expect(await toolkitTexts(page)).toEqual(before);
  });

  test('a restore is undone: what it replaced comes back', async ({ page, context }) => {
    // Needed for the test to write the clipboard and for the page to read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const before = await toolkitTexts(page);
    await openSettings(page);
    // The backup holds one death and no VODs, so a replacing restore turns the counts from 2 and 1
    // into 1 and 0. Both differ from the seeded ones, which makes the undo visible in each.
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      JSON.stringify({ app: 'zentro', version: 1, deaths: [{ id: 'r1' }], vods: [] }),
    );

    await page.getByTestId('backup-import').click();
    await answerRestore(page, 'replace', () => page.clock.runFor(450));
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
    await expect(page.getByTestId('count-deaths-value')).toHaveText('1');
    await expect(page.getByTestId('count-vods-value')).toHaveText('0');

    await page.getByTestId('undo-toast').getByRole('button', { name: 'Annulla' }).click();
    await expect(page.getByTestId('undo-toast')).toHaveCount(0);
    await expect(page.getByTestId('count-deaths-value')).toHaveText('2');
    await expect(page.getByTestId('count-vods-value')).toHaveText('1');
    expect(await toolkitTexts(page)).toEqual(before);
  });
});
