/*
 * Turns the computed figures of a CoachReportData into HTML by joining strings, without a DOM.
 * buildCoachReportHtml is the entry point: it asks one function per part for its markup, in
 * printed order, and puts the results between the head and the footer. Raw text has to be escaped
 * where it enters a line, block or attribute, because the wrappers that build sections insert what
 * they get as it is. The charts work out their coordinates from the numbers and return inline SVG.
 * No state is kept between calls; the parts share only constants and date formatters.
 */
import { colors, webFonts } from '@/theme';

import type { CoachReportData, ReportFocusBar, ReportReview } from './coachReport';

// The coach's report as one HTML document, the same on every platform: expo-print turns it into a
// PDF on phones, the web shows it as a print-ready page. It carries everything it needs (one
// <style> whose text never changes, inline SVG charts drawn with attributes, no script, no style
// attribute, nothing fetched), so it works offline and under the web build's policy: the style's
// hash is fixed and can be allowed. Every text that comes from the player goes through escapeHtml.

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML text or attribute value: & < > " ' written as entities, everything else as it is. */
export function escapeHtml(text: string): string {
  // A single pass over the original text, so the ampersands of the inserted entities are not
  // escaped again: "<b" becomes "&lt;b", while a typed "&lt;" becomes "&amp;lt;" and reads as
  // typed. The pattern matches exactly the keys of ESCAPES; change the two together, or the
  // fallback would let a character through unescaped.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** A text of the player's inside a line, isolated so that its direction marks stay inside it. */
function userText(text: string): string {
  // Returns markup, so the result must not go through escapeHtml again, nor into an attribute or
  // the title element, where the bdi tags would be plain text.
  return `<bdi>${escapeHtml(text)}</bdi>`;
}

/** A block of the player's text (notes, questions), its line breaks kept. */
function userBlock(text: string, className = 'note'): string {
  // The line breaks survive through the pre-wrap rule of the note class, not through br tags, so a
  // className passed here has to include note. It is written unescaped and must be a fixed string.
  // With dir auto, the text's own first strong character decides its direction.
  return `<p class="${className}" dir="auto">${escapeHtml(text)}</p>`;
}

/**
 * No time zone is given, so the formatters use the device's. The locale is fixed to Italian to
 * match the rest of the report whatever the device's language.
 */
const DAY = new Intl.DateTimeFormat('it-IT', { weekday: 'short', day: 'numeric', month: 'long' });
const TIME = new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' });
const SHORT_DAY = new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'short' });

/**
 * Intl's format throws a RangeError on an invalid Date, so both an empty and an unparsable string
 * become undefined here, and the callers print an empty text instead of losing the whole report.
 */
function validDate(iso: string): Date | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/** "ven 25 dicembre" in the device's time zone, as the death log writes a day; "" for no moment. */
export function reportDay(iso: string): string {
  const date = validDate(iso);
  return date ? DAY.format(date) : '';
}

/** "ven 25 dicembre, 21:14"; "" for no moment. */
export function reportMoment(iso: string): string {
  const date = validDate(iso);
  return date ? `${DAY.format(date)}, ${TIME.format(date)}` : '';
}

