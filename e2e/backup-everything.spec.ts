/*
 * Carries a full set of player data from one browser context to a second through the clipboard and
 * checks that it arrives complete. The data is written straight into storage, shown on the
 * screens, exported, and then imported into a context with its own empty storage. The same screen
 * checks run on both sides, so a difference after the import means something was lost on the way.
 * Each context has its own clock, set before its account is created, because the backup's date and
 * age are part of what is checked.
 */
import { expect, type Page, test } from './fixtures';
import { answerRestore, completeSetup, readStore, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking, fakeDeath, fakeStatsSession, fakeVod } from '../src/testing/builders';

// A phone is lost: everything the player made goes into one backup on the first
// device and comes back, whole, on a second one that has nothing of it.

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');

async function fillPlayer(page: Page) {
  await seedStore(page, KEYS.statsSessions, [
    fakeStatsSession({ id: 's2', kd: 1.4, accuracy: 38, result: 'L', notes: 'Rust, troppo aggressivo' }),
    fakeStatsSession({ id: 's1' }),
  ]);
  await seedStore(page, KEYS.statsHandle, 'NEO');
  await seedStore(page, KEYS.statsNextDrill, 'Tracking 10 minuti');
  await seedStore(page, KEYS.bookings, [
    fakeBooking({ id: '1773826200000', date: '2026-03-20', time: '15:00', notes: 'Spray control' }),
  ]);
  // Of these values the screen checks look up Aim, where 60 has to read as 60% on the dashboard.
  await seedStore(page, KEYS.katanaProgress, {
    Knowledge: 20,
    Aim: 60,
    Tactics: 15,
    Adaptation: 10,
    Nerve: 25,
    Analysis: 20,
  });
  await seedStore(page, KEYS.savedGuides, ['aim-foundations', 'recoil-cs2']);
  // One read guide against two saved ones, so a restore that mixed up the two lists would show.
  await seedStore(page, KEYS.readGuides, ['aim-foundations']);
  await seedStore(page, KEYS.deaths, [fakeDeath({ id: 'd1', cause: 'Peek largo senza util' })]);
  await seedStore(page, KEYS.vods, [fakeVod({ id: 'v1', title: 'Finale Premier' })]);
  await seedStore(page, KEYS.pinnedVods, ['v1']);
  await seedStore(page, KEYS.customYaw, { the_finals: 0.0066 });
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
}

/** What the player finds on the screens: stats, lesson request, progress, guides and toolkit. */
async function expectEverything(page: Page) {
  await page.getByTestId('tab-dashboard').click();
  await expect(page.getByTestId('dashboard-handle')).toHaveText('NEO');
  await expect(page.getByTestId('dashboard-drill')).toContainText('Tracking 10 minuti');
  await expect(page.getByTestId('dashboard-pillar-value-Aim')).toHaveText('60%');
  await page.getByTestId('dashboard-player-id').click();
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(2);
  await expect(page.getByTestId('stats-session-s2')).toContainText('Rust, troppo aggressivo');
  await page.getByTestId('stats-back').click();

  await page.getByTestId('tab-prenotazioni').click();
  await expect(page.getByText('2026-03-20 · 15:00')).toBeVisible();
  await page.getByTestId('tab-profilo').click();
  await expect(page.getByTestId('profile-count-saved')).toHaveText('2');
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('1');

  await openSettings(page);
  await expect(page.getByTestId('count-deaths-value')).toHaveText('1');
  await expect(page.getByTestId('count-vods-value')).toHaveText('1');
  // The total adds up deaths and VODs, 1 + 1 = 2. The two stats sessions and the booking are not
  // part of it.
  await expect(page.getByTestId('count-total-value')).toHaveText('2');
}

test('a backup copied on one device brings everything back on another', async ({ page, browser }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
  await fillPlayer(page);
  // Away from the dashboard and back, so it reads what was just stored.
  await page.getByTestId('tab-guide').click();
  await expectEverything(page);
  await page.getByTestId('backup-export').click();
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup copiato negli appunti \(\d+ KB\)\.$/);
  const backup = await page.evaluate(() => navigator.clipboard.readText());
  const parsed = JSON.parse(backup);
  // Key order matters here: the first eleven keys are skipped by position and the rest must match
  // name by name. A key added near the top of the backup shifts the slice and breaks this check,
  // even when its data is right.
  expect(Object.keys(parsed).slice(11)).toEqual([
    'statsSessions',
    'playerHandle',
    'nextDrill',
    'bookings',
    'katanaProgress',
    'savedGuides',
    'readGuides',
    'lastBackupAt',
    'deletions',
    'customYaw',
  ]);
  // Never the account, its PIN or the biometric flag.
  expect(backup).not.toMatch(/Marco|pin_hash|pin_salt|biometric|account/);

  // The second device: its own account, none of the records.
  const other = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  // A new context shares no storage with the first, which lets it stand in for another phone.
  const second = await other.newPage();
  await second.clock.setFixedTime(new Date('2026-03-25T09:00:00+01:00'));
  await completeSetup(second, { name: 'Marco' });
  await openSettings(second);
  await expect(second.getByTestId('count-total-value')).toHaveText('0');
  await expect(second.getByTestId('last-backup')).toHaveText('Ultimo backup: mai');
  // The text goes in as an argument because the callback runs inside the page and cannot see
  // variables of the test.
  await second.evaluate((text) => navigator.clipboard.writeText(text), backup);
  await second.getByTestId('backup-import').click();
  await answerRestore(second, 'replace');
  await expect(second.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  // This is the first device's export time, carried over by the backup. The second device's clock
  // stands at 25 March, 09:00.
  await expect(second.getByTestId('last-backup')).toHaveText('Ultimo backup: 18 marzo 2026 alle ore 10:30');

  // The restored backup is a week old: no reminder yet.
  await second.getByTestId('tool-header-back').click();
  await expect(second.getByTestId('hub-stat-deaths-value')).toHaveText('1');
  await expect(second.getByTestId('hub-backup-reminder')).toHaveCount(0);
  await expectEverything(second);
  // The screen checks do not cover which guides were read, which VOD is pinned or the custom yaw,
  // so these three are compared in storage.
  expect(await readStore(second, KEYS.readGuides)).toEqual(['aim-foundations']);
  expect(await readStore(second, KEYS.pinnedVods)).toEqual(['v1']);
  expect(await readStore(second, KEYS.customYaw)).toEqual({ the_finals: 0.0066 });
  await other.close();
});
