import type { ChipOption } from '@/components/ChipPicker';

/** The games a session can be logged for: the full name is stored, and is what screen readers say. */
export const STATS_GAMES: readonly ChipOption[] = [
  { id: 'Call of Duty', label: 'COD', name: 'Call of Duty' },
  { id: 'Battlefield', label: 'BF', name: 'Battlefield' },
  { id: 'CS2', label: 'CS2', name: 'CS2' },
  { id: 'Valorant', label: 'VAL', name: 'Valorant' },
  { id: 'Rainbow Six', label: 'R6', name: 'Rainbow Six' },
  { id: 'Apex Legends', label: 'APX', name: 'Apex Legends' },
  { id: 'Fortnite', label: 'FN', name: 'Fortnite' },
];

export const STATS_RESULTS: readonly ChipOption[] = [
  { id: 'W', label: 'Win' },
  { id: 'L', label: 'Loss' },
];
