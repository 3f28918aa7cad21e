import type { ChipOption } from '@/components/ChipPicker';

/** The games a session can be logged for: the full name is stored. */
export const STATS_GAMES: readonly ChipOption[] = [
  { id: 'Call of Duty', label: 'COD' },
  { id: 'Battlefield', label: 'BF' },
  { id: 'CS2', label: 'CS2' },
  { id: 'Valorant', label: 'VAL' },
  { id: 'Rainbow Six', label: 'R6' },
  { id: 'Apex Legends', label: 'APX' },
  { id: 'Fortnite', label: 'FN' },
];

export const STATS_RESULTS: readonly ChipOption[] = [
  { id: 'W', label: 'Win' },
  { id: 'L', label: 'Loss' },
];
