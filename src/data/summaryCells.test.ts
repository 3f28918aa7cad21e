import type { StatsSummary } from '@/data/playerStats';

import { summaryCells } from './summaryCells';

const summary = (values: Partial<StatsSummary>): StatsSummary => ({
  total: 1,
  kd: 0,
  accuracy: 0,
  headshot: 0,
  winRate: 0,
  ...values,
});

describe('summaryCells', () => {
  it.each<[string, StatsSummary | null, string[]]>([
    ['nothing loaded', null, ['-', '-', '-', '-']],
    ['no sessions', summary({ total: 0 }), ['-', '-', '-', '-']],
    ['one all-zero loss', summary({}), ['-', '-', '-', '0%']],
    ['K/D 1.5', summary({ kd: 1.5, accuracy: 40, headshot: 26, winRate: 67 }), ['1.50', '40%', '26%', '67%']],
    ['negative K/D', summary({ kd: -0.25, winRate: 100 }), ['-0.25', '-', '-', '100%']],
  ])('%s', (_case, value, expected) => {
    const cells = summaryCells(value);
    expect(cells.map((cell) => cell.label)).toEqual(['K/D', 'ACC', 'HS%', 'WIN']);
    expect(cells.map((cell) => cell.value)).toEqual(expected);
  });
});
