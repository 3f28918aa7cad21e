import type { KeyLock } from './types';

// Per-key queues inside this JavaScript context: a task waits for the tasks
// already queued on any of its keys.

const tails = new Map<string, Promise<unknown>>();

function runAfter<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Takes the keys one inside the other in sorted order, so two multi-key tasks can never wait on each other. */
export function nestLocks<T>(
  keys: readonly string[],
  lockOne: (key: string, task: () => Promise<T>) => Promise<T>,
  task: () => Promise<T>,
): Promise<T> {
  const sorted = [...new Set(keys)].sort();
  const step = (index: number): Promise<T> =>
    index === sorted.length ? task() : lockOne(sorted[index], () => step(index + 1));
  return step(0);
}

export const inProcessLock = {
  withKeys: <T>(keys: readonly string[], task: () => Promise<T>) => nestLocks(keys, runAfter, task),
} satisfies KeyLock;
