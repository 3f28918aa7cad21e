/*
 * Checks the game filter of the death log and the two Italian date texts, long and short. The
 * filter cases share one list of deaths that mixes known, repeated, unlisted and empty game ids.
 * Date cases build a local time, store it as an ISO string and expect the same local time back, so
 * they hold in any time zone but need Italian locale data in the runtime.
 */
import { fakeDeath } from '@/testing/builders';

import type { ToolkitGameId } from './catalogues';
import { ALL_GAMES, deathCardDateText, deathDateText, deathGameFilters, filterDeaths } from './deathLog';
import { type DeathRecord, toDeath } from './toolkitStore';

/**
 * The cast lets in ids outside the catalogue, which stored deaths may hold.
 */
const death = (id: string, game: string): DeathRecord => fakeDeath({ id, game: game as ToolkitGameId, cause: id });

describe('game filter', () => {
  const deaths = [
    death('a', 'valorant'),
    death('b', 'cs2'),
    death('c', 'valorant'),
    death('d', 'quake'),
    death('e', ''),
  ];

  it('offers "Tutti" and each game with deaths once, catalogue order first', () => {
    // valorant comes first in the list but cs2 leads the catalogue, so the order is not that of
    // the deaths. quake has no catalogue entry and uses its id as both label and name; the empty
    // id gets no filter.
    expect(deathGameFilters(deaths)).toEqual([
      { id: ALL_GAMES, label: 'Tutti' },
      { id: 'cs2', label: 'CS2', name: 'CS2' },
      { id: 'valorant', label: 'VAL', name: 'Valorant' },
      { id: 'quake', label: 'quake', name: 'quake' },
    ]);
    expect(deathGameFilters([])).toEqual([{ id: ALL_GAMES, label: 'Tutti' }]);
  });

  // Death "e" has no game, so it can be reached just through "Tutti". A game without deaths gives
  // an empty list.
  it.each([
    [ALL_GAMES, ['a', 'b', 'c', 'd', 'e']],
    ['valorant', ['a', 'c']],
    ['cs2', ['b']],
    ['apex', []],
  ])('narrows to %s', (game, ids) => {
    expect(filterDeaths(deaths, game).map((item) => item.id)).toEqual(ids);
  });
});

describe('death date', () => {
  it('names the weekday, day, month and time in Italian, in the local zone', () => {
    // Months count from zero in the Date constructor, so 11 is December.
    const local = new Date(2026, 11, 22, 21, 14);
    expect(deathDateText(local.toISOString())).toBe('mar 22 dicembre, 21:14');
    expect(deathDateText(new Date(2026, 0, 5, 9, 3).toISOString())).toBe('lun 5 gennaio, 09:03');
  });

  // Values pass through toDeath first, as stored records do; the date text then turns the
  // resulting empty date into "".
  it.each([undefined, '', 'ieri', {}])('gives "" for a stored date of %p', (value) => {
    expect(deathDateText(toDeath({ date: value }).date)).toBe('');
  });
});

describe('death card date', () => {
  // Local dates, so the text holds in whatever zone the tests run.
  it.each([
    [new Date(2026, 11, 25, 21, 14), 'ven 25 dic, 21:14'],
    [new Date(2027, 0, 4, 7, 5), 'lun 4 gen, 07:05'],
    [new Date(2027, 0, 31, 0, 0), 'dom 31 gen, 00:00'],
    // the days the clocks change in Italy, either side of the change
    [new Date(2027, 2, 27, 23, 50), 'sab 27 mar, 23:50'],
    [new Date(2027, 2, 28, 9, 30), 'dom 28 mar, 09:30'],
    [new Date(2027, 9, 31, 23, 59), 'dom 31 ott, 23:59'],
    [new Date(2027, 10, 1, 8, 0), 'lun 1 nov, 08:00'],
  ])('%p reads %p', (date, text) => {
    // Unlike the long form, the month is abbreviated: "dic" instead of "dicembre". Midnight must
    // read 00:00.
    expect(deathCardDateText(date.toISOString())).toBe(text);
  });

  it.each([undefined, '', 'ieri', {}])('gives "" for a stored date of %p', (value) => {
    expect(deathCardDateText(toDeath({ date: value }).date)).toBe('');
  });
});
