import { expect, type Page, test } from './fixtures';
import { clearVibrations, completeSetup, HAPTIC, recordHaptics, vibrations } from './support';

/** Records window.open calls; with refuse set, the browser refuses to open anything. */
async function stubWindowOpen(page: Page, refuse: boolean) {
  await page.addInitScript((shouldRefuse) => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      // A blocked window: the browser answers null.
      if (shouldRefuse) return null;
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  }, refuse);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
});

test('the packages page: one recommended card, payment link, booking shortcut', async ({ page }) => {
  await stubWindowOpen(page, false);
  await completeSetup(page);
  await page.getByTestId('dashboard-lezioni-cta').click();
  await expect(page).toHaveURL(/\/lezioni$/);
  const screen = page.getByTestId('lezioni-screen');
  await expect(screen.getByText('COACHING 1:1')).toBeVisible();
  await expect(screen.getByText('I pacchetti di coaching disponibili sul sito zentro.example.')).toBeVisible();

  for (const id of ['base', 'pro', 'percorso']) {
    await expect(page.getByTestId(`lezione-${id}`).getByText('CONSIGLIATO')).toHaveCount(id === 'pro' ? 1 : 0);
  }
  const percorso = page.getByTestId('lezione-percorso');
  await expect(percorso.getByText('PACCHETTO CONTINUATIVO')).toBeVisible();
  await expect(percorso.getByText('Materiali e drill esclusivi')).toBeVisible();
  await expect(page.getByTestId('pay-revolut-pro')).toContainText('PAGA CON REVOLUT · €20');

  await clearVibrations(page);
  await page.getByTestId('pay-revolut-pro').click();
  await expect.poll(() => opened(page)).toEqual(['https://revolut.example/zentro/pro']);
  expect(await vibrations(page)).toEqual([HAPTIC.medium]);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);

  await clearVibrations(page);
  await page.getByTestId('book-lesson-base').click();
  await expect(page).toHaveURL(/\/prenotazioni$/);
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.light]);
});

test('a payment link that cannot be opened shows the error dialog', async ({ page }) => {
  await stubWindowOpen(page, true);
  await completeSetup(page);
  await page.goto('/lezioni');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-pin-input').fill('1234');
  await page.getByTestId('login-pin-submit-button').click();
  // The unlock leads back to the address that was opened.
  await expect(page).toHaveURL(/\/lezioni$/);
  await page.getByTestId('pay-revolut-base').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Errore');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Impossibile aprire il link Revolut.');
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page.getByTestId('lezioni-screen')).toBeVisible();
});

test('the method page: pillar selector, titles, founder mail and back', async ({ page }) => {
  await stubWindowOpen(page, false);
  await completeSetup(page);
  await page.getByTestId('dashboard-metodo-cta').click();
  await expect(page).toHaveURL(/\/metodo$/);
  await expect(page.getByText('ZENTRO · IL SISTEMA')).toBeVisible();

  const detail = page.getByTestId('pillar-detail');
  await expect(detail.getByText('K · Pilastro 01 / 06')).toBeVisible();
  await expect(detail.getByText('FOCUS AREA')).toBeVisible();
  await expect(detail.getByText('VOD · Tracker · Aim trainer')).toBeVisible();

  await page.getByTestId('pillar-Knowledge').click();
  await expect(detail).toHaveCount(0);
  await page.getByTestId('pillar-Adaptation').click();
  await expect(detail.getByText('A · Pilastro 04 / 06')).toBeVisible();
  await expect(detail.getByText('Adaptation', { exact: true })).toBeVisible();
  await page.getByTestId('pillar-Nerve').click();
  await expect(detail.getByText('N · Pilastro 05 / 06')).toBeVisible();

  await expect(page.getByTestId('supported-game-soon').getByText('IN ARRIVO')).toBeVisible();
  await expect(page.getByTestId('supported-game-r6').getByText('ATTIVO')).toBeVisible();
  await expect(page.getByText('“Non serve giocare di più: serve giocare con metodo.”')).toBeVisible();
  await expect(page.getByText('— NOVARO SENSEI · COACH FPS')).toBeVisible();

  await page.getByTestId('metodo-back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a typed address to a page above the tabs goes through the lock', async ({ page }) => {
  await completeSetup(page);
  for (const path of ['/metodo', '/lezioni']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
  }
});
