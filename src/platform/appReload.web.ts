import type { AppReload } from './types';

// Everything the app keeps is stored, so loading the page again loses nothing.
export const appReload = {
  reload(_rerender: () => void) {
    window.location.reload();
  },
} satisfies AppReload;
