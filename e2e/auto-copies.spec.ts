import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, confirmTrash, logDeath, reopenApp, unlockWith } from './support';

// A fixed evening in Rome, and the next morning.
const DAY_ONE = new Date('2026-12-22T21:14:00+01:00');
const DAY_TWO = new Date('2026-12-23T08:05:00+01:00');

const rows = (page: Page) => page.getByTestId('auto-copies').getByTestId(/^auto-copy-[0-9a-z_]+$/);

/** The toolkit hub, from the dashboard (its tab) or from a tool (its back button). */
async function toHub(page: Page) {
  const back = page.getByTestId('tool-header-back');
  if (await back.isVisible()) await back.click();
  else await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
}

async function openSettings(page: Page) {
  await toHub(page);
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
}

async function openDeathLogger(page: Page) {
  await toHub(page);
  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-logger')).toBeVisible();
}

test('the app keeps copies by itself: one a day at the unlock, one before a wipe, each restorable and exportable', async ({
  page,
}) => {
  await page.clock.install({ time: DAY_ONE });
  await completeSetup(page);

  // The first unlock of the day took a copy, in the background.
  await openSettings(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('22 dicembre 2026 alle ore 21:14');
  await expect(rows(page).first()).toContainText('Copia giornaliera');
  await expect(rows(page).first()).toContainText('0 morti · 0 review · 0 setup');

  await openDeathLogger(page);
  await logDeath(page, { cause: 'Flank da B', category: 'positioning' });

  await openSettings(page);
  await expect(page.getByTestId('count-deaths-value')).toHaveText('1');
  await confirmTrash(page.getByTestId('toolkit-wipe'), () => page.clock.runFor(450));
  await expect(page.getByTestId('count-deaths-value')).toHaveText('0');
  await expect(rows(page)).toHaveCount(2);
  const beforeWipe = rows(page).first();
  await expect(beforeWipe).toContainText('Prima di azzerare');
  await expect(beforeWipe).toContainText('1 morte · 0 review');

  // Its restore asks first, keeps what is there now in a copy of its own, and brings the death back.
  const id = (await beforeWipe.getAttribute('data-testid'))?.replace('auto-copy-', '') ?? '';
  await page.getByTestId(`auto-copy-restore-${id}`).click();
  await expect(page.getByTestId('auto-copy-restore-dialog')).toContainText(
    'Ripristinare questa copia? I dati attuali vengono salvati in una nuova copia prima.',
  );
  await confirmInDialog(page.getByTestId('auto-copy-restore-confirm'), () => page.clock.runFor(450));
  // The dialog fades out before the screen takes presses again.
  await page.clock.runFor(500);
  await expect(page.getByTestId('auto-copy-restore-dialog')).toHaveCount(0);
  await expect(page.getByTestId('undo-toast-message')).toHaveText('Backup ripristinato.');
  await expect(page.getByTestId('count-deaths-value')).toHaveText('1');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Prima di un ripristino');
  await expect(rows(page).first()).toContainText('0 morti');
  await openDeathLogger(page);
  await expect(page.getByText('Flank da B')).toBeVisible();

  // The next morning: the copies are still there after the reload, and the unlock adds the day's.
  await page.clock.setSystemTime(DAY_TWO);
  await reopenApp(page);
  await unlockWith(page);
  await openSettings(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('23 dicembre 2026 alle ore 08:05');
  await expect(rows(page).first()).toContainText('Copia giornaliera');
  await expect(rows(page).first()).toContainText('1 morte');
  await expect(rows(page).filter({ hasText: 'Copia giornaliera' })).toHaveCount(2);

  // "Esporta" gives the copy as the backup file of its day.
  const newest = (await rows(page).first().getAttribute('data-testid'))?.replace('auto-copy-', '') ?? '';
  const downloading = page.waitForEvent('download');
  await page.getByTestId(`auto-copy-export-${newest}`).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('ZENTRO-backup-2026-12-23.json');
  const backup = JSON.parse(await readFile(await download.path(), 'utf8'));
  expect(backup.app).toBe('zentro');
  expect(backup.exportedAt).toMatch(/^2026-12-23T07:05/);
  expect(backup.deaths.map((death: { cause: string }) => death.cause)).toEqual(['Flank da B']);
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup pronto da condividere/);
});
