import { expect, type Page, test } from './fixtures';
import { completeSetup, openStats, openTool, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeDeath, fakeStatsSession } from '../src/testing/builders';

// Friday 25 December 2026, 21:30 in Rome; the page's clock and zone are fixed, so the periods,
// the weeks and the dates read the same on any machine.
const NOW = new Date('2026-12-25T21:30:00+01:00');
test.use({ timezoneId: 'Europe/Rome' });

// Newest first, as stored.
const SESSIONS = [
  fakeStatsSession({
    id: 's1',
    game: 'CS2',
    kd: 2.2,
    accuracy: 40,
    headshot: 30,
    result: 'W',
    recordedAt: '2026-12-24T20:00:00.000Z',
  }),
  fakeStatsSession({
    id: 's2',
    game: 'Valorant',
    kd: 1,
    accuracy: 20,
    headshot: 10,
    result: 'L',
    recordedAt: '2026-12-20T19:00:00.000Z',
  }),
  fakeStatsSession({
    id: 's3',
    game: 'CS2',
    kd: 0.5,
    accuracy: 30,
    headshot: 20,
    result: 'L',
    recordedAt: '2026-12-02T19:00:00.000Z',
  }),
  fakeStatsSession({
    id: 's4',
    game: 'Valorant',
    kd: 1.5,
    accuracy: 50,
    headshot: 40,
    result: 'W',
    recordedAt: '2026-10-01T18:00:00.000Z',
  }),
];

const cards = (page: Page) => page.locator('[data-testid^="stats-session-"]');

async function expectCells(page: Page, values: [string, string, string, string]) {
  for (const [i, label] of ['K/D', 'ACC', 'HS%', 'WIN'].entries()) {
    await expect(page.getByTestId(`stats-cell-${label}`)).toHaveText(values[i]);
  }
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Marco' });
});

test('stats: switch the lines, filter a game and a period, and read a point’s session', async ({ page }) => {
  await seedStore(page, KEYS.statsSessions, SESSIONS);
  await openStats(page);
  const chart = page.getByTestId('stats-chart');
  const plot = page.getByTestId('stats-chart-plot');
  const point = page.getByTestId('stats-chart-point');

  await expectCells(page, ['1.30', '35%', '25%', '50%']);
  await expect(cards(page)).toHaveCount(4);
  await expect(
    page.getByRole('img', { name: 'K/D nelle ultime 4 sessioni: da 1.50 a 2.20, media 1.30' }),
  ).toBeVisible();
  await expect(chart.locator('polyline')).toHaveCount(1);
  // K/D ticks on the left, dates along the bottom
  await expect(
    chart
      .locator('text')
      .filter({ hasText: /^\d\.\d\d$/ })
      .first(),
  ).toBeVisible();
  await expect(chart.locator('text').filter({ hasText: '1 ott' })).toHaveCount(1);

  // lines: accuracy on, K/D off; the last line on stays on
  const kd = page.getByRole('checkbox', { name: 'K/D' });
  const accuracy = page.getByRole('checkbox', { name: 'Accuracy' });
  await accuracy.click();
  await expect(chart.locator('polyline')).toHaveCount(2);
  await expect(plot).toHaveAttribute('aria-label', /; Accuracy: da 50% a 40%, media 35%$/);
  await expect(
    chart
      .locator('text')
      .filter({ hasText: /^\d+%$/ })
      .first(),
  ).toBeVisible();
  await kd.click();
  await expect(kd).not.toBeChecked();
  await expect(chart.locator('polyline')).toHaveCount(1);
  await accuracy.click();
  await expect(accuracy).toBeChecked();
  await expect(plot).toHaveAttribute('aria-label', 'Accuracy nelle ultime 4 sessioni: da 50% a 40%, media 35%');
  await kd.click();

  // a game, then a period: the averages, the list and the chart follow
  await page.getByTestId('stats-game-CS2').click();
  await expectCells(page, ['1.35', '35%', '25%', '50%']);
  await expect(cards(page)).toHaveCount(2);
  await expect(plot).toHaveAttribute('aria-label', /^K\/D nelle ultime 2 sessioni: da 0\.50 a 2\.20, media 1\.35; /);
  await page.getByTestId('stats-period-7').click();
  await expectCells(page, ['2.20', '40%', '30%', '100%']);
  await expect(cards(page)).toHaveCount(1);
  await expect(chart).toHaveCount(0);
  await page.getByTestId('stats-game-all').click();
  await expectCells(page, ['1.60', '30%', '20%', '50%']);
  await expect(cards(page)).toHaveCount(2);
  await page.getByTestId('stats-game-Fortnite').click();
  await expect(page.getByText('Nessuna sessione per questo gioco e periodo.')).toBeVisible();
  await page.getByTestId('stats-game-all').click();
  await page.getByTestId('stats-period-all').click();
  await expect(cards(page)).toHaveCount(4);

  // the newest point is shown; hover the oldest, click the newest, then step back by keyboard
  await expect(point).toHaveText('gio 24 dic, 21:00 · CS2 · WinK/D 2.20 · ACC 40% · HS 30%');
  const touch = page.getByTestId('stats-chart-touch');
  const box = (await touch.boundingBox())!;
  await touch.hover({ position: { x: 30, y: box.height / 2 } });
  await expect(point).toHaveText('gio 1 ott, 20:00 · VAL · WinK/D 1.50 · ACC 50% · HS 40%');
  await touch.click({ position: { x: box.width - 30, y: box.height / 2 } });
  await expect(point).toContainText('gio 24 dic, 21:00 · CS2');
  await page.getByRole('button', { name: 'Punto successivo' }).focus();
  await page.getByRole('button', { name: 'Punto precedente' }).focus();
  await page.keyboard.press('Enter');
  await expect(point).toHaveText('dom 20 dic, 20:00 · VAL · LossK/D 1.00 · ACC 20% · HS 10%');
});

