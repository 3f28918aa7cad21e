import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmTrash, fill, HAPTIC, openStats, recordHaptics, reopenApp, vibrations } from './support';

type Session = { kd: string; acc: string; hs: string; result?: 'W' | 'L'; game?: string; notes?: string };

async function logSession(page: Page, { kd, acc, hs, result, game, notes }: Session) {
  await page.getByTestId('stats-add').click();
  if (game) await page.getByTestId(`chip-${game}`).click();
  await fill(page, 'stats-kd-input', kd);
  await fill(page, 'stats-accuracy-input', acc);
  await fill(page, 'stats-headshot-input', hs);
  if (result) await page.getByTestId(`chip-${result}`).click();
  if (notes) await fill(page, 'stats-notes-input', notes);
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('stats-add')).toBeVisible();
}

async function expectCells(page: Page, prefix: 'stats' | 'dashboard', values: [string, string, string, string]) {
  const labels = ['K/D', 'ACC', 'HS%', 'WIN'];
  for (const [i, label] of labels.entries()) {
    await expect(page.getByTestId(`${prefix}-cell-${label}`)).toHaveText(values[i]);
  }
}

test.beforeEach(async ({ page }) => {
  await recordHaptics(page);
  await completeSetup(page, { name: 'Marco' });
});

test('three logged sessions show their averages and win rate here and on the dashboard', async ({ page }) => {
  await openStats(page);
  await expect(page.getByText('ZENTRO · SESSION LIVE')).toBeVisible();
  await expect(page.getByText('Logga i tuoi numeri. Senza dato non c’è correzione.')).toBeVisible();
  await expect(page.getByText('Nessuna sessione loggata.')).toBeVisible();
  await expectCells(page, 'stats', ['-', '-', '-', '-']);

  await logSession(page, { kd: '1', acc: '38', hs: '20', result: 'W', notes: '  Rust, troppo aggressivo ' });
  await logSession(page, { kd: '1', acc: '41', hs: '30', result: 'L', game: 'CS2' });
  await logSession(page, { kd: '2', acc: '40', hs: '25' });

  await expect(page.getByText('Nessuna sessione loggata.')).toHaveCount(0);
  await expectCells(page, 'stats', ['1.33', '40%', '25%', '33%']);
  const cards = page.locator('[data-testid^="stats-session-"]');
  await expect(cards).toHaveCount(3);
  // newest first; the game and result chosen last stay chosen
  await expect(cards.nth(0)).toContainText('CS2');
  await expect(cards.nth(0)).toContainText('L');
  await expect(cards.nth(1)).toContainText('CS2');
  await expect(cards.nth(2)).toContainText('CALL OF DUTY');
  await expect(cards.nth(2)).toContainText('“Rust, troppo aggressivo”');
  await expect(cards.nth(2)).toContainText('K/D1.00');
  await expect(cards.nth(2)).toContainText('ACC38%');

  await page.getByTestId('stats-back').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectCells(page, 'dashboard', ['1.33', '40%', '25%', '33%']);
});

test('numbers with commas, clamped percentages and the missing-data dialog', async ({ page }) => {
  await openStats(page);
  await page.getByTestId('stats-add').click();
  await fill(page, 'stats-kd-input', '2,41');
  await fill(page, 'stats-headshot-input', '26');
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Dati mancanti');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Compila K/D, accuracy e headshot.');
  await page.getByTestId('system-alert-ok').click();
  // nothing saved, the form keeps its texts
  await expect(page.getByTestId('stats-kd-input')).toHaveValue('2,41');
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(0);

  await fill(page, 'stats-accuracy-input', 'abc');
  await page.getByTestId('stats-save').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Dati mancanti');
  await page.getByTestId('system-alert-ok').click();

  await fill(page, 'stats-accuracy-input', '120');
  await fill(page, 'stats-headshot-input', '-4');
  await page.getByTestId('chip-L').click();
  await page.getByTestId('stats-save').click();
  const card = page.locator('[data-testid^="stats-session-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('K/D2.41');
  await expect(card).toContainText('ACC100%');
  await expect(card).toContainText('HS0%');
  await expectCells(page, 'stats', ['2.41', '100%', '-', '0%']);

  // the form opens again empty, with the last result still chosen
  await page.getByTestId('stats-add').click();
  await expect(page.getByTestId('stats-kd-input')).toHaveValue('');
  await expect(page.getByTestId('stats-accuracy-input')).toHaveValue('');
  await fill(page, 'stats-kd-input', ' 1,5,3');
  await fill(page, 'stats-accuracy-input', '38.5');
  await fill(page, 'stats-headshot-input', '20 circa');
  // the close icon keeps what was typed
  await page.getByTestId('stats-form-close').click();
  await page.getByTestId('stats-add').click();
  await expect(page.getByTestId('stats-kd-input')).toHaveValue(' 1,5,3');
  await page.getByTestId('stats-save').click();
  await expect(page.locator('[data-testid^="stats-session-"]').first()).toContainText('K/D1.50ACC38.5%HS20%');
  // still a loss: no win in two sessions
  await expectCells(page, 'stats', ['1.96', '69%', '10%', '0%']);
});

