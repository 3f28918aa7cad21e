/*
 * Drives the profile tab through a browser: the name and counts it shows, its links, the lock
 * button, the wipe of local data and the biometrics switch. Hooks for haptics and window.open go
 * in before the first page load; a test then completes setup, arranges its records and enters
 * through openProfile. Records are seeded before the tab is opened, so the counts are checked on a
 * fresh visit. Haptics pile up in one list per page, which is why tests clear it just before the
 * tap they want to measure. The lock and wipe tests also step back in the history, as the profile
 * must not reappear there.
 */
import { expect, type Page, test } from './fixtures';
import {
  addVirtualAuthenticator,
  clearVibrations,
  completeSetup,
  confirmInDialog,
  failPutsOf,
  fill,
  HAPTIC,
  installPutFailure,
  recordHaptics,
  seedStore,
  vibrations,
} from './support';
import { KEYS } from '../src/storage/keys';
import { fakeBooking } from '../src/testing/builders';

// A fixed day and hour: nothing here depends on the machine's clock.
const NOW = new Date('2026-03-18T10:30:00+01:00');

/**
 * Needs an unlocked app with the tab bar on screen. It waits for both the address and the screen,
 * so callers can read the profile straight away.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-profilo').click();
  await expect(page).toHaveURL(/\/profilo$/);
  await expect(page.getByTestId('profilo-screen')).toBeVisible();
}

/**
 * The test id sits on a wrapper and the checked state on the input inside it: taps go to the
 * wrapper, toBeChecked to this locator.
 */
const bioSwitch = (page: Page) => page.getByTestId('profile-bio-toggle').locator('input');

function booking(id: string) {
  return fakeBooking({ id });
}

// Init scripts run at every document load, before the page's own code, so they must be registered
// before setup opens the app. A full reload also starts the list of opened addresses afresh.
test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Records the address instead of opening a tab. It returns a window-like object because null
    // is what a browser gives for a blocked popup.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
  });
});

test('shows the player, the counts, the sections and opens the legal pages', async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  // Two bookings against one saved guide: unequal numbers would reveal the two counts being
  // swapped.
  await seedStore(page, KEYS.bookings, [booking('1'), booking('2')]);
  await seedStore(page, KEYS.savedGuides, ['tilt-control']);
  await openProfile(page);

  const screen = page.getByTestId('profilo-screen');
  await expect(screen.getByText('PROFILO · LOCALE')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Marco');
  await expect(screen.getByText('Dojo locale · accesso con PIN')).toBeVisible();
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('2');
  await expect(page.getByTestId('profile-count-saved')).toHaveText('1');
  await expect(page.getByTestId('profile-pin')).toHaveText('ON');
  await expect(bioSwitch(page)).not.toBeChecked();
  // Without exact, getByText ignores case and matches substrings, so DOJO would also find "Dojo
  // locale · accesso con PIN" and the locator would be ambiguous.
  for (const section of ['COACHING', 'SICUREZZA', 'DOJO', 'LEGALE', 'PRIVACY']) {
    await expect(screen.getByText(section, { exact: true })).toBeVisible();
  }
  await expect(screen.getByText('ZENTRO · v1.0 · 100% locale')).toBeAttached();

  // Test id suffix, label and path. The order counts: the paths are compared at the end with the
  // addresses in the order they were opened.
  const legal: [string, string, string][] = [
    ['privacy', 'Privacy Policy', '/privacy'],
    ['terms', 'Termini e Condizioni', '/termini'],
    ['recesso', 'Diritto di Recesso', '/recesso'],
  ];
  for (const [id, label] of legal) {
    await expect(page.getByTestId(`profile-legal-${id}`)).toContainText(label);
    await expect(page.getByTestId(`profile-legal-${id}`)).toContainText('Apri sul sito zentro.example');
    await page.getByTestId(`profile-legal-${id}`).click();
  }
  // Read once after all three taps. The equality also rules out extra or repeated openings, and
  // the unchanged address afterwards shows that the app itself did not navigate.
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toEqual(legal.map(([, , path]) => `https://zentro.example${path}`));
  await expect(page).toHaveURL(/\/profilo$/);
});

test('without a name the title reads Player', async ({ page }) => {
  await completeSetup(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Player');
});

test('the rows open the lesson packages, the method page and the player stats', async ({ page }) => {
  await completeSetup(page);
  await openProfile(page);
  const cases: [string, RegExp][] = [
    ['profile-lezioni', /\/lezioni$/],
    ['profile-go-metodo', /\/metodo$/],
    ['profile-go-stats', /\/player-stats$/],
  ];
  // Going back works only if each row adds a history entry; waiting for the profile's address
  // keeps the next tap from landing on the page being left.
  for (const [testId, url] of cases) {
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/\/profilo$/);
  }
});

