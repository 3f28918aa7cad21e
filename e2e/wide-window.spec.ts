import { expect, type Locator, type Page, test } from './fixtures';
import { completeSetup, openDay } from './support';

// Wednesday 18 March 2026, mid-morning in Rome; March 2026 takes six rows of the month grid.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 720;
// inside the column's 1 px side borders
const COLUMN_LEFT = (DESKTOP.width - COLUMN) / 2 + 1;
const COLUMN_RIGHT = COLUMN_LEFT + COLUMN - 2;
const CONTENT = { left: COLUMN_LEFT + 16, right: COLUMN_RIGHT - 16, width: COLUMN - 2 - 32 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not laid out');
  return found;
}

/** Left and right edges of an element, to the pixel. */
async function edges(locator: Locator) {
  const { x, width } = await box(locator);
  return { left: Math.round(x), right: Math.round(x + width), width: Math.round(width) };
}

/** Inside the centred column, with the screen's side padding of 16 on each side. */
async function expectInColumn(locator: Locator) {
  const { left, right } = await edges(locator);
  expect(left).toBeGreaterThanOrEqual(COLUMN_LEFT + 16);
  expect(right).toBeLessThanOrEqual(COLUMN_RIGHT - 16);
}

/** The largest picture (background image) drawn inside an element, by width. */
function coverWidth(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((card) => {
    let widest = 0;
    for (const element of card.querySelectorAll('*')) {
      if (getComputedStyle(element).backgroundImage.startsWith('url(')) {
        widest = Math.max(widest, element.getBoundingClientRect().width);
      }
    }
    return Math.round(widest);
  });
}

test.describe('at 1280×800', () => {
  test.use({ viewport: DESKTOP });

  test('every screen sits in a centred 720 px column, the tab bar too; buttons and fields take its width', async ({
    page,
  }) => {
    await completeSetup(page, { name: 'Kenji' });

    const card = page.getByTestId('dashboard-player-id');
    expect(await edges(card)).toEqual(CONTENT);

    // the five tabs share the column's width
    const tabs = ['dashboard', 'guide', 'prenotazioni', 'toolkit', 'profilo'];
    const tabEdges = await Promise.all(tabs.map((name) => edges(page.getByTestId(`tab-${name}`))));
    expect(tabEdges[0].left).toBeGreaterThanOrEqual(COLUMN_LEFT);
    expect(tabEdges[4].right).toBeLessThanOrEqual(COLUMN_RIGHT);
    for (const tab of tabEdges) expect(tab.width).toBeGreaterThanOrEqual((COLUMN - 2) / 5 - 1);

    // a toolkit tool on its own stack screen, with its button and the fields of its form
    await page.getByTestId('tab-toolkit').click();
    await expectInColumn(page.getByTestId('tool-card-death'));
    await page.getByTestId('tool-card-death').click();
    const add = page.getByTestId('death-add-toggle');
    expect(await edges(add)).toEqual(CONTENT);
    await add.click();
    const cause = page.getByTestId('death-cause');
    await expectInColumn(cause);
    expect((await edges(cause)).width).toBeGreaterThan(COLUMN - 100);
    expect((await edges(page.getByTestId('death-save'))).width).toBeGreaterThan(COLUMN - 100);
  });

  test('the whole month grid fits the window, its rows capped', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await completeSetup(page, { name: 'Kenji' });
    await page.getByTestId('tab-prenotazioni').click();
    const first = page.getByTestId('day-2026-03-01');
    const last = page.getByTestId('day-2026-03-31');
    await expect(last).toBeVisible();

    const tabBarTop = (await box(page.getByTestId('tab-prenotazioni'))).y;
    const lastBox = await box(last);
    // Sunday the 1st sits in the first row, Tuesday the 31st in the sixth: all above the tab bar
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(tabBarTop);
    const firstBox = await box(first);
    expect(lastBox.y - firstBox.y).toBeGreaterThan(4 * firstBox.height);
    for (const day of [first, last, page.getByTestId('day-2026-03-18')]) {
      const { width, height } = await box(day);
      // round day marks, no taller than a row
      expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
      expect(height).toBeLessThanOrEqual(56);
    }
    await expectInColumn(first);
    await expectInColumn(last);

    // the booking sheet opens over the column only
    await openDay(page, '2026-03-20');
    expect(await edges(page.getByTestId('booking-sheet'))).toEqual({
      left: (DESKTOP.width - COLUMN) / 2,
      right: (DESKTOP.width + COLUMN) / 2,
      width: COLUMN,
    });
  });

  test('the mouse wheel over the empty sides scrolls the column, as over a page', async ({ page }) => {
    await completeSetup(page, { name: 'Kenji' });
    const card = page.getByTestId('dashboard-player-id');
    const top = async () => Math.round((await box(card)).y);
    const start = await top();

    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(top).toBe(start - 300);
    await page.mouse.move(DESKTOP.width - 60, 400);
    await page.mouse.wheel(0, -100);
    await expect.poll(top).toBe(start - 200);
    // over the column itself the list scrolls once, as it always did
    await page.mouse.move(DESKTOP.width / 2, 400);
    await page.mouse.wheel(0, 100);
    await expect.poll(top).toBe(start - 300);
  });

  test('guide covers fill their cards', async ({ page }) => {
    await completeSetup(page, { name: 'Kenji' });
    await page.getByTestId('tab-guide').click();
    const card = 'guide-item-aim-foundations';
    await expect(page.getByTestId(card)).toBeVisible();
    const cardWidth = (await edges(page.getByTestId(card))).width;
    expect(cardWidth).toBe(CONTENT.width);
    // the card's border is inside its box
    await expect.poll(() => coverWidth(page, card)).toBeGreaterThanOrEqual(cardWidth - 2);

    await page.getByTestId(card).click();
    await expect(page.getByTestId('guide-detail-screen')).toBeVisible();
    await expect.poll(() => coverWidth(page, 'guide-detail-screen')).toBe(COLUMN - 2);
  });
});

