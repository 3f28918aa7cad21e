import type { PageTitle } from './types';

/** Phones have no page title: the screen's own heading names it. */
export const pageTitle = {
  show: (_title: string) => () => undefined,
} satisfies PageTitle;
