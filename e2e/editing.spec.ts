// A logged record is corrected where it stands: its form opens filled, "Annulla" changes nothing,
// a saved change survives a reload, a change the browser refuses keeps the form open, and an edit
// whose record was deleted meanwhile is kept as a new record or let go.
import { expect, type Page, test } from './fixtures';
import {
  completeSetup,
  confirmTrash,
  failPutsOf,
  fill,
  HAPTIC,
  installPutFailure,
  openStats,
  openTool,
  recordHaptics,
  reopenApp,
  unlockWith,
  vibrations,
} from './support';

const SAVE_FAILED = 'Salvataggio non riuscito. Riprova.';

async function reloadAndUnlock(page: Page) {
  await reopenApp(page);
  await unlockWith(page);
}

/** The ids of the cards in list order, read from their test ids. */
async function idsOf(page: Page, prefix: string): Promise<string[]> {
  const testIds = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return testIds.map((testId) => testId.slice(prefix.length));
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await completeSetup(page, { name: 'Marco' });
});

test('a death is corrected in place, a cancelled edit changes nothing, and the change survives a reload', async ({
  page,
}) => {
  await openTool(page, 'death', 'death-logger');
  for (const cause of ['Peek largo su A', 'Rotazione lenta', 'Flash presa in pieno']) {
    await page.getByTestId('death-add-toggle').click();
    await fill(page, 'death-cause', cause);
    await page.getByTestId('death-save').click();
    await expect(page.getByTestId('death-add-toggle')).toBeVisible();
  }
  const ids = await idsOf(page, 'death-card-');
  expect(ids).toHaveLength(3);
  const middle = ids[1];

  await page.getByTestId(`death-edit-${middle}`).click();
  await expect(page.getByTestId('death-form')).toContainText('MODIFICA MORTE');
  await expect(page.getByTestId('death-cause')).toHaveValue('Rotazione lenta');
  await fill(page, 'death-cause', 'Non dovevo cambiare');
  await page.getByTestId('death-edit-cancel').click();
  await expect(page.getByTestId('death-form')).toHaveCount(0);
  await expect(page.getByTestId(`death-card-${middle}`)).toContainText('Rotazione lenta');

  await page.getByTestId(`death-edit-${middle}`).click();
  await expect(page.getByTestId('death-cause')).toHaveValue('Rotazione lenta');
  await fill(page, 'death-cause', 'Rotazione lenta verso B');
  await page.getByTestId('death-cat-positioning').click();
  await fill(page, 'death-notes', 'Seguire il suono, non la mappa');
  await expect(page.getByTestId('death-save')).toHaveAccessibleName('Salva modifiche');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-add-toggle')).toBeVisible();
  await expect(page.getByTestId(`death-card-${middle}`)).toContainText('Rotazione lenta verso B');

  await reloadAndUnlock(page);
  await openTool(page, 'death', 'death-logger');
  expect(await idsOf(page, 'death-card-')).toEqual(ids);
  await expect(page.getByTestId(`death-card-${middle}`)).toContainText('Rotazione lenta verso B');
  await expect(page.getByTestId(`death-card-${middle}`)).toContainText('“Seguire il suono, non la mappa”');
  await expect(page.getByTestId('death-stats-total')).toHaveText('3');
  // A new death after an edit starts from an empty form.
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-form')).toContainText('NUOVA MORTE');
  await expect(page.getByTestId('death-cause')).toHaveValue('');
});

test('a new death being typed is kept while another is edited', async ({ page }) => {
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Peek largo su A');
  await page.getByTestId('death-save').click();
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  const [id] = await idsOf(page, 'death-card-');

  await page.getByTestId('death-add-toggle').click();
  await page.getByTestId('death-game-valorant').click();
  await fill(page, 'death-cause', 'Bozza: entry senza flash');
  await page.getByTestId(`death-edit-${id}`).click();
  await expect(page.getByTestId('death-cause')).toHaveValue('Peek largo su A');
  await fill(page, 'death-cause', 'Peek largo su A senza util');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId(`death-card-${id}`)).toContainText('Peek largo su A senza util');

  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-form')).toContainText('NUOVA MORTE');
  await expect(page.getByTestId('death-cause')).toHaveValue('Bozza: entry senza flash');
  await expect(page.getByTestId('death-game-valorant')).toHaveAttribute('aria-checked', 'true');
});

