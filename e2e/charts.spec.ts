/*
 * Drives two charts in a real browser: the K/D line on the player stats screen and the seven-day
 * focus bars beside the focus timer. Each test puts sessions in, through the form or straight into
 * the store with seedStore, then compares labels, element counts and positions with figures worked
 * out by hand. Seeded data goes in before the screen that shows it is opened. The focus test also
 * takes over the page's clock, so that a whole focus period passes at once.
 */
import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmTrash, fill, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeFocusSession, fakeStatsSession } from '../src/testing/builders';

const MIN = 60_000;

/**
 * Saves one session through the form and returns once the add button shows again, so a following
 * call can click it straight away. K/D comes as text because the decimal separator is part of what
 * is typed: "0,95" has to end up as 0.95.
 */
async function logSession(page: Page, kd: string) {
  await page.getByTestId('stats-add').click();
  await fill(page, 'stats-kd-input', kd);
  await fill(page, 'stats-accuracy-input', '35');
  await fill(page, 'stats-headshot-input', '20');
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('stats-add')).toBeVisible();
}

async function openStats(page: Page) {
  await page.getByTestId('dashboard-player-id').click();
  await expect(page.getByTestId('player-stats')).toBeVisible();
}

test.describe('K/D chart', () => {
  test.beforeEach(async ({ page }) => {
    await completeSetup(page, { name: 'Marco' });
  });

  test('appears from the second session, under the Player ID card, with the trend as its label', async ({ page }) => {
    await openStats(page);
    const chart = page.getByTestId('stats-chart');
    const plot = page.getByTestId('stats-chart-plot');
    await logSession(page, '0,95');
    await expect(page.getByTestId('stats-cell-K/D')).toHaveText('0.95');
    await expect(chart).toHaveCount(0);

    await logSession(page, '1.45');
    const label = 'K/D nelle ultime 2 sessioni: da 0.95 a 1.45, media 1.20';
    await expect(page.getByRole('img', { name: label })).toBeVisible();
    await expect(plot).toHaveAttribute('aria-label', label);
    await expect(page.getByTestId('stats-cell-K/D')).toHaveText('1.20');
    await expect(chart.locator('polyline')).toHaveCount(1);
    // An SVG points attribute lists "x,y" pairs parted by white space, so the number of pieces is
    // the number of points drawn: one for each of the two sessions.
    expect((await chart.locator('polyline').getAttribute('points'))?.trim().split(/\s+/)).toHaveLength(2);

    // under the card, above the form button
    const card = await page.getByTestId('edit-drill').boundingBox();
    const box = await chart.boundingBox();
    const add = await page.getByTestId('stats-add').boundingBox();
    // Page y grows downward, so a box lies wholly below another when its y is larger than the
    // other's y plus height.
    expect(box!.y).toBeGreaterThan(card!.y + card!.height);
    expect(add!.y).toBeGreaterThan(box!.y + box!.height);

    // back to one session: hidden again
    const sessions = page.locator('[data-testid^="stats-delete-"]');
    // Whichever of the two sessions goes, one remains, and a single point is too little for the
    // chart.
    await confirmTrash(sessions.first());
    await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(1);
    await expect(chart).toHaveCount(0);
  });

  // Index 0 is the newest session with 2000 / 4 = 500, index 1999 the oldest with 1 / 4 = 0.25.
  // The mean is (1 + 2 + … + 2000) / 4 / 2000 = 250.125, which shows as 250.13. Stored order and
  // drawing order are opposite, so a chart that kept the stored order would fall instead of rise.
  test('charts all 2,000 sessions, oldest first, one point per pixel column', async ({ page }) => {
    // K/D 0.25 … 500 by age, stored newest first
    const sessions = Array.from({ length: 2000 }, (_, i) =>
      fakeStatsSession({
        id: `s${i}`,
        game: 'CS2',
        kd: (2000 - i) / 4,
        result: i % 2 ? 'W' : 'L',
        recordedAt: new Date(Date.UTC(2026, 0, 1) - i * MIN).toISOString(),
      }),
    );
    await seedStore(page, KEYS.statsSessions, sessions);
    await openStats(page);
    const plot = page.getByTestId('stats-chart-plot');
    await expect(plot).toHaveAttribute('aria-label', 'K/D nelle ultime 2000 sessioni: da 0.25 a 500.00, media 250.13');
    await expect(page.getByTestId('stats-cell-K/D')).toHaveText('250.13');
    const width = (await plot.boundingBox())!.width;
    const points = (await plot.locator('polyline').getAttribute('points'))!.trim().split(/\s+/);
    // The points have to be thinned to one per pixel of width at most. The lower bound of half the
    // width catches thinning that throws away too much of the curve.
    expect(points.length).toBeLessThanOrEqual(width);
    expect(points.length).toBeGreaterThan(width / 2);
    // rising: the newest (highest) point is drawn last, at the top right
    const [firstX, firstY] = points[0].split(',').map(Number);
    // SVG y also grows downward, so the higher K/D has the smaller y.
    const [lastX, lastY] = points.at(-1)!.split(',').map(Number);
    expect(lastX).toBeGreaterThan(firstX);
    expect(lastY).toBeLessThan(firstY);
    // 2000 - 1995 leaves five sessions outside this count, while the average checked above covers
    // all 2000.
    await expect(page.getByTestId('stats-older')).toHaveText('+1995 sessioni precedenti. Vengono incluse nelle medie.');
  });
});

