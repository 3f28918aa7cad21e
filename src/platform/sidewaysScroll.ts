import type { SidewaysScroll } from './types';

// Phones scroll rows with a finger: there is no wheel, nor a pointer to aim arrow buttons with.
export const sidewaysScroll = {
  finePointer: false,
  wheelScrollsSideways: (_scroller: unknown) => () => undefined,
} satisfies SidewaysScroll;
