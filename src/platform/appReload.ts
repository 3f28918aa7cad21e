import type { AppReload } from './types';

// A native app cannot restart its own bundle without an updates module; drawing the tree again
// from the stored data is the restart there.
export const appReload = {
  reload(rerender: () => void) {
    rerender();
  },
} satisfies AppReload;
