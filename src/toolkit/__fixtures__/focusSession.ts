import { fakeFocusSession } from '@/testing/builders';

import type { FocusSession } from '../toolkitStore';

let serial = 0;

/** A focus session completed at the given moment (or holding the given raw value), 25 minutes by default. */
export function focusSession(completedAt: Date | string | undefined, focusDuration: unknown = 25): FocusSession {
  serial += 1;
  return fakeFocusSession({
    id: `f${serial}`,
    focusDuration: focusDuration as number,
    completedAt: (completedAt instanceof Date ? completedAt.toISOString() : completedAt) as string,
  });
}