test('a VOD review is corrected in place and the change survives a reload', async ({ page }) => {
  await openTool(page, 'vod', 'vod-review');
  await page.getByTestId('vod-add').click();
  await fill(page, 'vod-title-input', 'Scrim vs Orda');
  await fill(page, 'vod-well-input', 'Trade sul B');
  await page.getByTestId('vod-save').click();
  await expect(page.getByTestId('vod-add')).toBeVisible();
  const [id] = await idsOf(page, 'vod-card-');

  await page.getByTestId(`vod-edit-${id}`).click();
  await expect(page.getByTestId('vod-title-input')).toHaveValue('Scrim vs Orda');
  await expect(page.getByTestId('vod-well-input')).toHaveValue('Trade sul B');
  await fill(page, 'vod-title-input', 'Scrim vs Orda · mappa 2');
  await fill(page, 'vod-action-input', 'Chiamare la rotazione prima');
  await page.getByTestId('chip-L').click();
  await page.getByTestId('vod-save').click();
  await expect(page.getByTestId('vod-add')).toBeVisible();

  await reloadAndUnlock(page);
  await openTool(page, 'vod', 'vod-review');
  expect(await idsOf(page, 'vod-card-')).toEqual([id]);
  await expect(page.getByTestId(`vod-card-${id}`)).toContainText('Scrim vs Orda · mappa 2');
  await expect(page.getByTestId(`vod-badge-${id}`)).toHaveText('L');
  await page.getByTestId(`vod-toggle-${id}`).click();
  await expect(page.getByTestId(`vod-body-${id}`)).toContainText('Trade sul B');
  await expect(page.getByTestId(`vod-body-${id}`)).toContainText('Chiamare la rotazione prima');
});

test('a saved setup is corrected in place and the change survives a reload', async ({ page }) => {
  await openTool(page, 'settings', 'settings-vault');
  await page.getByTestId('sv-add').click();
  await fill(page, 'sv-sensitivity-input', '1.35');
  await fill(page, 'sv-fov-input', '103');
  await page.getByTestId('sv-save').click();
  await expect(page.getByTestId('sv-add')).toBeVisible();
  const [id] = await idsOf(page, 'sv-card-');

  await page.getByTestId(`sv-edit-${id}`).click();
  await expect(page.getByTestId('sv-sensitivity-input')).toHaveValue('1.35');
  await fill(page, 'sv-dpi-input', '1600');
  await fill(page, 'sv-sensitivity-input', '0.68');
  await page.getByTestId('sv-save').click();
  await expect(page.getByTestId('sv-add')).toBeVisible();
  await expect(page.getByTestId(`sv-summary-${id}`)).toHaveText('DPI 1600 · sens 0.68');

  await reloadAndUnlock(page);
  await openTool(page, 'settings', 'settings-vault');
  expect(await idsOf(page, 'sv-card-')).toEqual([id]);
  await expect(page.getByTestId(`sv-summary-${id}`)).toHaveText('DPI 1600 · sens 0.68');
  await page.getByTestId(`sv-toggle-${id}`).click();
  await expect(page.getByTestId(`sv-body-${id}`)).toContainText('103');
});

test('a stats session is corrected in place, the averages follow, and the change survives a reload', async ({
  page,
}) => {
  await openStats(page);
  for (const kd of ['1', '2']) {
    await page.getByTestId('stats-add').click();
    await fill(page, 'stats-kd-input', kd);
    await fill(page, 'stats-accuracy-input', '30');
    await fill(page, 'stats-headshot-input', '20');
    await page.getByTestId('stats-save').click();
    await expect(page.getByTestId('stats-add')).toBeVisible();
  }
  const ids = await idsOf(page, 'stats-session-');
  await expect(page.getByTestId('stats-cell-K/D')).toHaveText('1.50');

  await page.getByTestId(`stats-edit-${ids[1]}`).click();
  await expect(page.getByTestId('stats-kd-input')).toHaveValue('1');
  await fill(page, 'stats-kd-input', '3');
  await page.getByTestId('chip-L').click();
  await fill(page, 'stats-notes-input', 'Split push');
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('stats-add')).toBeVisible();
  await expect(page.getByTestId('stats-cell-K/D')).toHaveText('2.50');
  await expect(page.getByTestId('stats-cell-WIN')).toHaveText('50%');

  await reloadAndUnlock(page);
  await openStats(page);
  expect(await idsOf(page, 'stats-session-')).toEqual(ids);
  await expect(page.getByTestId(`stats-session-${ids[1]}`)).toContainText('3.00');
  await expect(page.getByTestId(`stats-session-${ids[1]}`)).toContainText('“Split push”');
  await expect(page.getByTestId('stats-cell-K/D')).toHaveText('2.50');
});

test('an edit the browser refuses keeps the form open and filled, and the record as it was', async ({ page }) => {
  await installPutFailure(page);
  await reloadAndUnlock(page);
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Peek largo su A');
  await page.getByTestId('death-save').click();
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  const [id] = await idsOf(page, 'death-card-');

  await page.getByTestId(`death-edit-${id}`).click();
  await fill(page, 'death-cause', 'Peek largo su A senza util');
  await failPutsOf(page, 'zentro_toolkit_deaths_v1');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-save-error')).toHaveText(SAVE_FAILED);
  await expect(page.getByTestId('death-cause')).toHaveValue('Peek largo su A senza util');
  expect(await vibrations(page)).toContainEqual(HAPTIC.error);
  await expect(page.getByTestId(`death-card-${id}`)).toContainText('Peek largo su A');
  await expect(page.getByTestId(`death-card-${id}`)).not.toContainText('senza util');

  await failPutsOf(page, undefined);
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-form')).toHaveCount(0);
  await expect(page.getByTestId(`death-card-${id}`)).toContainText('Peek largo su A senza util');
});

