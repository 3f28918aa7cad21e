// The profile changes the PIN and the name: the new PIN unlocks and the old one no longer does,
// a PIN change that cannot be stored keeps the old PIN, and the dashboard greets the new name.
import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, fill, HAPTIC, recordHaptics, reopenApp, vibrations } from './support';

async function openProfile(page: Page) {
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
}

async function changePin(page: Page, current: string, next: string, confirmation = next) {
  await fill(page, 'pin-current-input', current);
  await fill(page, 'pin-new-input', next);
  await fill(page, 'pin-confirm-input', confirmation);
  await confirmInDialog(page.getByTestId('pin-save'));
}

async function tryPin(page: Page, pin: string) {
  await fill(page, 'login-pin-input', pin);
  await page.getByTestId('login-pin-submit-button').click();
}

async function reloadToLogin(page: Page) {
  await reopenApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('the PIN changes after the current one: the old PIN gives "PIN errato.", the new one unlocks', async ({
  page,
}) => {
  await recordHaptics(page);
  await completeSetup(page, { name: 'Marco', pin: '1234' });
  await openProfile(page);
  await page.getByTestId('profile-change-pin').click();
  const dialog = page.getByTestId('pin-dialog');
  await expect(dialog).toContainText('Cambia PIN');

  const refusals: [current: string, next: string, confirmation: string, message: string][] = [
    ['1234', '12a4', '12a4', 'Il PIN deve avere da 4 a 6 cifre.'],
    ['1234', '123', '123', 'Il PIN deve avere da 4 a 6 cifre.'],
    ['1234', '567890', '567891', 'I PIN non coincidono.'],
    ['4321', '567890', '567890', 'PIN errato.'],
  ];
  for (const [current, next, confirmation, message] of refusals) {
    await changePin(page, current, next, confirmation);
    await expect(page.getByTestId('pin-error')).toHaveText(message);
    await expect(dialog).toBeVisible();
  }
  expect(await vibrations(page)).toContainEqual(HAPTIC.error);

  // "Annulla" leaves the PIN as it was.
  await page.getByTestId('pin-cancel').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('profile-change-pin').click();
  await changePin(page, '1234', '567890');
  await expect(page.getByTestId('pin-dialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-toast')).toHaveText('PIN aggiornato.');
  await expect(page.getByTestId('profile-pin')).toHaveText('ON');

  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tryPin(page, '1234');
  await expect(page.getByTestId('login-pin-error')).toHaveText('PIN errato.');
  await tryPin(page, '567890');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  await reloadToLogin(page);
  await tryPin(page, '1234');
  await expect(page.getByTestId('login-pin-error')).toHaveText('PIN errato.');
  await tryPin(page, '567890');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('a PIN change whose write fails says so and keeps the old PIN', async ({ page }) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key !== undefined && key === (window as unknown as { __failPut?: string }).__failPut) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
  await completeSetup(page, { pin: '1234' });
  await openProfile(page);
  // The sealed hash of the secure store.
  await page.evaluate(() => {
    (window as unknown as { __failPut?: string }).__failPut = 'v:zentro_pin_hash_v1';
  });
  await page.getByTestId('profile-change-pin').click();
  await changePin(page, '1234', '9876');
  await expect(page.getByTestId('pin-error')).toHaveText('PIN non cambiato: resta valido quello attuale. Riprova.');
  await expect(page.getByTestId('pin-new-input')).toHaveValue('9876');

  await reloadToLogin(page);
  await tryPin(page, '9876');
  await expect(page.getByTestId('login-pin-error')).toHaveText('PIN errato.');
  await tryPin(page, '1234');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('the name changes trimmed as at setup, the dashboard greets it, and an empty name reads Player', async ({
  page,
}) => {
  await completeSetup(page, { name: 'Marco' });
  await openProfile(page);

  await page.getByTestId('profile-name').click();
  await expect(page.getByTestId('name-input')).toHaveValue('Marco');
  await fill(page, 'name-input', 'Non salvare');
  await page.getByTestId('name-cancel').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Marco');

  await page.getByTestId('profile-edit-name').click();
  await fill(page, 'name-input', '   Luca   ');
  await confirmInDialog(page.getByTestId('name-save'));
  await expect(page.getByTestId('name-dialog')).toHaveCount(0);
  await expect(page.getByTestId('profile-toast')).toHaveText('Nome aggiornato.');
  await expect(page.getByTestId('profile-name')).toHaveText('Luca');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Luca');

  await reloadToLogin(page);
  await tryPin(page, '1234');
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Luca');

  await openProfile(page);
  await page.getByTestId('profile-edit-name').click();
  await fill(page, 'name-input', '   ');
  await confirmInDialog(page.getByTestId('name-save'));
  await expect(page.getByTestId('profile-name')).toHaveText('Player');
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Player');
});
