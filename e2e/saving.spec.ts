// What the player typed or stored is never lost: saves from two tabs at once, saves that the
// browser refuses, double clicks on a delete, and a restore that cannot be written whole.
import { expect, type Page, test } from './fixtures';
import {
  answerRestore,
  completeSetup,
  confirmInDialog,
  confirmTrash,
  failPutsOf,
  fill,
  HAPTIC,
  installPutFailure,
  openDay,
  openStats,
  openTool,
  recordHaptics,
  reopenApp,
  unlockWith,
  vibrations,
} from './support';

const SAVE_FAILED = 'Salvataggio non riuscito. Riprova.';
// The forms are filled on a fixed day, so the calendar always shows the day the booking picks.
const NOW = new Date('2026-03-18T10:30:00+01:00');
const NEXT_WEEK = '2026-03-25';

async function unlock(page: Page) {
  await page.goto('/');
  await unlockWith(page);
}

test('two tabs saving deaths at the same moments keep every death', async ({ page, context }) => {
  await completeSetup(page, { name: 'Marco' });
  const other = await context.newPage();
  await unlock(other);
  const pages = [page, other];
  for (const tab of pages) await openTool(tab, 'death', 'death-logger');

  const ROUNDS = 8;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, tab] of pages.entries()) {
      await tab.getByTestId('death-add-toggle').click();
      await fill(tab, 'death-cause', `Tab ${index + 1} · morte ${round + 1}`);
    }
    await Promise.all(pages.map((tab) => tab.getByTestId('death-save').click()));
    for (const tab of pages) await expect(tab.getByTestId('death-add-toggle')).toBeVisible();
  }

  await reopenApp(page);
  await fill(page, 'login-pin-input', '1234');
  await page.getByTestId('login-pin-submit-button').click();
  await openTool(page, 'death', 'death-logger');
  await expect(page.getByTestId('death-stats-total')).toHaveText(String(ROUNDS * 2));
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText(String(ROUNDS * 2));
});

type FormCase = {
  name: string;
  key: string;
  open: (page: Page) => Promise<void>;
  type: (page: Page) => Promise<void>;
  save: string;
  error: string;
  kept: [testId: string, value: string][];
};

const FORMS: FormCase[] = [
  {
    name: 'a death',
    key: 'zentro_toolkit_deaths_v1',
    open: (page) => openTool(page, 'death', 'death-logger'),
    type: async (page) => {
      await page.getByTestId('death-add-toggle').click();
      await fill(page, 'death-map', 'Ascent');
      await fill(page, 'death-cause', 'Peek largo su A senza util');
      await fill(page, 'death-notes', 'Aspettare il flash');
    },
    save: 'death-save',
    error: 'death-save-error',
    kept: [
      ['death-map', 'Ascent'],
      ['death-cause', 'Peek largo su A senza util'],
      ['death-notes', 'Aspettare il flash'],
    ],
  },
  {
    name: 'a VOD review',
    key: 'zentro_toolkit_vods_v1',
    open: (page) => openTool(page, 'vod', 'vod-review'),
    type: async (page) => {
      await page.getByTestId('vod-add').click();
      await fill(page, 'vod-title-input', 'Scrim vs Orda');
      await fill(page, 'vod-well-input', 'Trade sul B');
      await fill(page, 'vod-bad-input', 'Eco forzati');
    },
    save: 'vod-save',
    error: 'vod-save-error',
    kept: [
      ['vod-title-input', 'Scrim vs Orda'],
      ['vod-well-input', 'Trade sul B'],
      ['vod-bad-input', 'Eco forzati'],
    ],
  },
  {
    name: 'a setup',
    key: 'zentro_toolkit_settings_v1',
    open: (page) => openTool(page, 'settings', 'settings-vault'),
    type: async (page) => {
      await page.getByTestId('sv-add').click();
      await fill(page, 'sv-sensitivity-input', '1.35');
    },
    save: 'sv-save',
    error: 'sv-save-error',
    kept: [['sv-sensitivity-input', '1.35']],
  },
  {
    name: 'a conversion',
    key: 'zentro_toolkit_conversions_v1',
    open: (page) => openTool(page, 'sens', 'sens-converter'),
    type: (page) => fill(page, 'sens-source-value', '0.55'),
    save: 'sens-save',
    error: 'sens-save-error',
    kept: [['sens-source-value', '0.55']],
  },
  {
    name: 'a stats session',
    key: 'zentro_stats_sessions_v1',
    open: openStats,
    type: async (page) => {
      await page.getByTestId('stats-add').click();
      await fill(page, 'stats-kd-input', '1,4');
      await fill(page, 'stats-accuracy-input', '27');
      await fill(page, 'stats-headshot-input', '19');
      await fill(page, 'stats-notes-input', 'Split push');
    },
    save: 'stats-save',
    error: 'stats-save-error',
    kept: [
      ['stats-kd-input', '1,4'],
      ['stats-notes-input', 'Split push'],
    ],
  },
  {
    name: 'the handle',
    key: 'zentro_stats_handle_v1',
    open: openStats,
    type: async (page) => {
      await page.getByTestId('edit-handle').click();
      await fill(page, 'handle-input', 'GHOST_47');
    },
    save: 'save-handle',
    error: 'handle-save-error',
    kept: [['handle-input', 'GHOST_47']],
  },
  {
    name: 'the next drill',
    key: 'zentro_stats_next_drill_v1',
    open: openStats,
    type: async (page) => {
      await page.getByTestId('edit-drill').click();
      await fill(page, 'drill-input', 'Recoil control · 15 min');
    },
    save: 'save-drill',
    error: 'drill-save-error',
    kept: [['drill-input', 'Recoil control · 15 min']],
  },
  {
    name: 'a booking',
    key: 'zentro_bookings_v1',
    open: async (page) => {
      await page.getByTestId('tab-prenotazioni').click();
      await expect(page.getByTestId('prenotazioni-screen')).toBeVisible();
    },
    type: async (page) => {
      await openDay(page, NEXT_WEEK);
      await page.getByTestId('slot-15:00').click();
      await fill(page, 'booking-notes-input', 'Ranked Diamond, crosshair');
    },
    save: 'confirm-booking-button',
    error: 'booking-save-error',
    kept: [['booking-notes-input', 'Ranked Diamond, crosshair']],
  },
];

