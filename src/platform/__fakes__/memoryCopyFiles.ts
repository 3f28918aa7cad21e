import type { CopyFiles } from '../types';

type Operation = 'list' | 'read' | 'write' | 'remove';

export type MemoryCopyFiles = CopyFiles & {
  /** The texts kept, by name. */
  data: Map<string, string>;
  /** Makes calls of an operation on names matching the test reject (every name when it is omitted). */
  failOn(operation: Operation, match?: (name: string) => boolean): void;
  reset(): void;
};

/**
 * Named texts in memory, as the platform keeps them: a write replaces the text of its name whole, a
 * refused write keeps what the name held, a removal of a missing name is harmless, and the list gives
 * the names in no particular order (here: the reverse of the writes, so no caller leans on an order).
 */
export function createMemoryCopyFiles(): MemoryCopyFiles {
  const data = new Map<string, string>();
  let failures: { operation: Operation; match?: (name: string) => boolean }[] = [];

  const check = (operation: Operation, name = '') => {
    if (failures.some((f) => f.operation === operation && (!f.match || f.match(name)))) {
      throw new Error(`${operation} failed for ${name}`);
    }
  };

  return {
    data,
    async list() {
      check('list');
      return [...data.keys()].reverse();
    },
    async read(name) {
      check('read', name);
      return data.get(name) ?? null;
    },
    async write(name, text) {
      check('write', name);
      data.delete(name);
      data.set(name, text);
    },
    async remove(name) {
      check('remove', name);
      data.delete(name);
    },
    failOn(operation, match) {
      failures.push({ operation, match });
    },
    reset() {
      data.clear();
      failures = [];
    },
  };
}
