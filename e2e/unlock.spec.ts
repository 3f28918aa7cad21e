import { expect, test } from '@playwright/test';

import {
  addVirtualAuthenticator,
  clearVibrations,
  completeSetup,
  fill,
  HAPTIC,
  recordHaptics,
  vibrations,
} from './support';

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
});

test('a reload meets the unlock screen; empty, wrong and right PINs', async ({ page }) => {
  await completeSetup(page, { name: 'Marco', pin: '2468' });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sblocca il tuo dojo.')).toBeVisible();
  await expect(page.getByText('Inserisci PIN')).toBeVisible();
  await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);

  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByText('Inserisci il PIN.')).toBeVisible();

  await fill(page, 'login-pin-input', '1357');
  await clearVibrations(page);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByText('PIN errato.')).toBeVisible();
  await expect(page.getByTestId('login-pin-input')).toHaveValue('1357');
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.error]);

  await fill(page, 'login-pin-input', '2468');
  await clearVibrations(page);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.success]);

  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('an address typed straight to a screen goes through the lock', async ({ page }) => {
  await completeSetup(page, { pin: '1111' });
  for (const path of ['/dashboard', '/setup']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
});

test('forgot PIN: cancel keeps everything, confirm resets to setup', async ({ page }) => {
  await completeSetup(page, { name: 'Marco', pin: '1234' });
  await page.reload();
  await page.getByTestId('login-forgot-pin').click();
  await expect(page.getByText('Resettare il dojo?')).toBeVisible();
  await expect(page.getByText('I link Revolut e le guide resteranno disponibili come prima.', { exact: false })).toBeVisible();
  await page.getByTestId('reset-cancel-button').click();
  await expect(page.getByText('Resettare il dojo?')).toHaveCount(0);

  await page.getByTestId('login-forgot-pin').click();
  await clearVibrations(page);
  await page.getByTestId('reset-confirm-button').click();
  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
  expect(await vibrations(page)).toContainEqual(HAPTIC.success);

  await page.reload();
  await expect(page).toHaveURL(/\/setup$/);
});

test('setup left after the name step leads to unlock, where every PIN is wrong', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('start-setup-button').click();
  await fill(page, 'setup-name-input', 'Luca');
  await page.getByTestId('setup-name-submit-button').click();
  await expect(page.getByText('Crea un PIN')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  for (const pin of ['1234', '0000']) {
    await fill(page, 'login-pin-input', pin);
    await page.getByTestId('login-pin-submit-button').click();
    await expect(page.getByText('PIN errato.')).toBeVisible();
  }
  await page.getByTestId('login-forgot-pin').click();
  await page.getByTestId('reset-confirm-button').click();
  await expect(page).toHaveURL(/\/setup$/);
});

test('nothing of the account is readable in plain browser storage', async ({ page }) => {
  await completeSetup(page, { name: 'Segreto', pin: '9876' });
  const dump = await page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        const keys = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
          request.onsuccess = () => resolve(request.result);
        });
        for (const value of values) {
          if (typeof value === 'string') parts.push(value);
          else if (value && typeof value === 'object' && 'data' in value) {
            parts.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data));
          }
        }
        parts.push(JSON.stringify(keys));
      }
      db.close();
    }
    return parts.join('\n');
  });
  expect(dump).not.toContain('Segreto');
  expect(dump).not.toContain('createdAt');
  expect(dump).not.toMatch(/[0-9a-f]{64}/);
});

test.describe('biometrics through a platform authenticator', () => {
  test('set up with biometrics, then the unlock screen prompts by itself', async ({ page }) => {
    await addVirtualAuthenticator(page);
    await completeSetup(page, { name: 'Marco', biometric: true });
    await page.reload();
    // The automatic prompt passes and lands on the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  });

  test('a failed check shows its message and the PIN still works', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await completeSetup(page, { biometric: true, pin: '4321' });
    await authenticator.setVerified(false);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toBeVisible();
    await expect(page.getByText('Verifica biometrica annullata o non riuscita.')).toHaveCount(0);

    await clearVibrations(page);
    await page.getByTestId('login-biometric-button').click();
    await expect(page.getByText('Verifica biometrica annullata o non riuscita.')).toBeVisible();
    expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.warning]);

    await authenticator.setVerified(true);
    await page.getByTestId('login-biometric-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a failed prompt during setup stores biometrics off', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await authenticator.setVerified(false);
    await completeSetup(page, { biometric: true });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });

  test('without a platform authenticator no prompt is made and the flag is off', async ({ page }) => {
    await completeSetup(page, { biometric: true });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });
});