test('seven sessions show five cards and the line about the older ones; averages cover all', async ({ page }) => {
  await openStats(page);
  for (let i = 1; i <= 7; i += 1) {
    await logSession(page, { kd: String(i), acc: '30', hs: '10', result: i <= 2 ? 'W' : 'L' });
  }
  await expect(page.locator('[data-testid^="stats-session-"]')).toHaveCount(5);
  await expect(page.getByTestId('stats-older')).toHaveText('+2 sessioni precedenti. Vengono incluse nelle medie.');
  // K/D 1..7 average to 4, two wins in seven make 29 %
  await expectCells(page, 'stats', ['4.00', '30%', '10%', '29%']);
});

test('a session is deleted with two taps and the empty note returns', async ({ page }) => {
  await openStats(page);
  await logSession(page, { kd: '1,5', acc: '38', hs: '26' });
  const trash = page.locator('[data-testid^="stats-delete-"]');
  await confirmTrash(trash);
  await expect(page.getByText('Nessuna sessione loggata.')).toBeVisible();
  await expectCells(page, 'stats', ['-', '-', '-', '-']);
  const haptics = await vibrations(page);
  expect(haptics).toContainEqual(HAPTIC.light);
  expect(haptics).toContainEqual(HAPTIC.warning);
});

test('the handle and the next drill are edited, stored and shown on the dashboard', async ({ page }) => {
  await openStats(page);
  await expect(page.getByTestId('stats-handle')).toHaveText('— TAP TO SET HANDLE —');
  await expect(page.getByText('— imposta il prossimo drill —')).toBeVisible();

  await page.getByTestId('edit-handle').click();
  await expect(page.getByTestId('edit-handle')).toHaveCount(0);
  await fill(page, 'handle-input', '  ghost_47 ');
  await page.getByTestId('edit-drill').click();
  await fill(page, 'drill-input', 'Recoil control · 15 min');
  await page.getByTestId('save-handle').click();
  await page.getByTestId('save-drill').click();
  await expect(page.getByTestId('stats-handle')).toHaveText('GHOST_47');
  await expect(page.getByTestId('edit-drill')).toHaveText('Recoil control · 15 min');

  // an empty handle becomes PLAYER; the field starts from the current handle
  await page.getByTestId('edit-handle').click();
  await expect(page.getByTestId('handle-input')).toHaveValue('GHOST_47');
  await fill(page, 'handle-input', '');
  await page.getByTestId('save-handle').click();
  await expect(page.getByTestId('stats-handle')).toHaveText('PLAYER');

  await reopenApp(page);
  await expect(page).toHaveURL(/\/login$/);
  await fill(page, 'login-pin-input', '1234');
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page.getByTestId('dashboard-handle')).toHaveText('PLAYER');
  await expect(page.getByTestId('dashboard-drill')).toHaveText('NEXT DRILL · Recoil control · 15 min');

  // a handle of blanks stores no handle
  await openStats(page);
  await page.getByTestId('edit-handle').click();
  await fill(page, 'handle-input', '   ');
  await page.getByTestId('save-handle').click();
  await expect(page.getByTestId('stats-handle')).toHaveText('— TAP TO SET HANDLE —');
  await page.getByTestId('stats-back').click();
  await expect(page.getByTestId('dashboard-handle')).toHaveText('—— PLAYER ID ——');
});

test('the stats address opened while locked goes to the unlock screen', async ({ page }) => {
  await page.goto('/player-stats');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('player-stats')).toHaveCount(0);
});
