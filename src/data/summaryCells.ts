import type { StatsSummary } from '@/data/playerStats';

export type SummaryCell = { label: 'K/D' | 'ACC' | 'HS%' | 'WIN'; value: string };

/** The four averages as shown on the Player ID cards; a 0 (or nothing yet) reads "-". */
export function summaryCells(summary: StatsSummary | null): SummaryCell[] {
  const kd = summary?.kd ?? 0;
  const accuracy = summary?.accuracy ?? 0;
  const headshot = summary?.headshot ?? 0;
  const total = summary?.total ?? 0;
  return [
    { label: 'K/D', value: kd === 0 ? '-' : kd.toFixed(2) },
    { label: 'ACC', value: accuracy === 0 ? '-' : `${accuracy}%` },
    { label: 'HS%', value: headshot === 0 ? '-' : `${headshot}%` },
    { label: 'WIN', value: total > 0 ? `${summary?.winRate ?? 0}%` : '-' },
  ];
}
