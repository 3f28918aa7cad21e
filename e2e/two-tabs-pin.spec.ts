// Two tabs of the app change the PIN at the same time: the tab that got there first is told
// "PIN aggiornato." and its PIN is the one that unlocks; the other is told that the current PIN it typed
// is no longer right, and keeps what was typed.
import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmInDialog, fill, reopenApp, unlockWith } from './support';

type GatedWindow = Window & {
  __digestGate?: Promise<void>;
  __openDigestGate?: () => void;
  __digestWaiting?: boolean;
};

/** Makes the page's PIN hashing wait, once armed, until the test lets it go on. */
async function gateHashing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const digest = SubtleCrypto.prototype.digest;
    SubtleCrypto.prototype.digest = async function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['digest']>) {
      const gated = window as GatedWindow;
      if (gated.__digestGate) {
        gated.__digestWaiting = true;
        await gated.__digestGate;
      }
      return digest.apply(this, args);
    };
  });
}

async function openPinDialog(page: Page, current: string, next: string): Promise<void> {
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
  await page.getByTestId('profile-change-pin').click();
  await fill(page, 'pin-current-input', current);
  await fill(page, 'pin-new-input', next);
  await fill(page, 'pin-confirm-input', next);
}

/** Told, or waiting for the other tab's change of the PIN to end. */
function toldOrWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!document.querySelector('[data-testid="pin-dialog"]')) return true;
    if (document.querySelector('[data-testid="pin-error"]')) return true;
    const { pending = [] } = await navigator.locks.query();
    return pending.some((lock) => lock.name?.startsWith('zentro:'));
  });
}

async function tryPin(page: Page, pin: string) {
  await fill(page, 'login-pin-input', pin);
  await page.getByTestId('login-pin-submit-button').click();
}

test('two tabs changing the PIN at once: one is told "PIN aggiornato.", the other "PIN errato.", and only the PIN of the tab that got there first works', async ({
  page: first,
  context,
}) => {
  await completeSetup(first, { pin: '1234' });
  const second = await context.newPage();
  await gateHashing(second);
  await second.goto('/');
  await expect(second.getByTestId('login-screen')).toBeVisible();
  await unlockWith(second, '1234');

  await openPinDialog(second, '1234', '2222');
  await openPinDialog(first, '1234', '1111');

  // The second tab starts its change and stops half-way, while hashing the current PIN.
  await second.evaluate(() => {
    const gated = window as GatedWindow;
    gated.__digestGate = new Promise<void>((resolve) => (gated.__openDigestGate = resolve));
  });
  await confirmInDialog(second.getByTestId('pin-save'));
  await second.waitForFunction(() => (window as GatedWindow).__digestWaiting === true);

  // The first tab asks for its change meanwhile; then the second goes on.
  await confirmInDialog(first.getByTestId('pin-save'));
  await expect.poll(() => toldOrWaiting(first)).toBe(true);
  await second.evaluate(() => (window as GatedWindow).__openDigestGate?.());

  await expect(second.getByTestId('profile-toast')).toHaveText('PIN aggiornato.');
  await expect(second.getByTestId('pin-dialog')).toHaveCount(0);
  await expect(first.getByTestId('pin-error')).toHaveText('PIN errato.');
  await expect(first.getByTestId('pin-new-input')).toHaveValue('1111');
  await expect(first.getByTestId('profile-toast')).toHaveCount(0);

  await second.close();
  await reopenApp(first);
  await expect(first.getByTestId('login-screen')).toBeVisible();
  for (const stale of ['1111', '1234']) {
    await tryPin(first, stale);
    await expect(first.getByTestId('login-pin-error')).toHaveText('PIN errato.');
  }
  await unlockWith(first, '2222');
});
