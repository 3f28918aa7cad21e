// "Sì, cancella tutto" and "Sì, resetta tutto" when the browser refuses to delete the secure values:
// the player is told, the dialog stays, the saved guide is still there and the old PIN still unlocks.
import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, HAPTIC, recordHaptics, reopenApp, unlockWith, vibrations } from './support';

type RefusingWindow = Window & { __refuseSecureDelete?: boolean };

/** Once armed, deletes in the secure store's database throw, as a refused request does (its transaction aborts). */
async function refuseSecureDeletes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const refusing = (window as RefusingWindow).__refuseSecureDelete;
      if (refusing && this.transaction.db.name === 'zentro-secure') {
        throw new DOMException('The transaction was refused.', 'UnknownError');
      }
      return remove.call(this, query);
    };
  });
}

async function saveAGuide(page: Page): Promise<void> {
  await page.getByTestId('tab-guide').click();
  await page.getByTestId('guide-item-aim-foundations').click();
  await page.getByTestId('guide-detail-save').click();
  await expect(page.getByTestId('guide-detail-save')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('guide-detail-back').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
}

/** After a reload the old PIN still unlocks and the guide is still saved. */
async function everythingKept(page: Page): Promise<void> {
  await reopenApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await unlockWith(page, '1234');
  await openProfile(page);
  await expect(page.getByTestId('profile-count-saved')).toHaveText('1');
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await refuseSecureDeletes(page);
  await completeSetup(page, { pin: '1234' });
  await saveAGuide(page);
  await page.evaluate(() => ((window as RefusingWindow).__refuseSecureDelete = true));
});

test('"Sì, cancella tutto" that could not delete the account says so and keeps everything', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-wipe').click();
  await confirmInDialog(page.getByTestId('wipe-confirm-button'));

  await expect(page.getByTestId('profile-toast')).toHaveText('Errore durante la cancellazione.');
  await expect(page.getByTestId('profile-toast')).toBeInViewport();
  await expect(page.getByTestId('wipe-dialog')).toBeVisible();
  await expect(page.getByTestId('wipe-confirm-button')).toHaveText('SÌ, CANCELLA TUTTO');
  await expect(page).toHaveURL(/\/profilo$/);
  const felt = await vibrations(page);
  expect(felt).toContainEqual(HAPTIC.error);
  expect(felt).not.toContainEqual(HAPTIC.success);

  await everythingKept(page);
});

test('"Sì, resetta tutto" that could not delete the account says so and keeps everything', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-forgot-pin').click();
  await confirmInDialog(page.getByTestId('reset-confirm-button'));

  // Told on the dialog, where the player is looking.
  const dialog = page.getByTestId('reset-dialog');
  await expect(dialog.getByTestId('reset-error')).toHaveText('Errore durante il reset. Riprova.');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('reset-confirm-button')).toHaveText('SÌ, RESETTA TUTTO');
  await expect(page).toHaveURL(/\/login$/);
  const felt = await vibrations(page);
  expect(felt).toContainEqual(HAPTIC.error);
  expect(felt).not.toContainEqual(HAPTIC.success);

  await everythingKept(page);
});