test('lock returns to the unlock screen and back does not return to the profile', async ({ page }) => {
  await completeSetup(page, { pin: '2468' });
  await openProfile(page);
  // Drops the haptics of setup and navigation, so a heavy one found later comes from the lock.
  await clearVibrations(page);
  await page.getByTestId('profile-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await vibrations(page)).toContainEqual(HAPTIC.heavy);
  await page.goBack();
  await expect(page.getByTestId('profilo-screen')).toHaveCount(0);

  // Where the step back ends is not checked, so the PIN entry starts from an explicit load of the
  // login page. The PIN from setup still opens the dojo: locking discards no credentials.
  await page.goto('/login');
  await fill(page, 'login-pin-input', '2468');
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the wipe asks first, returns to setup and leaves the player stats in place', async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  // The session is saved through the app rather than seeded; it is the record that has to outlive
  // the wipe.
  await page.getByTestId('dashboard-player-id').click();
  await page.getByTestId('stats-add').click();
  await fill(page, 'stats-kd-input', '1.8');
  await fill(page, 'stats-accuracy-input', '40');
  await fill(page, 'stats-headshot-input', '22');
  await page.getByTestId('stats-save').click();
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(1);
  await page.getByTestId('stats-back').click();

  await seedStore(page, KEYS.bookings, [booking('1')]);
  await seedStore(page, KEYS.savedGuides, ['tilt-control', 'vod-review']);
  await openProfile(page);
  await expect(page.getByTestId('profile-count-saved')).toHaveText('2');

  await clearVibrations(page);
  await page.getByTestId('profile-wipe').click();
  expect(await vibrations(page)).toContainEqual(HAPTIC.medium);
  const dialog = page.getByTestId('wipe-dialog');
  await expect(dialog.getByText('Cancellare il dojo locale?')).toBeVisible();
  await expect(dialog).toContainText('Questa azione non è reversibile.');
  // Cancelling must leave the data alone: the one seeded booking is still counted before the wipe
  // is asked for again.
  await page.getByTestId('wipe-cancel-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('1');

  await page.getByTestId('profile-wipe').click();
  await clearVibrations(page);
  await confirmInDialog(page.getByTestId('wipe-confirm-button'));
  await expect(page).toHaveURL(/\/setup$/);
  expect(await vibrations(page)).toContainEqual(HAPTIC.success);
  await page.goBack();
  await expect(page.getByTestId('profilo-screen')).toHaveCount(0);

  // A different name tells the new dojo from the old one. The K/D typed as 1.8 comes back as 1.80
  // from the surviving session, while bookings and saved guides fall from 1 and 2 to 0.
  await completeSetup(page, { name: 'Luca' });
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Luca');
  await expect(page.getByTestId('dashboard-cell-K/D')).toHaveText('1.80');
  await openProfile(page);
  await expect(page.getByTestId('profile-count-bookings')).toHaveText('0');
  await expect(page.getByTestId('profile-count-saved')).toHaveText('0');
  await page.getByTestId('profile-go-stats').click();
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(1);
});

// No virtual authenticator is added here, so the switch has nothing to enrol with. The tap still
// gives its selection haptic although the switch stays off.
test('turning biometrics on without biometrics on the device keeps the switch off', async ({ page }) => {
  await completeSetup(page);
  await openProfile(page);
  await clearVibrations(page);
  await page.getByTestId('profile-bio-toggle').click();
  await expect(page.getByTestId('profile-toast')).toHaveText('Il dispositivo non ha biometria configurata.');
  await expect(bioSwitch(page)).not.toBeChecked();
  expect(await vibrations(page)).toContainEqual(HAPTIC.selection);
});

test.describe('with a platform authenticator', () => {
  test('biometrics turn on and off with their toasts and the app stays unlocked', async ({ page }) => {
    await addVirtualAuthenticator(page);
    await completeSetup(page);
    // Installed after setup, the clock keeps ticking from NOW while the profile opens. pauseAt can
    // only move forward, so the minute added below leaves room for that; from then on toasts age
    // only through runFor.
    await page.clock.install({ time: NOW });
    await openProfile(page);
    await page.clock.pauseAt(NOW.getTime() + 60_000);

    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Biometria attivata.');
    await expect(bioSwitch(page)).toBeChecked();
    await expect(page).toHaveURL(/\/profilo$/);

    // a second toast within 2.5 s replaces the first and goes when the first one's time ends
    await page.clock.runFor(1000);
    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Biometria disattivata.');
    await expect(bioSwitch(page)).not.toBeChecked();
    // The first toast has now had 1000 + 1400 = 2400 of its 2500 ms, so the text is still there.
    // The next 100 ms end it, when the second message is only 1500 ms old.
    await page.clock.runFor(1400);
    await expect(page.getByTestId('profile-toast')).toHaveText('Biometria disattivata.');
    await page.clock.runFor(100);
    await expect(page.getByTestId('profile-toast')).toHaveCount(0);
    await expect(page.getByTestId('profilo-screen')).toBeVisible();

    // on again, and kept across a visit to another tab
    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Biometria attivata.');
    await page.getByTestId('tab-dashboard').click();
    await openProfile(page);
    await expect(bioSwitch(page)).toBeChecked();
  });

  test('biometrics the browser refuses to store keep the switch off and say so', async ({ page }) => {
    await addVirtualAuthenticator(page);
    await installPutFailure(page);
    await completeSetup(page);
    await openProfile(page);
    // Armed only after setup, whose own writes must succeed; just the write of the biometric flag
    // is refused.
    await failPutsOf(page, 'v:zentro_biometric_enabled_v1');
    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Salvataggio non riuscito. Riprova.');
    await expect(bioSwitch(page)).not.toBeChecked();

    // Locking shows the outcome from the other side: with no flag stored, the unlock screen offers
    // the PIN alone.
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });

  test('a cancelled prompt keeps the switch and the stored flag off', async ({ page }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await completeSetup(page, { pin: '1357' });
    await openProfile(page);
    // The authenticator exists but fails the user check from here on, so the toast speaks of a
    // cancelled verification and not of missing biometrics.
    await authenticator.setVerified(false);
    await page.getByTestId('profile-bio-toggle').click();
    await expect(page.getByTestId('profile-toast')).toHaveText('Verifica biometrica annullata.');
    await expect(bioSwitch(page)).not.toBeChecked();

    // the flag stayed off: the unlock screen offers no biometric button
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-biometric-button')).toHaveCount(0);
  });
});
