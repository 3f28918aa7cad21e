import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import { answerRestore, confirmTrash, completeSetup } from './support';
import { fakeDeath, fakeFocusSession } from '../src/testing/builders';

// 00:30 in Rome is still the previous day in UTC: the file name takes the local date.
const NOW = new Date('2026-03-30T00:30:00+02:00');
const FILE_NAME = 'ZENTRO-backup-2026-03-30.json';

const COUNTS = ['deaths', 'vods', 'settings', 'warmups', 'focus', 'total'] as const;

async function expectCounts(page: Page, expected: Partial<Record<(typeof COUNTS)[number], number>>) {
  for (const name of COUNTS) {
    await expect(page.getByTestId(`count-${name}-value`)).toHaveText(String(expected[name] ?? 0));
  }
}

async function expectDialog(page: Page, title: string, message: string) {
  await expect(page.getByTestId('system-alert-title')).toHaveText(title);
  await expect(page.getByTestId('system-alert-message')).toHaveText(message);
  await page.getByTestId('system-alert-ok').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('open-toolkit-settings').click();
  await expect(page.getByTestId('toolkit-settings')).toBeVisible();
}

type FileInput = { name: string; mimeType: string; buffer: Buffer };
const jsonFile = (name: string, text: string): FileInput => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(text),
});

/** Presses "Ripristina da file" and hands the chooser the file. */
async function importFile(page: Page, file: FileInput | string) {
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import-file').click();
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(false);
  expect(await chooser.element().getAttribute('accept')).toBe('.json,application/json');
  await chooser.setFiles(file);
}

/** Presses "Salva backup come file" and gives the downloaded file's name and text. */
async function exportFile(page: Page) {
  const downloading = page.waitForEvent('download');
  await page.getByTestId('backup-export-file').click();
  const download = await downloading;
  return { name: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8') };
}

async function exportClipboard(page: Page) {
  await page.getByTestId('backup-export').click();
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup copiato negli appunti/);
  return page.evaluate(() => navigator.clipboard.readText());
}

function heavyBackup(deaths: number) {
  return {
    app: 'zentro',
    version: 1,
    exportedAt: '2026-03-01T10:00:00.000Z',
    deaths: Array.from({ length: deaths }, (_, i) =>
      fakeDeath({
        id: `d${i}`,
        game: i % 2 ? 'cs2' : 'valorant',
        map: `Mappa ${i % 17}`,
        cause: `Morte numero ${i}: peek largo senza utility, trade mancato`,
        errorCategory: i % 3 ? 'aim' : 'positioning',
        position: 'Mid',
        notes: i % 5 ? '' : 'Rivedere il VOD di questo round',
        date: new Date(Date.UTC(2026, 1, 1) + i * 60_000).toISOString(),
      }),
    ),
    vods: [],
    settings: [],
    warmups: [],
    focus: [fakeFocusSession({ completedAt: '2026-03-29T18:00:00.000Z' })],
    conversions: [],
    activeSettingsId: null,
    pinnedVodIds: [],
  };
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
  await openSettings(page);
});

test('a 10,000-death toolkit goes out as a file and comes back from it', async ({ page }) => {
  test.setTimeout(120_000);
  await expect(page.getByTestId('backup-export-file')).toHaveText('SALVA BACKUP COME FILE');
  await expect(page.getByTestId('backup-import-file')).toHaveText('RIPRISTINA DA FILE');

  await importFile(page, jsonFile('vecchio.json', JSON.stringify(heavyBackup(10_000))));
  await answerRestore(page, 'replace');
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  await expectCounts(page, { deaths: 10_000, focus: 1, total: 10_001 });

  const copied = await exportClipboard(page);
  expect(copied.length).toBeGreaterThan(2_000_000);
  const file = await exportFile(page);
  expect(file.name).toBe(FILE_NAME);
  expect(file.text).toBe(copied);
  const kb = Math.round(copied.length / 1024);
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(`Backup pronto da condividere (${kb} KB).`);
  const parsed = JSON.parse(file.text);
  expect(parsed).toMatchObject({ app: 'zentro', version: 1, exportedAt: NOW.toISOString() });
  expect(parsed.deaths).toHaveLength(10_000);
  expect(parsed.deaths[9_999]).toEqual(heavyBackup(10_000).deaths[9_999]);

  await confirmTrash(page.getByTestId('toolkit-wipe'));
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Toolkit svuotato. Si riparte puliti.');
  await expectCounts(page, {});

  await importFile(page, jsonFile(FILE_NAME, file.text));
  await answerRestore(page, 'replace');
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  await expectCounts(page, { deaths: 10_000, focus: 1, total: 10_001 });
  expect(await exportClipboard(page)).toBe(copied);

  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-stat-deaths-value')).toHaveText('10000');
});

