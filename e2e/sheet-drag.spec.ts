import { expect, type Page, test } from './fixtures';
import { completeSetup, openDay } from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');

/** Drags the booking sheet's handle with the mouse by dy points, in small steps, and lets go. */
async function dragHandle(page: Page, dy: number) {
  const box = await page.getByTestId('booking-sheet-handle').boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

test('a mouse drag of the sheet handle still works after an upward drag that ended off the handle', async ({
  page,
}) => {
  await page.clock.install({ time: NOW });
  await completeSetup(page);
  await page.getByTestId('tab-prenotazioni').click();
  await openDay(page, '2026-03-20');
  const sheet = page.getByTestId('booking-sheet');
  const shownTop = (await sheet.boundingBox())?.y;

  // Upwards, ending far above the handle: the sheet stays where it is.
  await dragHandle(page, -220);
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(shownTop);
  expect(await page.evaluate(() => String(getSelection()))).toBe('');

  // Then a long drag downwards closes it.
  await dragHandle(page, 260);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** Drags the booking sheet's handle with one finger by dy points, in small steps, and lifts it. */
  async function swipeHandle(page: Page, dy: number) {
    const box = await page.getByTestId('booking-sheet-handle').boundingBox();
    if (!box) throw new Error('no handle');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 12 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a finger’s short drag of the handle springs the sheet back, a long one closes it', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await completeSetup(page);
    await page.getByTestId('tab-prenotazioni').click();
    await openDay(page, '2026-03-20');
    const sheet = page.getByTestId('booking-sheet');
    const shownTop = (await sheet.boundingBox())?.y;

    await swipeHandle(page, 60);
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(shownTop);

    await swipeHandle(page, 260);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
  });
});
