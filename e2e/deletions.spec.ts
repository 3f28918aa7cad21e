// What a player deletes is remembered, with its time, and travels in the backup file, so that merging
// that file on another device does not bring it back; "Annulla" takes the record out of that list again.
// The deletes happen in one tab and the files are saved from the toolkit settings open in a second tab,
// so the undo is still on offer in the first when the file has been saved.
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';
import { completeSetup, confirmTrash, openStats, openTool, seedStore, unlockWith } from './support';
import { KEYS } from '../src/storage/keys';
import { fakeDeath, fakeStatsSession } from '../src/testing/builders';

const NOW = new Date('2026-03-18T10:30:00+01:00');

/** Presses "Salva backup come file" and gives the downloaded file's text, read as JSON. */
async function savedBackup(page: Page): Promise<{ deletions: unknown; deaths: { id: string }[] }> {
  const downloading = page.waitForEvent('download');
  await page.getByTestId('backup-export-file').click();
  const download = await downloading;
  await expect(page.getByTestId('toolkit-notice-text')).toHaveText(/^Backup pronto da condividere/);
  return JSON.parse(await readFile(await download.path(), 'utf8'));
}

test('a deleted death and stats session travel in the backup file with their time, until "Annulla" takes one back', async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
  await seedStore(page, KEYS.deaths, [fakeDeath({ id: 'd2' }), fakeDeath({ id: 'd1' })]);
  await seedStore(page, KEYS.statsSessions, [fakeStatsSession({ id: 'p2' }), fakeStatsSession({ id: 'p1' })]);

  const settings = await context.newPage();
  await settings.clock.setFixedTime(NOW);
  await settings.goto('/');
  await unlockWith(settings);
  await settings.getByTestId('tab-toolkit').click();
  await settings.getByTestId('open-toolkit-settings').click();
  await expect(settings.getByTestId('toolkit-settings')).toBeVisible();
  expect((await savedBackup(settings)).deletions).toEqual([]);

  await openStats(page);
  await confirmTrash(page.getByTestId('stats-delete-p1'));
  await expect(page.getByTestId('undo-toast')).toContainText('Sessione eliminata.');
  await page.getByTestId('stats-back').click();
  await openTool(page, 'death', 'death-logger');
  await confirmTrash(page.getByTestId('death-delete-d1'));
  const toast = page.getByTestId('undo-toast');
  await expect(toast).toContainText('Morte eliminata.');

  const first = await savedBackup(settings);
  expect(first.deletions).toEqual([
    { list: 'deaths', id: 'd1', deletedAt: NOW.toISOString() },
    { list: 'statsSessions', id: 'p1', deletedAt: NOW.toISOString() },
  ]);
  expect(first.deaths.map((death) => death.id)).toEqual(['d2']);

  await toast.getByRole('button', { name: 'Annulla' }).click();
  await expect(toast).toHaveCount(0);
  await expect(page.getByTestId('death-delete-d1')).toBeVisible();

  const next = await savedBackup(settings);
  expect(next.deletions).toEqual([{ list: 'statsSessions', id: 'p1', deletedAt: NOW.toISOString() }]);
  expect(next.deaths.map((death) => death.id)).toEqual(['d2', 'd1']);
});
