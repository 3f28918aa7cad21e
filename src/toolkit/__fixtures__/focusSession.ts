import type { FocusSession } from '../toolkitStore';

let serial = 0;

/** A focus session completed at the given moment (or holding the given raw value), 25 minutes by default. */
export function focusSession(completedAt: Date | string | undefined, focusDuration: unknown = 25): FocusSession {
  serial += 1;
  return {
    id: `f${serial}`,
    type: 'aim',
    focusDuration,
    breakDuration: 5,
    completedAt: completedAt instanceof Date ? completedAt.toISOString() : completedAt,
  } as FocusSession;
}
