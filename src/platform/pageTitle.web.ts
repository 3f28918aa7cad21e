import type { PageTitle } from './types';

/** The browser tab, the history and bookmarks name the page after the screen shown. */
export const pageTitle = {
  show(title: string) {
    document.title = `${title} · ZENTRO`;
  },
} satisfies PageTitle;
