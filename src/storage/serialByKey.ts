// Runs read-modify-write changes of one stored value one after another, so two
// overlapping changes of the same key can never drop one of them.

const tails = new Map<string, Promise<unknown>>();

export function serialByKey<T>(key: string, change: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(change, change);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
