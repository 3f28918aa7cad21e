import { expect, type Page, test } from './fixtures';
import { completeSetup, sheetStandsStill } from './support';

// Wednesday 18 March 2026, mid-morning in Rome.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const TODAY = '2026-03-18';

test.use({ viewport: { width: 1280, height: 800 } });

type Focused = { testId: string | null; tag: string; name: string; onScreen: boolean; why: string };

/** The focused element, and whether a sighted user can see it: in the window, drawn, not covered, not inert. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const base = {
      testId: element?.getAttribute('data-testid') ?? null,
      tag: element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim().slice(0, 40) ?? '',
    };
    if (!element || element === document.body) return { ...base, onScreen: false, why: 'nothing focused' };
    if (element.closest('[inert]')) return { ...base, onScreen: false, why: 'inside an inert screen' };
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return { ...base, onScreen: false, why: 'not drawn' };
    }
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return { ...base, onScreen: false, why: 'no size' };
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return { ...base, onScreen: false, why: `centre outside the window (${Math.round(x)}, ${Math.round(y)})` };
    }
    const top = document.elementFromPoint(x, y);
    if (!top || !(element.contains(top) || top.contains(element))) {
      return { ...base, onScreen: false, why: `covered by ${top?.getAttribute('data-testid') ?? top?.tagName}` };
    }
    return { ...base, onScreen: true, why: '' };
  });
}

/** One Tab (or Shift+Tab) press; the element it lands on must be on screen. */
async function tab(page: Page, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<Focused> {
  await page.keyboard.press(key);
  const now = await focused(page);
  expect(now.onScreen, `Tab landed on ${now.testId ?? now.tag} "${now.name}": ${now.why}`).toBe(true);
  return now;
}

/**
 * Presses Tab until the element with this test id has the focus; returns the number of presses. Past
 * the last stop of the page the focus leaves it for the browser once, and comes back in at the top.
 */
async function tabTo(page: Page, testId: string, limit = 60): Promise<number> {
  let leftPage = false;
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!leftPage && now.why === 'nothing focused') {
      leftPage = true;
      continue;
    }
    expect(now.onScreen, `Tab landed on ${now.testId ?? now.tag} "${now.name}": ${now.why}`).toBe(true);
    if (now.testId === testId) return presses;
  }
  throw new Error(`${testId} not reached in ${limit} Tab presses`);
}

const focusedTestId = async (page: Page) => (await focused(page)).testId;

/** Every Tab stop of the page once round, each checked on screen; returns their test ids in order. */
async function walkTabStops(page: Page): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  // the round starts from the focused element, when there is one
  const start = await page.evaluate(() => {
    const element = document.activeElement;
    const seen = new Set<Element>();
    (window as unknown as { __stops: Set<Element> }).__stops = seen;
    if (!element || element === document.body) return false;
    seen.add(element);
    return true;
  });
  if (start) stops.push((await focused(page)).testId);
  let leftPage = 0;
  for (let presses = 0; presses < 150; presses += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const seen = (window as unknown as { __stops: Set<Element> }).__stops;
      const element = document.activeElement;
      if (!element || element === document.body) return 'outside';
      if (seen.has(element)) return 'again';
      seen.add(element);
      return 'new';
    });
    if (where === 'again') return stops;
    // Past the last stop the focus leaves the page; the next press comes back in at the top.
    if (where === 'outside') {
      leftPage += 1;
      expect(leftPage, 'the focus left the page twice in one round').toBe(1);
      continue;
    }
    const now = await focused(page);
    expect(now.onScreen, `Tab landed on ${now.testId ?? now.tag} "${now.name}": ${now.why}`).toBe(true);
    stops.push(now.testId);
  }
  throw new Error('the Tab order never came round');
}

async function setupByKeyboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('start-setup-button')).toBeVisible();
  await tabTo(page, 'start-setup-button');
  await page.keyboard.press('Enter');
  // each step puts the focus on its first field
  await expect(page.getByTestId('setup-name-input')).toBeFocused();
  await page.keyboard.type('Kenji');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('setup-pin-input')).toBeFocused();
  await page.keyboard.type('2468');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('setup-pin-confirm-input')).toBeFocused();
  await page.keyboard.type('2469');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('setup-error')).toHaveText('I PIN non coincidono.');
  // the field keeps the focus: fix it and Enter again
  await expect(page.getByTestId('setup-pin-confirm-input')).toBeFocused();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('8');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Sblocco rapido')).toBeVisible();
  await expect(page.getByTestId('setup-finish-button')).toBeFocused();
  await tabTo(page, 'setup-skip-bio-button');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-greeting-name')).toHaveText('Kenji');
}

