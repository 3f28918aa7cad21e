// Where the player was: a reload or a link behind the lock comes back after the unlock, each screen
// names the page, and a backup file too large is refused before it is read.
import { expect, type Page, test } from './fixtures';
import { completeSetup, fill } from './support';

const NOW = new Date('2026-03-18T10:00:00+01:00');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

async function unlock(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await fill(page, 'login-pin-input', '1234');
  await page.getByTestId('login-pin-submit-button').click();
}

test('a reload of a deep address with its query is back on it after the unlock', async ({ page }, testInfo) => {
  await completeSetup(page);
  const address = '/toolkit/settings-vault?game=valorant&dpi=800&sens=0.45';
  // A link to it, behind the lock, then a reload there.
  await page.goto(address);
  await unlock(page);
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('settings-vault')).toBeVisible();
  await page.reload();
  await unlock(page);
  await expect(page).toHaveURL(address);
  // The query still does its work: the vault's form opens filled from it.
  await expect(page.getByTestId('sv-sensitivity-input')).toHaveValue('0.45');
  await expect(page.getByTestId('sv-dpi-input')).toHaveValue('800');
  await expect(page).toHaveTitle('Settings Vault · ZENTRO');

  // A link opened in a new tab of the same browser, behind the lock there too.
  const other = await page.context().newPage();
  await other.clock.install({ time: NOW });
  await other.goto('/toolkit/death-logger');
  await unlock(other);
  await expect(other).toHaveURL(/\/toolkit\/death-logger$/);
  await expect(other.getByTestId('death-logger')).toBeVisible();
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await other.setViewportSize({ width, height });
    await other.screenshot({ path: testInfo.outputPath(`death-logger-after-unlock-${width}.png`) });
  }
});

for (const [what, address] of [
  ['setup', '/setup'],
  ['the unlock screen', '/login'],
]) {
  test(`a link to ${what} leads to the dashboard after the unlock`, async ({ page }) => {
    await completeSetup(page);
    await page.goto(address);
    await unlock(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });
}

test('an unknown address leads to the dashboard after the unlock', async ({ page }) => {
  await completeSetup(page);
  await page.goto('/nessuna-pagina?x=1');
  await expect(page).toHaveTitle('Pagina non trovata · ZENTRO');
  await page.getByTestId('not-found-home-button').click();
  await unlock(page);
  await expect(page).toHaveURL(/\/dashboard$/);
});

const TITLES: [string, string][] = [
  ['/dashboard', 'Dashboard'],
  ['/guide', 'Guide'],
  ['/guide-detail/aim-foundations', "Come migliorare l'aim negli FPS"],
  ['/prenotazioni', 'Calendario'],
  ['/toolkit', 'Toolkit'],
  ['/profilo', 'Profilo'],
  ['/toolkit/sens-converter', 'Sens Converter'],
  ['/toolkit/death-logger', 'Death Logger'],
  ['/toolkit/warmup-generator', 'Warm-up Generator'],
  ['/toolkit/vod-review', 'VOD Review'],
  ['/toolkit/settings-vault', 'Settings Vault'],
  ['/toolkit/focus-timer', 'Focus Timer'],
  ['/toolkit/weakness-dashboard', 'Weakness Dashboard'],
  ['/toolkit/toolkit-settings', 'Toolkit Settings'],
  ['/player-stats', 'Player ID'],
  ['/report', 'Report per il coach'],
  ['/lezioni', 'Lezioni NOVARO'],
  ['/metodo', 'Metodo KATANA'],
];

test('each screen names the page after itself', async ({ page }) => {
  await page.goto('/setup');
  await expect(page).toHaveTitle('Setup · ZENTRO');
  await completeSetup(page);
  await expect(page).toHaveTitle('Dashboard · ZENTRO');
  await page.reload();
  await expect(page).toHaveTitle('Inserisci PIN · ZENTRO');
  await unlock(page);
  for (const [address, title] of TITLES) {
    // Within the app, as a link inside it would go: the router changes screens without a reload.
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);
    await expect(page).toHaveURL(address);
    await expect(page).toHaveTitle(`${title} · ZENTRO`);
  }
  // Back on a screen shown before, the page takes its name again.
  await page.goBack();
  await expect(page).toHaveURL('/lezioni');
  await expect(page).toHaveTitle('Lezioni NOVARO · ZENTRO');
});

test('a backup file over 20 MB is refused before it is read, and nothing changes', async ({ page }, testInfo) => {
  await completeSetup(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
  // Reading the file would go through its text(): the page counts the reads.
  await page.evaluate(() => {
    const text = File.prototype.text;
    (window as unknown as { __reads: number }).__reads = 0;
    File.prototype.text = function (this: File) {
      (window as unknown as { __reads: number }).__reads += 1;
      return text.call(this);
    };
  });
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import-file').click();
  const chooser = await choosing;
  await chooser.setFiles({
    name: 'ZENTRO-backup-2026-03-18.json',
    mimeType: 'application/json',
    buffer: Buffer.alloc(21 * 1024 * 1024, ' '),
  });
  await expect(page.getByTestId('system-alert-title')).toHaveText('Errore');
  await expect(page.getByTestId('system-alert-message')).toHaveText('File troppo grande per un backup.');
  expect(await page.evaluate(() => (window as unknown as { __reads: number }).__reads)).toBe(0);
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    // CSS animations finished: the alert as it stands once faded in.
    await page.screenshot({ path: testInfo.outputPath(`file-too-large-${width}.png`), animations: 'disabled' });
  }
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('restore-choice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('count-total-value')).toHaveText('0');
  await expect(page.getByTestId('backup-import-file')).toHaveText('RIPRISTINA DA FILE');
});