for (const form of FORMS) {
  test(`saving ${form.name} that the browser refuses keeps what was typed and says so`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    await installPutFailure(page);
    await recordHaptics(page);
    await completeSetup(page, { name: 'Marco' });
    await form.open(page);
    await form.type(page);
    await failPutsOf(page, form.key);
    // (the booking's confirm sits in a sheet, which takes no press in its first moments)
    await confirmInDialog(page.getByTestId(form.save), () => page.clock.runFor(450));

    await expect(page.getByTestId(form.error)).toHaveText(SAVE_FAILED);
    for (const [testId, value] of form.kept) await expect(page.getByTestId(testId)).toHaveValue(value);
    expect(await vibrations(page)).toContainEqual(HAPTIC.error);

    // Once the store takes writes again, the same form saves.
    await failPutsOf(page, undefined);
    await page.getByTestId(form.save).click();
    await expect(page.getByTestId(form.error)).toHaveCount(0);
  });
}

for (const [control, line, key] of [
  ['guide-detail-save', 'guide-save-error', 'zentro_saved_guides_v1'],
  ['guide-complete-button', 'guide-complete-error', 'zentro_katana_progress_v1'],
] as const) {
  test(`a guide's ${control} that the browser refuses says so in a line, not only with a vibration`, async ({
    page,
  }) => {
    await installPutFailure(page);
    await recordHaptics(page);
    await completeSetup(page, { name: 'Marco' });
    await page.getByTestId('tab-guide').click();
    await page.getByTestId('guide-item-aim-foundations').click();
    await expect(page.getByTestId('guide-detail-screen')).toBeVisible();

    await failPutsOf(page, key);
    await page.getByTestId(control).click();
    await expect(page.getByTestId(line)).toHaveText(SAVE_FAILED);
    expect(await vibrations(page)).toContainEqual(HAPTIC.error);

    await failPutsOf(page, undefined);
    await page.getByTestId(control).click();
    await expect(page.getByTestId(line)).toHaveCount(0);
  });
}

test('a warm-up whose save the browser refuses still shows its routine, ready to run, and says so', async ({
  page,
}) => {
  await installPutFailure(page);
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'warmup', 'warmup-generator');
  await failPutsOf(page, 'zentro_toolkit_warmups_v1');
  await page.getByTestId('warm-generate').click();

  await expect(page.getByTestId('warm-save-error')).toHaveText(SAVE_FAILED);
  await expect(page.getByTestId('warm-routine')).toContainText('AIM · CS2');
  await expect(page.getByTestId('warm-step-4-minutes')).toHaveText('6 min');
  await expect(page.getByTestId('warm-recent')).toHaveCount(0);
  await page.getByTestId('warm-start-guided').click();
  await expect(page.getByTestId('warmup-runner')).toBeVisible();
  await expect(page.getByTestId('runner-routine-line')).toBeVisible();
});

