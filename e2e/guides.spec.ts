import { expect, type Page, test } from './fixtures';
import { clearVibrations, completeSetup, HAPTIC, readStore, recordHaptics, vibrations } from './support';
import { KEYS } from '../src/storage/keys';

const CATALOGUE = [
  'aim-foundations',
  'minimap-cod',
  'positioning-errors',
  'recoil-cs2',
  'siege-droning',
  'tilt-control',
  'vod-review',
  'battlefield-vehicles',
];

/**
 * Opens a path inside the running app, as a forward move in its history (a reload
 * would lock the app). Needs an entry ahead of the current one: open a screen and
 * go back first, passing the history state that screen had.
 */
async function goForwardTo(page: Page, path: string, entry: unknown) {
  await page.evaluate(
    ({ path, entry }) => {
      window.history.pushState(entry, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    { path, entry },
  );
}

async function listedGuides(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="guide-item-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('guide-item-', ''));
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await completeSetup(page, { name: 'Kenji' });
  await page.getByTestId('tab-guide').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
});

test('the library filters the guides by game with the chips', async ({ page }) => {
  const screen = page.getByTestId('guide-screen');
  await expect(screen.getByText('BIBLIOTECA · DOJO')).toBeVisible();
  await expect(screen.getByText('Conoscenza pubblica. Allenamento privato.')).toBeVisible();
  const chips = page.locator('[data-testid^="guide-chip-"]');
  await expect(chips).toHaveText(['Tutti', 'Generale', 'Call of Duty', 'Battlefield', 'Counter-Strike', 'Rainbow Six']);
  expect(await listedGuides(page)).toEqual(CATALOGUE);

  const card = page.getByTestId('guide-item-aim-foundations');
  await expect(card.getByText('Aim & Mechanics')).toBeVisible();
  await expect(card.getByText('8 min')).toBeVisible();
  await expect(card.getByText("Come migliorare l'aim negli FPS")).toBeVisible();
  await expect(card.getByText('Generale · Principiante')).toBeVisible();

  const cases: [string, string[]][] = [
    ['Counter-Strike', ['recoil-cs2']],
    ['Generale', ['aim-foundations', 'positioning-errors', 'tilt-control', 'vod-review']],
    ['Rainbow Six', ['siege-droning']],
    ['Tutti', CATALOGUE],
  ];
  await clearVibrations(page);
  for (const [chip, expected] of cases) {
    await page.getByTestId(`guide-chip-${chip}`).click();
    await expect(page.getByTestId(`guide-chip-${chip}`)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => listedGuides(page)).toEqual(expected);
  }
  // the selected chip again changes nothing; chips give no haptics
  await page.getByTestId('guide-chip-Tutti').click();
  expect(await listedGuides(page)).toEqual(CATALOGUE);
  expect(await vibrations(page)).toEqual([]);
});

test('the reader bookmarks a guide and marks it trained once per opening', async ({ page }) => {
  await page.getByTestId('guide-item-aim-foundations').click();
  await expect(page).toHaveURL(/\/guide-detail\/aim-foundations$/);
  const reader = page.getByTestId('guide-detail-screen');
  await expect(reader.getByText('Generale · Aim', { exact: true })).toBeVisible();
  await expect(reader.getByText('Principiante · 8 min · Aim & Mechanics')).toBeVisible();
  await expect(reader.getByText('La routine da 20 minuti')).toBeVisible();
  await expect(reader.getByText('La mira si allena ogni giorno, poco e bene. Non tanto e a caso.')).toBeVisible();
  await expect.poll(() => readStore(page, KEYS.readGuides)).toEqual(['aim-foundations']);

  const save = page.getByTestId('guide-detail-save');
  await expect(save).toHaveAttribute('aria-checked', 'false');
  await clearVibrations(page);
  await save.click();
  await expect(save).toHaveAttribute('aria-checked', 'true');
  expect(await readStore(page, KEYS.savedGuides)).toEqual(['aim-foundations']);
  expect(await vibrations(page)).toEqual([HAPTIC.selection]);

  const complete = page.getByTestId('guide-complete-button');
  await expect(complete).toContainText('SEGNA COME ALLENATO (+5% AIM)');
  await expect(complete).toBeEnabled();
  await clearVibrations(page);
  await complete.click();
  await expect(complete).toContainText('+5% AIM AGGIUNTO');
  await expect(complete).toBeDisabled();
  expect(await vibrations(page)).toEqual([HAPTIC.success]);
  const background = await complete.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe('rgb(46, 125, 50)');
  await complete.click({ force: true });
  expect(await readStore(page, KEYS.katanaProgress)).toEqual({
    Knowledge: 20,
    Aim: 40,
    Tactics: 15,
    Adaptation: 10,
    Nerve: 25,
    Analysis: 20,
  });
  expect(await vibrations(page)).toEqual([HAPTIC.success]);

  // a new opening may add five more; the bookmark stays; reading twice records once
  await page.getByTestId('guide-detail-back').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  await page.getByTestId('guide-item-aim-foundations').click();
  await expect(page.getByTestId('guide-detail-save')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('guide-complete-button')).toBeEnabled();
  await page.getByTestId('guide-complete-button').click();
  await expect(page.getByTestId('guide-complete-button')).toBeDisabled();
  expect(await readStore(page, KEYS.katanaProgress)).toMatchObject({ Aim: 45 });
  expect(await readStore(page, KEYS.readGuides)).toEqual(['aim-foundations']);

  // unbookmarking shows the outline again and empties the saved list
  await page.getByTestId('guide-detail-save').click();
  await expect(page.getByTestId('guide-detail-save')).toHaveAttribute('aria-checked', 'false');
  expect(await readStore(page, KEYS.savedGuides)).toEqual([]);
});

test('an unknown guide id shows "Guida non trovata." and records nothing', async ({ page }) => {
  await page.getByTestId('guide-item-tilt-control').click();
  await expect(page.getByTestId('guide-complete-button')).toBeVisible();
  const entry = await page.evaluate(() => window.history.state);
  await page.getByTestId('guide-detail-back').click();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  await expect.poll(() => readStore(page, KEYS.readGuides)).toEqual(['tilt-control']);

  await goForwardTo(page, '/guide-detail/non-esiste', entry);
  await expect(page).toHaveURL(/\/guide-detail\/non-esiste$/);
  await expect(page.getByTestId('guide-detail-screen')).toHaveText('Guida non trovata.');
  await expect(page.getByTestId('guide-complete-button')).toHaveCount(0);
  await expect(page.getByTestId('guide-detail-save')).toHaveCount(0);
  expect(await readStore(page, KEYS.readGuides)).toEqual(['tilt-control']);
});
