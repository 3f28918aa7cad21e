/*
 * Checks that the app holds a screen wake lock while the focus timer or a guided warm-up step
 * runs, and gives it up on pause or on leaving. A fake navigator.wakeLock keeps the held locks in
 * a set inside the page, and the tests read its size. The fake, or the removal of the real one, is
 * registered before completeSetup so that it is in place when the app loads. Counts after a click
 * are polled, because requests and releases are asynchronous.
 */
import { expect, type Page, test } from './fixtures';
import { completeSetup, openTool, setPageShown } from './support';

/**
 * Half an hour before the clocks go forward in central Europe.
 */
const START = new Date('2026-03-29T01:30:00+01:00');

type WakeWindow = Window & { __wakeLocksHeld: () => number };

/** A screen wake lock the way browsers keep one: held until released, and let go when the page is hidden. */
async function fakeWakeLock(page: Page) {
  // An init script runs on each page load ahead of the page's own scripts, so the app finds the
  // fake from its first line, and a reload starts with an empty set.
  await page.addInitScript(() => {
    const held = new Set<{ released: boolean; release: () => Promise<void> }>();
    const letGo = (sentinel: { released: boolean }) => {
      sentinel.released = true;
      held.delete(sentinel as never);
    };
    // The browser defines wakeLock as a getter on the prototype, so a plain assignment would not
    // replace it; an own property on navigator hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          // A request made while the page is hidden is rejected, so the app gets a lock back only
          // by asking after the page shows again.
          if (type !== 'screen' || document.visibilityState !== 'visible')
            throw new DOMException('', 'NotAllowedError');
          const sentinel = { released: false, release: async () => letGo(sentinel) };
          held.add(sentinel);
          return sentinel;
        },
      },
    });
    document.addEventListener('visibilitychange', () => {
      // A Set may lose the current entry during forEach and still visit the rest. The app's code
      // is not called here, so it has to notice the loss by itself.
      if (document.visibilityState === 'hidden') held.forEach(letGo);
    });
    (window as unknown as WakeWindow).__wakeLocksHeld = () => held.size;
  });
}

const wakeLocksHeld = (page: Page) => page.evaluate(() => (window as unknown as WakeWindow).__wakeLocksHeld());

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

test('the screen stays on while the focus timer runs, and again after the page was hidden', async ({ page }) => {
  await fakeWakeLock(page);
  await completeSetup(page);
  await openTool(page, 'focus', 'focus-timer');
  expect(await wakeLocksHeld(page)).toBe(0);
  await page.getByTestId('timer-start').click();
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);
  await page.getByTestId('timer-pause').click();
  await expect.poll(() => wakeLocksHeld(page)).toBe(0);
  await page.getByTestId('timer-start').click();
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);

  // Hidden, the browser lets go of the lock; shown again, the running timer asks for it again.
  await setPageShown(page, false);
  // Read without polling, since the fake empties its set during the visibility event itself.
  expect(await wakeLocksHeld(page)).toBe(0);
  await setPageShown(page, true);
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);

  // The timer is still running here, so the release has to come from leaving the tool, not from a
  // pause.
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await expect.poll(() => wakeLocksHeld(page)).toBe(0);
});

test('the screen stays on while a warm-up step runs, until it is paused or closed', async ({ page }) => {
  await fakeWakeLock(page);
  await completeSetup(page);
  await openTool(page, 'warmup', 'warmup-generator');
  await page.getByTestId('warm-generate').click();
  await page.getByTestId('warm-start-guided').click();
  await expect(page.getByTestId('warmup-runner')).toBeVisible();
  // The guided run starts by itself, so the lock is held before the toggle is touched; the first
  // press pauses.
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);
  await page.getByTestId('runner-toggle').click();
  await expect.poll(() => wakeLocksHeld(page)).toBe(0);
  await page.getByTestId('runner-toggle').click();
  await expect.poll(() => wakeLocksHeld(page)).toBe(1);
  await page.getByTestId('runner-close').click();
  await expect(page.getByTestId('warmup-runner')).toHaveCount(0);
  await expect.poll(() => wakeLocksHeld(page)).toBe(0);
});

test('where the browser has no wake lock the timer runs all the same', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    // Deleted from the prototype, where the browser defines it, so that even an "in" test on
    // navigator finds nothing. Setting it to undefined would leave the name there.
    delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
  });
  await completeSetup(page);
  await openTool(page, 'focus', 'focus-timer');
  expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(false);
  // Jumps to 01:40 and stops the clock there, so afterwards time passes only through runFor: 60
  // seconds take the timer from 25:00 to 24:00. The target must lie ahead of the page's clock, and
  // ten minutes leave ample room for the setup.
  await page.clock.pauseAt(new Date(START.getTime() + 10 * 60_000));
  await page.getByTestId('timer-start').click();
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('timer-clock')).toHaveText('24:00');
  await page.getByTestId('timer-pause').click();
  expect(errors).toEqual([]);
});
