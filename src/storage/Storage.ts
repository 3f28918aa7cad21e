import { keyLock } from '@/platform/keyLock';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import type { KeyLock, KeyValueStore } from '@/platform/types';

import { isOfKind, type KeyEntry, type StoreName, type ValueKind, type ValueOf } from './keys';

// The one way the stores reach the platform's key-value stores.
// - A read gives undefined (nothing usable) when the key is missing, the text
//   is not what the key's encoding promises or the value is not of the key's
//   kind (a list, a record, a text...); each store turns that into its
//   documented default. When the store itself fails, nothing is known of the
//   value, so the read rejects with ReadFailedError: a store passes it on, and a
//   screen keeps what it showed rather than an empty list or a default.
// - A change reads, computes and writes under the key's lock; when its read
//   failed it writes nothing; it reports whether it was stored.
// - A write of several keys lands whole or not at all.
// - A task that must check what is stored before it writes holds the keys'
//   locks from its first read to its last write.
// Writes never reject: each answers an Outcome, stored or not and why not.

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem' | 'secureGet' | 'secureSet' | 'secureRemove';

/**
 * Why nothing was stored:
 * - 'not_stored': the store refused the write (or the value could not be encoded);
 * - 'read_failed': the value a change starts from could not be read (or, for a key that keeps unreadable
 *   values, could not be decoded), so nothing was written over it;
 * - 'gone': an edit of a record that is no longer there;
 * - 'wrong_pin': a PIN change whose current PIN is not the stored one;
 * - 'invalid': a restore of something that is no backup.
 */
export type FailureReason = 'not_stored' | 'read_failed' | 'gone' | 'wrong_pin' | 'invalid';

/** The reasons any write or change of the store can answer. */
export type StoreFailureReason = 'not_stored' | 'read_failed';

/** Nothing was written, for this reason. */
export type Failure<R extends FailureReason = FailureReason> = { readonly stored: false; readonly reason: R };

/** What a change reports: stored, with its result, or not stored (nothing was written) and why. */
export type Outcome<T, R extends FailureReason = StoreFailureReason> = { stored: true; value: T } | Failure<R>;

/** The failure of this reason, frozen: outcomes are handed around and never changed. */
export function failure<R extends FailureReason>(reason: R): Failure<R> {
  return Object.freeze({ stored: false, reason });
}

/** What a change does with the value it read: write a value of the key's kind, remove the key, or neither. */
export type Change<R, V = unknown> = { write: V; result: R } | { remove: true; result: R } | { result: R };

/** One key of a multi-key write: a value of the key's kind to store, or undefined to remove the key. */
export type KeyWrite<K extends ValueKind = ValueKind> = { entry: KeyEntry<K>; value: ValueOf<K> | undefined };

/** The store refused the write. */
export const NOT_STORED: Failure<'not_stored'> = failure('not_stored');

/** A change that could not read what it starts from: nothing was written. */
export const NOT_READ: Failure<'read_failed'> = failure('read_failed');

/** What a write that landed answers. */
export const STORED: { readonly stored: true; readonly value: undefined } = Object.freeze({
  stored: true,
  value: undefined,
});

/** What a read under held locks gives when the store failed (a missing or unreadable value is undefined). */
export const READ_FAILED = Symbol('read failed');
const FAILED: typeof READ_FAILED = READ_FAILED;

/** What keys held, as stored text: null where a key held nothing. */
export type StoredTexts = readonly { readonly entry: KeyEntry; readonly text: string | null }[];

/** Keys whose locks a task holds: it reads and writes them here, without taking their locks again. */
export type HeldKeys = {
  /** The stored value, decoded; undefined when missing or unreadable; READ_FAILED when the store failed. */
  read<K extends ValueKind>(entry: KeyEntry<K>): Promise<ValueOf<K> | undefined | typeof READ_FAILED>;
  /** As `writeAll`, for the held keys only. */
  writeAll(writes: readonly KeyWrite[]): Promise<Outcome<void>>;
};

