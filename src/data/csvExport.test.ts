/*
 * Checks the CSV export from single cells up to whole files, then the loading of the records those
 * files are built from. Most expectations go through readBack, which parses the text again, so
 * they state what a spreadsheet cell will contain; the BOM, line ends and quoting are compared as
 * exact strings instead. HOSTILE is used twice: each text goes through toCsv alone, and again as
 * the cause and notes of a death record. The loading tests use a mocked key-value store, filled
 * through seed or told to fail for one key.
 */
import Papa from 'papaparse';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { ReadFailedError } from '@/storage/Storage';
import { fakeConversion, fakeDeath, fakeFocusSession, fakeStatsSession, fakeVod, fakeWarmup } from '@/testing/builders';
import { seed } from '@/testing/seed';

import { buildCsvFiles, csvCell, type CsvSourceData, loadCsvSourceData, toCsv } from './csvExport';

// Jest hoists this call above the imports, so the modules under test receive the mocked store too.
// The cast below only exposes the fake's extra methods to the type checker.
jest.mock('@/platform/keyValueStore');
const mockStore = keyValueStore as MemoryStore;

/** The file as a spreadsheet reads it: the BOM checked and dropped, then the rows split by a real CSV parser. */
function readBack(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The BOM is one UTF-16 unit, so slice(1) removes exactly that. Delimiter and newline are fixed
  // because the parser would otherwise guess them from texts full of commas and lone line feeds.
  // The final CRLF would parse as one more row holding an empty cell; skipEmptyLines drops it, and
  // the row counts below depend on that.
  const parsed = Papa.parse<string[]>(text.slice(1), { delimiter: ';', newline: '\r\n', skipEmptyLines: true });
  // Papa Parse reports malformed quoting here instead of throwing, so without this check a broken
  // file could still yield rows.
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

const LONG = 'x'.repeat(5000);

// What a player may type, and what the cell must read as: the text itself, or with a leading "'"
// where a spreadsheet would run it as a formula.
const HOSTILE: [string, string, string][] = [
  ['plain text', 'Peek largo su B', 'Peek largo su B'],
  ['the separator', 'a;b;c', 'a;b;c'],
  ['quotes', 'disse "ruota" e \'basta\'', 'disse "ruota" e \'basta\''],
  ['a quote first', '"=1+1"', '"=1+1"'],
  ['a line feed', 'riga 1\nriga 2', 'riga 1\nriga 2'],
  ['CRLF', 'riga 1\r\nriga 2', 'riga 1\r\nriga 2'],
  ['a comma', '1,5 secondi', '1,5 secondi'],
  ['= first', '=HYPERLINK("http://x.example","clic")', '\'=HYPERLINK("http://x.example","clic")'],
  ['+ first', '+39 333', "'+39 333"],
  ['- first', '-2+3', "'-2+3"],
  ['@ first', '@SUM(A1)', "'@SUM(A1)"],
  ['a tab first', '\t=1', "'\t=1"],
  ['a CR first', '\r=1', "'\r=1"],
  ['= after a blank', ' =1', ' =1'],
  ['emoji', '🎯🔥 clutch', '🎯🔥 clutch'],
  ['RTL override', '\u202Eabc\u202C', '\u202Eabc\u202C'],
  ['accents', 'àèéìòù ’ “ ” ·', 'àèéìòù ’ “ ” ·'],
  ['5,000 characters', LONG, LONG],
  ['nothing', '', ''],
];

describe('toCsv', () => {
  it.each(HOSTILE)('reads %s back as typed', (_name, text, cell) => {
    // The text sits between two known cells: an unquoted separator would push "z" to the right,
    // and an unquoted line end would add a row.
    const rows = readBack(toCsv(['Prima', 'Note', 'Ultima'], [['a', text, 'z']]));
    expect(rows).toEqual([
      ['Prima', 'Note', 'Ultima'],
      ['a', cell, 'z'],
    ]);
  });

  it('starts with the BOM and ends every line with CRLF', () => {
    expect(toCsv(['A', 'B'], [['1', '2']])).toBe('\uFEFFA;B\r\n1;2\r\n');
  });

  it('keeps the "\'" inside the quotes of a quoted cell', () => {
    // The "'" is added before the quoting is decided: =1;2 becomes '=1;2, and its ";" then puts
    // the whole cell in quotes.
    expect(csvCell('=1;2')).toBe('"\'=1;2"');
    // The three quotes at the end are the text's last quote, doubled, followed by the one that
    // closes the cell.
    expect(csvCell('-"a"')).toBe('"\'-""a"""');
  });

  // Numbers the app computed are numbers: a spreadsheet reads "-0,5" as minus a half, never as a formula.
  it.each<[number | null | undefined, string]>([
    [-0.5, '-0,5'],
    [1250, '1250'],
    [1.3363636363636364, '1,3363636363636364'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0,0000001'],
    [-1.5e-7, '-0,00000015'],
    [1.25e21, '1250000000000000000000'],
    [-2.5e-300, `-0,${'0'.repeat(299)}25`],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
  ])('writes %p as %j', (value, text) => {
    // JavaScript prints numbers from 1e21 up and below 1e-6 with an exponent, which has to be
    // expanded. For 1.25e21 the digits are 125 and the decimal point belongs after place 1 + 21 =
    // 22, so 19 zeros follow. For -1.5e-7 the point lands at 1 - 7 = -6, giving six zeros between
    // the comma and 15.
    expect(csvCell(value)).toBe(text);
  });
});

describe('buildCsvFiles', () => {
  // Months count from 0, so 11 is December. The date is built from local parts and the file name
  // reads local parts back, so the expected names hold in any time zone.
  const NOW = new Date(2026, 11, 25, 21, 30);
  const notes = HOSTILE.map(([, text]) => text);
  // Session s1 takes notes[7], the HYPERLINK formula, so inserting a row above it in HOSTILE
  // breaks the sessions expectation. The deaths follow HOSTILE row by row and need no change when
  // it grows.
  const data: CsvSourceData = {
    sessions: [
      fakeStatsSession({ id: 's1', kd: -0.5, accuracy: 27.5, notes: notes[7] }),
      fakeStatsSession({ id: 's2' }),
    ],
    deaths: notes.map((text, at) => fakeDeath({ id: `d${at}`, notes: text, cause: text, map: 'Mirage' })),
    vods: [
      fakeVod({
        mainErrors: 'a;b\n"c"',
        whatWentWell: '=1',
        correctiveAction: 'Da lavorare 🎯',
        updatedAt: '2026-03-02T10:00:00.000Z',
      }),
    ],
    focus: [fakeFocusSession({ type: 'vod' }), fakeFocusSession({ id: 'f2', type: undefined, focusDuration: 12.5 })],
    warmups: [
      fakeWarmup({
        goal: 'ranked',
        steps: [
          { label: 'Flick', minutes: 7.5, focus: 'Pulito' },
          { label: 'Track', minutes: 5, focus: '' },
        ],
      }),
    ],
    conversions: [fakeConversion()],
  };
  const files = buildCsvFiles(data, NOW);
  // This runs while Jest collects the tests, so a failed check inside readBack stops the suite
  // from loading instead of failing one test.
  const byName = Object.fromEntries(files.map((file) => [file.name, readBack(file.text)]));

  it('writes one file per list, named by the local date', () => {
    expect(files.map((file) => file.name)).toEqual([
      'zentro-sessioni-2026-12-25.csv',
      'zentro-morti-2026-12-25.csv',
      'zentro-vod-review-2026-12-25.csv',
      'zentro-focus-2026-12-25.csv',
      'zentro-warmup-2026-12-25.csv',
      'zentro-conversioni-2026-12-25.csv',
    ]);
  });

  it('gives the records back, row by row, under Italian headers', () => {
    // The K/D of -0.5 is a number and keeps its bare minus sign, while the note starting with "="
    // is text and gains a "'".
    expect(byName['zentro-sessioni-2026-12-25.csv']).toEqual([
      ['ID', 'Data', 'Gioco', 'K/D', 'Precisione (%)', 'Headshot (%)', 'Risultato', 'Note', 'Modificata'],
      [
        's1',
        '2026-03-05T18:00:00.000Z',
        'Call of Duty',
        '-0,5',
        '27,5',
        '20',
        'W',
        '\'=HYPERLINK("http://x.example","clic")',
        '',
      ],
      ['s2', '2026-03-05T18:00:00.000Z', 'Call of Duty', '1', '30', '20', 'W', '', ''],
    ]);
    const deaths = byName['zentro-morti-2026-12-25.csv'];
    expect(deaths[0]).toEqual([
      'ID',
      'Data',
      'Gioco',
      'Mappa',
      'Modalità',
      'Causa',
      'Categoria',
      'Posizione',
      'Note',
      'Modificata',
    ]);
    // Matching by position also proves that line ends inside a cause or a note never split a
    // record, since an extra row would shift all later ids.
    expect(deaths.slice(1)).toEqual(
      HOSTILE.map(([, , cell], at) => [
        `d${at}`,
        '2026-03-01T10:00:00.000Z',
        'CS2',
        'Mirage',
        'Ranked',
        cell,
        'Aim',
        'B site',
        cell,
        '',
      ]),
    );
    expect(byName['zentro-vod-review-2026-12-25.csv'][1]).toEqual([
      'v1',
      '2026-03-01T10:00:00.000Z',
      'Scrim',
      'CS2',
      'Nuke',
      'L',
      "'=1",
      '',
      'a;b\n"c"',
      '',
      'Da lavorare 🎯',
      '2026-03-02T10:00:00.000Z',
    ]);
    // The id "vod" is replaced by its label. The second session has no type, so neither a label
    // nor a raw id is found and the cell stays empty.
    expect(byName['zentro-focus-2026-12-25.csv']).toEqual([
      ['ID', 'Fine', 'Tipo', 'Focus (min)', 'Pausa (min)'],
      ['f1', '2026-03-01T10:00:00.000Z', 'VOD', '25', '5'],
      ['f2', '2026-03-01T10:00:00.000Z', '', '12,5', '5'],
    ]);
    // All steps share one cell, with their minutes in decimal-comma form. The 15 is the record's
    // own duration, not the sum of the steps, which is 12.5.
    expect(byName['zentro-warmup-2026-12-25.csv'][1]).toEqual([
      'w1',
      '2026-03-01T10:00:00.000Z',
      'CS2',
      'Ranked prep',
      'Intermedio',
      '15',
      'Flick (7,5 min) · Track (5 min)',
      'Calma',
    ]);
    expect(byName['zentro-conversioni-2026-12-25.csv'][1]).toEqual([
      'c1',
      '2026-03-01T10:00:00.000Z',
      'Valorant',
      'CS2',
      '0,42',
      '800',
      '1,3363636363636364',
      '800',
      '38,87755102040816',
      '',
    ]);
  });

  it('writes the header alone for an empty list', () => {
    const empty = buildCsvFiles({ sessions: [], deaths: [], vods: [], focus: [], warmups: [], conversions: [] }, NOW);
    expect(empty.map((file) => readBack(file.text).length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('loadCsvSourceData', () => {
  beforeEach(() => mockStore.reset());

  it('reads the six lists', async () => {
    seed(KEYS.statsSessions, [fakeStatsSession()]);
    seed(KEYS.deaths, [fakeDeath(), fakeDeath({ id: 'd2' })]);
    seed(KEYS.vods, [fakeVod()]);
    seed(KEYS.focus, [fakeFocusSession()]);
    seed(KEYS.warmups, [fakeWarmup()]);
    seed(KEYS.conversions, [fakeConversion()]);
    expect(await loadCsvSourceData()).toEqual({
      sessions: [fakeStatsSession()],
      deaths: [fakeDeath(), fakeDeath({ id: 'd2' })],
      vods: [fakeVod()],
      focus: [fakeFocusSession()],
      warmups: [fakeWarmup()],
      conversions: [fakeConversion()],
    });
  });

  it.each(
    [KEYS.statsSessions, KEYS.deaths, KEYS.vods, KEYS.focus, KEYS.warmups, KEYS.conversions].map((entry) => [
      entry.key,
    ]),
  )('rejects when %s cannot be read', async (key) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the key under test fails, so each case shows that a single unreadable list is enough to
    // reject the whole load.
    mockStore.failKey((stored) => stored === key, 'getItem');
    await expect(loadCsvSourceData()).rejects.toBeInstanceOf(ReadFailedError);
    warn.mockRestore();
  });
});
