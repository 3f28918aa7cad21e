import { expect, type Page, test } from './fixtures';
import { clearVibrations, completeSetup, HAPTIC, recordHaptics, vibrations } from './support';

const START = new Date('2025-05-05T10:00:00+02:00');

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await page.clock.install({ time: START });
});

/** Opens the warm-up generator from the toolkit hub, then holds the clock still. */
async function openGenerator(page: Page) {
  await completeSetup(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-warmup').click();
  await expect(page.getByTestId('warmup-generator')).toBeVisible();
  await page.clock.pauseAt(new Date(START.getTime() + 600_000));
}

test('a 10-minute aim routine shows its minutes and runs to its completion card', async ({ page }) => {
  await openGenerator(page);
  await expect(page.getByText('Intensità media. Trova il limite, non superarlo.')).toBeVisible();
  await page.getByTestId('warm-duration-10').click();
  await page.getByTestId('warm-game-valorant').click();
  await page.getByTestId('warm-generate').click();

  const card = page.getByTestId('warm-routine');
  await expect(card.getByText('ROUTINE GENERATA')).toBeVisible();
  await expect(card.getByText('10 min', { exact: true })).toBeVisible();
  await expect(card.getByText('AIM · VALORANT')).toBeVisible();
  for (const [n, minutes] of [
    [1, 3],
    [2, 3],
    [3, 2],
    [4, 3],
  ]) {
    await expect(page.getByTestId(`warm-step-${n}-minutes`)).toHaveText(`${minutes} min`);
  }
  await expect(card.getByText('NOTA FINALE DEL COACH')).toBeVisible();
  await expect(page.getByTestId('warm-recent-card')).toHaveCount(1);
  await expect(page.getByTestId('warm-recent-card')).toContainText('10 min · intermedio · 05 mag');

  await page.getByTestId('warm-start-guided').click();
  await expect(page.getByTestId('warm-routine')).toHaveCount(0);
  const clock = page.getByTestId('runner-clock');
  await expect(page.getByTestId('runner-step-counter')).toHaveText('STEP 1 / 4');
  await expect(clock).toHaveText('03:00');
  await clearVibrations(page);

  await page.clock.runFor(47_000);
  await expect(clock).toHaveText('02:13');
  await page.getByTestId('runner-toggle').click();
  await expect(page.getByTestId('runner-toggle')).toContainText('RIPRENDI');
  await page.clock.runFor(30_000);
  await expect(clock).toHaveText('02:13');
  await page.getByTestId('runner-toggle').click();
  await page.clock.runFor(133_000);
  await expect(page.getByTestId('runner-step-counter')).toHaveText('STEP 2 / 4');
  await expect(clock).toHaveText('03:00');
  expect(await vibrations(page)).toEqual([HAPTIC.success]);

  await page.getByTestId('runner-skip').click();
  await expect(page.getByTestId('runner-step-counter')).toHaveText('STEP 3 / 4');
  await expect(page.getByTestId('runner-routine-line')).toHaveText('ROUTINE · 55%');
  await page.clock.runFor(5 * 60_000);
  await expect(page.getByTestId('runner-done')).toBeVisible();
  await expect(page.getByText('Routine completata')).toBeVisible();
  await expect(page.getByText('“Entra in ranked solo dopo 3 kill puliti nel DM. Senza, allunghi.”')).toBeVisible();
  expect(await vibrations(page)).toEqual([HAPTIC.success, HAPTIC.success, HAPTIC.success]);

  await page.getByTestId('runner-restart').click();
  await expect(page.getByTestId('runner-step-counter')).toHaveText('STEP 1 / 4');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('02:59');
  await page.getByTestId('runner-close').click();
  await expect(page.getByTestId('warm-routine')).toBeVisible();
});

test('generating with the runner open shows the new routine on its card', async ({ page }) => {
  await openGenerator(page);
  await page.getByTestId('warm-generate').click();
  await page.getByTestId('warm-start-guided').click();
  await expect(page.getByTestId('warmup-runner')).toBeVisible();
  await page.getByTestId('warm-goal-ranked').click();
  await page.getByTestId('warm-game-marvel_rivals').click();
  await page.getByTestId('warm-generate').click();
  await expect(page.getByTestId('warmup-runner')).toHaveCount(0);
  await expect(page.getByTestId('warm-routine').getByText('RANKED · MARVEL_RIVALS')).toBeVisible();
  await expect(page.getByTestId('warm-recent-card')).toHaveCount(2);
  await expect(page.getByTestId('warm-recent-card').first()).toContainText('RANKED · MARVEL_RIVALS');
});
