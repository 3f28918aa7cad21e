// On a touch screen the on-screen keyboard's return key walks a form's fields and never stores a
// half-typed record; the last field's return key only closes the keyboard. Enter submitting a form is
// for a hardware keyboard (see keyboard.spec.ts).
import { expect, type Page, test } from './fixtures';
import { completeSetup, fill, openStats, openTool } from './support';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses the return key in each field in turn: each one hands the focus to the next, the last lets go. */
async function walkReturnKey(page: Page, fields: string[]) {
  await page.getByTestId(fields[0]).focus();
  for (const [index, field] of fields.entries()) {
    await expect(page.getByTestId(field)).toBeFocused();
    await expect(page.getByTestId(field)).toHaveAttribute('enterkeyhint', index < fields.length - 1 ? 'next' : 'done');
    await page.keyboard.press('Enter');
  }
  await expect.poll(() => focusedTestId(page)).toBeNull();
}

test.beforeEach(async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  expect(await page.evaluate(() => matchMedia('(pointer: fine)').matches)).toBe(false);
});

test('the return key walks the death form and stores nothing; the button saves', async ({ page }) => {
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Peek largo su A');
  await walkReturnKey(page, ['death-map', 'death-mode', 'death-cause', 'death-position', 'death-notes']);

  await expect(page.getByTestId('death-form')).toBeVisible();
  await expect(page.getByTestId('death-cause')).toHaveValue('Peek largo su A');
  await expect(page.getByText('Nessuna morte ancora.')).toBeVisible();
  await page.getByTestId('death-save').click();
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
});

test('the return key walks the stats form and stores no session', async ({ page }) => {
  await openStats(page);
  await page.getByTestId('stats-add').click();
  await fill(page, 'stats-kd-input', '1.5');
  await fill(page, 'stats-accuracy-input', '30');
  await fill(page, 'stats-headshot-input', '20');
  await walkReturnKey(page, ['stats-kd-input', 'stats-accuracy-input', 'stats-headshot-input', 'stats-notes-input']);

  await expect(page.getByText('Nessuna sessione loggata.')).toBeVisible();
  await expect(page.getByTestId('stats-kd-input')).toHaveValue('1.5');
  await page.getByTestId('stats-save').click();
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(1);
});

test('the converter stores a conversion from its button only, not from the return key', async ({ page }) => {
  await openTool(page, 'sens', 'sens-converter');
  await walkReturnKey(page, ['sens-source-value', 'sens-source-dpi', 'sens-target-dpi', 'sens-ads-scale']);
  await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(0);
  await page.getByTestId('sens-save').click();
  await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(1);
});
