// parse5 is the HTML parser jsdom parses with (installed with Jest's jsdom environment): the report
// is read as a browser reads it, so markup that only looks escaped is caught.
import { parse } from 'parse5';

import { fakeDeath, fakeFocusSession, fakeStatsSession, fakeVod, fakeWarmup } from '@/testing/builders';

import { type CoachReportSource, coachReportData } from './coachReport';
import { buildCoachReportHtml, COACH_REPORT_STYLE, EMPTY_LINES, escapeHtml, reportDay } from './coachReportHtml';

/**
 * The part of parse5's tree that these tests read. Elements carry attrs, text nodes carry their
 * text in value, and a template element keeps its children under content instead of childNodes.
 */
type Node = {
  nodeName: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Node[];
  content?: Node;
};

/**
 * Walks depth first, a parent before its children, so the array follows document order. The tests
 * rely on that when they compare lists of titles, labels and element names.
 */
function nodes(root: Node): Node[] {
  const all: Node[] = [root];
  for (const child of root.childNodes ?? []) all.push(...nodes(child));
  if (root.content) all.push(...nodes(root.content));
  return all;
}

/** The document as a browser builds it: every node, in order. */
function parsed(html: string): Node[] {
  // The parser repairs broken markup as a browser does and decodes entities, so a stray closing
  // tag or an unescaped bracket shows up as a different tree. The cast only narrows parse5's own
  // node types to the local Node.
  return nodes(parse(html) as unknown as Node);
}

/**
 * parse5 gives each element an attrs array, empty if it has no attributes, and gives none to text,
 * comment and doctype nodes. Having attrs is therefore the test for being an element.
 */
const elements = (all: Node[]) => all.filter((node) => node.attrs !== undefined);
/**
 * Values come back with their entities decoded. The style sheet's text is a #text node too, so a
 * whole document's texts include the CSS.
 */
const texts = (all: Node[]) => all.filter((node) => node.nodeName === '#text').map((node) => node.value ?? '');

/** The text of the element with this id, its text nodes joined. */
function textOf(html: string, id: string): string {
  const all = parsed(html);
  const element = all.find((node) => node.attrs?.some((attr) => attr.name === 'id' && attr.value === id));
  // Throwing makes a missing section fail with its id, where an empty string would only give a
  // confusing mismatch.
  if (!element) throw new Error(`no element #${id}`);
  // Nothing is put between the text nodes, so neighbouring cells run together: a "Giocatore" term
  // followed by "Kenji" reads as "GiocatoreKenji" in the expectations below.
  return texts(nodes(element)).join('');
}

// Friday 25 December 2026, 21:30 on the device's clock.
const NOW = new Date(2026, 11, 25, 21, 30);
/**
 * Month 11 is December. The moment is built from local clock parts and then written as ISO, so
 * formatting it back in local time gives the same day and hour in whatever time zone the tests
 * run.
 */
const at = (day: number, hours = 20) => new Date(2026, 11, day, hours).toISOString();

/**
 * Each free text passes through the text callback. By default it comes back unchanged; the
 * escaping test passes a callback that ignores its argument and puts one hostile string in all
 * those places. Values such as errorCategory, result and goal stay fixed, so both variants have
 * the same shape.
 */
function source(text = (field: string) => field): CoachReportSource {
  return {
    displayName: text('Kenji'),
    handle: text('KNJ'),
    sessions: [
      fakeStatsSession({ id: 's1', kd: 1.45, accuracy: 31, headshot: 22, result: 'W', recordedAt: at(24) }),
      fakeStatsSession({ id: 's2', kd: 0.8, accuracy: 27.5, headshot: 18, result: 'L', recordedAt: at(22) }),
      fakeStatsSession({ id: 's3', kd: 1.125, accuracy: 29, headshot: 19, result: 'W', recordedAt: at(20) }),
    ],
    deaths: [
      fakeDeath({
        id: 'd1',
        errorCategory: 'positioning',
        cause: text('Flank'),
        map: text('Mirage'),
        mode: text('Ranked'),
        position: text('B site'),
        notes: text('Troppo esposto'),
        date: at(25, 9),
      }),
      fakeDeath({ id: 'd2', errorCategory: 'positioning', map: text('Mirage'), notes: '', date: at(24) }),
      fakeDeath({ id: 'd3', errorCategory: 'aim', map: 'Nuke', date: at(23) }),
    ],
    vods: [
      fakeVod({
        title: text('Finale LAN'),
        result: 'W',
        map: text('Inferno'),
        mainErrors: text('Peek senza info'),
        whatWentWell: text('Comunicazione'),
        correctiveAction: text('Utility prima del peek'),
        createdAt: at(24),
      }),
    ],
    focus: [
      fakeFocusSession({ focusDuration: 25, completedAt: at(25, 10) }),
      fakeFocusSession({ id: 'f2', focusDuration: 50, completedAt: at(24, 10) }),
    ],
    warmups: [fakeWarmup({ goal: 'ranked', durationMin: 20, createdAt: at(23) })],
  };
}

