import { expect, type Page, test } from './fixtures';
import { confirmTrash, clearVibrations, completeSetup, fill, HAPTIC, recordHaptics, vibrations } from './support';

// A fixed day and hour: nothing here depends on the machine's clock.
const NOW = new Date('2026-03-18T10:30:00+01:00');

async function openConverter(page: Page) {
  await completeSetup(page, { name: 'Marco' });
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-sens').click();
  await expect(page.getByTestId('sens-converter')).toBeVisible();
  await expect(page).toHaveURL(/\/toolkit\/sens-converter$/);
}

const value = (page: Page) => page.getByTestId('sens-result-value');
const cm360 = (page: Page) => page.getByTestId('sens-result-cm360');
const dpi = (page: Page) => page.getByTestId('sens-result-dpi');
const ads = (page: Page) => page.getByTestId('sens-result-ads');
const hint = (page: Page) => page.getByTestId('copy-hint');
// A highlighted chip has the dark red fill.
const HIGHLIGHT = 'rgb(61, 27, 27)';

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordHaptics(page);
  await page.clock.install({ time: NOW });
  await openConverter(page);
});

test('starts from Valorant 0.42 at 800 DPI converted to CS2', async ({ page }) => {
  await expect(page.getByText('TOOL · 01')).toBeVisible();
  await expect(page.getByText('Stesso cm/360. Cambia gioco senza resettare la memoria muscolare.')).toBeVisible();
  await expect(page.getByTestId('sens-source-value')).toHaveValue('0.42');
  await expect(page.getByTestId('sens-source-valorant')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('sens-source-cs2')).not.toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('sens-target-cs2')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('sens-target-valorant')).toHaveCount(0);
  await expect(page.getByTestId('sens-result')).toContainText('RISULTATO');
  await expect(page.getByTestId('sens-result')).toContainText('CS2');
  await expect(value(page)).toHaveText('1.3364');
  await expect(cm360(page)).toHaveText('38.88');
  await expect(dpi(page)).toHaveText('800');
  await expect(ads(page)).toHaveText('1.3364');
  await expect(hint(page)).toHaveText('TAP PER COPIARE');
  await expect(page.getByText('CRONOLOGIA')).toHaveCount(0);
});

test('sensitivity and ADS open a decimal keyboard, the DPI fields a digits-only one', async ({ page }) => {
  for (const [id, mode] of [
    ['sens-source-value', 'decimal'],
    ['sens-ads-scale', 'decimal'],
    ['sens-source-dpi', 'numeric'],
    ['sens-target-dpi', 'numeric'],
  ] as const) {
    await expect(page.getByTestId(id)).toHaveAttribute('inputmode', mode);
  }
});

test('reads the fields by their rules', async ({ page }) => {
  const cases: [string, string, string, string, string, string | null][] = [
    // sensitivity, source DPI, target DPI, ADS → value, ADS item
    ['0,5', '800', '800', '1.0', '1.5909', '1.5909'],
    ['1,2,5', '800', '800', '', '3.8182', null],
    ['0.42', '800', '1,600', '1.0', '1069.1', '1069.1'],
    ['0.42', '800', '800', '0', '1.3364', null],
    ['0.42', '800', '800', '1,5', '1.3364', '2.0045'],
  ];
  for (const [sens, sourceDpi, targetDpi, adsScale, shown, adsShown] of cases) {
    await fill(page, 'sens-source-value', sens);
    await fill(page, 'sens-source-dpi', sourceDpi);
    await fill(page, 'sens-target-dpi', targetDpi);
    await fill(page, 'sens-ads-scale', adsScale);
    await expect(value(page)).toHaveText(shown);
    await expect(dpi(page)).toHaveText(targetDpi);
    if (adsShown === null) await expect(ads(page)).toHaveCount(0);
    else await expect(ads(page)).toHaveText(adsShown);
  }
});