type GoneCase = {
  name: string;
  prefix: string;
  open: (page: Page) => Promise<void>;
  /** Logs one record and waits for its card. */
  log: (page: Page) => Promise<void>;
  field: string;
  save: string;
  cancel: string;
  error: string;
};

const GONE_CASES: GoneCase[] = [
  {
    name: 'death',
    prefix: 'death',
    open: (page) => openTool(page, 'death', 'death-logger'),
    log: async (page) => {
      await page.getByTestId('death-add-toggle').click();
      await fill(page, 'death-cause', 'Peek largo su A');
      await page.getByTestId('death-save').click();
      await expect(page.getByTestId('death-add-toggle')).toBeVisible();
    },
    field: 'death-notes',
    save: 'death-save',
    cancel: 'death-edit-cancel',
    error: 'death-save-error',
  },
  {
    name: 'VOD review',
    prefix: 'vod',
    open: (page) => openTool(page, 'vod', 'vod-review'),
    log: async (page) => {
      await page.getByTestId('vod-add').click();
      await fill(page, 'vod-title-input', 'Scrim vs Orda');
      await page.getByTestId('vod-save').click();
      await expect(page.getByTestId('vod-add')).toBeVisible();
    },
    field: 'vod-action-input',
    save: 'vod-save',
    cancel: 'vod-edit-cancel',
    error: 'vod-save-error',
  },
  {
    name: 'setup',
    prefix: 'sv',
    open: (page) => openTool(page, 'settings', 'settings-vault'),
    log: async (page) => {
      await page.getByTestId('sv-add').click();
      await fill(page, 'sv-sensitivity-input', '1.35');
      await page.getByTestId('sv-save').click();
      await expect(page.getByTestId('sv-add')).toBeVisible();
    },
    field: 'sv-notes-input',
    save: 'sv-save',
    cancel: 'sv-edit-cancel',
    error: 'sv-save-error',
  },
  {
    name: 'stats session',
    prefix: 'stats',
    open: openStats,
    log: async (page) => {
      await page.getByTestId('stats-add').click();
      await fill(page, 'stats-kd-input', '1.2');
      await fill(page, 'stats-accuracy-input', '30');
      await fill(page, 'stats-headshot-input', '20');
      await page.getByTestId('stats-save').click();
      await expect(page.getByTestId('stats-add')).toBeVisible();
    },
    field: 'stats-notes-input',
    save: 'stats-save',
    cancel: 'stats-edit-cancel',
    error: 'stats-save-error',
  },
];

const cardPrefix = (prefix: string) => (prefix === 'stats' ? 'stats-session-' : `${prefix}-card-`);

for (const form of GONE_CASES) {
  test(`the edit of a ${form.name} whose card was deleted meanwhile is kept as a new one, or let go`, async ({
    page,
  }) => {
    await form.open(page);
    await form.log(page);
    const [id] = await idsOf(page, cardPrefix(form.prefix));

    await page.getByTestId(`${form.prefix}-edit-${id}`).click();
    await fill(page, form.field, 'Scritto dopo la partita');
    await confirmTrash(page.getByTestId(`${form.prefix}-delete-${id}`));
    await expect(page.locator(`[data-testid^="${cardPrefix(form.prefix)}"]`)).toHaveCount(0);

    await page.getByTestId(form.save).click();
    await expect(page.getByTestId(form.error)).toHaveText('Questo elemento è stato eliminato.');
    await expect(page.getByTestId(form.save)).toHaveText('SALVA COME NUOVO');
    await expect(page.getByTestId(form.cancel)).toHaveText('ANNULLA');
    await expect(page.getByTestId(form.field)).toHaveValue('Scritto dopo la partita');
    expect(await vibrations(page)).toContainEqual(HAPTIC.error);

    await page.getByTestId(form.save).click();
    await expect(page.getByTestId(form.field)).toHaveCount(0);
    await expect(page.locator(`[data-testid^="${cardPrefix(form.prefix)}"]`)).toHaveCount(1);
    const [added] = await idsOf(page, cardPrefix(form.prefix));
    expect(added).not.toBe(id);

    // the same again, let go with "Annulla": nothing comes back
    await page.getByTestId(`${form.prefix}-edit-${added}`).click();
    await fill(page, form.field, 'Da lasciare');
    await confirmTrash(page.getByTestId(`${form.prefix}-delete-${added}`));
    await page.getByTestId(form.save).click();
    await expect(page.getByTestId(form.error)).toHaveText('Questo elemento è stato eliminato.');
    await page.getByTestId(form.cancel).click();
    await expect(page.getByTestId(form.field)).toHaveCount(0);
    await reloadAndUnlock(page);
    await form.open(page);
    await expect(page.locator(`[data-testid^="${cardPrefix(form.prefix)}"]`)).toHaveCount(0);
  });
}