/** A read the store could not answer: the value may be there, or not. */
export class ReadFailedError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" could not be read`);
    this.name = 'ReadFailedError';
  }
}

/** An edit of a record that is no longer in its list (deleted, wiped or restored away): nothing was written. */
export const GONE: Failure<'gone'> = failure('gone');

/** What an edit of one record reports: as a change, or that its record is gone. */
export type EditOutcome<T> = Outcome<T, StoreFailureReason | 'gone'>;

/** Whether an edit found no record to change. */
export function isGone(outcome: Outcome<unknown, FailureReason>): outcome is Failure<'gone'> {
  return !outcome.stored && outcome.reason === 'gone';
}

/** The value as stored text under the key's encoding; throws when it cannot be encoded. */
function encode(entry: KeyEntry, value: unknown): string {
  const once = jsonText(value);
  return entry.encoding === 'jsonText' ? jsonText(once) : once;
}

function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('value is not JSON-encodable');
  return text;
}

/** The value a stored text holds under the key's encoding; throws on a text that is not what it should be. */
function decode(entry: KeyEntry, raw: string): unknown {
  const once: unknown = JSON.parse(raw);
  if (entry.encoding === 'json') return once;
  if (typeof once !== 'string') throw new Error('stored value is not a JSON text');
  return JSON.parse(once);
}

/** Stored characters decoded in one go by `decodePaced`; between slices the page gets to draw. */
const PACED_SLICE = 250_000;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `decode(entry, raw)`, the same value, decoded a slice of records at a time with a pause between slices,
 * so that a large list read in the background never holds the screen for its whole decoding. A list stored
 * as JSON text is cut where one record ends and the next begins (`},{"`, in the stored text `},{\"`); each
 * slice's text is decoded, then parsed as a list of its own. A cut inside a text field (one that ends in
 * `},{`, say) leaves a slice that does not parse, and the value is then decoded whole: it is always what
 * one decoding of the whole text gives, or the same error.
 */
export async function decodePaced(entry: KeyEntry, raw: string): Promise<unknown> {
  if (entry.encoding !== 'jsonText' || raw.length <= PACED_SLICE || !raw.startsWith('"[') || !raw.endsWith(']"')) {
    return decode(entry, raw);
  }
  const lists: unknown[][] = [];
  try {
    for (let start = 1; ;) {
      await pause();
      const cut = raw.indexOf('},{\\"', start + PACED_SLICE);
      const end = cut === -1 ? raw.length - 1 : cut + 1;
      const text = JSON.parse(`"${raw.slice(start, end)}"`) as string;
      // The first slice holds the list's opening bracket, the last its closing one.
      const list = `${start === 1 ? '' : '['}${text}${cut === -1 ? '' : ']'}`;
      lists.push(JSON.parse(list) as unknown[]);
      if (cut === -1) break;
      start = cut + 2;
    }
  } catch {
    return decode(entry, raw);
  }
  return ([] as unknown[]).concat(...lists);
}

/** The decoded value when it is of the key's kind, else undefined (nothing usable). */
function ofKind<K extends ValueKind>(entry: KeyEntry<K>, value: unknown): ValueOf<K> | undefined {
  return isOfKind(entry.kind, value) ? value : undefined;
}

type Batches = Record<StoreName, { set: [string, string][]; remove: string[] }>;

function emptyBatches(): Batches {
  return { plain: { set: [], remove: [] }, secure: { set: [], remove: [] } };
}

export class Storage {
  constructor(
    private readonly plain: KeyValueStore = keyValueStore,
    private readonly secure: KeyValueStore = secureStore,
    private readonly lock: KeyLock = keyLock,
  ) {}

  // ---- keyed values ----

  /**
   * The stored value of the key, decoded; undefined when missing or unreadable. Rejects with ReadFailedError
   * when the store failed.
   */
  async read<K extends ValueKind>(entry: KeyEntry<K>): Promise<ValueOf<K> | undefined> {
    const value = await this.decodedRead(entry);
    if (value === FAILED) throw new ReadFailedError(entry.key);
    return value;
  }

