import { toVod } from './toolkitStore';
import { buildVod, keyedRecords, vodBadgeTone, vodMetaLine, vodSections } from './vodReview';

// 7 May 2025, 10:00 UTC, shown in the Italian locale.
const CREATED = '2025-05-07T10:00:00.000Z';

describe('vodMetaLine', () => {
  it.each([
    [{ game: 'valorant', map: 'Ascent', createdAt: CREATED }, 'VALORANT · Ascent · 07 mag'],
    [{ game: 'cs2', map: '', createdAt: CREATED }, 'CS2 · 07 mag'],
    [{ game: 'cs2', map: 'Inferno', createdAt: 'not a date' }, 'CS2 · Inferno'],
    [{ createdAt: CREATED }, '07 mag'],
    [{}, ''],
  ])('%j reads %s', (vod, line) => {
    expect(vodMetaLine(toVod(vod))).toBe(line);
  });
});

it.each([
  ['W', 'win'],
  ['L', 'loss'],
  ['D', 'neutral'],
  ['w', 'neutral'],
  ['', 'neutral'],
])('result %p gets the %s badge', (result, tone) => {
  expect(vodBadgeTone(result)).toBe(tone);
});

it('keeps only the sections with text, in order, the corrective action accented', () => {
  const sections = vodSections(toVod({ correctiveAction: 'Meno peek', whatWentWell: 'Trade', mainErrors: '' }));
  expect(sections.map(({ heading, text, accent }) => [heading, text, accent])).toEqual([
    ['COSA È ANDATO BENE', 'Trade', false],
    ['AZIONE CORRETTIVA', 'Meno peek', true],
  ]);
});

it('trims every text of the form and stamps the moment of saving', () => {
  const record = buildVod(
    {
      title: ' Ranked #3 ',
      game: 'apex',
      map: ' Worlds Edge ',
      result: 'L',
      whatWentWell: ' a ',
      whatWentBad: '\tb\n',
      mainErrors: '',
      keyMoment: ' ',
      correctiveAction: 'c ',
      videoUrl: '',
    },
    new Date(CREATED),
  );
  expect(record).toEqual({
    title: 'Ranked #3',
    game: 'apex',
    map: 'Worlds Edge',
    result: 'L',
    whatWentWell: 'a',
    whatWentBad: 'b',
    mainErrors: '',
    keyMoment: '',
    correctiveAction: 'c',
    createdAt: CREATED,
  });
});

it('gives unique keys to records with repeated or missing ids, and a delete id to each record with an id', () => {
  const entries = keyedRecords([{ id: 'a' }, { id: 'a' }, {}, { id: 7 }, { id: '' }].map(toVod));
  expect(entries.map(({ key, id }) => [key, id])).toEqual([
    ['a', 'a'],
    ['a#1', 'a'],
    ['#2', undefined],
    ['7', '7'],
    ['#4', undefined],
  ]);
});
