import type { FailureReason, Outcome } from '../Storage';

/** The value of a change that must have been stored; fails the test otherwise. */
export function storedValue<T>(outcome: Outcome<T, FailureReason>): T {
  if (!outcome.stored) throw new Error(`the change was not stored (${outcome.reason})`);
  return outcome.value;
}