/**
 * Built once and only read by the first three tests. The 7d period seen from NOW covers 19 to 25
 * December.
 */
const html = buildCoachReportHtml(coachReportData(source(), '7d', 'Come gioco le retake?', NOW));

describe('buildCoachReportHtml', () => {
  it('is one Italian UTF-8 document with nothing to run or fetch', () => {
    expect(html.startsWith('<!doctype html><html lang="it"><head><meta charset="utf-8">')).toBe(true);
    const all = elements(parsed(html));
    expect(all.filter((node) => node.nodeName === 'script')).toEqual([]);
    const attributes = all.flatMap((node) => (node.attrs ?? []).map((attr) => attr.name));
    // No handler, no inline style (the page's policy allows only the one style element), no address.
    expect(attributes.filter((name) => /^on|^style$|^src$|^href$|^xlink:href$/.test(name))).toEqual([]);
    expect(all.filter((node) => node.nodeName === 'style')).toHaveLength(1);
    // The one style text is the same for every report, so a page policy can allow it by its hash.
    expect(html).toContain(`<style>${COACH_REPORT_STYLE}</style>`);
    // The lookahead lets through the SVG namespace, which both charts declare as an identifier and
    // which a browser does not fetch. Any other web address fails the test.
    expect(html).not.toMatch(/url\(|@import|https?:\/\/(?!www\.w3\.org\/2000\/svg)/);
    expect(html).toContain('@page { size: A4;');
    expect(html).toContain('print-color-adjust: exact');
    expect(html).toContain('break-before: page');
    expect(html).toContain('overflow-wrap: anywhere');
  });

  it('lays the sections out in order, with the period’s figures', () => {
    const titles = parsed(html)
      .filter((node) => node.nodeName === 'h2')
      .map((node) => texts(nodes(node)).join(''));
    expect(titles).toEqual(['Statistiche', 'Pattern di morte', 'Allenamento', 'VOD review', 'Domande per il coach']);
    expect(textOf(html, 'report-header')).toBe(
      'ZENTROReport per il coachGiocatoreKenjiHandleKNJPeriodoUltimi 7 giorniCreato ilven 25 dicembre, 21:30',
    );
    // The three sessions average 3.375 / 3 = 1.125 K/D, printed as 1.13. Accuracy is 87.5 / 3,
    // about 29, headshots are 59 / 3, about 20, and two wins out of three make 67%.
    expect(textOf(html, 'report-stats')).toContain('3Sessioni1.13K/D29%ACC20%HS%67%WIN');
    // Two of the three deaths are positioning, so 2 / 3 gives 67% and the single aim death 33%,
    // with the larger cause first.
    expect(textOf(html, 'death-causes')).toBe('CausaQuotaMortiPositioning67%2Aim33%1');
    const deaths = textOf(html, 'report-deaths');
    expect(deaths).toContain('Mappa più frequenteMirage (2)Modalità più frequenteRanked (3)');
    expect(deaths).toContain('ven 25 dicembre, 09:00 · Flank · Mirage · Ranked · B siteTroppo esposto');
    const training = textOf(html, 'report-training');
    // Sessions of 25 and 50 minutes add up to 75, and they fall on the 25th and the 24th, two days
    // in a row.
    expect(training).toContain('75Minuti di focus2Sessioni di focus2 giorniDay streak');
    expect(training).toContain('Warm-up generati · 1');
    expect(textOf(html, 'warmups')).toContain('mer 23 dicembreRanked prepCS2Intermedio20 min');
    expect(textOf(html, 'report-reviews')).toContain(
      'Finale LAN · WinCS2 · Inferno · gio 24 dicembreErroriPeek senza infoCose fatte beneComunicazioneDa lavorareUtility prima del peek',
    );
    expect(textOf(html, 'report-lines')).toBe('Domande per il coachCome gioco le retake?');
    // Anchored at the end, so any text after the footer would break the match.
    expect(texts(parsed(html)).join('')).toMatch(/ZENTRO · Dati dal dispositivo del giocatore$/);
  });

  it('draws the stats screen’s K/D points and the seven days’ focus bars', () => {
    const all = parsed(html);
    const polyline = all.find((node) => node.nodeName === 'polyline');
    const points = polyline?.attrs?.find((attr) => attr.name === 'points')?.value.split(' ') ?? [];
    expect(points).toHaveLength(3);
    // Oldest first: 1.125, 0.8, 1.45 — the newest is the highest point, so the smallest y.
    const ys = points.map((point) => Number(point.split(',')[1]));
    // SVG's y grows downwards. With 0.8 and 1.45 as the range, the points land at y 70, 120 and
    // 20, so the best K/D has the smallest y.
    expect(ys[2]).toBeLessThan(ys[0]);
    expect(ys[0]).toBeLessThan(ys[1]);
    // If the chart is missing, find returns undefined despite the cast, and nodes throws on it,
    // which fails the test.
    const bars = nodes(all.find((node) => node.attrs?.some((attr) => attr.value === 'focus-bars')) as Node);
    // One rect per day, idle days included. This chart has no background rect, unlike the K/D
    // chart, so the count is exact.
    expect(bars.filter((node) => node.nodeName === 'rect')).toHaveLength(7);
    // Each bar writes its minutes before its day label, which gives the alternating list. Days
    // without focus still print 0.
    expect(texts(bars)).toEqual([
      '0',
      'sab 19',
      '0',
      'dom 20',
      '0',
      'lun 21',
      '0',
      'mar 22',
      '0',
      'mer 23',
      '50',
      'gio 24',
      '25',
      'ven 25',
    ]);
  });

  it('says in one line what an empty section lacks', () => {
    const empty = buildCoachReportHtml(
      coachReportData(
        { displayName: 'Kenji', handle: '', sessions: [], deaths: [], vods: [], focus: [], warmups: [] },
        'all',
        '',
        NOW,
      ),
    );
    for (const line of [
      EMPTY_LINES.stats,
      EMPTY_LINES.deaths,
      EMPTY_LINES.focus,
      EMPTY_LINES.warmups,
      EMPTY_LINES.reviews,
      EMPTY_LINES.lines,
    ]) {
      // On an array, toContain asks for an equal entry, so the sentence has to be the whole of one
      // text node and not part of a longer text.
      expect(texts(parsed(empty))).toContain(line);
    }
    // A single session is enough for the figures but not for a line, so only the chart gives way
    // to its sentence.
    const oneSession = buildCoachReportHtml(
      coachReportData({ ...source(), sessions: [fakeStatsSession()] }, 'all', '', NOW),
    );
    expect(texts(parsed(oneSession))).toContain(EMPTY_LINES.trend);
  });

  it('writes a day as the death log does', () => {
    expect(reportDay(at(25))).toBe('ven 25 dicembre');
    // An empty moment gives an empty text instead of an "Invalid Date" or a thrown RangeError.
    expect(reportDay('')).toBe('');
  });

  // Pairs of a name and a text: the name fills %s in the test title, and the text goes into all
  // the player's fields. The entity case catches an ampersand left unescaped, because the parser
  // would decode it and the text would no longer be equal.
  const HOSTILE: [string, string][] = [
    ['a script', '<script>alert(1)</script>'],
    ['an entity', '&amp; &lt;b&gt; &#x3C;'],
    ['quotes', '"doppie" e \'singole\' " onload="alert(1)'],
    ['closing markup', '</p></section><h2>finto</h2><!--'],
    ['an image with a handler', '<img src=x onerror=alert(1)>'],
    ['an RTL override', '\u202Egnp.exe\u202C fine'],
    ['emoji', '🎯🔥👀 clutch'],
    ['5,000 characters', 'x'.repeat(5000)],
  ];

  it.each(HOSTILE)('keeps %s as text wherever the player wrote it', (_name, hostile) => {
    const report = (text: (field: string) => string, lines: string) =>
      buildCoachReportHtml(coachReportData(source(text), '7d', lines, NOW));
    // The question is not blank, so this report draws the same card as the hostile one. A blank
    // text would give the empty line instead, and the element lists would differ for a harmless
    // reason.
    const plain = parsed(report((field) => field, 'Domanda'));
    const attacked = parsed(report(() => hostile, hostile));
    // The same elements, in the same order: nothing the player typed became markup.
    expect(elements(attacked).map((node) => node.nodeName)).toEqual(elements(plain).map((node) => node.nodeName));
    expect(elements(attacked).filter((node) => node.nodeName === 'script')).toEqual([]);
    // Name, handle, death cause, map, mode, position and notes, review title, map and three notes, the player's lines.
    expect(texts(attacked).filter((text) => text === hostile).length).toBeGreaterThanOrEqual(14);
  });

  it('escapes the five characters of markup and nothing else', () => {
    // The emoji and the direction mark come out unchanged, so escaping does not alter what the
    // player wrote beyond those five characters.
    expect(escapeHtml(`<a href="x" title='y'>&</a> 🎯 \u202E`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt; 🎯 \u202E',
    );
  });
});