test('weakness dashboard: the top three causes week by week, with a legend and the chart in words', async ({
  page,
}) => {
  const at = (iso: string, id: string, errorCategory: string) =>
    fakeDeath({ id, errorCategory: errorCategory as never, date: new Date(iso).toISOString() });
  await seedStore(page, KEYS.deaths, [
    at('2026-12-24T22:00:00+01:00', 'd1', 'aim'),
    at('2026-12-21T00:10:00+01:00', 'd2', 'timing'),
    at('2026-12-20T23:50:00+01:00', 'd3', 'aim'),
    at('2026-12-01T20:00:00+01:00', 'd4', 'panic'),
    at('2026-11-02T20:00:00+01:00', 'd5', 'utility'),
    // before the eight weeks, which open on Monday 2 November
    at('2026-11-01T20:00:00+01:00', 'd6', 'utility'),
  ]);
  await openTool(page, 'weakness', 'weakness-dashboard');
  const chart = page.getByTestId('wd-weekly');
  await expect(page.getByText('ULTIME 8 SETTIMANE')).toBeVisible();
  const legend = chart.locator('[data-testid^="wd-weekly-legend-"]');
  await expect(legend).toHaveText(['Aim · 2', 'Timing · 1', 'Panic · 1']);
  const words =
    'Prime cause di morte nelle ultime 8 settimane: Aim 2, Timing 1, Panic 1. Per settimana, ' +
    'settimana del 2 nov: Aim 0, Timing 0, Panic 0; settimana del 9 nov: Aim 0, Timing 0, Panic 0; ' +
    'settimana del 16 nov: Aim 0, Timing 0, Panic 0; settimana del 23 nov: Aim 0, Timing 0, Panic 0; ' +
    'settimana del 30 nov: Aim 0, Timing 0, Panic 1; settimana del 7 dic: Aim 0, Timing 0, Panic 0; ' +
    'settimana del 14 dic: Aim 1, Timing 0, Panic 0; settimana del 21 dic: Aim 1, Timing 1, Panic 0.';
  await expect(page.getByRole('img', { name: words })).toBeVisible();
  // one bar per cause and week that had a death, under the week's Monday
  await expect(chart.locator('rect')).toHaveCount(4);
  await expect(chart.locator('text').filter({ hasText: '21 dic' })).toHaveCount(1);
});
