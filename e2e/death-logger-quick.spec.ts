// Deaths of one match logged in a row: the form stays on the last death's game and mode, and every
// card says when its death was logged.
import { expect, type Page, test } from './fixtures';
import { completeSetup, fill } from './support';

const cards = (page: Page) => page.locator('[data-testid^="death-card-"]');
const idOf = async (page: Page, index: number) =>
  ((await cards(page).nth(index).getAttribute('data-testid')) ?? '').slice('death-card-'.length);

test('two deaths in a row: the second form already on the first one’s game and mode, each card with its time', async ({
  page,
}) => {
  // Christmas evening in Rome: 21:14, a Friday.
  await page.clock.setFixedTime(new Date('2026-12-25T20:14:00Z'));
  await completeSetup(page, { name: 'Marco' });
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('tool-card-death').click();
  await expect(page.getByTestId('death-logger')).toBeVisible();

  await page.getByTestId('death-add-toggle').click();
  await page.getByTestId('death-game-valorant').click();
  await fill(page, 'death-map', 'Ascent');
  await fill(page, 'death-mode', 'Premier');
  await fill(page, 'death-cause', 'Peek largo su A');
  await page.getByTestId('death-cat-overpeek').click();
  await fill(page, 'death-position', 'A main');
  await fill(page, 'death-notes', 'Aspetta il flash');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-add-toggle')).toBeVisible();
  await expect(page.getByTestId(`death-when-${await idOf(page, 0)}`)).toHaveText('ven 25 dic, 21:14');

  // The next death of the match, three minutes later (and, at 09:05 the morning after, one more).
  await page.clock.setFixedTime(new Date('2026-12-25T20:17:00Z'));
  await page.getByTestId('death-add-toggle').click();
  await expect(page.getByTestId('death-game-valorant')).toBeChecked();
  await expect(page.getByTestId('death-mode')).toHaveValue('Premier');
  for (const key of ['map', 'cause', 'position', 'notes'])
    await expect(page.getByTestId(`death-${key}`)).toHaveValue('');
  await expect(page.getByTestId('death-cat-aim')).toBeChecked();
  await fill(page, 'death-cause', 'Trade mancato');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-add-toggle')).toBeVisible();

  await page.clock.setFixedTime(new Date('2026-12-26T08:05:00Z'));
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Rotazione lenta');
  await page.getByTestId('death-save').click();
  await expect(cards(page)).toHaveCount(3);

  const expected = [
    ['Rotazione lenta', 'VALORANT', 'sab 26 dic, 09:05'],
    ['Trade mancato', 'VALORANT', 'ven 25 dic, 21:17'],
    ['Peek largo su A', 'VALORANT · Ascent', 'ven 25 dic, 21:14'],
  ];
  for (const [index, [cause, game, when]] of expected.entries()) {
    const id = await idOf(page, index);
    await expect(cards(page).nth(index)).toContainText(cause);
    await expect(cards(page).nth(index)).toContainText(game);
    await expect(page.getByTestId(`death-when-${id}`)).toHaveText(when);
  }
  // the time sits in the card's top row, inside the card's fixed height, beside the game
  const card = await cards(page).first().boundingBox();
  const time = await page.getByTestId(`death-when-${await idOf(page, 0)}`).boundingBox();
  expect(card && time).toBeTruthy();
  if (card && time) {
    expect(time.y + time.height).toBeLessThanOrEqual(card.y + card.height);
    expect(time.x + time.width).toBeLessThanOrEqual(card.x + card.width);
    expect(time.y - card.y).toBeLessThan(40);
  }
});
