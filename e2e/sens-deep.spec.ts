// The sens converter's deeper tools: how sure each yaw is, the player's own yaw, a start from a
// known cm/360, "Inverti" and the games and DPIs kept for the next visit.

import { expect, type Page, test } from './fixtures';
import { completeSetup, failPutsOf, fill, installPutFailure, openTool, readStore } from './support';
import { KEYS } from '../src/storage/keys';

// A fixed day and hour: nothing here depends on the machine's clock.
const NOW = new Date('2026-03-18T10:30:00+01:00');

const value = (page: Page) => page.getByTestId('sens-result-value');
const cm360 = (page: Page) => page.getByTestId('sens-result-cm360');
const mark = (page: Page, side: 'source' | 'target') => page.getByTestId(`sens-${side}-yaw-mark`);
const chosen = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveAttribute('aria-checked', 'true');

async function openConverter(page: Page) {
  await openTool(page, 'sens', 'sens-converter');
  await expect(page).toHaveURL(/\/toolkit\/sens-converter$/);
}

/** A reload of the page, as a new visit: the PIN again, and the unlock comes back to the converter. */
async function visitAgain(page: Page) {
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await fill(page, 'login-pin-input', '1234');
  await page.getByTestId('login-pin-submit-button').click();
  await expect(page).toHaveURL(/\/toolkit\/sens-converter$/);
  await expect(page.getByTestId('sens-converter')).toBeVisible();
}

async function setYaw(page: Page, side: 'source' | 'target', text: string) {
  await page.getByTestId(`sens-${side}-yaw-edit`).click();
  await fill(page, `sens-${side}-yaw-input`, text);
  await page.getByTestId(`sens-${side}-yaw-save`).click();
}

test.beforeEach(async ({ page }) => {
  await installPutFailure(page);
  await page.clock.install({ time: NOW });
  await completeSetup(page, { name: 'Marco' });
  await openConverter(page);
});

test('each game’s yaw says whether it is verified or estimated, and an estimate asks for a measure', async ({
  page,
}) => {
  await expect(page.getByTestId('sens-source-yaw-value')).toHaveText('Yaw 0.07');
  await expect(mark(page, 'source')).toHaveText('verificato');
  await expect(mark(page, 'target')).toHaveText('verificato');
  await expect(page.getByText('Misura il tuo 360° in gioco e imposta lo yaw')).toHaveCount(0);

  for (const game of ['battlefield', 'marvel_rivals', 'the_finals', 'halo']) {
    await page.getByTestId(`sens-target-${game}`).click();
    await expect(mark(page, 'target')).toHaveText('stimato');
    await expect(page.getByTestId('sens-target-yaw-hint')).toHaveText('Misura il tuo 360° in gioco e imposta lo yaw');
  }
  await page.getByTestId('sens-target-overwatch').click();
  await expect(mark(page, 'target')).toHaveText('verificato');
  await expect(page.getByTestId('sens-target-yaw-hint')).toHaveCount(0);
});

test('the player’s yaw changes the result, survives a reload, and "Ripristina" brings back the catalogue’s', async ({
  page,
}) => {
  await page.getByTestId('sens-target-the_finals').click();
  await expect(value(page)).toHaveText('1.3364');

  // A store that refuses the write: said so, and what was typed stays.
  await failPutsOf(page, KEYS.customYaw.key);
  await setYaw(page, 'target', '0,0066');
  await expect(page.getByTestId('sens-target-yaw-status')).toHaveText('Salvataggio non riuscito. Riprova.');
  await expect(page.getByTestId('sens-target-yaw-input')).toHaveValue('0,0066');
  await expect(mark(page, 'target')).toHaveText('stimato');
  await expect(value(page)).toHaveText('1.3364');

  await failPutsOf(page, undefined);
  await page.getByTestId('sens-target-yaw-save').click();
  await expect(page.getByTestId('sens-target-yaw-status')).toHaveText('Yaw personalizzato salvato.');
  await expect(mark(page, 'target')).toHaveText('Yaw personalizzato');
  // 0.42 × 0.07 × 800 = 23.52 degrees per inch; 23.52 ÷ (0.0066 × 800) = 4.4545…
  await expect(value(page)).toHaveText('4.4545');
  await expect(page.getByTestId('sens-result-custom-yaw')).toBeVisible();
  expect(await readStore(page, KEYS.customYaw)).toEqual({ the_finals: 0.0066 });

  await visitAgain(page);
  await chosen(page, 'sens-target-the_finals');
  await expect(mark(page, 'target')).toHaveText('Yaw personalizzato');
  await expect(page.getByTestId('sens-target-yaw-value')).toHaveText('Yaw 0.0066');
  await expect(value(page)).toHaveText('4.4545');

  await page.getByTestId('sens-target-yaw-reset').click();
  await expect(page.getByTestId('sens-target-yaw-status')).toHaveText('Yaw del catalogo ripristinato.');
  await expect(mark(page, 'target')).toHaveText('stimato');
  await expect(value(page)).toHaveText('1.3364');
  expect(await readStore(page, KEYS.customYaw)).toBeNull();
});

test('a known cm/360 gives the target game’s sensitivity', async ({ page }) => {
  await page.getByTestId('sens-start-cm360').click();
  await chosen(page, 'sens-start-cm360');
  await expect(page.getByTestId('sens-source-value')).toHaveCount(0);
  await expect(page.getByTestId('sens-save')).toHaveCount(0);
  await fill(page, 'sens-cm360-value', '38,1');
  // 914.4 ÷ 38.1 = 24 degrees per inch; 24 ÷ (0.022 × 800) = 1.3636…
  await expect(value(page)).toHaveText('1.3636');
  await expect(cm360(page)).toHaveText('38.10');
  await fill(page, 'sens-target-dpi', '1600');
  await expect(value(page)).toHaveText('0.6818');

  await page.getByTestId('sens-start-game').click();
  await expect(page.getByTestId('sens-source-value')).toHaveValue('0.42');
});

test('"Inverti" swaps source and target; games and DPIs are there again after a reload', async ({ page }) => {
  await page.getByTestId('sens-target-r6').click();
  await fill(page, 'sens-target-dpi', '1600');
  // 23.52 ÷ (0.00572958 × 1600) = 2.56563…
  await expect(value(page)).toHaveText('2.5656');

  await page.getByTestId('sens-swap').click();
  await chosen(page, 'sens-source-r6');
  await chosen(page, 'sens-target-valorant');
  await expect(page.getByTestId('sens-source-value')).toHaveValue('2.5656');
  await expect(page.getByTestId('sens-source-dpi')).toHaveValue('1600');
  await expect(page.getByTestId('sens-target-dpi')).toHaveValue('800');
  // 2.5656 × 0.00572958 × 1600 ÷ (0.07 × 800) = 0.41999…
  await expect(value(page)).toHaveText('0.4200');
  await expect
    .poll(() => readStore(page, KEYS.sensChoices))
    .toEqual({ sourceGame: 'r6', targetGame: 'valorant', sourceDpi: '1600', targetDpi: '800' });

  await visitAgain(page);
  await chosen(page, 'sens-source-r6');
  await chosen(page, 'sens-target-valorant');
  await expect(page.getByTestId('sens-source-dpi')).toHaveValue('1600');
  await expect(page.getByTestId('sens-target-dpi')).toHaveValue('800');
  // The sensitivity is not kept: the visit starts from 0.42 again. 0.42 × 0.00572958 × 1600 ÷ 56 = 0.06875…
  await expect(page.getByTestId('sens-source-value')).toHaveValue('0.42');
  await expect(value(page)).toHaveText('0.0688');
});