test('on a 390×844 phone the layout keeps the full width and square days', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Kenji' });
  expect(await edges(page.getByTestId('dashboard-player-id'))).toEqual({ left: 16, right: 374, width: 358 });
  const tabEdges = await edges(page.getByTestId('tab-dashboard'));
  expect(tabEdges.left).toBe(0);
  await expect(page.getByTestId('tab-prenotazioni')).toContainText('Prenota');

  await page.getByTestId('tab-prenotazioni').click();
  const day = await box(page.getByTestId('day-2026-03-18'));
  const cell = await page.getByTestId('day-2026-03-18').evaluate((element) => {
    const parent = element.parentElement?.getBoundingClientRect();
    return { width: parent?.width ?? 0, height: parent?.height ?? 0 };
  });
  // a square cell a seventh of the card wide, the day filling it but for its padding
  expect(Math.abs(cell.width - cell.height)).toBeLessThanOrEqual(1);
  expect(Math.round(day.width)).toBe(Math.round(cell.width - 6));
});

test('at 320 px the tabs show icons named for screen readers, and the player heading fits', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await completeSetup(page, { name: 'Kenji' });
  for (const [name, title] of [
    ['dashboard', 'Dojo'],
    ['guide', 'Guide'],
    ['prenotazioni', 'Prenota'],
    ['toolkit', 'Toolkit'],
    ['profilo', 'Profilo'],
  ]) {
    const tab = page.getByTestId(`tab-${name}`);
    await expect(tab).toHaveAccessibleName(title);
    // no label cut short: none is drawn
    await expect(tab.getByText(title, { exact: true })).toHaveCount(0);
  }
  const handle = page.getByTestId('dashboard-handle');
  await expect(handle).toHaveText('—— PLAYER ID ——');
  const overflow = await handle.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});
