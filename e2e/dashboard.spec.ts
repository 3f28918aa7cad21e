/*
 * Checks what the dashboard shows for a fresh player, for seeded data and after work done on other
 * screens, and where its cards lead. Each test starts from the same fixed moment with setup just
 * completed. Data reaches the dashboard in two ways: written to a store with seedStore, followed
 * by a visit to another tab and back, or made through the app's own forms and buttons, followed by
 * a return. The expected figures follow from those inputs and from the fixed time.
 */
import { expect, test } from './fixtures';
import { completeSetup, fill, seedStore } from './support';
import type { PillarKey } from '../src/data/pillars';
import { KEYS } from '../src/storage/keys';
import { fakeBooking } from '../src/testing/builders';

const NOW = new Date('2026-03-05T12:00:00+01:00');

function booking(id: string, date: string, time: string, game: string, pillar: PillarKey, coach: string) {
  return fakeBooking({ id, date, time, game, pillar, coach });
}

test.beforeEach(async ({ page }) => {
  // The clock is installed before the app opens, so the app sees NOW from its first moment; the
  // cut-off for lessons depends on it.
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Marco' });
});

test('a fresh dashboard shows the greeting, an empty player card, the pillars and the first four guides', async ({
  page,
}) => {
  const screen = page.getByTestId('dashboard-screen');
  await expect(screen.getByText('ZENTRO · DASHBOARD')).toBeVisible();
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Marco');
  await expect(page.getByTestId('dashboard-handle')).toHaveText('—— PLAYER ID ——');
  for (const label of ['K/D', 'ACC', 'HS%', 'WIN']) {
    await expect(page.getByTestId(`dashboard-cell-${label}`)).toHaveText('-');
  }
  await expect(page.getByTestId('dashboard-drill')).toHaveCount(0);
  await expect(screen.getByText('6 pilastri · 3 step · 4 titoli · manifesto')).toBeVisible();
  await expect(screen.getByText('Sessione Base · Pro · Percorso Dojo')).toBeVisible();

  // the default progress of a fresh install
  const defaults = { Knowledge: 20, Aim: 35, Tactics: 15, Adaptation: 10, Nerve: 25, Analysis: 20 };
  for (const [key, value] of Object.entries(defaults)) {
    await expect(page.getByTestId(`dashboard-pillar-value-${key}`)).toHaveText(`${value}%`);
  }

  await expect(page.getByTestId('dashboard-empty-bookings')).toContainText('Nessuna lezione prenotata');
  await expect(page.getByTestId('dashboard-empty-bookings')).toContainText(
    'Tocca per richiedere una sessione con un coach.',
  );

  const guides = page.locator('[data-testid^="dashboard-guide-"]');
  await expect(guides).toHaveCount(4);
  // The ids are read once, in page order, after the count check has waited for the cards, so this
  // comparison also fixes the order of the guides.
  const ids = await guides.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(ids).toEqual([
    'dashboard-guide-aim-foundations',
    'dashboard-guide-minimap-cod',
    'dashboard-guide-positioning-errors',
    'dashboard-guide-recoil-cs2',
  ]);
  await expect(page.getByTestId('dashboard-guide-aim-foundations')).toContainText('Generale · Aim');
  await expect(page.getByTestId('dashboard-guide-aim-foundations')).toContainText('Principiante · 8 min');
});

test('pillar bars follow the stored progress with a 2 % sliver at 0', async ({ page }) => {
  // Only three of the six pillars are stored. Adaptation is left out on purpose of the check
  // below: it reads 0%, not the 10% of a fresh install, so defaults do not fill gaps in stored
  // progress.
  await seedStore(page, KEYS.katanaProgress, { Knowledge: 0, Aim: 100, Tactics: 50 });
  await page.getByTestId('tab-profilo').click();
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-pillar-value-Knowledge')).toHaveText('0%');
  await expect(page.getByTestId('dashboard-pillar-value-Adaptation')).toHaveText('0%');
  // Measures the drawn bar as a share of its track, which makes the result independent of the
  // screen width: a bar of 3 px in a track of 150 px gives 0.02.
  const width = (key: string) =>
    page.evaluate((id) => {
      const bar = document.querySelector(`[data-testid="dashboard-pillar-bar-${id}"]`) as HTMLElement;
      return bar.getBoundingClientRect().width / (bar.parentElement as HTMLElement).getBoundingClientRect().width;
    }, key);
  // With two digits toBeCloseTo allows a difference below 0.005, so 0.02 passes and a bar of no
  // width fails.
  expect(await width('Knowledge')).toBeCloseTo(0.02, 2);
  expect(await width('Aim')).toBeCloseTo(1, 2);
  expect(await width('Tactics')).toBeCloseTo(0.5, 2);
});