test('shows the restore dialogs for a file that holds no backup, and changes nothing', async ({ page }) => {
  // a file the browser fails to read
  await page.evaluate(() => {
    const text = Blob.prototype.text;
    Blob.prototype.text = function (this: Blob) {
      return this instanceof File && this.name === 'illeggibile.json'
        ? Promise.reject(new DOMException('unreadable', 'NotReadableError'))
        : text.call(this);
    };
  });
  await importFile(page, jsonFile('due.json', JSON.stringify({ ...heavyBackup(2), focus: [] })));
  await answerRestore(page, 'replace');
  const notice = 'Backup ripristinato. I tuoi dati sono tornati.';
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);
  await expectCounts(page, { deaths: 2, total: 2 });

  const cases: [string, string, string, string][] = [
    ['vuoto.json', '', 'Formato non valido', 'Il file non contiene un JSON.'],
    ['testo.json', 'ciao, niente JSON', 'Formato non valido', 'Il file non contiene un JSON.'],
    ['tronco.json', '{"app":"zentro"', 'Formato non valido', 'Il file non contiene un JSON.'],
    ['maiuscolo.json', '{"app":"ZENTRO","deaths":[]}', 'Errore', 'Backup non valido per ZENTRO.'],
    ['lista.json', '[{"app":"zentro"}]', 'Errore', 'Backup non valido per ZENTRO.'],
    ['null.json', 'null', 'Errore', 'Backup non valido per ZENTRO.'],
    ['illeggibile.json', '{"app":"zentro"}', 'Errore', 'Impossibile ripristinare.'],
  ];
  for (const [name, text, title, message] of cases) {
    await importFile(page, jsonFile(name, text));
    // JSON that was read is asked how to come back, and only then checked
    if (message === 'Backup non valido per ZENTRO.') await answerRestore(page, 'replace');
    await expectDialog(page, title, message);
    await expect(page.getByTestId('backup-import-file')).toHaveText('RIPRISTINA DA FILE');
  }
  await expectCounts(page, { deaths: 2, total: 2 });
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);
});

test('a cancelled pick does nothing, and the open pick holds every backup button', async ({ page }) => {
  await exportClipboard(page);
  const notice = 'Backup copiato negli appunti (0 KB).';
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);

  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import-file').click();
  const chooser = await choosing;
  for (const id of ['backup-export', 'backup-import', 'backup-export-file', 'backup-import-file']) {
    await expect(page.getByTestId(id)).toHaveText('...');
  }
  await chooser.element().dispatchEvent('cancel');

  await expect(page.getByTestId('backup-import-file')).toHaveText('RIPRISTINA DA FILE');
  await expect(page.getByTestId('backup-export')).toHaveText('COPIA BACKUP NEGLI APPUNTI');
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(notice);
  await expect(page.locator('input[type="file"]')).toHaveCount(0);
  await expectCounts(page, {});
});

test('an empty toolkit saves a 0 KB file that matches the clipboard backup', async ({ page }) => {
  const copied = await exportClipboard(page);
  const file = await exportFile(page);
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup pronto da condividere (0 KB).');
  expect(file).toEqual({ name: FILE_NAME, text: copied });
  expect(JSON.parse(file.text)).toMatchObject({ app: 'zentro', version: 1, lastBackupAt: NOW.toISOString() });
  expect(file.text).toHaveLength(386);
});

/** Gives the page a share sheet for files that the player dismisses, or uses. */
async function shareSheet(page: Page, answer: 'dismiss' | 'use') {
  await page.evaluate((how) => {
    const shared: unknown[] = ((window as unknown as { __shared?: unknown[] }).__shared ??= []);
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: unknown) => {
        shared.push(data);
        if (how === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, answer);
}

const sharedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared?.length ?? 0);

test('a dismissed share sheet is no backup: no notice, no last backup, the reminder stays', async ({ page }) => {
  await importFile(page, jsonFile('vecchio.json', JSON.stringify(heavyBackup(1))));
  await answerRestore(page, 'replace');
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  await expect(page.getByTestId('last-backup')).toHaveText('Ultimo backup: mai');

  await shareSheet(page, 'dismiss');
  await page.getByTestId('backup-export-file').click();
  await expect.poll(() => sharedCount(page)).toBe(1);
  await expect(page.getByTestId('backup-export-file')).toHaveText('SALVA BACKUP COME FILE');
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText('Backup ripristinato. I tuoi dati sono tornati.');
  await expect(page.getByTestId('last-backup')).toHaveText('Ultimo backup: mai');
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-backup-reminder')).toHaveText(
    'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.',
  );

  // the same file, shared: now it counts
  await page.getByTestId('open-toolkit-settings').click();
  await shareSheet(page, 'use');
  await page.getByTestId('backup-export-file').click();
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup pronto da condividere \(\d+ KB\)\.$/);
  expect(await sharedCount(page)).toBe(2);
  await expect(page.getByTestId('last-backup')).toHaveText('Ultimo backup: 30 marzo 2026 alle ore 00:30');
  await page.getByTestId('tool-header-back').click();
  await expect(page.getByTestId('hub-backup-reminder')).toHaveCount(0);
});
