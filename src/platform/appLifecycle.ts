import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppMove } from './types';

// iOS passes through "inactive" for the app switcher, the control centre and the
// Face ID prompt; only "background" counts as having left the app.
const MOVES: Partial<Record<AppStateStatus, AppMove>> = { background: 'background', active: 'foreground' };

export const appLifecycle = {
  subscribe(listener: (move: AppMove) => void) {
    const subscription = AppState.addEventListener('change', (state) => {
      const move = MOVES[state];
      if (move) listener(move);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
