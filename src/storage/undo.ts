import { storedId } from './fields';
import type { KeyEntry } from './keys';
import {
  type Failure,
  type FailureReason,
  type KeyWrite,
  type Outcome,
  storage,
  STORED,
  type StoreFailureReason,
} from './Storage';

// Undo of a delete, a wipe or a restore. The change keeps what it took away,
// and its undo writes that back as one change that lands whole or not at all
// (and, when it does not land, changes nothing).
// - A delete of records keeps the entries it took out, as stored, with where
//   they stood; its undo puts them back into the list as it is then, so a
//   record added meanwhile (in another tab, say) stays.
// - A wipe or a restore keeps what its keys held, as stored text; its undo
//   writes those texts back, unless a key changed since (a record logged in
//   another tab meanwhile): then it writes nothing, so that record stays.

/** Puts back what a change took away; answers whether it was stored. */
export type Undo = () => Promise<Outcome<void, StoreFailureReason | 'gone'>>;

/** A change that was stored, with its undo, or one that was not. */
export type Undoable<T, R extends FailureReason = StoreFailureReason> =
  { stored: true; value: T; undo: Undo } | Failure<R>;

/** An entry a delete took out: as stored, where it stood, and the ids of its neighbours that stayed. */
type TakenEntry = { entry: unknown; index: number; afterId: string | undefined; beforeId: string | undefined };

/** Splits the entries into those that stay and those taken out, each with its place. */
export function takeOut(
  entries: readonly unknown[],
  matches: (entry: unknown) => boolean,
): { kept: unknown[]; taken: TakenEntry[] } {
  const taken = entries.map(matches);
  const neighbour = (from: number, step: 1 | -1): string | undefined => {
    for (let at = from + step; at >= 0 && at < entries.length; at += step) {
      if (!taken[at]) return storedId(entries[at]);
    }
    return undefined;
  };
  return {
    kept: entries.filter((_, at) => !taken[at]),
    taken: entries.flatMap((entry, index) =>
      taken[index] ? [{ entry, index, afterId: neighbour(index, -1), beforeId: neighbour(index, 1) }] : [],
    ),
  };
}

/**
 * The list with the taken entries back in their places: after the record that stood before each one,
 * else before the one that stood after it, else at its old index. Unchanged when a record with the id of
 * one of them is there again.
 */
export function putBackInto(current: readonly unknown[], taken: readonly TakenEntry[]): unknown[] {
  const takenIds = new Set(taken.map((item) => storedId(item.entry)).filter((id) => id !== undefined));
  if (current.some((entry) => takenIds.has(storedId(entry) as string))) return [...current];
  const next = [...current];
  const added = new Set<unknown>();
  const find = (id: string | undefined) => (id === undefined ? -1 : next.findIndex((entry) => storedId(entry) === id));
  for (const item of taken) {
    let at: number;
    const after = find(item.afterId);
    if (after >= 0) {
      at = after + 1;
      // past the entries already put back after the same record
      while (at < next.length && added.has(next[at])) at += 1;
    } else {
      const before = find(item.beforeId);
      at = before >= 0 ? before : Math.min(item.index, next.length);
    }
    next.splice(at, 0, item.entry);
    added.add(item.entry);
  }
  return next;
}

/**
 * Removes the entries of the list that match, every other entry as stored; the undo puts them back into
 * the list as it is when it runs. `result` gives what the delete answers from the list it wrote.
 */
export async function removeFromList<T>(
  list: KeyEntry<'list'>,
  matches: (entry: unknown) => boolean,
  result: (next: readonly unknown[]) => T,
): Promise<Undoable<T>> {
  let taken: TakenEntry[] = [];
  const outcome = await storage.change(list, (current) => {
    const split = takeOut(current ?? [], matches);
    taken = split.taken;
    return { write: split.kept, result: result(split.kept) };
  });
  if (!outcome.stored) return outcome;
  const undo: Undo = () =>
    taken.length === 0
      ? Promise.resolve(STORED)
      : storage.change(list, (current) => ({ write: putBackInto(current ?? [], taken), result: undefined }));
  return { stored: true, value: outcome.value, undo };
}

/**
 * Writes the keys as one (as `Storage.writeAll`); the undo writes back what they held, byte for byte, as
 * long as nothing changed them since (else it answers GONE and leaves them as they are).
 */
export async function writeAllUndoable(writes: readonly KeyWrite[]): Promise<Undoable<void>> {
  const outcome = await storage.writeAllKeeping(writes);
  if (!outcome.stored) return outcome;
  const { before, after } = outcome.value;
  return { stored: true, value: undefined, undo: () => storage.putBack(before, after) };
}
