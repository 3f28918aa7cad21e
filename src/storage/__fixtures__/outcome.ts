import type { Outcome } from '../Storage';

/** The value of a change that must have been stored; fails the test otherwise. */
export function storedValue<T>(outcome: Outcome<T>): T {
  if (!outcome.stored) throw new Error('the change was not stored');
  return outcome.value;
}