test('a delete that cannot be stored leaves the record shown', async ({ page }) => {
  await installPutFailure(page);
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Da tenere');
  await page.getByTestId('death-save').click();
  const card = page.locator('[data-testid^="death-card-"]');
  await expect(card).toHaveCount(1);
  const id = (await card.getAttribute('data-testid'))!.replace('death-card-', '');

  await failPutsOf(page, 'zentro_toolkit_deaths_v1');
  await confirmTrash(page.getByTestId(`death-delete-${id}`));
  await expect(page.getByTestId('system-alert-message')).toHaveText('Eliminazione non riuscita. Riprova.');
  await page.getByTestId('system-alert-ok').click();
  await expect(card).toHaveCount(1);
});

test('a double click arms a delete but never confirms it', async ({ page }) => {
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'death', 'death-logger');
  for (const cause of ['Prima', 'Seconda']) {
    await page.getByTestId('death-add-toggle').click();
    await fill(page, 'death-cause', cause);
    await page.getByTestId('death-save').click();
    await expect(page.getByTestId('death-add-toggle')).toBeVisible();
  }
  const card = page.locator('[data-testid^="death-card-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('death-card-', '');
  await page.getByTestId(`death-delete-${id}`).dblclick();
  await expect(page.getByTestId(`death-delete-${id}`)).toContainText('CONFERMA');
  await expect(page.getByTestId('death-stats-total')).toHaveText('2');

  await page.getByTestId('tool-header-back').click();
  await page.getByTestId('open-toolkit-settings').click();
  await page.getByTestId('toolkit-wipe').dblclick();
  await expect(page.getByTestId('toolkit-wipe')).toContainText('CONFERMA');
  await expect(page.getByTestId('count-deaths-value')).toHaveText('2');
  await expect(page.getByTestId('toolkit-notice')).toHaveCount(0);

  // Three clicks in one instant on save store one record.
  await page.getByTestId('tool-header-back').click();
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Una sola');
  await page.getByTestId('death-save').click({ clickCount: 3 });
  await expect(page.getByTestId('death-add-toggle')).toBeVisible();
  await expect(page.getByTestId('death-stats-total')).toHaveText('3');
});

test('a restore whose second list cannot be written leaves every list as it was', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await installPutFailure(page);
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Mia');
  await page.getByTestId('death-save').click();
  await expect(page.getByTestId('death-stats-total')).toHaveText('1');
  await page.getByTestId('tool-header-back').click();
  await page.getByTestId('open-toolkit-settings').click();

  const backup = {
    app: 'zentro',
    version: 1,
    deaths: [
      { id: 'b1', cause: 'Dal backup' },
      { id: 'b2', cause: 'Dal backup' },
    ],
    vods: [{ id: 'v1', title: 'Dal backup' }],
    settings: [{ id: 's1', sensitivity: '1' }],
    warmups: [],
    focus: [],
    conversions: [],
    activeSettingsId: 's1',
    pinnedVodIds: [],
  };
  await page.evaluate((text) => navigator.clipboard.writeText(text), JSON.stringify(backup));
  await failPutsOf(page, 'zentro_toolkit_vods_v1');
  await page.getByTestId('backup-import').click();
  await answerRestore(page, 'replace');
  await expect(page.getByTestId('system-alert-title')).toHaveText('Errore');
  await expect(page.getByTestId('system-alert-message')).toHaveText(
    "Backup non ripristinato: i tuoi dati sono rimasti com'erano.",
  );
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('count-deaths-value')).toHaveText('1');
  await expect(page.getByTestId('count-vods-value')).toHaveText('0');
  await expect(page.getByTestId('count-settings-value')).toHaveText('0');

  await reopenApp(page);
  await fill(page, 'login-pin-input', '1234');
  await page.getByTestId('login-pin-submit-button').click();
  await openTool(page, 'death', 'death-logger');
  await expect(page.locator('[data-testid^="death-card-"]')).toHaveCount(1);
  await expect(page.locator('[data-testid^="death-card-"]')).toContainText('Mia');
});

test('the toolkit settings tell when the last backup left and whether the browser keeps the data', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await completeSetup(page, { name: 'Marco' });
  await openTool(page, 'death', 'death-logger');
  await page.getByTestId('death-add-toggle').click();
  await fill(page, 'death-cause', 'Una');
  await page.getByTestId('death-save').click();
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-backup-reminder')).toHaveText(
    'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.',
  );

  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('last-backup')).toHaveText('Ultimo backup: mai');
  await expect(page.getByTestId('storage-persistence')).toHaveText(
    /^(Il browser può cancellare questi dati se non apri ZENTRO per qualche giorno: installa l’app nella schermata Home o salva un backup come file\.|Archivio persistente: il browser non cancella i tuoi dati da solo\.)$/,
  );
  await page.getByTestId('backup-export').click();
  await expect(page.getByTestId('toolkit-notice-text')).toContainText('Backup copiato negli appunti');
  await expect(page.getByTestId('last-backup')).toHaveText(/^Ultimo backup: \d{1,2} \S+ \d{4}/);
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-backup-reminder')).toHaveCount(0);
});
