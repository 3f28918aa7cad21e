import { fakeFocusSession } from '@/testing/builders';

import { type FocusSession, toFocusSession } from '../toolkitStore';

let serial = 0;

/**
 * A focus session as the store reads it, stored as completed at the given moment (or holding the given
 * raw values), 25 minutes by default.
 */
export function focusSession(completedAt: Date | string | undefined, focusDuration: unknown = 25): FocusSession {
  serial += 1;
  return toFocusSession({
    ...fakeFocusSession({ id: `f${serial}` }),
    focusDuration,
    completedAt: completedAt instanceof Date ? completedAt.toISOString() : completedAt,
  });
}
