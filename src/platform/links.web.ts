import type { Links } from './types';
import { isWebPage } from './webPage';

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
  // A new tab of the browser, as openUrl opens any web address (no referrer: the page's policy).
  async openWebPage(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    return links.openUrl(url);
  },
} satisfies Links;
