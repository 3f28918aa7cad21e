/*
 * Drives the app by keyboard, mouse wheel and buttons, and checks where the focus lands and what
 * changes: the booking calendar with its sheet, the guide checkbox, the focus timer and the
 * scrolling chip rows. Days and hours carry their value in the test id, so a focus check also
 * proves the date or time reached. Key presses form a chain in which one starts where the last
 * left the focus, so adding or removing a press shifts those after it. Where the date or the timer
 * matters, the clock is installed before the app loads.
 */
import { expect, type Page, test } from './fixtures';
import { completeSetup, openTool, readStore, sheetStandsStill } from './support';
import { KEYS } from '../src/storage/keys';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');

/**
 * Gives null when the focused element has no test id, which includes the body when nothing else
 * holds the focus.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function pressAndExpectFocus(page: Page, key: string, testId: string) {
  await page.keyboard.press(key);
  // Waits until the focus has arrived, so the next key is not sent while it is still on the old
  // element.
  await expect(page.getByTestId(testId)).toBeFocused();
}

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the calendar is one Tab stop: arrows by day and week across the month, Home/End, Page Up/Down, Enter and Space open the day', async ({
    page,
  }, testInfo) => {
    await page.clock.install({ time: NOW });
    await completeSetup(page);
    await page.getByTestId('tab-prenotazioni').click();
    // The locator includes the month's name, so it stops matching once April shows; the later
    // checks therefore look the grid up again by name.
    const grid = page.getByRole('grid', { name: 'Marzo 2026' });
    await expect(grid).toBeVisible();
    await expect(grid.getByRole('gridcell', { name: 'mercoledì 18 marzo 2026, oggi' })).toHaveAttribute(
      'tabindex',
      '0',
    );
    // A second cell with tabindex 0 would be a second Tab stop inside the grid.
    await expect(grid.locator('[tabindex="0"]')).toHaveCount(1);

    // one stop: from the month's arrows, Tab reaches today, and the next Tab leaves the grid
    await page.getByTestId('calendar-next').focus();
    await pressAndExpectFocus(page, 'Tab', 'day-2026-03-18');
    await page.keyboard.press('Tab');
    // Only leaving the days is required, not which control comes next.
    expect(await focusedTestId(page)).not.toMatch(/^day-/);
    await page.keyboard.press('Shift+Tab');
    // Coming back lands on the same day, so the grid keeps its stop while the focus is elsewhere.
    await expect(page.getByTestId('day-2026-03-18')).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('calendar-focus-1280.png') });

    await pressAndExpectFocus(page, 'ArrowRight', 'day-2026-03-19');
    await pressAndExpectFocus(page, 'ArrowLeft', 'day-2026-03-18');
    await pressAndExpectFocus(page, 'ArrowUp', 'day-2026-03-11');
    await pressAndExpectFocus(page, 'ArrowDown', 'day-2026-03-18');
    // Weeks run from Monday to Sunday: from Wednesday the 18th, Home goes back to the 16th and End
    // goes on to the 22nd.
    await pressAndExpectFocus(page, 'Home', 'day-2026-03-16');
    await pressAndExpectFocus(page, 'End', 'day-2026-03-22');
    // past days are reached, say so, and do not open
    await pressAndExpectFocus(page, 'ArrowUp', 'day-2026-03-15');
    // The day is marked with aria-disabled and still takes the focus, so a screen reader can
    // announce it. A natively disabled button could not be focused.
    await expect(page.getByTestId('day-2026-03-15')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('booking-sheet')).toHaveCount(0);

    // across the month's end the shown month follows
    await pressAndExpectFocus(page, 'ArrowDown', 'day-2026-03-22');
    await pressAndExpectFocus(page, 'ArrowDown', 'day-2026-03-29');
    await pressAndExpectFocus(page, 'ArrowDown', 'day-2026-04-05');
    await expect(page.getByRole('grid', { name: 'Aprile 2026' })).toBeVisible();
    await pressAndExpectFocus(page, 'ArrowLeft', 'day-2026-04-04');
    // A week back from 4 April crosses the start of summer time on 29 March. In Italian time,
    // midnight less 7 × 24 hours would be 23:00 on 27 March, so reaching the 28th takes counting
    // in days, not hours.
    await pressAndExpectFocus(page, 'ArrowUp', 'day-2026-03-28');
    await expect(page.getByRole('grid', { name: 'Marzo 2026' })).toBeVisible();
    await pressAndExpectFocus(page, 'End', 'day-2026-03-29');
    await pressAndExpectFocus(page, 'ArrowRight', 'day-2026-03-30');
    await pressAndExpectFocus(page, 'ArrowRight', 'day-2026-03-31');

    // by month: the same day, clamped to the month's length
    await pressAndExpectFocus(page, 'PageDown', 'day-2026-04-30');
    await expect(page.getByRole('grid', { name: 'Aprile 2026' })).toBeVisible();
    // From 31 March the first press stopped at 30 April. This one goes to 30 May, not the 31st, so
    // the clamped day is the one carried on.
    await pressAndExpectFocus(page, 'PageDown', 'day-2026-05-30');
    await pressAndExpectFocus(page, 'PageUp', 'day-2026-04-30');
    await expect(page.getByRole('grid', { name: 'Aprile 2026' })).toBeVisible();

    // Enter opens the day, Escape closes the sheet and the focus comes back to the day
    await page.keyboard.press('Enter');
    // The sheet moves as it opens; its text is checked and Escape pressed once it has come to
    // rest.
    await sheetStandsStill(page);
    await expect(page.getByTestId('booking-sheet')).toContainText('NUOVA LEZIONE · 2026-04-30');
    await expect(page.getByTestId('day-2026-04-30')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    // The sheet has to be out of the page before the focus check, as the day gets the focus back
    // on closing.
    await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
    await expect(page.getByTestId('day-2026-04-30')).toBeFocused();
    // and so does Space, on another day
    await pressAndExpectFocus(page, 'ArrowLeft', 'day-2026-04-29');
    await page.keyboard.press('Space');
    await sheetStandsStill(page);
    await expect(page.getByTestId('booking-sheet')).toContainText('NUOVA LEZIONE · 2026-04-29');

    // the hour chips: arrows move along them, Space picks
    await expect(page.getByTestId('slot-10:00')).toBeFocused();
    // From 10:00 the next chip to take the focus is 12:00, so a step follows the chips on offer
    // and not the hours.
    await pressAndExpectFocus(page, 'ArrowRight', 'slot-12:00');
    await pressAndExpectFocus(page, 'ArrowLeft', 'slot-10:00');
    await pressAndExpectFocus(page, 'End', 'slot-21:00');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('slot-21:00')).toHaveAttribute('aria-checked', 'true');
    await pressAndExpectFocus(page, 'Home', 'slot-10:00');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('slot-10:00')).toHaveAttribute('aria-checked', 'true');
    // Picking 10:00 clears 21:00: the chips hold a single choice.
    await expect(page.getByTestId('slot-21:00')).toHaveAttribute('aria-checked', 'false');

    // Tab goes round the sheet and never lands on the backdrop, which still closes it on a click
    await expect(page.getByTestId('booking-sheet-backdrop')).not.toHaveAttribute('tabindex');
    // Collects the stops so that both sides can be checked: finding the notes field shows that Tab
    // really moved through the sheet, which gives the backdrop's absence its meaning.
    const stops = new Set<string | null>();
    for (let presses = 0; presses < 30; presses += 1) {
      await page.keyboard.press('Tab');
      stops.add(await focusedTestId(page));
    }
    expect(stops.has('booking-notes-input')).toBe(true);
    expect(stops.has('booking-sheet-backdrop')).toBe(false);
    // Repeated backwards, because going round from the first stop to the last is a separate path
    // from the forward one.
    for (let presses = 0; presses < 30; presses += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTestId(page)).not.toBe('booking-sheet-backdrop');
    }
    // A click aims at the middle of an element by default, where the sheet could be in the way.
    // This point near the top left corner lies on the backdrop itself.
    await page.getByTestId('booking-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  });

  test('Space and Enter toggle “Salva guida”, a checkbox, and the choice is stored', async ({ page }) => {
    await completeSetup(page);
    await page.getByTestId('tab-guide').click();
    await page.getByTestId('guide-item-aim-foundations').click();
    const save = page.getByRole('checkbox', { name: 'Salva guida' });
    await expect(save).toHaveAttribute('aria-checked', 'false');
    await save.focus();
    await page.keyboard.press('Space');
    await expect(save).toHaveAttribute('aria-checked', 'true');
    // Polled, because the write to the store may finish after the checkbox has changed.
    await expect.poll(() => readStore(page, KEYS.savedGuides)).toEqual(['aim-foundations']);
    // the page did not scroll for the Space
    expect(
      await page.evaluate(() => document.querySelector('[data-testid="guide-detail-screen"]')?.scrollTop ?? 0),
    ).toBe(0);
    await page.keyboard.press('Space');
    await expect(save).toHaveAttribute('aria-checked', 'false');
    // Unsaving leaves an empty list in the store; the key itself is not removed.
    await expect.poll(() => readStore(page, KEYS.savedGuides)).toEqual([]);
    // A native checkbox does not react to Enter, so this has to come from the app's own key
    // handling.
    await page.keyboard.press('Enter');
    await expect(save).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => readStore(page, KEYS.savedGuides)).toEqual(['aim-foundations']);
    await expect(save).toBeFocused();
  });

  test('the focus timer keeps the focus on Start/Pause after Enter and Space', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await completeSetup(page);
    await openTool(page, 'focus', 'focus-timer');
    await page.getByTestId('timer-start').focus();
    await page.keyboard.press('Enter');
    // Start and Pause have different test ids, so the focus must survive the swap. If it fell back
    // to the body, the next Space would not reach the timer.
    await expect(page.getByTestId('timer-pause')).toBeFocused();
    await page.clock.runFor(3000);
    // Three seconds off 25:00.
    await expect(page.getByTestId('timer-clock')).toHaveText('24:57');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('timer-start')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('timer-pause')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('timer-start')).toBeFocused();
    // Resuming went on from the time left and did not go back to 25:00.
    await expect(page.getByTestId('timer-clock')).toHaveText('24:57');
  });
});

// The widths stand for a narrow and a wide window. They are part of the test title and the
// screenshot names, which keeps the two runs apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} a chip row that is cut shows it and scrolls by wheel and by its arrow buttons`, async ({
    page,
  }, testInfo) => {
    // Set before the app loads, so its first layout already uses this size.
    await page.setViewportSize(viewport);
    await page.clock.install({ time: NOW });
    await completeSetup(page);
    // the calendar's focus ring, on the day the arrows moved to
    await page.getByTestId('tab-prenotazioni').click();
    await page.getByTestId('day-2026-03-18').focus();
    await pressAndExpectFocus(page, 'ArrowDown', 'day-2026-03-25');
    await page.getByTestId('day-2026-03-25').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`calendar-focus-${viewport.width}.png`) });

    await page.getByTestId('tab-guide').click();
    const row = page.getByTestId('guide-chips');
    await expect(row).toBeVisible();
    const scrollLeft = () => row.evaluate((node) => node.scrollLeft);
    /** The row's offset once its smooth scroll has come to rest. */
    const restingScrollLeft = async () => {
      // Starts at -1, an offset the row does not have, so the first reading cannot pass for rest.
      // The loop ends when two readings 100 ms apart agree.
      let last = -1;
      for (;;) {
        const now = await scrollLeft();
        if (now === last) return now;
        last = now;
        await page.waitForTimeout(100);
      }
    };
    // The furthest the row can scroll. It must be above 0, or the checks on fades, buttons and
    // wheel below would have nothing to work on.
    const room = await row.evaluate((node) => node.scrollWidth - node.clientWidth);
    expect(room, 'the guide filters are wider than the window').toBeGreaterThan(0);
    // at the start only the end is cut
    await expect(page.getByTestId('guide-chips-fade-start')).toHaveCount(0);
    await expect(page.getByTestId('guide-chips-fade-end')).toBeVisible();
    // Chromium in these journeys has a mouse: the arrow buttons are there
    await expect(page.getByTestId('guide-chips-scroll-start')).toHaveCount(0);
    await expect(page.getByTestId('guide-chips-scroll-end')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`chips-start-${viewport.width}.png`) });

    // a vertical wheel turn over the row scrolls it sideways, not the page
    const box = await row.boundingBox();
    // The wheel acts where the pointer is, so it goes to the middle of the row first. The zeros
    // only satisfy the type: boundingBox gives null for an element that is not visible, and the
    // row has been seen by now.
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await page.mouse.wheel(0, 60);
    await expect.poll(scrollLeft).toBeGreaterThan(0);
    await expect(page.getByTestId('guide-chips-fade-start')).toBeVisible();
    await expect(page.getByTestId('guide-chips-scroll-start')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`chips-middle-${viewport.width}.png`) });

    // the arrow buttons scroll by a page, to the ends; there the fade and the button of that end go
    await page.getByTestId('guide-chips-scroll-start').click();
    // Waits for rest and not just for movement, because the smooth scroll passes through other
    // offsets on its way to 0.
    await expect.poll(restingScrollLeft).toBe(0);
    await expect(page.getByTestId('guide-chips-fade-start')).toHaveCount(0);
    // Ten presses at most, so a row that keeps falling short cannot hold the loop forever. One
    // pixel is allowed because scrollLeft can be fractional while the two widths behind room are
    // rounded.
    for (let presses = 0; presses < 10 && (await restingScrollLeft()) < room - 1; presses += 1) {
      // Taken after the loop condition has waited for rest, so a larger offset later is the work
      // of this press and not of the previous scroll.
      const before = await scrollLeft();
      await page.getByTestId('guide-chips-scroll-end').click();
      await expect.poll(scrollLeft).toBeGreaterThan(before);
    }
    await expect.poll(scrollLeft).toBeGreaterThanOrEqual(room - 1);
    await expect(page.getByTestId('guide-chips-fade-end')).toHaveCount(0);
    await expect(page.getByTestId('guide-chips-scroll-end')).toHaveCount(0);
    await expect(page.getByTestId('guide-chips-fade-start')).toBeVisible();
    // the keyboard: the focused chip is scrolled into view (to the pixel the browser rounds to)
    const inView = (testId: string) =>
      page.getByTestId(testId).evaluate((chip) => {
        const box = chip.getBoundingClientRect();
        const frame = chip.closest('[data-testid="guide-chips"]')?.getBoundingClientRect();
        // Both edges of the chip must lie within the row's own edges. A chip outside the row has
        // no frame and gives false.
        return frame !== undefined && box.left >= frame.left - 1.5 && box.right <= frame.right + 1.5;
      });
    // The button presses left the row at its far end, so this chip has to be brought back into
    // view by the focus alone.
    await page.getByTestId('guide-chip-Tutti').focus();
    await expect.poll(() => inView('guide-chip-Tutti')).toBe(true);
    await page.keyboard.press('End');
    // Read from the page and not spelled out, so the test does not depend on which filter comes
    // last.
    const last = await focusedTestId(page);
    expect(last).not.toBe('guide-chip-Tutti');
    await expect.poll(() => inView(last ?? '')).toBe(true);
    // at its end the wheel scrolls the page again
    await page.mouse.wheel(0, 60);
    // The row stays at its end, so the turn was not spent on scrolling it back.
    await expect.poll(scrollLeft).toBeGreaterThanOrEqual(room - 1);
    await page.screenshot({ path: testInfo.outputPath(`chips-end-${viewport.width}.png`) });
  });
}

test('a chip row that fits shows no fade and no arrows', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install({ time: NOW });
  await completeSetup(page);
  await openTool(page, 'focus', 'focus-timer');
  const row = page.getByTestId('timer-type');
  await expect(row).toBeVisible();
  // Exactly 0 means nothing is cut. This comes first because the absence of fades says something
  // only about a row that fits.
  expect(await row.evaluate((node) => node.scrollWidth - node.clientWidth)).toBe(0);
  // The prefixes cover the fade and the button at both ends with one check.
  await expect(page.locator('[data-testid^="timer-type-fade-"], [data-testid^="timer-type-scroll-"]')).toHaveCount(0);
});
