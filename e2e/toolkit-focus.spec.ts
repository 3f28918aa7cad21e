import { expect, type Page, test } from './fixtures';
import { clearVibrations, completeSetup, HAPTIC, recordHaptics, vibrations } from './support';

const MIN = 60_000;
const START = new Date('2025-05-05T10:00:00+02:00');

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await page.clock.install({ time: START });
});

/** Opens the focus timer from the toolkit hub, then holds the clock still. */
async function openFocusTimer(page: Page) {
  await completeSetup(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-focus').click();
  await expect(page.getByTestId('focus-timer')).toBeVisible();
  await page.clock.pauseAt(new Date(START.getTime() + 10 * MIN));
}

test('a 25+5 cycle with auto-start logs one focus period and runs the break', async ({ page }) => {
  await openFocusTimer(page);
  const phase = page.getByTestId('timer-phase');
  const clock = page.getByTestId('timer-clock');
  await expect(phase).toHaveText('FOCUS');
  await expect(clock).toHaveText('25:00');
  await expect(page.getByTestId('timer-line')).toHaveText('AIM · 25+5 MIN');
  await expect(page.getByTestId('timer-today-count')).toHaveText('0');
  await expect(page.getByTestId('timer-streak')).toHaveText('0🔥');
  await expect(
    page.getByText('Tieni l’app aperta durante la sessione. Niente notifiche o suoni in background.'),
  ).toBeVisible();

  await page.getByTestId('timer-start').click();
  await expect(page.getByTestId('timer-pause')).toContainText('PAUSE');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('24:59');
  await clearVibrations(page);
  await page.clock.runFor(25 * MIN - 1000);

  await expect(phase).toHaveText('PAUSA');
  await expect(clock).toHaveText('05:00');
  await expect(page.getByTestId('timer-line')).toHaveText('Riposo attivo. Resta lucido.');
  await expect(page.getByTestId('timer-today-count')).toHaveText('1');
  await expect(page.getByTestId('timer-today-minutes')).toHaveText('25');
  await expect(page.getByTestId('timer-streak')).toHaveText('1🔥');
  expect(await vibrations(page)).toEqual([HAPTIC.success]);

  await page.clock.runFor(5 * MIN);
  await expect(phase).toHaveText('FOCUS');
  await expect(clock).toHaveText('25:00');
  await expect(page.getByTestId('timer-pause')).toBeVisible();
  await expect(page.getByText('SESSIONE COMPLETA')).toHaveCount(0);
  await expect(page.getByTestId('timer-today-count')).toHaveText('1');
});

test('counts real time when ticks are held back, and a paused period logs nothing', async ({ page }) => {
  await openFocusTimer(page);
  const clock = page.getByTestId('timer-clock');
  await page.getByTestId('timer-focus-15').click();
  await expect(clock).toHaveText('15:00');
  await page.getByTestId('timer-start').click();
  // One late tick after 90 s, as when the page was in the background.
  await page.clock.fastForward(90_000);
  await expect(clock).toHaveText('13:30');
  await page.getByTestId('timer-pause').click();
  await page.clock.runFor(10 * MIN);
  await expect(clock).toHaveText('13:30');
  await page.getByTestId('timer-break-10').click();
  await expect(clock).toHaveText('15:00');
  await page.getByTestId('timer-reset').click();
  await expect(page.getByTestId('timer-start')).toHaveText('START');
  await expect(page.getByTestId('timer-today-count')).toHaveText('0');
});

test('auto-start off, custom length and "No pause" end at SESSIONE COMPLETA with a quote', async ({ page }) => {
  await openFocusTimer(page);
  const clock = page.getByTestId('timer-clock');
  await page.getByTestId('timer-autostart').click();

  await page.getByTestId('timer-custom-input').fill('240');
  await page.getByTestId('timer-custom-apply').click();
  await expect(clock).toHaveText('25:00');
  await expect(page.getByTestId('timer-custom-input')).toHaveValue('240');
  await page.getByTestId('timer-custom-input').fill('2');
  await page.getByTestId('timer-custom-apply').click();
  await expect(clock).toHaveText('02:00');
  await expect(page.getByTestId('timer-custom-input')).toHaveValue('');
  await expect(page.getByTestId('timer-line')).toHaveText('AIM · 2+5 MIN');

  await page.getByTestId('timer-start').click();
  await page.clock.runFor(2 * MIN);
  await expect(page.getByTestId('timer-phase')).toHaveText('PAUSA');
  await expect(clock).toHaveText('05:00');
  await expect(page.getByTestId('timer-start')).toHaveText('START');
  await page.getByTestId('timer-start').click();
  await page.clock.runFor(5 * MIN);
  await expect(page.getByTestId('timer-phase')).toHaveText('SESSIONE COMPLETA');
  await expect(clock).toHaveText('05:00');
  await expect(page.getByTestId('timer-line')).toHaveText(
    /^“(Aim non è talento\. È disciplina ripetuta\.|Un colpo preciso vale dieci spray\.)”$/,
  );
  await page.getByTestId('timer-start').click(); // "Nuova sessione"
  await expect(page.getByTestId('timer-phase')).toHaveText('FOCUS');
  await expect(clock).toHaveText('02:00');

  await page.getByTestId('timer-break-0').click();
  await page.getByTestId('timer-type-ranked').click();
  await page.getByTestId('timer-start').click();
  await page.clock.runFor(2 * MIN);
  await expect(page.getByTestId('timer-phase')).toHaveText('SESSIONE COMPLETA');
  await expect(clock).toHaveText('00:00');
  await expect(page.getByTestId('timer-line')).toHaveText(
    /^“(Un obiettivo per match\. Solo uno\.|Non grindare a caso\. Traccia il pattern\.)”$/,
  );
  await expect(page.getByTestId('timer-start')).toHaveText('NUOVA SESSIONE');
  await expect(page.getByTestId('timer-today-count')).toHaveText('2');
  await expect(page.getByTestId('timer-today-minutes')).toHaveText('4');
});
