import type { SystemBack } from './types';

// The browser's back button walks the page's history, which the router follows by itself.
export const systemBack = {
  onBack: (_handler: () => boolean) => () => undefined,
  leaveApp: () => undefined,
} satisfies SystemBack;
