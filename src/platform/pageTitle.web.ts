import type { PageTitle } from './types';

/** The browser tab, the history and bookmarks name the page after the screen shown. */
export const pageTitle = {
  show(title: string) {
    const before = document.title;
    document.title = `${title} · ZENTRO`;
    return () => {
      document.title = before;
    };
  },
} satisfies PageTitle;
