import { expect, type Page, test } from './fixtures';
import { answerRestore, completeSetup, confirmTrash, fill, reopenApp } from './support';

const COUNTS = ['deaths', 'vods', 'settings', 'warmups', 'focus', 'total'] as const;

async function expectCounts(page: Page, expected: Partial<Record<(typeof COUNTS)[number], number>>) {
  for (const name of COUNTS) {
    await expect(page.getByTestId(`count-${name}-value`)).toHaveText(String(expected[name] ?? 0));
  }
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const writeClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);

async function openSettings(page: Page) {
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
}

async function expectDialog(page: Page, title: string, message: string) {
  await expect(page.getByTestId('system-alert-title')).toHaveText(title);
  await expect(page.getByTestId('system-alert-message')).toHaveText(message);
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
}

test.describe('with clipboard access', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await completeSetup(page, { name: 'Marco' });
  });

  test('an empty toolkit copies a backup of the exact empty shape, 0 KB', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByText('DATI · OFFLINE')).toBeVisible();
    await expect(page.getByText('Esporta, ripristina o azzera i tuoi dati. Tutto resta sul telefono.')).toBeVisible();
    await expectCounts(page, {});
    await expect(page.getByTestId('toolkit-notice')).toHaveCount(0);

    await page.getByTestId('backup-export').click();
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup copiato negli appunti (0 KB).');
    const text = await readClipboard(page);
    const { exportedAt } = JSON.parse(text);
    // The toolkit's 187 characters as the first builds wrote them, then the player's other records.
    const toolkitPart =
      `{"app":"zentro","version":1,"exportedAt":"${exportedAt}","deaths":[],"vods":[],"settings":[],"warmups":[],` +
      `"focus":[],"conversions":[],"activeSettingsId":null,"pinnedVodIds":[]}`;
    expect(toolkitPart).toHaveLength(187);
    expect(text).toBe(
      `${toolkitPart.slice(0, -1)},"statsSessions":[],"playerHandle":null,"nextDrill":null,"bookings":[],` +
        `"katanaProgress":null,"savedGuides":[],"readGuides":[],"lastBackupAt":"${exportedAt}","deletions":[],` +
        `"customYaw":null}`,
    );

    await expect(page.getByText('Versione')).toBeVisible();
    await expect(page.getByText('Toolkit 1.0')).toBeVisible();
    await expect(page.getByText('100% locali')).toBeVisible();
    await expect(page.getByText('Zero chiamate')).toBeVisible();
    await expect(page.getByTestId('open-privacy')).toContainText('Privacy Policy · ');
  });

  test('backup copied, toolkit wiped, backup pasted back', async ({ page }) => {
    await page.getByTestId('tab-toolkit').click();
    await page.getByTestId('tool-card-death').click();
    for (const cause of ['Primo', 'Secondo']) {
      await page.getByTestId('death-add-toggle').click();
      await fill(page, 'death-cause', cause);
      await page.getByTestId('death-save').click();
      await expect(page.getByTestId('death-add-toggle')).toBeVisible();
    }
    await page.getByTestId('tool-header-back').click();
    await page.getByTestId('tool-card-sens').click();
    await page.getByTestId('sens-save').click();
    await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(1);
    await page.getByTestId('tool-header-back').click();
    await page.getByTestId('open-toolkit-settings').click();
    await expectCounts(page, { deaths: 2, total: 2 });

    await page.getByTestId('backup-export').click();
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup copiato negli appunti \(1 KB\)\.$/);
    const backup = await readClipboard(page);
    expect(JSON.parse(backup).deaths.map((d: { cause: string }) => d.cause)).toEqual(['Secondo', 'Primo']);

    await confirmTrash(page.getByTestId('toolkit-wipe'));
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Toolkit svuotato. Si riparte puliti.');
    await expectCounts(page, {});
    await page.getByTestId('tool-header-back').click();
    await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('0');
    await page.getByTestId('tool-card-sens').click();
    await expect(page.locator('[data-testid^="conv-card-"]')).toHaveCount(0);
    await page.getByTestId('tool-header-back').click();
    await page.getByTestId('open-toolkit-settings').click();

    await page.getByTestId('backup-import').click();
    await answerRestore(page, 'replace');
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
    await expectCounts(page, { deaths: 2, total: 2 });
    await page.getByTestId('tool-header-back').click();
    await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('2');
    await expect(page.getByTestId('tool-badge-death')).toHaveText('2');
    await page.getByTestId('tool-card-sens').click();
    await expect(page.locator('[data-testid^="conv-card-"]')).toContainText('VALORANT 0.42 → CS2 1.3364');

    // the data survives a restart of the app
    await reopenApp(page);
    await page.getByTestId('login-pin-input').fill('1234');
    await page.getByTestId('login-pin-submit-button').click();
    await openSettings(page);
    await expectCounts(page, { deaths: 2, total: 2 });
  });

  test('shows a dialog for each clipboard that holds no backup, and changes nothing', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('backup-export').click();
    const notice = 'Backup copiato negli appunti (0 KB).';
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);

    const cases: [string, string, string][] = [
      ['', 'Appunti vuoti', 'Copia prima un backup negli appunti.'],
      ['ciao, niente JSON', 'Formato non valido', "Negli appunti non c'è un JSON."],
      ['{"app":"zentro"', 'Formato non valido', "Negli appunti non c'è un JSON."],
      ['{"app":"ZENTRO","deaths":[{"id":"x"}]}', 'Errore', 'Backup non valido per ZENTRO.'],
      ['{"deaths":[{"id":"x"}]}', 'Errore', 'Backup non valido per ZENTRO.'],
      ['42', 'Errore', 'Backup non valido per ZENTRO.'],
      ['"zentro"', 'Errore', 'Backup non valido per ZENTRO.'],
      ['[{"app":"zentro"}]', 'Errore', 'Backup non valido per ZENTRO.'],
      ['null', 'Errore', 'Backup non valido per ZENTRO.'],
    ];
    for (const [text, title, message] of cases) {
      await writeClipboard(page, text);
      await page.getByTestId('backup-import').click();
      // JSON is asked how to come back, and only then checked
      if (title === 'Errore') await answerRestore(page, 'replace');
      await expectDialog(page, title, message);
      await expect(page.getByTestId('backup-import')).toHaveText('RIPRISTINA DAGLI APPUNTI');
    }
    await expectCounts(page, {});
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);
  });

  test('a backup with records missing their fields never stops a screen', async ({ page }) => {
    const backup = {
      app: 'zentro',
      version: 2,
      deaths: [{ id: 'd1' }, { cause: 'senza id', errorCategory: 5 }, 'not a record'],
      vods: { not: 'a list' },
      settings: [{ id: 's1', game: 'nope' }],
      warmups: [{ id: 'w1', steps: 'not a list' }],
      focus: [
        { id: 'f1', completedAt: 'ieri' },
        { id: 'f2', focusDuration: '25' },
      ],
      conversions: [{ id: 'c1', sourceSens: '0.5', targetSens: 'x' }, { id: 'c2' }],
      activeSettingsId: '',
      pinnedVodIds: [3, 'v1'],
    };
    await writeClipboard(page, `  ${JSON.stringify(backup)}\n`);
    await openSettings(page);
    await page.getByTestId('backup-import').click();
    await answerRestore(page, 'replace');
    await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
    await expectCounts(page, { deaths: 2, settings: 1, warmups: 1, focus: 2, total: 6 });

    await page.getByTestId('tool-header-back').click();
    await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('2');
    await expect(page.getByTestId('tool-badge-focus')).toHaveText('2');

    await page.getByTestId('tool-card-death').click();
    await expect(page.getByTestId('death-stats-total')).toHaveText('2');
    await expect(page.getByTestId('death-card-d1')).toBeVisible();
    await expect(page.getByText('senza id')).toBeVisible();
    await page.getByTestId('tool-header-back').click();

    await page.getByTestId('tool-card-sens').click();
    const cards = page.locator('[data-testid^="conv-card-"]');
    await expect(cards).toHaveCount(2);
    await expect(page.getByTestId('conv-card-c1')).toContainText(' 0.50 → ');
    await expect(page.getByTestId('conv-card-c2')).toContainText('DPI -→- · cm/360 -');
    await expect(page.getByTestId('sens-result-value')).toHaveText('1.3364');
  });
});

test('a clipboard the browser refuses to read ends in the "Errore" dialog', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await completeSetup(page, { name: 'Marco' });
  await openSettings(page);
  await page.getByTestId('backup-import').click();
  // the dialog gives the reason of the failed read
  await expectDialog(page, 'Errore', 'Accesso agli appunti negato.');
  await expect(page.getByTestId('backup-import')).toHaveText('RIPRISTINA DAGLI APPUNTI');
  await expectCounts(page, {});
  expect(failures).toEqual([]);
});
