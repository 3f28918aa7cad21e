/*
 * Checks the automatic lock: after an absence longer than the chosen limit a cover asks for the
 * PIN over the current screen, and unlocking gives that screen back with its state. Setup runs on
 * a ticking fake clock, which holdClock then freezes. From that point `now` mirrors the page's
 * clock, and awayFor and runFor move both together; moving the page's clock in another way would
 * put them out of step. While the clock is held, page timers fire only when it is advanced.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import {
  chooseAutoLock,
  completeSetup,
  confirmInDialog,
  fill,
  openDay,
  openTool,
  plainStoreText,
  readStore,
  reopenApp,
  setPageShown,
  unlockCover,
  unlockWith,
} from './support';
import { KEYS } from '../src/storage/keys';

const MIN = 60_000;
/**
 * Late in the evening so that the focus test passes midnight: held at 23:50, run to 00:00, then
 * away until 00:40.
 */
const START = new Date('2026-03-28T23:40:00+01:00');

/** Where the clock stands: the moment the test holds it still at. */
let now: number;

/**
 * Must come before awayFor or runFor, which add to `now`. The moment given has to lie ahead of the
 * page's clock, since pauseAt cannot go back; the minutes added to START cover the time that setup
 * takes.
 */
async function holdClock(page: Page, at: number) {
  now = at;
  await page.clock.pauseAt(new Date(at));
}

/** The phone sleeps for `minutes`: no timer runs meanwhile, then the app is in front again. */
async function awayFor(page: Page, minutes: number) {
  // The order matters: the page is hidden at the old time and shown at the new one, so the app
  // sees the whole absence. setSystemTime changes the date without firing timers, unlike runFor.
  await setPageShown(page, false);
  now += minutes * MIN;
  await page.clock.setSystemTime(new Date(now));
  await setPageShown(page, true);
}

async function runFor(page: Page, ms: number) {
  now += ms;
  await page.clock.runFor(ms);
}

/** Whether what the player sees at the middle of `target` belongs to the unlock screen's cover. */
function coveredAt(target: Locator): Promise<boolean> {
  // Both calls use viewport coordinates: a box at left 100 and 200 wide is probed at x = 200. A
  // point outside the viewport yields null, which counts as not covered.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('[data-testid="lock-cover"]') != null;
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

test('a re-lock during a focus phase: the timer goes on under the cover, the phase ended away is logged once', async ({
  page,
}) => {
  await completeSetup(page, { pin: '2468' });
  await chooseAutoLock(page, 'Dopo 5 minuti');
  await openTool(page, 'focus', 'focus-timer');
  await holdClock(page, START.getTime() + 10 * MIN);
  await page.getByTestId('timer-start').click();
  // Kept to work out the expected end of the first phase. After the ten minutes run below, 25 - 10
  // leaves 15:00 on the clock.
  const startedAt = now;
  await runFor(page, 10 * MIN);
  await expect(page.getByTestId('timer-clock')).toHaveText('15:00');
  // Half-typed, the next focus length waits in its field.
  await page.getByTestId('timer-custom-input').fill('50');

  // The phone's screen turns off for 40 minutes (across midnight), then the app is back.
  await awayFor(page, 40);
  const cover = page.getByTestId('lock-cover');
  await expect(cover).toBeVisible();
  await expect(cover.getByText('Inserisci PIN')).toBeVisible();
  await expect(cover.getByTestId('login-pin-input')).toBeFocused();
  expect(await coveredAt(page.getByTestId('timer-clock'))).toBe(true);
  // Nothing of the timer takes the keyboard meanwhile: Tab goes round the cover and the page.
  const focused: string[] = [];
  // Each stop is reduced to a word: the timer's elements give "timer", the cover's controls their
  // own test id, and anything else, the body included, "page". Eight presses have to reach both
  // controls of the cover.
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (active?.closest('[data-testid="focus-timer"]')) return 'timer';
        return active?.closest('[data-testid="lock-cover"]') ? (active.getAttribute('data-testid') ?? 'cover') : 'page';
      }),
    );
  }
  expect(focused).not.toContain('timer');
  expect(focused).toEqual(expect.arrayContaining(['login-pin-input', 'login-forgot-pin']));
  await runFor(page, 1000);

  await unlockCover(page, '2468');
  await expect(page).toHaveURL(/\/toolkit\/focus-timer$/);
  // Focus handed back on a page timer could not arrive while the clock stands still, so it gets
  // 100 ms before the check.
  await runFor(page, 100);
  await expect(page.getByTestId('timer-custom-input')).toBeFocused();
  await expect(page.getByTestId('timer-custom-input')).toHaveValue('50');
  // Focus 0-25 (logged), break 25-30, the next focus since 30: at 50:01, 4:59 of it left.
  await expect(page.getByTestId('timer-phase')).toHaveText('FOCUS');
  await expect(page.getByTestId('timer-clock')).toHaveText('04:59');
  await expect(page.getByTestId('timer-pause')).toBeVisible();
  await expect(page.getByTestId('timer-today-count')).toHaveText('1');
  // Three more seconds bring the total to about 50:04, and 55:00 less that is 04:56: the countdown
  // is running again, not just redrawn once.
  await runFor(page, 3000);
  await expect(page.getByTestId('timer-clock')).toHaveText('04:56');
  const stored = await readStore(page, KEYS.focus);
  // Exactly one entry: the break is not logged and the second focus is unfinished. Its time is the
  // end of the phase, 23:50 + 25 minutes = 00:15, not the return at 00:40.
  expect(stored).toEqual([
    expect.objectContaining({
      focusDuration: 25,
      breakDuration: 5,
      completedAt: new Date(startedAt + 25 * MIN).toISOString(),
    }),
  ]);
});

