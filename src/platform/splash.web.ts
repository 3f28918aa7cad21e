import type { Splash } from './types';

// The web's splash is the boot view of index.html, painted before any JavaScript has loaded.
export const splash = {
  keepUp() {
    // It stays up by itself until it is removed.
  },
  hide() {
    if (typeof document !== 'undefined') document.getElementById('boot')?.remove();
  },
} satisfies Splash;