/** A YYYY-MM-DD local date as a Date at its local midnight. */
function localDay(date: string): Date {
  // Date would read a bare "2026-12-19" as midnight UTC, which is still the 18th west of
  // Greenwich. Passing the parts separately gives local midnight; months count from 0, so 12
  // becomes 11.
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * Used for both the visible h1 and the document's title. The h1 takes it unescaped, so it must
 * stay free of markup characters.
 */
export const REPORT_TITLE = 'Report per il coach';

/** The section titles, in the report's order. */
export const REPORT_SECTIONS = {
  stats: 'Statistiche',
  deaths: 'Pattern di morte',
  training: 'Allenamento',
  reviews: 'VOD review',
  lines: 'Domande per il coach',
} as const;

/** The one line an empty part says instead of disappearing. */
export const EMPTY_LINES = {
  stats: 'Nessuna sessione nel periodo.',
  trend: 'Servono almeno due sessioni per il grafico K/D.',
  deaths: 'Nessuna morte registrata nel periodo.',
  focus: 'Nessuna sessione di focus nel periodo.',
  warmups: 'Nessun warm-up nel periodo.',
  reviews: 'Nessuna VOD review nel periodo.',
  lines: 'Nessuna domanda per il coach.',
} as const;

export const FOOTER_SOURCE = 'Dati dal dispositivo del giocatore';

/** The report's whole style sheet; the same text for every report. */
export const COACH_REPORT_STYLE = `
@page { size: A4; margin: 14mm 12mm; }
* { box-sizing: border-box; }
html { background: ${colors.surface}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; background: ${colors.surface}; color: ${colors.onSurface}; font-family: ${webFonts.text}; font-size: 11pt; line-height: 1.45; overflow-wrap: anywhere; word-break: normal; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
main { max-width: 186mm; margin: 0 auto; padding: 8mm 0; }
h1, h2, h3, .brand, .figure { font-family: ${webFonts.display}; }
.brand { color: ${colors.brand}; font-weight: 900; letter-spacing: 0.12em; margin: 0; font-size: 12pt; }
h1 { font-size: 22pt; margin: 2mm 0 4mm; text-transform: uppercase; }
h2 { font-size: 15pt; margin: 0 0 4mm; padding-bottom: 2mm; border-bottom: 2px solid ${colors.brand}; text-transform: uppercase; }
h3 { font-size: 12pt; margin: 4mm 0 2mm; color: ${colors.onSurface}; }
.section { padding: 6mm 0; break-inside: auto; }
.section + .section { break-before: page; }
.card { background: ${colors.surfaceSecondary}; border: 1px solid ${colors.border}; border-radius: 12px; padding: 4mm; margin: 0 0 3mm; break-inside: avoid; }
.meta { display: grid; grid-template-columns: max-content 1fr; gap: 1mm 5mm; margin: 0; }
.meta dt { color: ${colors.onSurfaceSecondary}; }
.meta dd { margin: 0; }
.cells { display: flex; flex-wrap: wrap; gap: 3mm; margin: 0 0 3mm; padding: 0; list-style: none; }
.cells li { flex: 1 1 28mm; background: ${colors.surfaceSecondary}; border: 1px solid ${colors.border}; border-radius: 12px; padding: 3mm; text-align: center; break-inside: avoid; }
.figure { display: block; font-size: 18pt; font-weight: 800; color: ${colors.onSurface}; }
.label { display: block; font-size: 8.5pt; letter-spacing: 0.08em; color: ${colors.onSurfaceSecondary}; text-transform: uppercase; }
.accent { color: ${colors.brand}; }
.empty { color: ${colors.onSurfaceSecondary}; font-style: italic; margin: 0 0 3mm; }
.note { white-space: pre-wrap; margin: 0 0 2mm; }
.muted { color: ${colors.onSurfaceSecondary}; font-size: 9.5pt; margin: 0 0 2mm; }
.chart { display: block; width: 100%; height: auto; margin: 0 0 3mm; }
table { width: 100%; border-collapse: collapse; margin: 0 0 3mm; }
th, td { text-align: left; padding: 1.5mm 2mm; border-bottom: 1px solid ${colors.divider}; vertical-align: top; }
th { color: ${colors.onSurfaceSecondary}; font-weight: 600; font-size: 9pt; text-transform: uppercase; }
td.num, th.num { text-align: right; font-variant-numeric: tabular-nums; }
tr { break-inside: avoid; }
.result-W { color: ${colors.success}; }
.result-L { color: ${colors.brand}; }
.notes-heading { color: ${colors.onBrandTertiary}; font-size: 9pt; letter-spacing: 0.08em; text-transform: uppercase; margin: 2mm 0 1mm; }
footer { border-top: 1px solid ${colors.border}; padding-top: 4mm; margin-top: 6mm; color: ${colors.onSurfaceSecondary}; font-size: 9pt; break-inside: avoid; }
footer .brand { display: inline; font-size: 10pt; }
@media print { main { padding: 0; } }
`;

/**
 * The text goes in unescaped: callers pass the fixed sentences of EMPTY_LINES, and a player's text
 * must not come this way.
 */
function emptyLine(text: string): string {
  return `<p class="empty">${text}</p>`;
}

/**
 * Wraps finished markup: body must already be escaped. The id also names the heading, so
 * aria-labelledby points to it, and it has to be unique in the document. The section class makes
 * each one after the header start a new printed page, by the adjacent-sibling rule in the style
 * sheet.
 */
function section(id: string, title: string, body: string): string {
  return `<section class="section" id="${id}" aria-labelledby="${id}-title"><h2 id="${id}-title">${title}</h2>${body}</section>`;
}

function header(data: CoachReportData): string {
  const { displayName, handle } = data.header;
  // The second value of each row is ready HTML, which is why each is escaped here and not when the
  // rows are joined. A player without a handle gets a dash, so the row stays in place.
  const rows: [string, string][] = [
    ['Giocatore', userText(displayName)],
    ['Handle', handle ? userText(handle) : '–'],
    ['Periodo', escapeHtml(data.periodLabel)],
    ['Creato il', escapeHtml(reportMoment(data.madeAt))],
  ];
  const meta = rows.map(([term, value]) => `<dt>${term}</dt><dd>${value}</dd>`).join('');
  // The header carries the section class as well, so it counts as the sibling before the
  // statistics and pushes them onto a new page.
  return `<header class="section" id="report-header"><p class="brand">ZENTRO</p><h1>${REPORT_TITLE}</h1><dl class="meta">${meta}</dl></header>`;
}

/**
 * Units of the SVG's viewBox, not pixels on the page: the chart class stretches the drawing to the
 * full width and keeps its proportions. Both charts use this width.
 */
const CHART_WIDTH = 600;
const CHART_HEIGHT = 140;
/**
 * Free margin on all four sides of the K/D chart, so the thick line and the end dot of radius 4
 * are not cut off at the edge. It leaves 580 by 120 units for the line.
 */
const CHART_INSET = 10;

/** The stats screen's K/D line: same points, same padding of the range, the average dashed across. */
export function kdTrendSvg(trend: NonNullable<CoachReportData['stats']['trend']>): string {
  const spread = trend.max - trend.min;
  // A tenth of the spread is added above and below. When all values are equal the spread is 0, and
  // the fixed 0.5 keeps high and low apart, so y does not divide by zero and the line runs through
  // the middle.
  const pad = spread > 0 ? spread * 0.1 : 0.5;
  const low = trend.min - pad;
  const high = trend.max + pad;
  // Flipped, because SVG's y grows downwards: high maps to 10 and low to 130. For a range of 0.8
  // to 1.45 the padding is 0.065, so 1.45 lands at 20, 1.125 at 70 and 0.8 at 120.
  const y = (value: number) => CHART_INSET + ((high - value) / (high - low)) * (CHART_HEIGHT - 2 * CHART_INSET);
  // The gaps number one less than the points, so the first point sits at x 10 and the last at 590.
  // Three points give a step of 290.
  const step = (CHART_WIDTH - 2 * CHART_INSET) / (trend.points.length - 1);
  const x = (index: number) => CHART_INSET + index * step;
  const coords = trend.points.map((value, index) => `${x(index).toFixed(1)},${y(value).toFixed(1)}`).join(' ');
  // The points run from oldest to newest, so the dot at the last index marks the most recent
  // session.
  const last = trend.points.length - 1;
  const averageY = y(trend.average).toFixed(1);
  return (
    `<svg class="chart" id="kd-trend" role="img" aria-label="${escapeHtml(trend.label)}" viewBox="0 0 ${CHART_WIDTH} ${CHART_HEIGHT}" width="${CHART_WIDTH}" height="${CHART_HEIGHT}" xmlns="http://www.w3.org/2000/svg">` +
    `<rect x="0" y="0" width="${CHART_WIDTH}" height="${CHART_HEIGHT}" rx="12" fill="${colors.surfaceSecondary}"/>` +
    `<line x1="${CHART_INSET}" y1="${averageY}" x2="${CHART_WIDTH - CHART_INSET}" y2="${averageY}" stroke="${colors.onSurfaceSecondary}" stroke-width="1.5" stroke-dasharray="6 5"/>` +
    `<polyline points="${coords}" fill="none" stroke="${colors.brand}" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<circle cx="${x(last).toFixed(1)}" cy="${y(trend.points[last]).toFixed(1)}" r="4" fill="${colors.brand}"/>` +
    `</svg>`
  );
}

function statsSection(data: CoachReportData): string {
  const { sessionCount, cells, trend } = data.stats;
  // With no sessions the whole section is one sentence; averages over nothing are not printed.
  if (sessionCount === 0) return section('report-stats', REPORT_SECTIONS.stats, emptyLine(EMPTY_LINES.stats));
  // The session count goes in front of the computed cells in the same shape, so one template draws
  // them all.
  const figures = [
    { label: 'Sessioni', value: String(sessionCount) },
    ...cells.map((cell) => ({ label: cell.label, value: cell.value })),
  ]
    .map(
      (cell) =>
        `<li><span class="figure">${escapeHtml(cell.value)}</span><span class="label">${cell.label}</span></li>`,
    )
    .join('');
  // The trend can be missing while there are sessions, so the figures stay and only the chart is
  // replaced by its sentence.
  const chart = trend
    ? `<h3>K/D · media <span class="accent">${trend.average.toFixed(2)}</span></h3>${kdTrendSvg(trend)}<p class="muted">${escapeHtml(trend.label)}</p>`
    : emptyLine(EMPTY_LINES.trend);
  return section('report-stats', REPORT_SECTIONS.stats, `<ul class="cells">${figures}</ul>${chart}`);
}

function deathsSection(data: CoachReportData): string {
  const { total, causes, recentOfTop, topMap, topMode } = data.deaths;
  // Returning here also means that the code below can take the first cause as the top one.
  if (total === 0) return section('report-deaths', REPORT_SECTIONS.deaths, emptyLine(EMPTY_LINES.deaths));
  const rows = causes
    .map(
      (cause) =>
        `<tr><td>${userText(cause.label)}</td><td class="num">${cause.share}%</td><td class="num">${cause.count}</td></tr>`,
    )
    .join('');
  const table = `<table id="death-causes"><thead><tr><th>Causa</th><th class="num">Quota</th><th class="num">Morti</th></tr></thead><tbody>${rows}</tbody></table>`;
  // Either value can be missing even when deaths were recorded, and then a dash is printed.
  // Otherwise the count follows the name, as in "Mirage (2)".
  const frequent = [
    ['Mappa più frequente', topMap],
    ['Modalità più frequente', topMode],
  ] as const;
  const meta = frequent
    .map(([term, value]) => `<dt>${term}</dt><dd>${value ? `${userText(value.value)} (${value.count})` : '–'}</dd>`)
    .join('');
  // Relies on causes being ordered with the most frequent first: this label heads the cards of
  // recentOfTop, which are the deaths of that cause.
  const top = causes[0];
  const recent = recentOfTop
    .map((death) => {
      // Missing details are dropped before the join, so no double separators appear. An unreadable
      // date comes back from reportMoment as an empty text and is dropped the same way.
      const line = [reportMoment(death.date), death.cause, death.map, death.mode, death.position]
        .filter(Boolean)
        .map((part) => userText(part))
        .join(' · ');
      return `<div class="card"><p class="muted">${line}</p>${death.notes ? userBlock(death.notes) : '<p class="empty">Nessuna nota.</p>'}</div>`;
    })
    .join('');
  return section(
    'report-deaths',
    REPORT_SECTIONS.deaths,
    `<p class="muted">Morti nel periodo: <strong>${total}</strong></p>${table}<dl class="meta">${meta}</dl>` +
      `<h3>Ultime morti · ${userText(top?.label ?? '')}</h3>${recent}`,
  );
}

/**
 * The bars fill at most 100 of the 150 units and stand on y 120. The 20 above hold the minutes of
 * the tallest bar and the 30 below hold the day labels.
 */
const BAR_CHART_HEIGHT = 150;
const BAR_AREA = 100;

function barLabel(bar: ReportFocusBar, unit: 'day' | 'week'): string {
  const day = localDay(bar.date);
  // Cuts "sab 19 dicembre" to "sab 19", which depends on the Italian order of weekday, day and
  // month with spaces between them. A week is named by its first day in the short form, such as
  // "21 dic".
  return unit === 'day' ? DAY.format(day).split(' ').slice(0, 2).join(' ') : SHORT_DAY.format(day);
}

/** Focus minutes as bars, each with its minutes above and its day (or its week's Monday) below. */
export function focusBarsSvg(bars: readonly ReportFocusBar[], unit: 'day' | 'week'): string {
  // Starting from 0 gives an empty list a maximum of 0, where Math.max without arguments would
  // give -Infinity.
  const max = bars.reduce((most, bar) => Math.max(most, bar.minutes), 0);
  // Each bar gets an equal share of the width; the lower limit of 1 avoids a division by zero when
  // there are no bars.
  const slot = CHART_WIDTH / Math.max(bars.length, 1);
  // A bar takes 60% of its slot, and at least 2 units so that it stays visible when there are very
  // many. Seven days give slots of 85.7 and bars of 51.4.
  const width = Math.max(2, slot * 0.6);
  // Week labels would overlap past a dozen bars; then every few are written.
  const every = Math.max(1, Math.ceil(bars.length / 12));
  const drawn = bars
    .map((bar, index) => {
      // Scaled to the busiest bar: with a maximum of 50, 25 minutes give 50 units. When all bars
      // are 0 the check avoids 0 / 0, which would write NaN into the SVG.
      const height = max > 0 ? (bar.minutes / max) * BAR_AREA : 0;
      const x = index * slot + (slot - width) / 2;
      // Bars grow upwards from a shared base at y 120, so a full bar starts at 20 and a half one
      // at 70.
      const top = 20 + BAR_AREA - height;
      const centre = (index * slot + slot / 2).toFixed(1);
      // The last bar is labelled whatever the step, so the end of the period can be read. With 30
      // bars the step is 3: labels at 0, 3, and so on to 27, then 29.
      const label =
        index % every === 0 || index === bars.length - 1
          ? `<text x="${centre}" y="${BAR_CHART_HEIGHT - 8}" text-anchor="middle" font-size="11" fill="${colors.onSurfaceSecondary}">${escapeHtml(barLabel(bar, unit))}</text>`
          : '';
      const minutes =
        bars.length <= 12 || bar.minutes > 0
          ? `<text x="${centre}" y="${(top - 4).toFixed(1)}" text-anchor="middle" font-size="11" fill="${colors.onSurface}">${bar.minutes}</text>`
          : '';
      // A bar of 0 minutes is still drawn, 1 unit high and in a quieter colour, so an idle day
      // shows as a slot instead of a gap.
      return (
        `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${width.toFixed(1)}" height="${Math.max(height, 1).toFixed(1)}" rx="3" fill="${bar.minutes > 0 ? colors.brand : colors.surfaceTertiary}"/>` +
        (bars.length <= 12 ? minutes : '') +
        label
      );
    })
    .join('');
  return `<svg class="chart" id="focus-bars" role="img" aria-label="Minuti di focus ${unit === 'day' ? 'per giorno' : 'per settimana'}" viewBox="0 0 ${CHART_WIDTH} ${BAR_CHART_HEIGHT}" width="${CHART_WIDTH}" height="${BAR_CHART_HEIGHT}" xmlns="http://www.w3.org/2000/svg">${drawn}</svg>`;
}

/**
 * There is no early return for an empty period here: the three figures are printed even when they
 * are 0, and the focus chart and the warm-up table each fall back to their own sentence.
 */
function trainingSection(data: CoachReportData): string {
  const { focusMinutes, focusSessions, unit, bars, warmups, streak } = data.training;
  // Italian uses the plural for zero as well, so only 1 takes "giorno".
  const streakText = streak === 1 ? '1 giorno' : `${streak} giorni`;
  const figures = [
    { label: 'Minuti di focus', value: String(focusMinutes) },
    { label: 'Sessioni di focus', value: String(focusSessions) },
    { label: 'Day streak', value: streakText },
  ]
    .map((cell) => `<li><span class="figure">${cell.value}</span><span class="label">${cell.label}</span></li>`)
    .join('');
  const focus =
    focusSessions === 0
      ? emptyLine(EMPTY_LINES.focus)
      : `<h3>${unit === 'day' ? 'Minuti di focus per giorno' : 'Minuti di focus per settimana'}</h3>${focusBarsSvg(bars, unit)}`;
  // Only an undefined duration becomes a dash; a duration of 0 would print as "0 min".
  const warmupRows = warmups
    .map(
      (warmup) =>
        `<tr><td>${escapeHtml(reportDay(warmup.createdAt))}</td><td>${userText(warmup.goal)}</td><td>${userText(warmup.game)}</td><td>${userText(warmup.level)}</td><td class="num">${warmup.durationMin === undefined ? '–' : `${warmup.durationMin} min`}</td></tr>`,
    )
    .join('');
  const warmupTable = warmups.length
    ? `<table id="warmups"><thead><tr><th>Giorno</th><th>Obiettivo</th><th>Gioco</th><th>Livello</th><th class="num">Durata</th></tr></thead><tbody>${warmupRows}</tbody></table>`
    : emptyLine(EMPTY_LINES.warmups);
  return section(
    'report-training',
    REPORT_SECTIONS.training,
    `<ul class="cells">${figures}</ul>${focus}<h3>Warm-up generati · ${warmups.length}</h3>${warmupTable}`,
  );
}

/**
 * The order here is the printed order of the notes in each review. Typing key as keyof
 * ReportReview makes a renamed field a compile error instead of a note that silently vanishes.
 */
const REVIEW_NOTES: readonly { key: keyof ReportReview; heading: string }[] = [
  { key: 'mainErrors', heading: 'Errori' },
  { key: 'whatWentBad', heading: 'Cosa è andato male' },
  { key: 'whatWentWell', heading: 'Cose fatte bene' },
  { key: 'keyMoment', heading: 'Momento chiave' },
  { key: 'correctiveAction', heading: 'Da lavorare' },
];

function reviewsSection(data: CoachReportData): string {
  if (data.reviews.length === 0)
    return section('report-reviews', REPORT_SECTIONS.reviews, emptyLine(EMPTY_LINES.reviews));
  const cards = data.reviews
    .map((review) => {
      // map also passes the index, which userText ignores because it takes one argument. A second
      // parameter added there would start receiving it.
      const line = [review.game, review.map, reportDay(review.createdAt)].filter(Boolean).map(userText).join(' · ');
      // An empty note is left out together with its heading. If none remain, notes is an empty
      // string and the card says "Nessuna nota." instead.
      const notes = REVIEW_NOTES.filter(({ key }) => review[key])
        .map(({ key, heading }) => `<p class="notes-heading">${heading}</p>${userBlock(review[key])}`)
        .join('');
      // Only the exact letters W, L or D become part of the class name, so no other stored value
      // reaches the attribute. The style sheet colours W and L; D keeps the heading's colour. The
      // reader sees resultLabel, not this letter.
      const result = /^[WLD]$/.test(review.result) ? ` result-${review.result}` : '';
      return (
        `<article class="card review"><h3><bdi>${escapeHtml(review.title || 'Senza titolo')}</bdi> · <span class="result${result}">${userText(review.resultLabel || '–')}</span></h3>` +
        `<p class="muted">${line}</p>${notes || '<p class="empty">Nessuna nota.</p>'}</article>`
      );
    })
    .join('');
  return section(
    'report-reviews',
    REPORT_SECTIONS.reviews,
    `<p class="muted">Review nel periodo: <strong>${data.reviews.length}</strong></p>${cards}`,
  );
}

function linesSection(data: CoachReportData): string {
  // Trimming only decides whether there is anything to show, so a text of spaces counts as empty.
  // The card prints the untrimmed text, keeping the player's own indentation and line breaks.
  const lines = data.playerLines.trim();
  return section(
    'report-lines',
    REPORT_SECTIONS.lines,
    lines
      ? `<div class="card">${userBlock(data.playerLines, 'note player-lines')}</div>`
      : emptyLine(EMPTY_LINES.lines),
  );
}

/** The whole report as one HTML document: header, stats, death pattern, training, reviews, the player's lines, footer. */
export function buildCoachReportHtml(data: CoachReportData): string {
  // Escaped on its own and not passed through userText, because a title element holds plain text
  // and would show the bdi tags literally.
  const title = `${REPORT_TITLE} · ${data.header.displayName}`;
  // The parts are direct siblings inside main, which the page-break rule between sections depends
  // on: an extra wrapper around one of them would stop it from starting a new page. The footer is
  // not a section, so it follows the player's lines without a forced break.
  return (
    '<!doctype html>' +
    '<html lang="it"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="color-scheme" content="dark">' +
    `<title>${escapeHtml(title)}</title>` +
    `<style>${COACH_REPORT_STYLE}</style>` +
    '</head><body><main>' +
    header(data) +
    statsSection(data) +
    deathsSection(data) +
    trainingSection(data) +
    reviewsSection(data) +
    linesSection(data) +
    `<footer><span class="brand">ZENTRO</span> · ${FOOTER_SOURCE}</footer>` +
    '</main></body></html>'
  );
}
