import { getStatsSessions, type StatsSession } from '@/data/playerStats';
import { errorCategoryById, gameById } from '@/toolkit/catalogues';
import { FOCUS_SESSION_TYPES } from '@/toolkit/focusChoices';
import {
  type ConversionRecord,
  type DeathRecord,
  type FocusSession,
  getConversions,
  getDeaths,
  getFocus,
  getVods,
  getWarmups,
  type VodRecord,
  type WarmupRecord,
} from '@/toolkit/toolkitStore';
import { WARMUP_GOALS, WARMUP_LEVELS } from '@/toolkit/warmupChoices';

// The player's lists as spreadsheets, one CSV file per list, in the form Italian spreadsheet
// programs open with a double click: UTF-8 with a BOM (without it Excel reads the text as the
// system's code page), ";" between cells (the comma is the decimal mark), CRLF line ends, a header
// row in Italian, moments as the stored ISO text and numbers with a decimal comma.

export type CsvFile = { name: string; text: string };

export type CsvCell = string | number | null | undefined;

/** The lists the files are written from, as the stores read them (newest first). */
export type CsvSourceData = {
  sessions: readonly StatsSession[];
  deaths: readonly DeathRecord[];
  vods: readonly VodRecord[];
  focus: readonly FocusSession[];
  warmups: readonly WarmupRecord[];
  conversions: readonly ConversionRecord[];
};

export const CSV_SEPARATOR = ';';
const BOM = '\uFEFF';
const CRLF = '\r\n';

/** Texts a spreadsheet would run as a formula (or as a DDE call) when they lead a cell. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

/**
 * A number with a decimal comma and no thousands separator ("-0,5", "1250"); "" for one that is
 * not finite. Very large or small values are written out in full, never as "1e+21".
 */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  return plainDigits(String(value)).replace('.', ',');
}

/**
 * The shortest form of a number ("1e+21", "1.5e-7") written without an exponent; by hand, as
 * Hermes' Intl need not take the 100 fraction digits that toLocaleString would need for it.
 */
function plainDigits(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * One cell. A number the app wrote is a number: "-0,5" is read as minus a half by every
 * spreadsheet, not as a formula, so numbers are never prefixed. A text is the player's own and may
 * start with anything: one that starts with =, +, -, @, a tab or a carriage return gets a leading
 * "'" so that no spreadsheet runs it; then a text holding ";", a quote or a line end goes in
 * quotes, its quotes doubled (the "'" stays inside the quotes).
 */
export function csvCell(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return csvNumber(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A whole file: the BOM, the header row, then a row per record, each line ended by CRLF. */
export function toCsv(header: string[], rows: CsvCell[][]): string {
  const lines = [header, ...rows].map((row) => row.map(csvCell).join(CSV_SEPARATOR) + CRLF);
  return BOM + lines.join('');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date of the export, YYYY-MM-DD, for the file names. */
function fileDate(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function gameLabel(id: string): string {
  return gameById(id)?.label ?? id;
}

/** The lists' files, in this order; each is written even when its list is empty (the header alone). */
const LISTS: readonly {
  slug: string;
  file: (data: CsvSourceData) => { header: string[]; rows: CsvCell[][] };
}[] = [
  {
    slug: 'sessioni',
    file: ({ sessions }) => ({
      header: ['ID', 'Data', 'Gioco', 'K/D', 'Precisione (%)', 'Headshot (%)', 'Risultato', 'Note', 'Modificata'],
      rows: sessions.map((s) => [
        s.id,
        s.recordedAt,
        s.game,
        s.kd,
        s.accuracy,
        s.headshot,
        s.result,
        s.notes,
        s.updatedAt,
      ]),
    }),
  },
  {
    slug: 'morti',
    file: ({ deaths }) => ({
      header: ['ID', 'Data', 'Gioco', 'Mappa', 'Modalità', 'Causa', 'Categoria', 'Posizione', 'Note', 'Modificata'],
      rows: deaths.map((d) => [
        d.id,
        d.date,
        gameLabel(d.game),
        d.map,
        d.mode,
        d.cause,
        errorCategoryById(d.errorCategory)?.label ?? d.errorCategory,
        d.position,
        d.notes,
        d.updatedAt,
      ]),
    }),
  },
  {
    slug: 'vod-review',
    file: ({ vods }) => ({
      header: [
        'ID',
        'Data',
        'Titolo',
        'Gioco',
        'Mappa',
        'Risultato',
        'Cose fatte bene',
        'Cosa è andato male',
        'Errori',
        'Momento chiave',
        'Da lavorare',
        'Modificata',
      ],
      rows: vods.map((v) => [
        v.id,
        v.createdAt,
        v.title,
        gameLabel(v.game),
        v.map,
        v.result,
        v.whatWentWell,
        v.whatWentBad,
        v.mainErrors,
        v.keyMoment,
        v.correctiveAction,
        v.updatedAt,
      ]),
    }),
  },
  {
    slug: 'focus',
    file: ({ focus }) => ({
      header: ['ID', 'Fine', 'Tipo', 'Focus (min)', 'Pausa (min)'],
      rows: focus.map((f) => [
        f.id,
        f.completedAt,
        FOCUS_SESSION_TYPES.find((type) => type.id === f.type)?.label ?? f.type,
        f.focusDuration,
        f.breakDuration,
      ]),
    }),
  },
  {
    slug: 'warmup',
    file: ({ warmups }) => ({
      header: ['ID', 'Data', 'Gioco', 'Obiettivo', 'Livello', 'Durata (min)', 'Esercizi', 'Consiglio finale'],
      rows: warmups.map((w) => [
        w.id,
        w.createdAt,
        gameLabel(w.game),
        WARMUP_GOALS.find((goal) => goal.id === w.goal)?.label ?? w.goal,
        WARMUP_LEVELS.find((level) => level.id === w.level)?.label ?? w.level,
        w.durationMin,
        w.steps.map((step) => `${step.label} (${csvNumber(step.minutes)} min)`).join(' · '),
        w.closingTip,
      ]),
    }),
  },
  {
    slug: 'conversioni',
    file: ({ conversions }) => ({
      header: [
        'ID',
        'Data',
        'Gioco di partenza',
        'Gioco di arrivo',
        'Sens di partenza',
        'DPI di partenza',
        'Sens di arrivo',
        'DPI di arrivo',
        'cm/360',
        'Scala ADS',
      ],
      rows: conversions.map((c) => [
        c.id,
        c.createdAt,
        gameLabel(c.sourceGame),
        gameLabel(c.targetGame),
        c.sourceSens,
        c.sourceDpi,
        c.targetSens,
        c.targetDpi,
        c.cm360,
        c.adsScale,
      ]),
    }),
  },
];

/** One file per list (stats sessions, deaths, VOD reviews, focus sessions, warm-ups, conversions), named `zentro-<list>-<local date>.csv`. */
export function buildCsvFiles(data: CsvSourceData, now: Date): CsvFile[] {
  const date = fileDate(now);
  return LISTS.map(({ slug, file }) => {
    const { header, rows } = file(data);
    return { name: `zentro-${slug}-${date}.csv`, text: toCsv(header, rows) };
  });
}

/** Reads the six lists; rejects with ReadFailedError when one cannot be read, so no partial export goes out. */
export async function loadCsvSourceData(): Promise<CsvSourceData> {
  const [sessions, deaths, vods, focus, warmups, conversions] = await Promise.all([
    getStatsSessions(),
    getDeaths(),
    getVods(),
    getFocus(),
    getWarmups(),
    getConversions(),
  ]);
  return { sessions, deaths, vods, focus, warmups, conversions };
}
