import type { KeyValueStore } from '../types';

export type MemoryStore = KeyValueStore & {
  data: Map<string, string>;
  /** Makes the next calls of an operation reject (all of them when count is omitted). */
  failOn(operation: 'getItem' | 'setItem' | 'removeItem', count?: number): void;
  /** Makes operations on keys matching the test reject. */
  failKey(match: (key: string) => boolean, operation?: 'getItem' | 'setItem' | 'removeItem'): void;
  /** Makes reads of keys matching the test answer this text, whatever is stored (a garbled store). */
  garble(match: (key: string) => boolean, text: string): void;
  /** Every stored key and text, as a plain object. */
  snapshot(): Record<string, string>;
  reset(): void;
};

/** An in-memory key-value store that can fail on demand. */
export function createMemoryStore(): MemoryStore {
  const data = new Map<string, string>();
  let failures: { operation: string; remaining: number }[] = [];
  let keyFailures: { match: (key: string) => boolean; operation?: string }[] = [];
  let garbled: { match: (key: string) => boolean; text: string }[] = [];

  const check = (operation: string, key: string) => {
    const failure = failures.find((f) => f.operation === operation && f.remaining !== 0);
    if (failure) {
      failure.remaining -= 1;
      throw new Error(`${operation} failed`);
    }
    if (keyFailures.some((f) => (!f.operation || f.operation === operation) && f.match(key))) {
      throw new Error(`${operation} failed for ${key}`);
    }
  };

  return {
    data,
    async getItem(key) {
      check('getItem', key);
      const garbage = garbled.find((g) => g.match(key));
      if (garbage) return garbage.text;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem', key);
      data.set(key, value);
    },
    async removeItem(key) {
      check('removeItem', key);
      data.delete(key);
    },
    async writeBatch({ set = [], remove = [] }) {
      // Each change meets the same failures as a single call would; the first failure aborts the whole batch.
      for (const [key] of set) check('setItem', key);
      for (const key of remove) check('removeItem', key);
      for (const [key, value] of set) data.set(key, value);
      for (const key of remove) data.delete(key);
    },
    failOn(operation, count = -1) {
      failures.push({ operation, remaining: count });
    },
    failKey(match, operation) {
      keyFailures.push({ match, operation });
    },
    garble(match, text) {
      garbled.push({ match, text });
    },
    snapshot() {
      return Object.fromEntries(data);
    },
    reset() {
      data.clear();
      failures = [];
      keyFailures = [];
      garbled = [];
    },
  };
}
