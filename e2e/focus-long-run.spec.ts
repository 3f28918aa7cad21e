import { type CDPSession, expect, test } from './fixtures';
import { completeSetup, readStore } from './support';
import { KEYS } from '../src/storage/keys';

const MIN = 60_000;
const START = new Date('2026-03-18T08:00:00+01:00');

// The timer's defaults: 25 minutes of focus, a 5-minute break, auto-start on.
const FOCUS_MIN = 25;
const BREAK_MIN = 5;
const RUN_MIN = 8 * 60;
const CHUNK_MIN = 30;

/** Focus periods that end within the run: the first after FOCUS_MIN, then one every cycle. */
const EXPECTED_SESSIONS = Math.floor((RUN_MIN - FOCUS_MIN) / (FOCUS_MIN + BREAK_MIN)) + 1;

/** Bytes of JS heap in use once the garbage is collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

test('an eight-hour chained focus run logs every focus period and keeps the heap flat', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: START });
  await completeSetup(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-focus').click();
  await expect(page.getByTestId('focus-timer')).toBeVisible();
  const runStart = START.getTime() + 10 * MIN;
  await page.clock.pauseAt(new Date(runStart));

  await expect(page.getByTestId('timer-line')).toHaveText(`AIM · ${FOCUS_MIN}+${BREAK_MIN} MIN`);
  await expect(page.getByTestId('timer-autostart').locator('input')).toBeChecked();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  await page.getByTestId('timer-start').click();
  // The first cycle warms everything up before the heap is taken.
  await page.clock.runFor(CHUNK_MIN * MIN);
  await expect(page.getByTestId('timer-today-count')).toHaveText('1');
  const heapAtStart = await heapAfterGc(cdp);

  for (let minute = CHUNK_MIN; minute < RUN_MIN; minute += CHUNK_MIN) {
    await page.clock.runFor(CHUNK_MIN * MIN);
  }
  // Eight hours on the dot: the last break has just ended and a new focus period starts.
  await expect(page.getByTestId('timer-phase')).toHaveText('FOCUS');
  await expect(page.getByTestId('timer-clock')).toHaveText(`${FOCUS_MIN}:00`);
  await expect(page.getByTestId('timer-pause')).toBeVisible();
  await expect(page.getByTestId('timer-today-count')).toHaveText(String(EXPECTED_SESSIONS));
  await expect(page.getByTestId('timer-today-minutes')).toHaveText(String(EXPECTED_SESSIONS * FOCUS_MIN));
  const heapAtEnd = await heapAfterGc(cdp);

  await page.getByTestId('timer-pause').click();
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('tool-badge-focus')).toHaveText(String(EXPECTED_SESSIONS));
  // Newest first, each at the end of its focus period.
  const ends = Array.from(
    { length: EXPECTED_SESSIONS },
    (_, i) => runStart + (FOCUS_MIN + i * (FOCUS_MIN + BREAK_MIN)) * MIN,
  );
  expect(await readStore(page, KEYS.focus)).toEqual(
    ends.reverse().map((end) =>
      expect.objectContaining({
        type: 'aim',
        focusDuration: FOCUS_MIN,
        breakDuration: BREAK_MIN,
        completedAt: new Date(end).toISOString(),
      }),
    ),
  );

  // 16 small records and nothing held per tick: well under a megabyte.
  expect(EXPECTED_SESSIONS).toBe(16);
  expect(heapAtEnd - heapAtStart).toBeLessThan(1024 * 1024);
});
