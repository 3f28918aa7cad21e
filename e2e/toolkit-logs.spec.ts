import { expect, type Page, test } from './fixtures';
import {
  clearVibrations,
  completeSetup,
  confirmTrash,
  fill,
  HAPTIC,
  openTool,
  recordHaptics,
  seedStore,
  vibrations,
} from './support';
import { KEYS } from '../src/storage/keys';
import { fakeDeath, fakeFocusSession } from '../src/testing/builders';

// Wednesday 7 May 2025: day 7 shows the first quote of the day.
const NOW = new Date('2025-05-07T10:00:00+02:00');

/** A chosen chip has the brand-tinted fill. */
async function expectChosen(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toHaveCSS('background-color', 'rgb(61, 27, 27)');
}

/** Ids of the listed cards, top to bottom. */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  const cards = page.locator(`[data-testid^="${prefix}"]`);
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

async function saveReview(
  page: Page,
  fields: { title: string; game?: string; result?: string; texts?: Record<string, string> },
) {
  await page.getByTestId('vod-add').click();
  await fill(page, 'vod-title-input', fields.title);
  if (fields.game) await page.getByTestId(`chip-${fields.game}`).click();
  if (fields.result) await page.getByTestId(`chip-${fields.result}`).click();
  for (const [testId, text] of Object.entries(fields.texts ?? {})) await fill(page, testId, text);
  await page.getByTestId('vod-save').click();
  await expect(page.getByTestId('vod-add')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
});

test('VOD review: save, expand one card at a time, delete the expanded one', async ({ page }) => {
  await openTool(page, 'vod', 'vod-review');
  await expect(page.getByText('Nessuna review ancora.')).toBeVisible();
  await expect(page.getByText('Rivedi una partita oggi. Salva 3 errori. Domani sei un altro player.')).toBeVisible();

  await page.getByTestId('vod-add').click();
  await expect(page.getByText('NUOVA REVIEW')).toBeVisible();
  await expect(page.getByTestId('vod-title-input')).toHaveAttribute('placeholder', 'Ranked Diamond #3, Scrim vs ...');
  await fill(page, 'vod-title-input', '   ');
  await page.getByTestId('vod-save').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Titolo mancante');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Dai un nome al VOD.');
  await page.getByTestId('system-alert-ok').click();
  await page.getByTestId('vod-form-close').click();

  await saveReview(page, { title: '  Ranked Diamond #3 ' });
  await saveReview(page, {
    title: 'Scrim vs Orda',
    game: 'valorant',
    result: 'L',
    texts: {
      'vod-map-input': 'Ascent',
      'vod-well-input': 'Trade veloci',
      'vod-bad-input': 'Rotazioni lente',
      'vod-errors-input': 'Overpeek su A',
      'vod-moment-input': 'Round 9, 4v3 perso',
      'vod-action-input': 'Un peek, poi via',
    },
  });

  const [full, bare] = await cardIds(page, 'vod-card-');
  await expect(page.getByTestId(`vod-card-${full}`)).toContainText('Scrim vs Orda');
  await expect(page.getByTestId(`vod-meta-${full}`)).toHaveText('VALORANT · Ascent · 07 mag');
  await expect(page.getByTestId(`vod-badge-${full}`)).toHaveText('L');
  await expect(page.getByTestId(`vod-meta-${bare}`)).toHaveText('CS2 · 07 mag');
  await expect(page.getByTestId(`vod-badge-${bare}`)).toHaveText('W');
  await expect(page.getByTestId(`vod-card-${bare}`)).toContainText('Ranked Diamond #3');

  // The next form keeps the game, and the result is back at Win.
  await page.getByTestId('vod-add').click();
  await expectChosen(page, 'chip-valorant');
  await expectChosen(page, 'chip-W');
  await expect(page.getByTestId('vod-map-input')).toHaveValue('');
  await page.getByTestId('vod-form-close').click();

  await page.getByTestId(`vod-toggle-${full}`).click();
  const body = page.getByTestId(`vod-body-${full}`);
  await expect(body).toHaveText(
    'COSA È ANDATO BENETrade velociCOSA È ANDATO MALERotazioni lenteERRORI PRINCIPALIOverpeek su A' +
      'MOMENTO CHIAVERound 9, 4v3 persoAZIONE CORRETTIVAUn peek, poi via',
  );

  await page.getByTestId(`vod-toggle-${bare}`).click();
  await expect(body).toHaveCount(0);
  await expect(page.getByTestId(`vod-body-${bare}`)).toHaveText('');
  await page.getByTestId(`vod-toggle-${bare}`).click();
  await expect(page.getByTestId(`vod-body-${bare}`)).toHaveCount(0);

  await page.getByTestId(`vod-toggle-${full}`).click();
  await expect(body).toBeVisible();
  await clearVibrations(page);
  await confirmTrash(page.getByTestId(`vod-delete-${full}`));
  await expect(page.getByTestId(`vod-card-${full}`)).toHaveCount(0);
  expect(await vibrations(page)).toEqual([HAPTIC.light, HAPTIC.warning]);
  expect(await cardIds(page, 'vod-card-')).toEqual([bare]);
  await expect(page.locator('[data-testid^="vod-body-"]')).toHaveCount(0);
});

