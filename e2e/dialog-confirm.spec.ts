// A dialog or sheet that opens under the pointer never takes the second click of a double click as its
// confirm: for 400 ms after it appears its confirm ignores presses, as the two-tap delete does.
import { expect, test } from './fixtures';
import { completeSetup, confirmInDialog } from './support';

test.use({ viewport: { width: 360, height: 640 } });

test('a double click on "Cancella tutto" opens the question and wipes nothing', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-18T10:30:00+01:00') });
  await completeSetup(page, { name: 'Marco' });
  await page.getByTestId('tab-profilo').click();
  const wipe = page.getByTestId('profile-wipe');
  await wipe.scrollIntoViewIfNeeded();
  await wipe.dblclick();

  const dialog = page.getByTestId('wipe-dialog');
  await expect(dialog).toBeVisible();
  await page.clock.runFor(600);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/profilo$/);

  // a deliberate press, once the question has been on screen a moment, does what it says
  await confirmInDialog(page.getByTestId('wipe-confirm-button'), () => page.clock.runFor(450));
  await expect(page).toHaveURL(/\/setup$/);
});
