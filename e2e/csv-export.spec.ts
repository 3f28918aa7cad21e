/*
 * Exports the six lists as CSV and reads the files back with an independent parser, to show that
 * the records come through unchanged. The records are built once as constants, seeded into the
 * stores and later used as the expected values, so both sides share one source. Texts full of
 * separators, quotes, line breaks and formula signs run through the free text columns. On the way
 * back typed and number undo the two changes the export makes: the apostrophe before formulas and
 * the decimal comma.
 */
import type { Download } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';

import { expect, type Page, test } from './fixtures';
import { completeSetup, seedStore } from './support';
import { KEYS } from '../src/storage/keys';
import {
  fakeConversion,
  fakeDeath,
  fakeFocusSession,
  fakeStatsSession,
  fakeVod,
  fakeWarmup,
} from '../src/testing/builders';

// Friday 25 December 2026 in Rome: the player takes the raw numbers for the coach's sheets.
const NOW = new Date('2026-12-25T18:00:00+01:00');
const DATE = '2026-12-25';

// Texts a spreadsheet must show as typed: separators, quotes, line ends, formulas, markup.
const HOSTILE = [
  'Peek; poi "swing" largo',
  'riga uno\nriga due\r\nriga tre',
  '=HYPERLINK("http://x.example","clic")',
  '+39 333',
  '-1 round',
  '@SUM(A1)',
  '\tcon tab',
  '<script>alert(1)</script> & ‮rtl 🎯',
];

const SESSIONS = [
  fakeStatsSession({ id: 's2', kd: 1.25, accuracy: 41.5, notes: HOSTILE[0], recordedAt: '2026-12-24T19:00:00.000Z' }),
  fakeStatsSession({ id: 's1', kd: 0.8, notes: HOSTILE[2], recordedAt: '2026-12-20T19:00:00.000Z' }),
];
/**
 * Each death takes one text as its note and the next one as its cause, the last wrapping round to
 * the first: d0 has texts 0 and 1, d7 has 7 and 0. So each text passes through both columns,
 * beside a different neighbour.
 */
const DEATHS = HOSTILE.map((notes, index) =>
  fakeDeath({ id: `d${index}`, cause: HOSTILE[(index + 1) % HOSTILE.length], notes, date: '2026-12-23T20:00:00.000Z' }),
);
const VODS = [fakeVod({ id: 'v1', title: HOSTILE[3], mainErrors: HOSTILE[1], createdAt: '2026-12-22T20:00:00.000Z' })];
const FOCUS = [fakeFocusSession({ id: 'f1', focusDuration: 25, completedAt: '2026-12-24T16:00:00.000Z' })];
const WARMUPS = [fakeWarmup({ id: 'w1', closingTip: HOSTILE[6], createdAt: '2026-12-21T16:00:00.000Z' })];
const CONVERSIONS = [fakeConversion({ id: 'c1', createdAt: '2026-12-19T16:00:00.000Z' })];

async function seed(page: Page) {
  await seedStore(page, KEYS.statsSessions, SESSIONS);
  await seedStore(page, KEYS.deaths, DEATHS);
  await seedStore(page, KEYS.vods, VODS);
  await seedStore(page, KEYS.focus, FOCUS);
  await seedStore(page, KEYS.warmups, WARMUPS);
  await seedStore(page, KEYS.conversions, CONVERSIONS);
}

/** A text cell as the player typed it: the export's guard against formulas taken off again. */
const typed = (cell: string) => (/^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell);
/**
 * "41,5" becomes 41.5. Only the first comma is replaced, which fits numbers without thousands
 * separators.
 */
const number = (cell: string) => Number(cell.replace(',', '.'));