test('Settings vault: the form starts at DPI 800 and comes back to it after a save', async ({ page }) => {
  await openTool(page, 'settings', 'settings-vault');
  await expect(page.getByText('Nessun setup salvato.')).toBeVisible();

  await page.getByTestId('sv-add').click();
  await expect(page.getByText('NUOVO SETUP')).toBeVisible();
  await expect(page.getByTestId('sv-dpi-input')).toHaveValue('800');
  await page.getByTestId('sv-save').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Sensibilità mancante');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Aggiungi almeno la sens. Senza non è un setup.');
  await page.getByTestId('system-alert-ok').click();

  await page.getByTestId('chip-apex').click();
  await fill(page, 'sv-sensitivity-input', ' 1.35 ');
  await fill(page, 'sv-fov-input', '103');
  await fill(page, 'sv-crosshair-input', 'CSGO-abc12');
  await page.getByTestId('sv-save').click();
  await expect(page.getByTestId('sv-add')).toBeVisible();

  const [id] = await cardIds(page, 'sv-card-');
  await expect(page.getByTestId(`sv-game-${id}`)).toHaveText('APEX LEGENDS');
  await expect(page.getByTestId(`sv-summary-${id}`)).toHaveText('DPI 800 · sens 1.35');

  await page.getByTestId(`sv-toggle-${id}`).click();
  await expect(page.getByTestId(`sv-body-${id}`)).toHaveText(
    'SENSIBILITÀTAP PER COPIARE1.35FOV103CROSSHAIRTAP PER COPIARECSGO-abc12',
  );

  await page.getByTestId('sv-add').click();
  await expect(page.getByTestId('sv-dpi-input')).toHaveValue('800');
  await expect(page.getByTestId('sv-sensitivity-input')).toHaveValue('');
  await expectChosen(page, 'chip-cs2');
});

test('Weakness dashboard sums logged deaths, reviews and focus sessions', async ({ page }) => {
  await openTool(page, 'weakness', 'weakness-dashboard');
  await expect(page.getByText('Ancora niente dati.')).toBeVisible();
  await expect(page.getByText('Logga 3 morti e salva 1 VOD review. Torna qui e vedrai un pattern.')).toBeVisible();
  await expect(page.getByTestId('wd-quote')).toHaveText('“Ogni morte deve insegnarti qualcosa.”');
  await page.getByTestId('tool-header-back').click();

  const death = (id: string, game: 'cs2' | 'valorant', errorCategory: 'aim' | 'positioning') =>
    fakeDeath({
      id,
      game,
      map: 'Ascent',
      cause: 'Preso da dietro',
      errorCategory,
      position: '',
      date: NOW.toISOString(),
    });
  await seedStore(page, KEYS.deaths, [
    death('d3', 'cs2', 'positioning'),
    death('d2', 'cs2', 'aim'),
    death('d1', 'valorant', 'positioning'),
  ]);
  await seedStore(page, KEYS.focus, [
    fakeFocusSession({ id: 'f2', focusDuration: 45, completedAt: NOW.toISOString() }),
    fakeFocusSession({ type: 'vod', breakDuration: 0, completedAt: '2025-04-01T08:00:00.000Z' }),
  ]);

  await page.getByTestId('tool-card-vod').click();
  await saveReview(page, { title: 'Ranked #1', game: 'valorant' });
  await saveReview(page, { title: 'Ranked #2', game: 'valorant', result: 'L' });
  await page.getByTestId('tool-header-back').click();

  await page.getByTestId('tool-card-weakness').click();
  await expect(page.getByTestId('wd-main')).toContainText('AREA PRINCIPALE DA MIGLIORARE');
  await expect(page.getByTestId('wd-top-label')).toHaveText('Positioning');
  await expect(page.getByTestId('wd-top-share')).toHaveText('67% delle morti loggate');
  await expect(page.getByTestId('wd-advice')).toHaveText(
    'Studia 1 mappa per sessione. Pre-aim gli angoli, non re-aim.',
  );

  for (const [tile, value, label] of [
    ['deaths', '3', 'MORTI LOGGATE'],
    ['vods', '2', 'VOD REVIEW'],
    ['focus', '70', 'MIN DI FOCUS'],
    ['winrate', '50%', 'WIN RATE REVIEW'],
  ]) {
    await expect(page.getByTestId(`wd-stat-${tile}-value`)).toHaveText(value);
    await expect(page.getByTestId(`wd-stat-${tile}`)).toContainText(label);
  }

  // Valorant: one death and two reviews, against two deaths on CS2.
  await expect(page.getByTestId('wd-game')).toContainText('GIOCO PIÙ ALLENATO');
  await expect(page.getByTestId('wd-game-label')).toHaveText('Valorant');

  await expect(page.getByText('BREAKDOWN ERRORI')).toBeVisible();
  await expect(page.getByTestId('wd-breakdown-positioning')).toHaveText('Positioning67%');
  await expect(page.getByTestId('wd-breakdown-aim')).toHaveText('Aim33%');
  const width = (id: string) =>
    page
      .getByTestId(`wd-bar-${id}`)
      .evaluate((bar) => bar.getBoundingClientRect().width / bar.parentElement!.getBoundingClientRect().width);
  expect(await width('positioning')).toBeCloseTo(0.67, 2);
  expect(await width('aim')).toBeCloseTo(0.33, 2);
  await expect(page.getByTestId('wd-quote')).toHaveText('“Ogni morte deve insegnarti qualcosa.”');
});
