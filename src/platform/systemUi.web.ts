import type { SystemUi } from './types';

export const systemUi = {
  async setWindowBackground(color: string) {
    try {
      document.documentElement.style.backgroundColor = color;
      document.body.style.backgroundColor = color;
    } catch {
      // ignored
    }
  },
  async configureNavigationBar(_color: string) {
    // Browsers have no system navigation bar.
  },
} satisfies SystemUi;
