import type { GutterScroll } from './types';

// Phones fill their width with the column: there are no sides to scroll from.
export const gutterScroll = {
  install: (_columnWidth: number) => () => undefined,
} satisfies GutterScroll;
