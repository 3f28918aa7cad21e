import { expect, test } from './fixtures';
import {
  addVirtualAuthenticator,
  clearVibrations,
  completeSetup,
  failPutsOf,
  fill,
  HAPTIC,
  installPutFailure,
  recordHaptics,
  vibrations,
} from './support';

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
});

test('first start walks the four setup steps and lands on the dashboard greeting', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/setup$/);
  const setup = page.getByTestId('setup-screen');
  await expect(setup.getByText('NOVARO · DOJO DIGITALE')).toBeVisible();
  await expect(setup.getByText('SETUP · 1/3')).toBeVisible();
  await expect(setup.getByText('Entra nel dojo')).toBeVisible();

  await page.getByTestId('start-setup-button').click();
  await expect(page.getByText('SETUP · 2/3 · IDENTITÀ')).toBeVisible();
  await expect(page.getByText('Come ti chiami?')).toBeVisible();
  await fill(page, 'setup-name-input', '  Marco  ');
  await page.getByTestId('setup-name-submit-button').click();

  await expect(page.getByText('SETUP · 3/3 · PIN')).toBeVisible();
  await fill(page, 'setup-pin-input', '0420');
  await fill(page, 'setup-pin-confirm-input', '0420');
  await page.getByTestId('setup-pin-submit-button').click();

  await expect(page.getByText('SETUP · BIOMETRIA')).toBeVisible();
  await expect(page.getByText('Abilita biometria')).toBeVisible();
  await clearVibrations(page);
  await page.getByTestId('setup-skip-bio-button').click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Konnichiwa,')).toBeVisible();
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  expect(await vibrations(page)).toContainEqual(HAPTIC.medium);

  // back does not return to setup
  await page.goBack();
  await expect(page.getByTestId('setup-screen')).toHaveCount(0);
});

test('setup rejects a malformed PIN and a mismatched confirmation', async ({ page }) => {
  await page.goto('/setup');
  await page.getByTestId('start-setup-button').click();
  await page.getByTestId('setup-name-submit-button').click();

  for (const [pin, confirmation] of [
    ['123', '123'],
    ['12a4', '12a4'],
    ['12 4', '12 4'],
  ]) {
    await fill(page, 'setup-pin-input', pin);
    await fill(page, 'setup-pin-confirm-input', confirmation);
    await page.getByTestId('setup-pin-submit-button').click();
    await expect(page.getByText('Il PIN deve avere da 4 a 6 cifre.')).toBeVisible();
  }

  await fill(page, 'setup-pin-input', '123456');
  await fill(page, 'setup-pin-confirm-input', '');
  await page.getByTestId('setup-pin-submit-button').click();
  await expect(page.getByText('I PIN non coincidono.')).toBeVisible();
  await expect(page.getByText('Il PIN deve avere da 4 a 6 cifre.')).toHaveCount(0);
});

test('an empty name greets the player as Player', async ({ page }) => {
  await completeSetup(page, { name: '   ' });
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Player');
});

test('biometrics chosen at setup that the browser refuses to store keep the last step, and enter once stored', async ({
  page,
}) => {
  await addVirtualAuthenticator(page);
  await installPutFailure(page);
  await page.goto('/');
  await page.getByTestId('start-setup-button').click();
  await fill(page, 'setup-name-input', 'Marco');
  await page.getByTestId('setup-name-submit-button').click();
  await fill(page, 'setup-pin-input', '1234');
  await fill(page, 'setup-pin-confirm-input', '1234');
  await page.getByTestId('setup-pin-submit-button').click();
  await expect(page.getByText('Sblocco rapido')).toBeVisible();

  await failPutsOf(page, 'v:zentro_biometric_enabled_v1');
  await page.getByTestId('setup-finish-button').click();
  await expect(page.getByTestId('setup-error')).toHaveText('Errore durante il salvataggio. Riprova.');
  await expect(page.getByText('Sblocco rapido')).toBeVisible();
  await expect(page).toHaveURL(/\/setup$/);

  await failPutsOf(page, undefined);
  await page.getByTestId('setup-finish-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-bio-toggle').locator('input')).toBeChecked();
});