  /**
   * As `read`, the same value, with a large list decoded a slice at a time and a pause between slices
   * (`decodePaced`): for reads in the background, which must not hold the screen.
   */
  async readPaced<K extends ValueKind>(entry: KeyEntry<K>): Promise<ValueOf<K> | undefined> {
    const raw = await this.rawRead(entry);
    if (raw === FAILED) throw new ReadFailedError(entry.key);
    if (raw === null) return undefined;
    try {
      return ofKind(entry, await decodePaced(entry, raw));
    } catch (error) {
      this.warn(this.operation(entry, 'get'), entry.key, error);
      return undefined;
    }
  }

  /**
   * Reads the value, lets `apply` decide, and writes what it asks, all under the key's lock. Nothing is
   * written when the read failed (or, for a key that keeps unreadable values, read something unreadable);
   * an unreadable value is otherwise passed on as undefined and may be replaced.
   */
  change<R, K extends ValueKind = ValueKind>(
    entry: KeyEntry<K>,
    apply: (current: ValueOf<K> | undefined) => Change<R, ValueOf<K>>,
  ): Promise<Outcome<R>> {
    return this.lock.withKeys([entry.key], async () => {
      const raw = await this.rawRead(entry);
      if (raw === FAILED) return NOT_READ;
      let current: ValueOf<K> | undefined;
      if (raw !== null) {
        try {
          current = ofKind(entry, decode(entry, raw));
        } catch (error) {
          this.warn(this.operation(entry, 'get'), entry.key, error);
          if (entry.keepUnreadable) return NOT_READ;
        }
      }
      const step = apply(current);
      if ('write' in step && !(await this.rawWrite(entry, step.write)).stored) return NOT_STORED;
      if ('remove' in step && !(await this.rawRemove(entry)).stored) return NOT_STORED;
      return { stored: true, value: step.result };
    });
  }

  /** Whether any of the keys holds a value, readable or not; undefined when a read failed. */
  async holdsAny(entries: readonly KeyEntry[]): Promise<boolean | undefined> {
    const raws = await Promise.all(entries.map((entry) => this.rawRead(entry)));
    if (raws.includes(FAILED)) return undefined;
    return raws.some((raw) => raw !== null);
  }

  /** Stores the value under the key's lock. */
  write<K extends ValueKind>(entry: KeyEntry<K>, value: ValueOf<K>): Promise<Outcome<void>> {
    return this.lock.withKeys([entry.key], () => this.rawWrite(entry, value));
  }

  /** Removes the key under its lock; stored when the store accepted the removal. */
  remove(entry: KeyEntry): Promise<Outcome<void>> {
    return this.lock.withKeys([entry.key], () => this.rawRemove(entry));
  }

  /**
   * Writes and removes several keys as one, holding all their locks: on each store either every change
   * lands or none does. Stored when all landed.
   */
  writeAll(writes: readonly KeyWrite[]): Promise<Outcome<void>> {
    return this.lock.withKeys(
      writes.map((item) => item.entry.key),
      () => this.rawWriteAll(writes),
    );
  }

  /**
   * As `writeAll`, first reading what the keys hold, as stored text, under the same locks: stored with what
   * they held before, for `putBack` to write again, and what they hold after it (null when that could not be
   * read), for `putBack` to tell whether anything changed them since. Nothing is written when a read failed.
   */
  writeAllKeeping(writes: readonly KeyWrite[]): Promise<Outcome<{ before: StoredTexts; after: StoredTexts | null }>> {
    return this.changeAllKeeping<never>(
      writes.map((item) => item.entry),
      () => writes,
    );
  }