test.describe('focus week', () => {
  // Tuesday 31 March 2026, two days after the change to summer time in Rome.
  const NOW = new Date('2026-03-31T19:00:00+02:00');
  // Times are written with Rome's offset on that day and stored in UTC, so the two dates can
  // differ: f4, at 00:10 on 25 March in Rome, is stored as 23:10 on the 24th.
  const session = (id: string, completedAt: string, focusDuration: number) =>
    fakeFocusSession({ id, focusDuration, completedAt: new Date(completedAt).toISOString() });

  // By local day the window runs from 25 to 31 March and holds 20 + 25 + 45 + 30 = 120 minutes. f4
  // falls ten minutes inside its start and f5 ten minutes before it, so the 60 of f5 stay out. f2
  // and f3 are an hour apart across midnight and must land in different bars.
  test('shows seven local days with Italian initials, and today grows with a finished focus period', async ({
    page,
  }) => {
    await page.clock.install({ time: NOW });
    await completeSetup(page);
    await seedStore(page, KEYS.focus, [
      session('f1', '2026-03-31T08:00:00+02:00', 20),
      session('f2', '2026-03-29T00:30:00+01:00', 25),
      session('f3', '2026-03-28T23:30:00+01:00', 45),
      session('f4', '2026-03-25T00:10:00+01:00', 30),
      session('f5', '2026-03-24T23:50:00+01:00', 60),
    ]);
    await page.getByTestId('tab-toolkit').click();
    await page.getByTestId('tool-card-focus').click();
    await expect(page.getByTestId('focus-timer')).toBeVisible();
    // After install the clock runs on from NOW. pauseAt stops it one minute later and can only
    // move forward, so the steps above must use up less than that minute of page time.
    await page.clock.pauseAt(new Date(NOW.getTime() + MIN));

    const week = page.getByTestId('focus-week');
    await expect(page.getByTestId('timer-today-minutes')).toHaveText('20');
    await expect(week).toHaveAttribute('aria-label', 'Minuti di focus negli ultimi 7 giorni: 120 in totale, oggi 20');
    await expect(page.getByRole('img', { name: /^Minuti di focus negli ultimi 7 giorni/ })).toBeVisible();

    const days = week.locator('[data-testid^="focus-week-"]');
    await expect(days).toHaveCount(7);
    // evaluateAll reads the nodes once without retrying; the count check before it is what waits
    // for all seven bars.
    const ids = await days.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(ids).toEqual(['25', '26', '27', '28', '29', '30', '31'].map((day) => `focus-week-2026-03-${day}`));
    await expect(days).toHaveText(['30M', 'G', 'V', '45S', '25D', 'L', '20M']);

    // under the "OGGI" boxes
    const boxes = await page.getByTestId('timer-today-count').boundingBox();
    const bars = await week.boundingBox();
    expect(bars!.y).toBeGreaterThan(boxes!.y + boxes!.height);

    await page.getByTestId('timer-focus-15').click();
    await page.getByTestId('timer-start').click();
    // runFor fires the timers due in these fifteen minutes. The period ends at about 19:16, still
    // on 31 March, so today becomes 20 + 15 = 35 and the week 120 + 15 = 135.
    await page.clock.runFor(15 * MIN);
    await expect(page.getByTestId('timer-phase')).toHaveText('PAUSA');
    await expect(page.getByTestId('timer-today-minutes')).toHaveText('35');
    await expect(week).toHaveAttribute('aria-label', 'Minuti di focus negli ultimi 7 giorni: 135 in totale, oggi 35');
    await expect(page.getByTestId('focus-week-2026-03-31')).toHaveText('35M');
  });
});
