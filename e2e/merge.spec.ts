// A phone and a desktop browser, each with its own storage, start from the same records (the desktop
// restores the phone's file), then each adds, edits and deletes records of its own; a file saved on
// each and merged into the other ("Unisci") leaves both with the same records, nothing lost and
// nothing deleted brought back.
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import {
  answerRestore,
  completeSetup,
  confirmInDialog,
  confirmTrash,
  fill,
  logDeath,
  openStats,
  openTool,
  readStore,
  seedStore,
} from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking, fakeDeath, fakeStatsSession, fakeVod } from '../src/testing/builders';

const NOW = new Date('2026-03-18T10:30:00+01:00');

const LISTS = [KEYS.deaths, KEYS.vods, KEYS.statsSessions, KEYS.bookings, KEYS.deletions] as const;

async function openSettings(page: Page) {
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
}

/** Presses "Salva backup come file" and gives the downloaded file's text. */
async function saveFile(page: Page): Promise<string> {
  await openSettings(page);
  const downloading = page.waitForEvent('download');
  await page.getByTestId('backup-export-file').click();
  const download = await downloading;
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup pronto da condividere/);
  const text = await readFile(await download.path(), 'utf8');
  await page.getByTestId('tool-header-back').click();
  return text;
}

/** Presses "Ripristina da file", hands the chooser the file and answers the restore question. */
async function restoreFile(page: Page, text: string, answer: 'merge' | 'replace') {
  await openSettings(page);
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import-file').click();
  await (
    await choosing
  ).setFiles({ name: 'ZENTRO-backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await answerRestore(page, answer);
  // The button is busy until what was chosen has been written.
  await expect(page.getByTestId('backup-import-file')).toHaveText('RIPRISTINA DA FILE');
}

/** Back from a toolkit screen to the hub, where the tab bar shows again. */
const backToHub = (page: Page) => page.getByTestId('tool-header-back').click();

const idsIn = async (page: Page, entry: (typeof LISTS)[number]) =>
  ((await readStore(page, entry)) as { id: string }[]).map((record) => record.id);

test('a phone and a desktop that changed the same records end up with the same ones after merging each other’s file', async ({
  page: phone,
  browser,
}) => {
  test.setTimeout(120_000);
  await phone.clock.setFixedTime(NOW);
  await completeSetup(phone, { name: 'Marco' });
  await seedStore(phone, KEYS.deaths, [
    fakeDeath({ id: 'd2', cause: 'Flank' }),
    fakeDeath({ id: 'd1', cause: 'Peek' }),
  ]);
  await seedStore(phone, KEYS.vods, [fakeVod({ id: 'v2', title: 'Ranked' }), fakeVod({ id: 'v1', title: 'Scrim' })]);
  await seedStore(phone, KEYS.statsSessions, [fakeStatsSession({ id: 'p2' }), fakeStatsSession({ id: 'p1' })]);
  await seedStore(phone, KEYS.bookings, [
    fakeBooking({ id: 'b1', date: '2026-03-20' }),
    fakeBooking({ id: 'b2', date: '2026-03-25' }),
  ]);
  const start = await saveFile(phone);

  const desktopContext = await browser.newContext();
  const desktop = await desktopContext.newPage();
  await desktop.clock.setFixedTime(NOW);
  await completeSetup(desktop, { name: 'Marco' });
  await restoreFile(desktop, start, 'replace');
  await expect(desktop.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  await backToHub(desktop);
  // (no deletions yet: none stored on the phone, an empty list restored on the desktop)
  for (const entry of LISTS)
    expect((await readStore(desktop, entry)) ?? []).toEqual((await readStore(phone, entry)) ?? []);

  // The phone: a new death, the first death and stats session deleted, a review edited, a lesson request deleted.
  await openTool(phone, 'death', 'death-logger');
  await logDeath(phone, { cause: 'Dal telefono', category: 'aim' });
  await confirmTrash(phone.getByTestId('death-delete-d1'));
  await expect(phone.getByTestId('undo-toast')).toContainText('Morte eliminata.');
  await backToHub(phone);
  await openTool(phone, 'vod', 'vod-review');
  await phone.getByTestId('vod-edit-v1').click();
  await fill(phone, 'vod-title-input', 'Scrim rivisto sul telefono');
  await phone.getByTestId('vod-save').click();
  await expect(phone.getByTestId('vod-add')).toBeVisible();
  await backToHub(phone);
  await openStats(phone);
  await confirmTrash(phone.getByTestId('stats-delete-p1'));
  await expect(phone.getByTestId('undo-toast')).toContainText('Sessione eliminata.');
  await phone.getByTestId('stats-back').click();
  await phone.getByTestId('tab-prenotazioni').click();
  await phone.getByTestId('delete-booking-b1').click();
  await confirmInDialog(phone.getByTestId('booking-delete-confirm'));
  await expect(phone.getByTestId('undo-toast')).toContainText('Prenotazione eliminata.');

  // The desktop: its own new death and lesson request, the other death, review and lesson request deleted, a
  // stats session edited.
  await openTool(desktop, 'death', 'death-logger');
  await logDeath(desktop, { cause: 'Dal desktop', category: 'positioning' });
  await confirmTrash(desktop.getByTestId('death-delete-d2'));
  await expect(desktop.getByTestId('undo-toast')).toContainText('Morte eliminata.');
  await backToHub(desktop);
  await openTool(desktop, 'vod', 'vod-review');
  await confirmTrash(desktop.getByTestId('vod-delete-v2'));
  await expect(desktop.getByTestId('undo-toast')).toContainText('Review eliminata.');
  await backToHub(desktop);
  await openStats(desktop);
  await desktop.getByTestId('stats-edit-p2').click();
  await fill(desktop, 'stats-notes-input', 'Rivista sul desktop');
  await desktop.getByTestId('stats-save').click();
  await expect(desktop.getByTestId('stats-add')).toBeVisible();
  await desktop.getByTestId('stats-back').click();
  await desktop.getByTestId('tab-prenotazioni').click();
  await desktop.getByTestId('delete-booking-b2').click();
  await confirmInDialog(desktop.getByTestId('booking-delete-confirm'));
  await expect(desktop.getByTestId('undo-toast')).toContainText('Prenotazione eliminata.');
  const bookings = (await readStore(desktop, KEYS.bookings)) as unknown[];
  await seedStore(desktop, KEYS.bookings, [...bookings, fakeBooking({ id: 'b3', date: '2026-03-27' })]);

  const fromPhone = await saveFile(phone);
  const fromDesktop = await saveFile(desktop);
  await restoreFile(desktop, fromPhone, 'merge');
  await expect(desktop.getByTestId('toolkit-notice-text')).toHaveText(
    'Backup unito. I dati dei due dispositivi sono insieme.',
  );
  await expect(desktop.getByText('Backup unito.', { exact: true })).toBeVisible();
  await restoreFile(phone, fromDesktop, 'merge');
  await expect(phone.getByTestId('toolkit-notice-text')).toHaveText(
    'Backup unito. I dati dei due dispositivi sono insieme.',
  );
  await backToHub(phone);
  await backToHub(desktop);

  for (const entry of LISTS) expect(await readStore(desktop, entry)).toEqual(await readStore(phone, entry));
  expect(await idsIn(phone, KEYS.vods)).toEqual(['v1']);
  expect(await idsIn(phone, KEYS.statsSessions)).toEqual(['p2']);
  expect(await idsIn(phone, KEYS.bookings)).toEqual(['b3']);
  const deaths = (await readStore(phone, KEYS.deaths)) as { cause: string }[];
  expect(deaths.map((death) => death.cause).sort()).toEqual(['Dal desktop', 'Dal telefono']);
  expect(
    ((await readStore(phone, KEYS.deletions)) as { list: string; id: string }[])
      .map((item) => `${item.list}/${item.id}`)
      .sort(),
  ).toEqual(['bookings/b1', 'bookings/b2', 'deaths/d1', 'deaths/d2', 'statsSessions/p1', 'vods/v2']);

  for (const device of [phone, desktop]) {
    await openTool(device, 'death', 'death-logger');
    await expect(device.getByTestId('death-stats-total')).toHaveText('2');
    await expect(device.getByText('Dal telefono')).toBeVisible();
    await expect(device.getByText('Dal desktop')).toBeVisible();
    await backToHub(device);
    await openTool(device, 'vod', 'vod-review');
    await expect(device.getByTestId('vod-card-v1')).toContainText('Scrim rivisto sul telefono');
    await expect(device.getByTestId('vod-card-v2')).toHaveCount(0);
    await backToHub(device);
  }

  // Merging the same file again changes nothing.
  const merged = await Promise.all(LISTS.map((entry) => readStore(phone, entry)));
  await restoreFile(phone, fromDesktop, 'merge');
  await expect(phone.getByText('Backup unito.', { exact: true })).toBeVisible();
  expect(await Promise.all(LISTS.map((entry) => readStore(phone, entry)))).toEqual(merged);
  await desktopContext.close();
});

test('the restore question by keyboard: Tab stays in it, Escape cancels, Enter on “Unisci” merges', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
  await seedStore(page, KEYS.deaths, [fakeDeath({ id: 'd1', cause: 'Di qui' })]);
  const backup = { app: 'zentro', version: 1, deaths: [fakeDeath({ id: 'd2', cause: 'Dal backup' })] };
  await page.evaluate((text) => navigator.clipboard.writeText(text), JSON.stringify(backup));
  await openSettings(page);
  await expect(page.getByTestId('count-deaths-value')).toHaveText('1');

  const dialog = page.getByRole('dialog', { name: 'Ripristinare il backup?' });
  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="restore-choice-dialog"]'));
  await page.getByTestId('backup-import').focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    '“Unisci” tiene i dati di questo dispositivo e aggiunge quelli del backup; “Sostituisci” li rimpiazza con quelli del backup.',
  );
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('toolkit-notice')).toHaveCount(0);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  expect(await idsIn(page, KEYS.deaths)).toEqual(['d1']);

  await page.getByTestId('backup-import').focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.getByTestId('restore-merge').focus();
  await page.waitForTimeout(450);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(
    'Backup unito. I dati dei due dispositivi sono insieme.',
  );
  await expect(page.getByTestId('count-deaths-value')).toHaveText('2');
  expect((await idsIn(page, KEYS.deaths)).sort()).toEqual(['d1', 'd2']);
});