test('"Esporta CSV" downloads one file per list that a CSV parser reads back as the records', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await completeSetup(page, { name: 'Marco' });
  await seed(page);
  await page.getByTestId('tab-toolkit').click();
  await page.getByTestId('toolkit-coach-report').click();
  await expect(page.getByTestId('coach-report')).toBeVisible();

  // One click starts several downloads, so a listener collects them all, and it has to be attached
  // before the click. The notice and the download events arrive separately, which is why the
  // length is polled as well.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByTestId('report-export-csv').click();
  await expect(page.getByTestId('report-notice')).toHaveText('CSV scaricati: 6.');
  await expect.poll(() => downloads.length).toBe(6);

  const files = new Map<string, string>();
  for (const download of downloads) {
    // The name is the key, so two files with the same name would leave five entries and fail the
    // comparison below.
    files.set(download.suggestedFilename(), await readFile(await download.path(), 'utf8'));
  }
  // Both sides are sorted because the order in which the downloads arrive does not matter.
  expect([...files.keys()].sort()).toEqual(
    ['conversioni', 'focus', 'morti', 'sessioni', 'vod-review', 'warmup']
      .map((list) => `zentro-${list}-${DATE}.csv`)
      .sort(),
  );

  const parse = (list: string) => {
    // A list without a file becomes an empty text, whose first character code is NaN, so the check
    // of the mark fails at once.
    const text = files.get(`zentro-${list}-${DATE}.csv`) ?? '';
    // UTF-8 with a byte order mark, so Italian spreadsheets open it as it is.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // Parsing starts after the mark. The delimiter is fixed so that the parser does not guess it
    // from the data, where the first note has a semicolon of its own. With a header row, a record
    // with too many or too few fields is reported in errors, so an empty list means that each row
    // fits.
    const result = Papa.parse<Record<string, string>>(text.slice(1), {
      header: true,
      delimiter: ';',
      skipEmptyLines: true,
    });
    expect(result.errors).toEqual([]);
    return result.data;
  };

  const sessions = parse('sessioni');
  expect(sessions.map((row) => row.ID)).toEqual(['s2', 's1']);
  expect(sessions.map((row) => number(row['K/D']))).toEqual([1.25, 0.8]);
  // The raw cell is compared here, as number would hide whether the comma was written.
  expect(sessions[0]['Precisione (%)']).toBe('41,5');
  expect(sessions.map((row) => typed(row.Note))).toEqual([HOSTILE[0], HOSTILE[2]]);
  // The raw cell must still have its apostrophe; typed removes it in the line above, so that
  // comparison would pass without one.
  expect(sessions[1].Note.startsWith("'=")).toBe(true);
  expect(sessions[0].Data).toBe('2026-12-24T19:00:00.000Z');

  const deaths = parse('morti');
  expect(deaths.map((row) => row.ID)).toEqual(DEATHS.map((death) => death.id));
  // The comparison is exact, so the second note must keep its two kinds of line end, \n and \r\n,
  // inside one quoted cell.
  expect(deaths.map((row) => typed(row.Note))).toEqual(HOSTILE);
  expect(deaths.map((row) => typed(row.Causa))).toEqual(DEATHS.map((death) => death.cause));
  // No cell starts as a formula.
  for (const row of deaths) expect(Object.values(row).some((cell) => /^[=+\-@\t\r]/.test(cell))).toBe(false);

  const [vod] = parse('vod-review');
  expect({ id: vod.ID, title: typed(vod.Titolo), errors: typed(vod.Errori) }).toEqual({
    id: 'v1',
    title: HOSTILE[3],
    errors: HOSTILE[1],
  });
  expect(parse('focus').map((row) => [row.ID, number(row['Focus (min)'])])).toEqual([['f1', 25]]);
  expect(parse('warmup').map((row) => [row.ID, typed(row['Consiglio finale'])])).toEqual([['w1', HOSTILE[6]]]);
  const [conversion] = parse('conversioni');
  // The expected sensitivity is read from the built record, so a change to the builder's default
  // does not break the test.
  expect([conversion.ID, number(conversion['Sens di arrivo'])]).toEqual(['c1', CONVERSIONS[0].targetSens]);
});
