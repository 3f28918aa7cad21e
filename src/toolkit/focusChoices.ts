// The kinds of focus session as the player picks them, apart from the timer so that what only names a
// session's kind (the spreadsheets) takes this alone.

import type { Choice } from './catalogues';
import type { FocusType } from './toolkitStore';

export const FOCUS_SESSION_TYPES: readonly (Choice & { id: FocusType })[] = [
  { id: 'aim', label: 'Aim' },
  { id: 'vod', label: 'VOD' },
  { id: 'ranked', label: 'Ranked' },
  { id: 'warmup', label: 'Warm-up' },
  { id: 'review', label: 'Review' },
];
