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
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;
