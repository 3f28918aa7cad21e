import { expect, type Page, test } from './fixtures';
import { answerRestore, completeSetup, confirmTrash, fill, logDeath, readStore, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeDeath } from '../src/testing/builders';

const cards = (page: Page) => page.locator('[data-testid^="death-card-"]');

test.beforeEach(async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  await page.getByTestId('tab-toolkit').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
});

test('the hub lists the seven tools with no badges on a fresh install', async ({ page }) => {
  await expect(page).toHaveURL(/\/toolkit$/);
  await expect(page.getByText('ZENTRO · TOOLKIT')).toBeVisible();
  await expect(page.getByText('player disciplinato.')).toBeVisible();
  await expect(
    page.getByText('7 tool offline per smettere di grindare a caso. Traccia, analizza, correggi.'),
  ).toBeVisible();
  for (const [tile, label] of [
    ['hub-stat-deaths', 'MORTI LOGGATE'],
    ['hub-stat-vods', 'VOD REVIEW'],
    ['hub-stat-settings', 'SETUP SALVATI'],
  ]) {
    await expect(page.getByTestId(`${tile}-value`)).toHaveText('0');
    await expect(page.getByTestId(tile)).toContainText(label);
  }
  const titles = [
    'Sens Converter',
    'Death Logger',
    'Warm-up Generator',
    'VOD Review',
    'Settings Vault',
    'Focus Timer',
    'Weakness Dashboard',
  ];
  const ids = ['sens', 'death', 'warmup', 'vod', 'settings', 'focus', 'weakness'];
  await expect(page.locator('[data-testid^="tool-card-"]')).toHaveCount(7);
  for (const [i, id] of ids.entries()) {
    await expect(page.locator('[data-testid^="tool-card-"]').nth(i)).toHaveAttribute('data-testid', `tool-card-${id}`);
    await expect(page.getByTestId(`tool-card-${id}`)).toContainText(titles[i]);
    await expect(page.getByTestId(`tool-card-${id}`)).toContainText('APRI');
  }
  await expect(page.getByTestId('tool-card-vod')).toContainText('Review prima dell’ego. Salva ogni partita rivista.');
  await expect(page.locator('[data-testid^="tool-badge-"]')).toHaveCount(0);
  await expect(page.getByText('“Il player disciplinato migliora più del player impulsivo.”')).toBeVisible();

  await page.getByTestId('open-toolkit-settings').click();
  await expect(page).toHaveURL(/\/toolkit\/toolkit-settings$/);
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('toolkit-hub')).toBeVisible();
});

test('logs deaths, shows the pattern and counts them on the hub', async ({ page }) => {
  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-logger')).toBeVisible();
  await expect(page.getByText('Nessuna morte ancora.')).toBeVisible();
  await expect(page.getByText('Inizia a tracciare. Senza dato non c’è correzione.')).toBeVisible();
  await expect(page.getByTestId('death-stats')).toHaveCount(0);

  await logDeath(page, {
    cause: 'Preso di lato su A',
    category: 'aim',
    map: 'Mirage',
    position: 'A site',
    notes: 'Pre-aim il corner',
  });
  const stats = page.getByTestId('death-stats');
  await expect(page.getByTestId('death-stats-total')).toHaveText('1');
  await expect(page.getByTestId('death-stats-share')).toHaveText('100%');
  await expect(page.getByTestId('death-stats-secondary')).toHaveCount(0);

  await logDeath(page, { cause: '  Troppo lento sul flick  ', category: 'aim', game: 'valorant', map: '' });
  await logDeath(page, { cause: 'Panico nel clutch', category: 'panic', game: 'r6', map: 'Bank' });

  await expect(stats).toContainText('ANALISI · PATTERN');
  await expect(stats).toContainText('MORTI TOTALI');
  await expect(stats).toContainText('ERRORE #1');
  await expect(page.getByTestId('death-stats-total')).toHaveText('3');
  await expect(page.getByTestId('death-stats-share')).toHaveText('67%');
  await expect(page.getByTestId('death-stats-top')).toHaveText('Aim');
  await expect(page.getByTestId('death-stats-secondary')).toHaveText('Secondario: Panic');
  await expect(stats).toContainText('CONSIGLIO COACH');
  await expect(page.getByTestId('death-stats-advice')).toHaveText(
    "15 min Kovaak's o Aimlabs prima della ranked. Tracking + clicking, non solo flick.",
  );

  // newest first, with the top line, tags and quoted notes
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('R6 · Bank');
  await expect(cards(page).nth(0)).toContainText('PANIC');
  await expect(cards(page).nth(1).getByText('VALORANT', { exact: true })).toBeVisible();
  await expect(cards(page).nth(1)).toContainText('Troppo lento sul flick');
  await expect(cards(page).nth(1)).not.toContainText('“');
  await expect(cards(page).nth(2)).toContainText('CS2 · Mirage');
  await expect(cards(page).nth(2)).toContainText('A SITE');
  await expect(cards(page).nth(2)).toContainText('“Pre-aim il corner”');

  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('3');
  await expect(page.getByTestId('tool-badge-death')).toHaveText('3');
  await expect(page.locator('[data-testid^="tool-badge-"]')).toHaveCount(1);

  // deleting the panic death leaves two aim deaths: the pattern follows
  await page.getByTestId('tool-card-death').click();
  const newest = (await cards(page).first().getAttribute('data-testid'))!.replace('death-card-', '');
  await confirmTrash(page.getByTestId(`death-delete-${newest}`));
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('death-stats-share')).toHaveText('100%');
  await expect(page.getByTestId('death-stats-secondary')).toHaveCount(0);
});

