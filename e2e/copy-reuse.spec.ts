// The vault's crosshair code and sensitivity copy with a tap, and a conversion is kept as a new setup.
import { expect, type Page, test } from './fixtures';
import { completeSetup, fill, HAPTIC, openTool, recordHaptics, vibrations } from './support';

// A fixed day and hour: nothing here depends on the machine's clock.
const NOW = new Date('2026-03-18T10:30:00+01:00');

/**
 * Reads the real clipboard of the page, which works without a prompt because beforeEach grants the
 * permission first.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// The haptics recorder is set up before completeSetup brings up the app, so taps made later in the
// test can be read back with vibrations.
test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordHaptics(page);
  await completeSetup(page, { name: 'Marco' });
});

test('the vault copies the crosshair code and the sensitivity to the clipboard with "COPIATO ✓"', async ({ page }) => {
  // The fake clock goes in before the copy tap, so the timer that takes the hint back belongs to
  // it and runFor can fire it.
  await page.clock.install({ time: NOW });
  await openTool(page, 'settings', 'settings-vault');
  await page.getByTestId('sv-add').click();
  await fill(page, 'sv-sensitivity-input', '1.35');
  await fill(page, 'sv-crosshair-input', 'CSGO-O4Jsi-V36wY-rTMGK-9w7qF-jQ8WB');
  await page.getByTestId('sv-save').click();
  const card = page.locator('[data-testid^="sv-card-"]').first();
  // The app makes up the id of a new setup, so the test cuts it out of the card's test id:
  // "sv-card-abc" gives "abc". The copy buttons and their hints are found with it.
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('sv-card-'.length);
  await page.getByTestId(`sv-toggle-${id}`).click();

  // A known other text goes into the clipboard first, so the code read afterwards can only have
  // come from the tap.
  await page.evaluate(() => navigator.clipboard.writeText('prima'));
  const crosshair = page.getByTestId(`sv-copy-crosshair-${id}`);
  await expect(page.getByTestId(`sv-copy-crosshair-${id}-hint`)).toHaveText('TAP PER COPIARE');
  await crosshair.click();
  await expect(page.getByTestId(`sv-copy-crosshair-${id}-hint`)).toHaveText('COPIATO ✓');
  expect(await clipboardText(page)).toBe('CSGO-O4Jsi-V36wY-rTMGK-9w7qF-jQ8WB');
  // Other taps may have vibrated too, so the light pulse only has to be among the recorded ones.
  expect(await vibrations(page)).toContainEqual(HAPTIC.light);
  // 1800 ms later the hint must be back to its first text, ready for another copy.
  await page.clock.runFor(1800);
  await expect(page.getByTestId(`sv-copy-crosshair-${id}-hint`)).toHaveText('TAP PER COPIARE');

  await page.getByTestId(`sv-copy-sens-${id}`).click();
  await expect(page.getByTestId(`sv-copy-sens-${id}-hint`)).toHaveText('COPIATO ✓');
  expect(await clipboardText(page)).toBe('1.35');
});

test('"Salva nel vault" opens a new setup filled with the target game, DPI and sensitivity', async ({ page }) => {
  await openTool(page, 'sens', 'sens-converter');
  await page.getByTestId('sens-target-r6').click();
  await fill(page, 'sens-target-dpi', '1600');
  await fill(page, 'sens-source-value', '1.5');
  // The result is kept as text with four decimals. The form and the saved card must repeat
  // "9.1630" with its final zero, so a value turned into a number on the way would show.
  await expect(page.getByTestId('sens-result-value')).toHaveText('9.1630');

  await page.getByTestId('sens-save-vault').click();
  // This pattern is open at the end and lets a query string follow the path; the one for the way
  // back ends with the path.
  await expect(page).toHaveURL(/\/toolkit\/settings-vault/);
  await expect(page.getByTestId('settings-vault')).toBeVisible();
  await expect(page.getByTestId('chip-r6')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('sv-dpi-input')).toHaveValue('1600');
  await expect(page.getByTestId('sv-sensitivity-input')).toHaveValue('9.1630');
  // Only the field of view is typed by hand; game, DPI and sensitivity are the values carried over
  // from the converter.
  await fill(page, 'sv-fov-input', '84');
  await page.getByTestId('sv-save').click();
  await expect(page.getByTestId('sv-add')).toBeVisible();
  const card = page.locator('[data-testid^="sv-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card.first()).toContainText('RAINBOW SIX SIEGE');
  await expect(card.first()).toContainText('DPI 1600 · sens 9.1630');

  // Back to the converter as it was left; keeping the setup saved no conversion.
  await page.getByTestId('settings-vault').getByTestId('tool-header-back').click();
  await expect(page).toHaveURL(/\/toolkit\/sens-converter$/);
  await expect(page.getByTestId('sens-result-value')).toHaveText('9.1630');
  await expect(page.getByTestId('sens-history')).toHaveCount(0);
});
