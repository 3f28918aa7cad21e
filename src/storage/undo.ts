import { deletionListOf, withDeletions, withoutDeletions } from './deletions';
import { storedId } from './fields';
import { type KeyEntry, KEYS } from './keys';
import {
  type Failure,
  type FailureReason,
  type KeyWrite,
  NOT_READ,
  type Outcome,
  READ_FAILED,
  storage,
  STORED,
  type StoreFailureReason,
} from './Storage';

// Undo of a delete, a wipe or a restore. The change keeps what it took away,
// and its undo writes that back as one change that lands whole or not at all
// (and, when it does not land, changes nothing).
// - A delete of records keeps the entries it took out, as stored, with where
//   they stood; its undo puts them back into the list as it is then, so a
//   record added meanwhile (in another tab, say) stays. The delete remembers
//   the records' ids in the deletions (deletions.ts), in the same write, and
//   the undo forgets them in the same write as the records it puts back.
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
 * Removes the entries of the list that match, every other entry as stored, and remembers their ids in
 * the deletions, in one write of both keys; the undo puts the entries back into the list as it is when it
 * runs and takes their deletions out, again in one write. `result` gives what the delete answers from the
 * list it wrote. The list must be one the backup carries.
 */
export async function removeFromList<T>(
  list: KeyEntry<'list'>,
  matches: (entry: unknown) => boolean,
  result: (next: readonly unknown[]) => T,
): Promise<Undoable<T>> {
  const name = deletionListOf(list);
  if (!name) throw new Error(`"${list.key}" is no list the backup carries`);
  const entries = [list, KEYS.deletions] as const;
  const outcome = await storage.withHeld(entries, async (held): Promise<Outcome<{ taken: TakenEntry[]; value: T }>> => {
    const current = await held.read(list);
    const deletions = await held.read(KEYS.deletions);
    if (current === READ_FAILED || deletions === READ_FAILED) return NOT_READ;
    const split = takeOut(current ?? [], matches);
    const ids = idsOf(split.taken);
    const writes: KeyWrite[] = [{ entry: list, value: split.kept }];
    // a record with no id cannot be named in another device's list: nothing to remember
    if (ids.length > 0) {
      writes.push({ entry: KEYS.deletions, value: withDeletions(deletions ?? [], name, ids, new Date()) });
    }
    const written = await held.writeAll(writes);
    return written.stored ? { stored: true, value: { taken: split.taken, value: result(split.kept) } } : written;
  });
  if (!outcome.stored) return outcome;
  const { taken } = outcome.value;
  const ids = idsOf(taken);
  const undo: Undo = () =>
    taken.length === 0
      ? Promise.resolve(STORED)
      : storage.withHeld(entries, async (held) => {
          const current = await held.read(list);
          const deletions = await held.read(KEYS.deletions);
          if (current === READ_FAILED || deletions === READ_FAILED) return NOT_READ;
          const next = putBackInto(current ?? [], taken);
          // back already (a second undo, or the same ids stored again meanwhile): nothing to change
          if (next.length === (current ?? []).length) return STORED;
          const writes: KeyWrite[] = [{ entry: list, value: next }];
          if (ids.length > 0) {
            const left = withoutDeletions(deletions ?? [], name, ids, new Date());
            // none left: the key goes, as on a device that never deleted anything
            writes.push({ entry: KEYS.deletions, value: left.length > 0 ? left : undefined });
          }
          return held.writeAll(writes);
        });
  return { stored: true, value: outcome.value.value, undo };
}

/** The ids of the taken entries, as their text; entries with none have none. */
function idsOf(taken: readonly TakenEntry[]): string[] {
  return taken.map((item) => storedId(item.entry)).filter((id): id is string => id !== undefined);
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

/**
 * As `writeAllUndoable`, with the writes computed from what the keys hold, read under the same locks
 * (`Storage.changeAllKeeping`): a change stored meanwhile by another tab is in what it computes from. A
 * failure `compute` answers is answered as it is, with nothing written.
 */
export async function changeAllUndoable<F extends Failure = never>(
  entries: readonly KeyEntry[],
  compute: (values: readonly unknown[]) => readonly KeyWrite[] | F,
): Promise<Undoable<void> | F> {
  const outcome = await storage.changeAllKeeping(entries, compute);
  if (!outcome.stored) return outcome;
  const { before, after } = outcome.value;
  return { stored: true, value: undefined, undo: () => storage.putBack(before, after) };
}
