import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

// The screen stays on while any tag is held: iOS's idle timer is off, Android's window keeps the
// screen on. Each hold has a tag of its own, so one holder letting go leaves the others' holds.
let holds = 0;

export const keepAwake = {
  hold() {
    holds += 1;
    const tag = `zentro-keep-awake-${holds}`;
    // Refusals (no activity on Android, a tag never activated) change nothing for the timer.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  },
} satisfies KeepAwake;