test('coming lessons: sorted, from a day before now, the first three with their date box', async ({ page }) => {
  // NOW is noon on 5 March, so the limit is noon on 4 March: the lesson at 11:00 drops out and the
  // one at 13:00 stays. Four are left, and sorting puts 20 March last, beyond the three places.
  // The records are stored out of order, so their stored order could not pass.
  await seedStore(page, KEYS.bookings, [
    booking('5', '2026-03-20', '09:00', 'Battlefield', 'Nerve', 'Coach Dida'),
    booking('3', '2026-03-06', '18:00', 'Rainbow Six', 'Tactics', 'Coach Dozu'),
    booking('2', '2026-03-04', '11:00', 'Call of Duty', 'Aim', 'Coach Zed'), // 25 hours ago
    booking('1', '2026-03-04', '13:00', 'Counter-Strike', 'Aim', 'Coach Vezeri'), // 23 hours ago
    booking('4', '2026-03-10', '09:00', 'Generale', 'Analysis', 'Coach Zed'),
  ]);
  await page.getByTestId('tab-profilo').click();
  await page.getByTestId('tab-dashboard').click();

  const cards = page.locator('[data-testid^="dashboard-booking-"]');
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('dashboard-empty-bookings')).toHaveCount(0);
  // The text of a card is that of its parts run together: day, month, game and pillar, time and
  // coach. The anchors at both ends make sure that nothing else stands on it.
  await expect(cards.nth(0)).toHaveText(/^4MARCounter-Strike · Aim13:00 · Coach Vezeri$/);
  await expect(cards.nth(1)).toHaveText(/^6MARRainbow Six · Tactics18:00 · Coach Dozu$/);
  await expect(cards.nth(2)).toHaveText(/^10MARGenerale · Analysis09:00 · Coach Zed$/);
});

test('logged sessions and the drill show on the player card; the card opens the stats', async ({ page }) => {
  await page.getByTestId('dashboard-player-id').click();
  await expect(page).toHaveURL(/\/player-stats$/);
  // Two sessions give K/D (1 + 2) / 2 = 1.50, headshots 30% and one win in two, 50%. An accuracy
  // of 0 in both shows as "-" and not as 0%.
  for (const [kd, result] of [
    ['1', 'W'],
    ['2', 'L'],
  ]) {
    await page.getByTestId('stats-add').click();
    await fill(page, 'stats-kd-input', kd);
    await fill(page, 'stats-accuracy-input', '0');
    await fill(page, 'stats-headshot-input', '30');
    await page.getByTestId(`chip-${result}`).click();
    await page.getByTestId('stats-save').click();
    // The add button returning means that the form has closed, so the next round can open it
    // again.
    await expect(page.getByTestId('stats-add')).toBeVisible();
  }
  await page.getByTestId('edit-drill').click();
  // trim removes the space after the last repeat but leaves its dot, so the expected text ends in
  // "·".
  await fill(page, 'drill-input', 'Tracking 10 min · '.repeat(3).trim());
  await page.getByTestId('save-drill').click();
  await page.getByTestId('stats-back').click();

  await expect(page.getByTestId('dashboard-cell-K/D')).toHaveText('1.50');
  await expect(page.getByTestId('dashboard-cell-ACC')).toHaveText('-');
  await expect(page.getByTestId('dashboard-cell-HS%')).toHaveText('30%');
  await expect(page.getByTestId('dashboard-cell-WIN')).toHaveText('50%');
  await expect(page.getByTestId('dashboard-drill')).toHaveText(
    'NEXT DRILL · Tracking 10 min · Tracking 10 min · Tracking 10 min ·',
  );
});

test('a guide marked trained shows its raised pillar on returning to the dashboard', async ({ page }) => {
  // The starting value is checked first, so the 40% at the end is known to be a rise of 5 from
  // this guide.
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('35%');
  await page.getByTestId('dashboard-guide-aim-foundations').click();
  await expect(page).toHaveURL(/\/guide-detail\/aim-foundations$/);
  await page.getByTestId('guide-complete-button').click();
  // The test goes back only after the button is disabled, the sign that the tap has been taken in.
  await expect(page.getByTestId('guide-complete-button')).toBeDisabled();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('40%');
});

test('the cards lead to the method page, the lesson packages and the tabs', async ({ page }) => {
  // The patterns end with the path, so a longer address below the same page would not match. After
  // each card the test returns to the dashboard, where the next one is clicked.
  const cases: [string, RegExp][] = [
    ['dashboard-metodo-cta', /\/metodo$/],
    ['dashboard-lezioni-cta', /\/lezioni$/],
  ];
  for (const [testId, url] of cases) {
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  // This card leads to a tab and comes last, so no way back is needed after it.
  await page.getByTestId('dashboard-go-guides').click();
  await expect(page).toHaveURL(/\/guide$/);
});