test('a blank cause is refused; the cross keeps the form, a save clears it but the game', async ({ page }) => {
  await page.getByTestId('tool-card-death').click();
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByText('NUOVA MORTE')).toBeVisible();
  await page.getByTestId('death-game-apex').click();
  await fill(page, 'death-map', 'Worlds Edge');
  await fill(page, 'death-cause', '    ');
  await page.getByTestId('death-cat-timing').click();
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Causa mancante');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Scrivi cosa è successo. Anche poche parole.');
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('death-map')).toHaveValue('Worlds Edge');
  await expect(cards(page)).toHaveCount(0);

  await page.getByTestId('death-form-close').click();
  await expect(page.getByTestId('death-form')).toHaveCount(0);
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-map')).toHaveValue('Worlds Edge');
  await expect(page.getByTestId('death-game-apex')).toHaveCSS('background-color', 'rgb(61, 27, 27)');

  await fill(page, 'death-cause', 'Rotazione tardiva');
  await page.getByTestId('death-save').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('APEX · Worlds Edge');
  await expect(cards(page).first()).toContainText('TIMING');
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-map')).toHaveValue('');
  await expect(page.getByTestId('death-cause')).toHaveValue('');
  // the next death of the match is on the same game
  await expect(page.getByTestId('death-game-apex')).toHaveCSS('background-color', 'rgb(61, 27, 27)');
  await expect(page.getByTestId('death-cat-aim')).toHaveCSS('background-color', 'rgb(61, 27, 27)');
});

test('thousands of restored deaths open a virtualised history; records without fields show plainly', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const categories = ['aim', 'panic', 'timing', 'utility'] as const;
  const deaths: unknown[] = [
    { id: 'bare' },
    { id: 'odd', game: 7, map: ['x'], cause: 12, errorCategory: 'rage', position: null, notes: { a: 1 } },
    null,
  ];
  for (let i = 0; i < 5000; i += 1) {
    deaths.push(
      fakeDeath({ id: `d${i}`, mode: '', cause: `Morte numero ${i}`, errorCategory: categories[i % 4], position: '' }),
    );
  }
  await page.evaluate((text) => navigator.clipboard.writeText(text), JSON.stringify({ app: 'zentro', deaths }));
  await page.getByTestId('open-toolkit-settings').click();
  await page.getByTestId('backup-import').click();
  await answerRestore(page, 'replace');
  await expect(page.getByText('Backup ripristinato. I tuoi dati sono tornati.')).toBeVisible();
  await expect(page.getByTestId('count-deaths-value')).toHaveText('5002');
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('5002');

  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-stats-total')).toHaveText('5002');
  await expect(page.getByTestId('death-stats-share')).toHaveText('25%');
  await expect(page.getByTestId('death-stats-top')).toHaveText('Aim');
  await expect(page.getByTestId('death-card-bare')).toBeVisible();
  await expect(page.getByTestId('death-card-odd')).toContainText('12');
  await expect(page.getByTestId('death-card-d0')).toContainText('Morte numero 0');
  // only a window of the list is rendered
  expect(await cards(page).count()).toBeLessThan(200);

  await page.mouse.move(195, 600);
  // scroll on until a card far down the list is rendered, however long batches take
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('death-card-d200')).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
  // cards scrolled past are released again (the first screenful stays mounted by design)
  await expect(page.getByTestId('death-card-d30')).toHaveCount(0);
  expect(await cards(page).count()).toBeLessThan(400);
});

test('a death of a hand-edited backup whose id is a number is edited and deleted from its card', async ({ page }) => {
  const odd = { id: 7, game: 'cs2', cause: 'Vecchia causa', errorCategory: 'aim', position: 42, extra: { keep: true } };
  await seedStore(page, KEYS.deaths, [odd, { id: 'other', cause: 'Resta' }]);
  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-card-7')).toContainText('Vecchia causa');

  await page.getByTestId('death-edit-7').click();
  await expect(page.getByTestId('death-position')).toHaveValue('42');
  await fill(page, 'death-cause', 'Nuova causa');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-card-7')).toContainText('Nuova causa');
  const [edited, other] = (await readStore(page, KEYS.deaths)) as Record<string, unknown>[];
  // The form saves every field it shows (the position as the text it showed); the rest stays as stored.
  expect(edited).toEqual({
    ...odd,
    ...{ map: '', mode: '', notes: '', position: '42', cause: 'Nuova causa' },
    updatedAt: expect.any(String),
  });
  expect(other).toEqual({ id: 'other', cause: 'Resta' });

  await confirmTrash(page.getByTestId('death-delete-7'));
  await expect(page.getByTestId('death-card-7')).toHaveCount(0);
  expect(await readStore(page, KEYS.deaths)).toEqual([{ id: 'other', cause: 'Resta' }]);
});