test('setup and unlock with the keyboard alone', async ({ page }) => {
  await setupByKeyboard(page);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-pin-input')).toBeFocused();
  // the reset dialog: Escape closes it and the focus goes back to the link that opened it
  await tabTo(page, 'login-forgot-pin');
  await page.keyboard.press('Enter');
  // (the dialog takes keys once it has faded in)
  await expect(page.getByRole('dialog', { name: 'Resettare il dojo?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reset-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-forgot-pin')).toBeFocused();
  await tab(page, 'Shift+Tab');
  await tab(page, 'Shift+Tab');
  await expect(page.getByTestId('login-pin-input')).toBeFocused();
  await page.keyboard.type('1111');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-pin-error')).toHaveText('PIN errato.');
  await expect(page.getByTestId('login-pin-input')).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('2468');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('logging a death with the keyboard alone: one Tab stop per chip group, arrows and Space pick', async ({
  page,
}) => {
  await setupByKeyboard(page);
  await tabTo(page, 'tab-toolkit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
  await tabTo(page, 'tool-card-death');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('death-logger')).toBeVisible();
  await tabTo(page, 'death-add-toggle');

  // Escape closes the form and gives the focus back to its button
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('death-form')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('death-form')).toHaveCount(0);
  await expect(page.getByTestId('death-add-toggle')).toBeFocused();

  await page.keyboard.press('Enter');
  // the form opens on its first field: the chosen game
  const games = page.getByRole('radiogroup', { name: 'Gioco' });
  const firstGame = await focusedTestId(page);
  expect(firstGame).toMatch(/^death-game-/);
  await expect(page.getByTestId(firstGame ?? '')).toHaveAttribute('aria-checked', 'true');
  // the arrows move the focus without picking; Space picks
  await page.keyboard.press('ArrowRight');
  const secondGame = await focusedTestId(page);
  expect(secondGame).not.toBe(firstGame);
  await expect(page.getByTestId(firstGame ?? '')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(page.getByTestId(secondGame ?? '')).toHaveAttribute('aria-checked', 'true');
  await expect(games.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.keyboard.press('ArrowLeft');
  expect(await focusedTestId(page)).toBe(firstGame);
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe(firstGame);

  // the whole form, chip groups included, is one Tab stop per control
  expect(await tabTo(page, 'death-map')).toBe(1);
  await page.keyboard.type('Ascent');
  // Enter without a cause: the alert says so; Escape closes the alert only, and the focus comes back
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Causa mancante' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Causa mancante' })).toHaveCount(0);
  await expect(page.getByTestId('death-form')).toBeVisible();
  await expect(page.getByTestId('death-map')).toBeFocused();
  // and again, dismissed with Enter on its button
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('system-alert-ok')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Causa mancante' })).toHaveCount(0);
  await expect(page.getByTestId('death-map')).toBeFocused();
  await expect(page.getByTestId('death-map')).toHaveValue('Ascent');
  expect(await tabTo(page, 'death-mode')).toBe(1);
  expect(await tabTo(page, 'death-cause')).toBe(1);
  await page.keyboard.type('Peek largo su A');
  await tab(page);
  expect(await focusedTestId(page)).toMatch(/^death-cat-/);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const category = await focusedTestId(page);
  await expect(page.getByTestId(category ?? '')).toHaveAttribute('aria-checked', 'true');
  expect(await tabTo(page, 'death-position')).toBe(1);
  expect(await tabTo(page, 'death-notes')).toBe(1);
  expect(await tabTo(page, 'death-save')).toBe(1);

  // back to the cause (Shift+Tab: notes, position, errors, cause), where Enter saves the form
  for (let presses = 0; presses < 4; presses += 1) await tab(page, 'Shift+Tab');
  expect(await focusedTestId(page)).toBe('death-cause');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  await expect(page.locator('[data-testid^="death-card-"]')).toContainText('Peek largo su A');
  await expect(page.getByTestId('death-add-toggle')).toBeFocused();
  const trash = page.locator('[data-testid^="death-delete-"]');
  await expect(trash).toHaveAccessibleName('Elimina morte: Peek largo su A');
});

test('requesting a lesson with the keyboard alone', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __mailto: string[] }).__mailto = opened;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) opened.push(this.href);
    };
  });
  await setupByKeyboard(page);
  await tabTo(page, 'tab-prenotazioni');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`day-${TODAY}`)).toBeVisible();
  await expect(page.getByTestId(`day-${TODAY}`)).toHaveAccessibleName('mercoledì 18 marzo 2026, oggi');
  await expect(page.getByTestId('day-2026-03-17')).toHaveAccessibleName(
    'martedì 17 marzo 2026, passato, non prenotabile',
  );
  // the month is one Tab stop, on today; the arrow keys move along the days
  const day = await tabTo(page, `day-${TODAY}`);
  await tab(page, 'Shift+Tab');
  expect(await focusedTestId(page)).toBe('calendar-next');
  expect(day).toBeGreaterThan(1);
  await tab(page);
  expect(await focusedTestId(page)).toBe(`day-${TODAY}`);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('day-2026-03-20');
  await page.keyboard.press('Enter');

  // the sheet opens on its first chip group; Escape closes it and the focus goes back to the day
  await sheetStandsStill(page);
  await expect(page.getByTestId('slot-10:00')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  await expect(page.getByTestId('day-2026-03-20')).toBeFocused();

  await page.keyboard.press('Enter');
  await sheetStandsStill(page);
  await expect(page.getByTestId('slot-10:00')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('slot-15:00')).toHaveAttribute('aria-checked', 'true');
  await tab(page);
  expect(await focusedTestId(page)).toMatch(/^game-/);
  await tab(page);
  expect(await focusedTestId(page)).toMatch(/^coach-/);
  await tab(page);
  expect(await focusedTestId(page)).toMatch(/^pillar-/);
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pillar-Analysis')).toHaveAttribute('aria-checked', 'true');
  await tab(page);
  await expect(page.getByTestId('booking-notes-input')).toBeFocused();
  await page.keyboard.type('Review del mid round');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  await expect(page.getByText('2026-03-20 · 15:00')).toBeVisible();
  const mail = await page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);
  expect(mail).toHaveLength(1);
  expect(decodeURIComponent(mail[0])).toContain('Review del mid round');
  await expect(page.getByTestId('day-2026-03-20')).toHaveAccessibleName('venerdì 20 marzo 2026, lezione prenotata');
  await expect(page.locator('[data-testid^="delete-booking-"]')).toHaveAccessibleName(
    'Elimina prenotazione: lezione di venerdì 20 marzo 2026, 15:00',
  );
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}×${viewport.height} no Tab press lands on anything hidden, on any tab`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await completeSetup(page, { name: 'Kenji' });
    // every tab opened once, so the ones left stay in the page behind the shown one
    for (const name of ['guide', 'prenotazioni', 'toolkit', 'profilo', 'dashboard']) {
      await page.getByTestId(`tab-${name}`).click();
    }
    for (const [name, screen] of [
      ['dashboard', 'dashboard-screen'],
      ['guide', 'guide-screen'],
      ['prenotazioni', 'calendar-next'],
      ['toolkit', 'toolkit-hub'],
      ['profilo', 'profile-logout'],
    ] as const) {
      await page.getByTestId(`tab-${name}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      const stops = await walkTabStops(page);
      // the five tabs, and nothing of the other screens
      expect(stops.filter((id) => id?.startsWith('tab-'))).toHaveLength(5);
      expect(stops.length).toBeGreaterThan(5);
    }
  });
}

test('the toolkit settings’ links open with Enter, as with a click', async ({ page, context }) => {
  await page.clock.install({ time: NOW });
  await context.route(/^https:\/\/zentro\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Privacy</title><p>stub</p>' }),
  );
  await completeSetup(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();

  const privacy = page.getByTestId('open-privacy');
  await expect(privacy).toHaveRole('link');
  await privacy.focus();
  const opening = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await opening;
  expect(popup.url()).toBe('https://zentro.example/privacy');
  await popup.close();
  await expect(privacy).toBeFocused();
});
