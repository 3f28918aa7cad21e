import { expect, test } from './fixtures';
import { completeSetup, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking } from '../src/testing/builders';

// The web's reminder: no notifications there, so the dashboard shows the next lesson within a day while
// the app is open, and follows the clock.
const NOW = new Date('2026-03-05T16:00:00+01:00');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Marco' });
});

test('the dashboard shows tomorrow’s lesson, then today’s after midnight, and drops it once it started', async ({
  page,
}) => {
  const next = page.getByTestId('dashboard-next-lesson');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(next).toHaveCount(0);

  await seedStore(page, KEYS.bookings, [
    fakeBooking({ id: '1772722800000', date: '2026-03-06', time: '15:00', game: 'Valorant', pillar: 'Aim' }),
  ]);
  await page.getByTestId('tab-profilo').click();
  await page.getByTestId('tab-dashboard').click();
  await expect(next).toHaveText('Lezione domani alle 15:00');

  // 00:01 of the lesson's day
  await page.clock.fastForward('08:01:00');
  await expect(next).toHaveText('Lezione oggi alle 15:00');

  // 15:00:30, the lesson under way
  await page.clock.fastForward('14:59:30');
  await expect(next).toHaveCount(0);
  await expect(page.getByTestId('dashboard-booking-1772722800000')).toBeVisible();
});

test('the profile has no reminder switch on the web', async ({ page }) => {
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
  await expect(page.getByTestId('profile-reminders-toggle')).toHaveCount(0);
  await expect(page.getByText('Promemoria lezioni')).toHaveCount(0);
});
