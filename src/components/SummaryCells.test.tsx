import { render, screen } from '@testing-library/react-native';

import type { StatsSummary } from '@/data/playerStats';
import { summaryCells } from '@/data/summaryCells';

import { spokenCell, SummaryCells, unreadSummaryCells } from './SummaryCells';

describe('the Player ID cells for screen readers', () => {
  it.each<[string, StatsSummary | null, string[]]>([
    [
      'figures',
      { kd: 1.99, accuracy: 45, headshot: 18, winRate: 50, total: 4 },
      ['K/D 1.99', 'ACC 45%', 'HS% 18%', 'WIN 50%'],
    ],
    ['no sessions', null, ['K/D nessun dato', 'ACC nessun dato', 'HS% nessun dato', 'WIN nessun dato']],
  ])('with %s each cell reads as its label and its figure as drawn', async (_case, summary, spoken) => {
    const cells = summaryCells(summary);
    await render(<SummaryCells testIDPrefix="stats" cells={cells} />);
    expect(cells.map(spokenCell)).toEqual(spoken);
    for (const [index, cell] of cells.entries()) {
      const group = screen.getByLabelText(spoken[index]);
      // one element for the figure and its label, drawn as before
      expect(group.props.accessible).toBe(true);
      expect(group).toHaveTextContent(`${cell.value}${cell.label}`);
    }
  });

  it('reads the cells not read yet as such, not as dashes', () => {
    expect(unreadSummaryCells().map(spokenCell)).toEqual([
      'K/D non letto',
      'ACC non letto',
      'HS% non letto',
      'WIN non letto',
    ]);
  });
});
