// The warm-up's goals and levels as the player picks them, apart from the routine builder so that the
// screens that only name a routine's goal and level (the coach's report, the spreadsheets) take these alone.

import type { Choice } from './catalogues';
import type { WarmupGoal, WarmupLevel } from './toolkitStore';

export const WARMUP_GOALS: readonly (Choice & { id: WarmupGoal })[] = [
  { id: 'aim', label: 'Aim' },
  { id: 'tracking', label: 'Tracking' },
  { id: 'flick', label: 'Flick' },
  { id: 'recoil', label: 'Recoil' },
  { id: 'movement', label: 'Movement' },
  { id: 'reaction', label: 'Reaction' },
  { id: 'ranked', label: 'Ranked prep' },
];

export const WARMUP_LEVELS: readonly (Choice & { id: WarmupLevel })[] = [
  { id: 'principiante', label: 'Principiante' },
  { id: 'intermedio', label: 'Intermedio' },
  { id: 'avanzato', label: 'Avanzato' },
];
