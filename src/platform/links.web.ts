import type { Links } from './types';

export const links = {
  async openUrl(url: string) {
    try {
      if (url.startsWith('mailto:')) {
        // Hands the link to the mail app without leaving the page.
        const anchor = document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener';
        anchor.click();
        return true;
      }
      // Opened without the noopener feature, which would make window.open answer null even on success;
      // null then means the browser blocked the window. The new page loses its opener before it loads.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;
