import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

import type { KeyEntry } from '../src/storage/keys';
import { encoded } from '../src/testing/seed';

/** Records every navigator.vibrate call (the web's haptics) in window.__vibrations. */
export async function recordHaptics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

export function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.slice());
}

export async function clearVibrations(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __vibrations: unknown[] }).__vibrations.length = 0;
  });
}

// Patterns of the web haptics module.
export const HAPTIC = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [40, 60, 40, 60, 40],
} as const;

export type VirtualAuthenticator = { cdp: CDPSession; id: string; setVerified(verified: boolean): Promise<void> };

/** A virtual platform authenticator with user verification, for WebAuthn biometrics. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    setVerified: async (verified: boolean) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
  };
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(testId).fill(value);
}

export type SetupOptions = { name?: string; pin?: string; biometric?: boolean };

/** Runs the whole first-run setup and waits for the dashboard. */
export async function completeSetup(page: Page, { name = '', pin = '1234', biometric = false }: SetupOptions = {}) {
  await page.goto('/');
  await page.getByTestId('start-setup-button').click();
  await fill(page, 'setup-name-input', name);
  await page.getByTestId('setup-name-submit-button').click();
  await fill(page, 'setup-pin-input', pin);
  await fill(page, 'setup-pin-confirm-input', pin);
  await page.getByTestId('setup-pin-submit-button').click();
  await expect(page.getByText('Sblocco rapido')).toBeVisible();
  if (biometric) await page.getByTestId('setup-finish-button').click();
  else await page.getByTestId('setup-skip-bio-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/**
 * Picks a calendar day and waits until the booking sheet has slid in and stands still, so the taps
 * that follow land on the chips they aim at (on a loaded machine a moving sheet can pass the
 * click's own stability check).
 */
export async function openDay(page: Page, day: string): Promise<void> {
  await page.getByTestId(`day-${day}`).click();
  await sheetStandsStill(page);
}

/** Waits until the booking sheet has slid in and stands still. */
export async function sheetStandsStill(page: Page): Promise<void> {
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet).toBeVisible();
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await sheet.boundingBox())?.y ?? Number.NaN;
        const still = top === last;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Arms a delete control and confirms it with a deliberate second tap: one that follows the first
 * within 400 ms is a double tap and ignored. `pass` lets the time go by (a test on a fixed clock
 * moves its clock instead of waiting).
 */
export async function confirmTrash(
  target: Locator,
  pass: () => Promise<void> = () => target.page().waitForTimeout(450),
): Promise<void> {
  await target.click();
  await expect(target).toContainText('CONFERMA');
  await pass();
  await target.click();
}

/**
 * Presses the confirm of a dialog or sheet as a player does, once it has been on screen a moment: a
 * press in its first 400 ms is taken for the second half of the double click that opened it. `pass`
 * lets the time go by (a test on a fixed clock moves its clock instead of waiting).
 */
export async function confirmInDialog(
  target: Locator,
  pass: () => Promise<void> = () => target.page().waitForTimeout(450),
): Promise<void> {
  await expect(target).toBeVisible();
  await pass();
  await target.click();
}

/**
 * Answers the question a restore asks once it has read a backup: "Unisci" (merge), "Sostituisci" (replace
 * the data with the backup's) or "Annulla"; `pass` lets the dialog's first 400 ms go by, as for
 * confirmInDialog.
 */
export async function answerRestore(
  page: Page,
  answer: 'merge' | 'replace' | 'cancel',
  pass?: () => Promise<void>,
): Promise<void> {
  await expect(page.getByTestId('restore-choice-dialog')).toBeVisible();
  await confirmInDialog(page.getByTestId(`restore-${answer}`), pass);
  await expect(page.getByTestId('restore-choice-dialog')).toHaveCount(0);
}

/** Opens a tool from the toolkit hub through the Toolkit tab and waits for its screen. */
export async function openTool(page: Page, card: string, root: string): Promise<void> {
  await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await page.getByTestId(`tool-card-${card}`).click();
  await expect(page.getByTestId(root)).toBeVisible();
}

/** Opens the player stats from the dashboard's Player ID card. */
export async function openStats(page: Page): Promise<void> {
  await page.getByTestId('tab-dashboard').click();
  await page.getByTestId('dashboard-player-id').click();
  await expect(page).toHaveURL(/\/player-stats$/);
  await expect(page.getByTestId('player-stats')).toBeVisible();
}

/**
 * Loads the app afresh at its start address, as a player opening it again does: after the unlock it
 * shows the dashboard. (A reload comes back, after the unlock, to the screen it was on.)
 */
export async function reopenApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Enters the PIN on the unlock screen and waits for the dashboard. */
export async function unlockWith(page: Page, pin = '1234'): Promise<void> {
  await fill(page, 'login-pin-input', pin);
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

export type Death = {
  cause: string;
  category: string;
  game?: string;
  map?: string;
  mode?: string;
  position?: string;
  notes?: string;
};

/** Logs a death through the death logger's form (the logger is open) and waits for the form to close. */
export async function logDeath(page: Page, death: Death): Promise<void> {
  await page.getByTestId('death-add-toggle').click();
  if (death.game) await page.getByTestId(`death-game-${death.game}`).click();
  if (death.map !== undefined) await fill(page, 'death-map', death.map);
  if (death.mode !== undefined) await fill(page, 'death-mode', death.mode);
  await fill(page, 'death-cause', death.cause);
  await page.getByTestId(`death-cat-${death.category}`).click();
  if (death.position !== undefined) await fill(page, 'death-position', death.position);
  if (death.notes !== undefined) await fill(page, 'death-notes', death.notes);
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-add-toggle')).toBeVisible();
}

/**
 * The page goes to the background and back, as a phone that locks its screen or a switch to another
 * app: the document is reported hidden (or shown again) the way the app's lifecycle reads it.
 */
export async function setPageShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Picks "Blocco automatico" in the profile (by its label) and waits until the choice shows. */
export async function chooseAutoLock(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-profilo').click();
  const choice = page.getByRole('radio', { name: label, exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
}

/** Enters the PIN on the unlock screen that covers the app after a re-lock, and waits until it goes. */
export async function unlockCover(page: Page, pin = '1234'): Promise<void> {
  const cover = page.getByTestId('lock-cover');
  await cover.getByTestId('login-pin-input').fill(pin);
  await cover.getByTestId('login-pin-submit-button').click();
  await expect(cover).toHaveCount(0);
}

/** The text stored under a key of the web's plain store (IndexedDB zentro-kv); null when there is none. */
export function plainStoreText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('zentro-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve(typeof request.result === 'string' ? request.result : null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/**
 * Writes a value straight into the web's plain store (IndexedDB zentro-kv) under a key of the registry,
 * encoded as the app's stores write it; the database is created when the app has not opened it yet.
 */
export async function seedStore(page: Page, entry: KeyEntry, value: unknown): Promise<void> {
  await page.evaluate(
    ({ key, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zentro-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(text, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: entry.key, text: encoded(entry, value) },
  );
}

/** The value stored under a key of the registry in the web's plain store, decoded by its encoding; null when there is none. */
export async function readStore(page: Page, entry: KeyEntry): Promise<unknown> {
  const text = await plainStoreText(page, entry.key);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return entry.encoding === 'jsonText' ? JSON.parse(value as string) : value;
}

/** Lets a test make IndexedDB refuse every put of one key, as a full disk would. */
export async function installPutFailure(page: Page) {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key !== undefined && key === (window as unknown as { __failPut?: string }).__failPut) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}

/** Makes IndexedDB refuse the puts of this key from now on (undefined: none). */
export const failPutsOf = (page: Page, key: string | undefined) =>
  page.evaluate((failing) => {
    (window as unknown as { __failPut?: string }).__failPut = failing;
  }, key);

/** Captures the links the app hands to the mail app instead of following them. */
export async function captureMailLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __mailto: string[] }).__mailto = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) opened.push(this.href);
      else click.call(this);
    };
  });
}

export const mailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto.slice());