  /**
   * As `writeAllKeeping`, with the writes computed from what the keys hold (decoded, undefined where a key
   * holds nothing usable), read under the same locks, so that no other change of them (another tab's)
   * comes between the read and the write. The writes touch these keys only. A failure `compute` answers is
   * answered as it is, with nothing written.
   */
  changeAllKeeping<F extends Failure = never>(
    entries: readonly KeyEntry[],
    compute: (values: readonly unknown[]) => readonly KeyWrite[] | F,
  ): Promise<Outcome<{ before: StoredTexts; after: StoredTexts | null }> | F> {
    return this.lock.withKeys(
      entries.map((item) => item.key),
      async () => {
        const before = await this.storedTexts(entries);
        if (!before) return NOT_READ;
        const values = before.map(({ entry, text }) => {
          if (text === null) return undefined;
          try {
            return ofKind(entry, decode(entry, text));
          } catch (error) {
            this.warn(this.operation(entry, 'get'), entry.key, error);
            return undefined;
          }
        });
        const writes = compute(values);
        if (!Array.isArray(writes)) return writes as F;
        const keys = new Set(entries.map((item) => item.key));
        const stray = writes.find((item) => !keys.has(item.entry.key));
        if (stray) throw new Error(`"${stray.entry.key}" is not held`);
        const written = await this.rawWriteAll(writes);
        if (!written.stored) return written;
        const after = await this.storedTexts(entries);
        return { stored: true, value: { before, after: after ?? null } };
      },
    );
  }

  /**
   * Writes stored texts back as they were (removing the keys that held nothing), as one, like `writeAll`;
   * only while every key still holds what `unchanged` says, so that nothing stored since (another tab's
   * record, say) is written over: GONE, with nothing written, when one holds something else.
   */
  putBack(texts: StoredTexts, unchanged: StoredTexts | null): Promise<Outcome<void, StoreFailureReason | 'gone'>> {
    return this.lock.withKeys(
      texts.map((item) => item.entry.key),
      async () => {
        if (!unchanged) return NOT_READ;
        const now = await this.storedTexts(unchanged.map((item) => item.entry));
        if (!now) return NOT_READ;
        if (now.some((item, at) => item.text !== unchanged[at].text)) return GONE;
        const batches = emptyBatches();
        for (const { entry, text } of texts) {
          if (text === null) batches[entry.store].remove.push(entry.key);
          else batches[entry.store].set.push([entry.key, text]);
        }
        return this.writeBatches(batches);
      },
    );
  }

  /** What the keys hold, as stored text (null where a key holds nothing); undefined when a read failed. */
  private async storedTexts(entries: readonly KeyEntry[]): Promise<StoredTexts | undefined> {
    const texts: { entry: KeyEntry; text: string | null }[] = [];
    for (const entry of entries) {
      const text = await this.rawRead(entry);
      if (text === FAILED) return undefined;
      texts.push({ entry, text });
    }
    return texts;
  }

  /**
   * Runs the task holding the locks of these keys, so that no other change of them (in this page or, on
   * the web, in another tab) comes between what the task reads and what it writes. The task reaches the
   * keys through the handle it is given, never through the locking operations above, which would wait
   * for the locks it holds.
   */
  withHeld<T>(entries: readonly KeyEntry[], task: (held: HeldKeys) => Promise<T>): Promise<T> {
    const keys = new Set(entries.map((item) => item.key));
    const check = (entry: KeyEntry) => {
      if (!keys.has(entry.key)) throw new Error(`"${entry.key}" is not held`);
    };
    const held: HeldKeys = {
      read: async <K extends ValueKind>(entry: KeyEntry<K>) => {
        check(entry);
        return this.decodedRead(entry);
      },
      writeAll: async (writes) => {
        writes.forEach((item) => check(item.entry));
        return this.rawWriteAll(writes);
      },
    };
    return this.lock.withKeys([...keys], () => task(held));
  }

  // ---- internals ----

  private backing(store: StoreName): KeyValueStore {
    return store === 'plain' ? this.plain : this.secure;
  }

