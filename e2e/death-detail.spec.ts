// A death opens whole, with its date in Italian, and the log filters by game with the pattern card following.
import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmTrash, logDeath } from './support';

async function openLogger(page: Page) {
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-logger')).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid^="death-card-"]');

test('a tapped death opens whole: cause, every note, tags, position, mode and its date in Italian', async ({
  page,
}) => {
  // 21:14 in Rome, a Tuesday.
  await page.clock.setFixedTime(new Date('2026-12-22T20:14:00Z'));
  await completeSetup(page, { name: 'Marco' });
  await openLogger(page);
  const notes =
    'Ho sbirciato due volte dallo stesso angolo senza flash. Il loro sentinel aveva già il trip sul lato corto, e il mio compagno era in rotazione: dovevo aspettare il trade oppure cambiare entry.';
  await logDeath(page, {
    cause: 'Peek ripetuto su A long',
    category: 'overpeek',
    game: 'valorant',
    map: 'Haven',
    mode: 'Premier',
    position: 'A long',
    notes,
  });
  const id = ((await cards(page).first().getAttribute('data-testid')) ?? '').slice('death-card-'.length);

  await page.getByTestId(`death-open-${id}`).click();
  const detail = page.getByTestId('death-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('death-detail-date')).toHaveText('mar 22 dicembre, 21:14');
  await expect(page.getByTestId('death-detail-cause')).toHaveText('Peek ripetuto su A long');
  await expect(page.getByTestId('death-detail-notes')).toHaveText(notes);
  await expect(page.getByTestId('death-detail-mode')).toHaveText('Premier');
  await expect(page.getByTestId('death-detail-position')).toHaveText('A long');
  await expect(detail).toContainText('VALORANT · Haven');
  await expect(detail).toContainText('OVERPEEK');

  await page.getByTestId('death-detail-close').click();
  await expect(detail).toHaveCount(0);

  // From the detail straight to its form.
  await page.getByTestId(`death-open-${id}`).click();
  await page.getByTestId('death-detail-edit').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('death-form')).toContainText('MODIFICA MORTE');
  await expect(page.getByTestId('death-notes')).toHaveValue(notes);
});

test('the game filter narrows the log and the pattern card; a game left without deaths falls back to Tutti', async ({
  page,
}) => {
  await completeSetup(page, { name: 'Marco' });
  await openLogger(page);
  await expect(page.getByTestId('death-filter')).toHaveCount(0);
  await logDeath(page, { cause: 'Flick mancato', category: 'aim', game: 'cs2' });
  await logDeath(page, { cause: 'Spray perso', category: 'aim', game: 'cs2' });
  await logDeath(page, { cause: 'Panico nel clutch', category: 'panic', game: 'valorant' });

  const chips = page.locator('[data-testid^="death-filter-"][role="radio"]');
  await expect(chips).toHaveText(['TUTTI', 'CS2', 'VAL']);
  await expect(page.getByTestId('death-filter-all')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('death-stats-total')).toHaveText('3');
  await expect(page.getByTestId('death-stats-top')).toHaveText('Aim');
  await expect(page.getByTestId('death-stats-share')).toHaveText('67%');

  await page.getByTestId('death-filter-valorant').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Panico nel clutch');
  await expect(page.getByTestId('death-stats-total')).toHaveText('1');
  await expect(page.getByTestId('death-stats-top')).toHaveText('Panic');
  await expect(page.getByTestId('death-stats-share')).toHaveText('100%');

  await page.getByTestId('death-filter-cs2').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('death-stats-total')).toHaveText('2');
  await expect(page.getByTestId('death-stats-share')).toHaveText('100%');

  await page.getByTestId('death-filter-valorant').click();
  const id = ((await cards(page).first().getAttribute('data-testid')) ?? '').slice('death-card-'.length);
  await confirmTrash(page.getByTestId(`death-delete-${id}`));
  await expect(chips).toHaveText(['TUTTI', 'CS2']);
  await expect(page.getByTestId('death-filter-all')).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByTestId('death-stats-total')).toHaveText('2');
});