test('notes typed in the booking sheet survive a re-lock', async ({ page }) => {
  await completeSetup(page);
  await chooseAutoLock(page, 'Dopo 1 minuto');
  await page.getByTestId('tab-prenotazioni').click();
  await openDay(page, '2026-03-30');
  await page.getByTestId('slot-19:00').click();
  await page.getByTestId('pillar-Nerve').click();
  await fill(page, 'booking-notes-input', 'tilt dopo due round persi, voglio lavorarci');
  await holdClock(page, START.getTime() + 5 * MIN);

  await awayFor(page, 2);
  await expect(page.getByTestId('lock-cover')).toBeVisible();

  // The sheet is out of the DOM while the cover is up, so the notes, slot and pillar checked below
  // have to outlast its removal.
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  // The sheet stepping aside takes the focus with it; it comes back to the PIN field.
  await runFor(page, 100);
  await expect(page.getByTestId('lock-cover').getByTestId('login-pin-input')).toBeFocused();

  await unlockCover(page);
  await expect(page.getByTestId('booking-sheet')).toBeVisible();
  await expect(page.getByTestId('booking-notes-input')).toHaveValue('tilt dopo due round persi, voglio lavorarci');
  await expect(page.getByTestId('slot-19:00')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('pillar-Nerve')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('confirm-booking-button')).toBeEnabled();
});

test('Blocco automatico: "Mai" by default, a choice stored and kept across a reload', async ({ page }) => {
  await completeSetup(page);
  await page.getByTestId('tab-profilo').click();
  const choices = page.getByRole('radiogroup', { name: 'Blocco automatico' }).getByRole('radio');
  await expect(choices).toHaveText(['Mai', 'Dopo 1 minuto', 'Dopo 5 minuti', 'Dopo 15 minuti']);
  await expect(page.getByRole('radio', { name: 'Mai' })).toHaveAttribute('aria-checked', 'true');

  // With "Mai" the app never locks itself, however long it stays away.
  await holdClock(page, START.getTime() + 5 * MIN);
  // Three hours is twelve times the longest limit on offer. The second run afterwards gives a late
  // lock the chance to show before its absence is checked.
  await awayFor(page, 3 * 60);
  await runFor(page, 1000);
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  await expect(page.getByTestId('profilo-screen')).toBeVisible();

  await chooseAutoLock(page, 'Dopo 15 minuti');
  // The choice is stored as plain text holding the number of minutes, not the label.
  expect(await plainStoreText(page, 'zentro_auto_lock_v1')).toBe('15');
  await reopenApp(page);
  await unlockWith(page);
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByRole('radio', { name: 'Dopo 15 minuti' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Mai' })).toHaveAttribute('aria-checked', 'false');

  // Fifteen minutes away are not more than fifteen; sixteen are.
  await holdClock(page, now + 10 * MIN);
  await awayFor(page, 15);
  await runFor(page, 1000);
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  await awayFor(page, 16);
  await expect(page.getByTestId('lock-cover')).toBeVisible();
});

test('"Non ricordo il PIN" on the cover resets to setup; the choice stays', async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  await chooseAutoLock(page, 'Dopo 1 minuto');
  await holdClock(page, START.getTime() + 5 * MIN);
  await awayFor(page, 30);
  const cover = page.getByTestId('lock-cover');
  await cover.getByTestId('login-forgot-pin').click();
  await expect(page.getByText('Resettare il dojo?')).toBeVisible();
  // With the clock held, page timers would stand still during the confirmation, so the callback
  // supplies 450 ms of page time.
  await confirmInDialog(page.getByTestId('reset-confirm-button'), () => runFor(page, 450));
  await expect(page).toHaveURL(/\/setup$/);
  await expect(page.getByText('Entra nel dojo')).toBeVisible();
  await expect(cover).toHaveCount(0);

  // The second setup runs on a ticking clock again, and `now` no longer follows it. Setup is given
  // no name, so "Player" shows that Marco is gone while the lock choice outlives the reset.
  await page.clock.resume();
  await completeSetup(page);
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Player');
  await expect(page.getByRole('radio', { name: 'Dopo 1 minuto' })).toHaveAttribute('aria-checked', 'true');
});