  private operation(entry: Pick<KeyEntry, 'store'>, kind: 'get' | 'set' | 'remove'): StorageOperation {
    const plain = { get: 'getItem', set: 'setItem', remove: 'removeItem' } as const;
    const secure = { get: 'secureGet', set: 'secureSet', remove: 'secureRemove' } as const;
    return (entry.store === 'plain' ? plain : secure)[kind];
  }

  /** The operations a batch of one store does, as its warning names them: "setItem and removeItem". */
  private batchOperations(store: StoreName, batch: { set: unknown[]; remove: unknown[] }): string {
    const names: StorageOperation[] = [];
    if (batch.set.length > 0) names.push(this.operation({ store }, 'set'));
    if (batch.remove.length > 0) names.push(this.operation({ store }, 'remove'));
    return names.join(' and ');
  }

  /** The writes as one, on each store all or nothing; the caller holds the keys' locks. */
  private async rawWriteAll(writes: readonly KeyWrite[]): Promise<Outcome<void>> {
    const batches = emptyBatches();
    for (const { entry, value } of writes) {
      const batch = batches[entry.store];
      if (value === undefined) {
        batch.remove.push(entry.key);
        continue;
      }
      try {
        batch.set.push([entry.key, encode(entry, value)]);
      } catch (error) {
        this.warn(this.operation(entry, 'set'), entry.key, error);
        return NOT_STORED;
      }
    }
    return this.writeBatches(batches);
  }

  /** Each store's batch in one write; the caller holds the keys' locks. */
  private async writeBatches(batches: Batches): Promise<Outcome<void>> {
    for (const store of ['plain', 'secure'] as const) {
      const batch = batches[store];
      if (batch.set.length === 0 && batch.remove.length === 0) continue;
      try {
        await this.backing(store).writeBatch(batch);
      } catch (error) {
        const keys = [...batch.set.map(([key]) => key), ...batch.remove].join(', ');
        this.warn(this.batchOperations(store, batch), keys, error);
        return NOT_STORED;
      }
    }
    return STORED;
  }

  /** The decoded value; undefined when missing or unreadable (with a warning); FAILED when the store failed. */
  private async decodedRead<K extends ValueKind>(entry: KeyEntry<K>): Promise<ValueOf<K> | undefined | typeof FAILED> {
    const raw = await this.rawRead(entry);
    if (raw === FAILED) return FAILED;
    if (raw === null) return undefined;
    try {
      return ofKind(entry, decode(entry, raw));
    } catch (error) {
      this.warn(this.operation(entry, 'get'), entry.key, error);
      return undefined;
    }
  }

  private async rawRead(entry: KeyEntry): Promise<string | null | typeof FAILED> {
    try {
      // An empty text holds nothing, as a missing key.
      return (await this.backing(entry.store).getItem(entry.key)) || null;
    } catch (error) {
      this.warn(this.operation(entry, 'get'), entry.key, error);
      return FAILED;
    }
  }

  private async rawWrite(entry: KeyEntry, value: unknown): Promise<Outcome<void>> {
    try {
      await this.backing(entry.store).setItem(entry.key, encode(entry, value));
      return STORED;
    } catch (error) {
      this.warn(this.operation(entry, 'set'), entry.key, error);
      return NOT_STORED;
    }
  }

  private async rawRemove(entry: KeyEntry): Promise<Outcome<void>> {
    return this.del(this.backing(entry.store), this.operation(entry, 'remove'), entry.key);
  }

  private async del(store: KeyValueStore, operation: StorageOperation, key: string): Promise<Outcome<void>> {
    try {
      await store.removeItem(key);
      return STORED;
    } catch (error) {
      this.warn(operation, key, error);
      return NOT_STORED;
    }
  }

  /** `operation` names the Storage operation, or the operations of a batch. */
  private warn(operation: string, key: string, error: unknown): void {
    try {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`[storage] ${operation} failed for "${key}": ${reason}`);
    } catch {
      // a warning must never fail
    }
  }
}

export const storage = new Storage();