test('leaves no result for an empty, zero or non-numeric input: nothing to copy or save', async ({ page }) => {
  const cases: [string, string, string][] = [
    ['', '800', '800'],
    ['0', '800', '800'],
    ['abc', '800', '800'],
    ['0.42', '', '800'],
    ['0.42', '800', '0'],
  ];
  for (const [sens, sourceDpi, targetDpi] of cases) {
    await fill(page, 'sens-source-value', sens);
    await fill(page, 'sens-source-dpi', sourceDpi);
    await fill(page, 'sens-target-dpi', targetDpi);
    await expect(value(page)).toHaveText('-');
    await expect(cm360(page)).toHaveText('-');
    await expect(ads(page)).toHaveCount(0);
  }
  await expect(dpi(page)).toHaveText('0');
  await fill(page, 'sens-target-dpi', '');
  await expect(dpi(page)).toHaveText('-');

  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await clearVibrations(page);
  await page.getByTestId('copy-value').click();
  await page.getByTestId('sens-save').click();
  await expect(hint(page)).toHaveText('TAP PER COPIARE');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  expect(await vibrations(page)).toEqual([HAPTIC.medium]);
  await expect(page.getByText('CRONOLOGIA')).toHaveCount(0);
});

test('picking the target game as source keeps it as target and converts to itself', async ({ page }) => {
  await page.getByTestId('sens-source-cs2').click();
  await expect(page.getByTestId('sens-target-cs2')).toHaveCount(0);
  await expect(page.getByTestId('sens-target-valorant')).toBeVisible();
  await expect(page.getByTestId('sens-source-cs2')).toHaveCSS('background-color', HIGHLIGHT);
  const targetChips = page.locator('[data-testid^="sens-target-"][role="radio"]');
  await expect(targetChips).toHaveCount(10);
  for (const chip of await targetChips.all()) await expect(chip).not.toHaveCSS('background-color', HIGHLIGHT);
  await expect(value(page)).toHaveText('0.4200');
  await page.getByTestId('sens-target-r6').click();
  await fill(page, 'sens-target-dpi', '1600');
  await fill(page, 'sens-source-value', '1.5');
  await expect(value(page)).toHaveText('2.8798');
  await expect(cm360(page)).toHaveText('34.64');
});

test('copies the shown value; the confirmation ends 1800 ms after the first press', async ({ page }) => {
  await page.clock.pauseAt(NOW.getTime() + 60_000);
  await clearVibrations(page);
  await page.getByTestId('copy-value').click();
  await expect(hint(page)).toHaveText('COPIATO ✓');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1.3364');
  expect(await vibrations(page)).toEqual([HAPTIC.light]);

  await page.clock.runFor(1000);
  await page.getByTestId('copy-value').click();
  await page.clock.runFor(799);
  await expect(hint(page)).toHaveText('COPIATO ✓');
  await page.clock.runFor(1);
  await expect(hint(page)).toHaveText('TAP PER COPIARE');
  await page.clock.runFor(1000);
  await expect(hint(page)).toHaveText('TAP PER COPIARE');
});

test('saves conversions into the history, shows the newest eight and deletes one', async ({ page }) => {
  await clearVibrations(page);
  await page.getByTestId('sens-save').click();
  expect(await vibrations(page)).toEqual([HAPTIC.medium, HAPTIC.light]);
  const cards = page.locator('[data-testid^="conv-card-"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('VALORANT 0.42 → CS2 1.3364');
  await expect(cards.first()).toContainText('DPI 800→800 · cm/360 38.88 · ADS 1');
  await expect(page.getByTestId('sens-source-value')).toHaveValue('0.42');

  await fill(page, 'sens-ads-scale', '');
  await page.getByTestId('sens-target-marvel_rivals').click();
  await fill(page, 'sens-target-dpi', '1600');
  await page.getByTestId('sens-save').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('VALORANT 0.42 → MARVEL_RIVALS 2.2273');
  await expect(cards.first()).toContainText('DPI 800→1600 · cm/360 38.88');
  await expect(cards.first()).not.toContainText('ADS');

  for (const sens of ['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7']) {
    await fill(page, 'sens-source-value', sens);
    await page.getByTestId('sens-save').click();
    await expect(cards.first()).toContainText(`VALORANT ${sens}0 →`);
  }
  // nine saved, eight shown: the first one is out of view
  await expect(cards).toHaveCount(8);
  await expect(page.getByText('VALORANT 0.42 → CS2 1.3364')).toHaveCount(0);

  const newest = cards.first();
  const id = (await newest.getAttribute('data-testid'))!.replace('conv-card-', '');
  await confirmTrash(page.getByTestId(`conv-del-${id}`));
  await expect(page.getByTestId(`conv-card-${id}`)).toHaveCount(0);
  await expect(cards).toHaveCount(8);
  await expect(page.getByText('VALORANT 0.42 → CS2 1.3364')).toBeVisible();

  // the history survives leaving and coming back
  await page.getByTestId('tool-header-back').click();
  await page.getByTestId('tool-card-sens').click();
  await expect(cards).toHaveCount(8);
});
