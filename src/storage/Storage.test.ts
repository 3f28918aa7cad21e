/*
 * Exercises Storage on two in-memory stores, one for plain and one for secure entries. The tests
 * put raw text straight into a store or plan a failure on it, call Storage, then compare both its
 * answer and the text left behind, so encoding and rollback are checked as well as results. The
 * first group goes from single reads and writes to changes that hold one or several keys against
 * each other; the second checks that the paced read agrees with the plain one. One Storage
 * instance serves all tests, with its stores emptied before each.
 */
import { createMemoryStore } from '@/platform/__fakes__/memoryStore';

import type { KeyEntry } from './keys';
import { NOT_STORED, READ_FAILED, ReadFailedError, Storage, STORED } from './Storage';

// The stores under test go in through the constructor; these mocks keep the platform's own modules
// out of the imports.
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));

const plain = createMemoryStore();
const secure = createMemoryStore();
const storage = new Storage(plain, secure);
let warn: jest.SpyInstance;

beforeEach(() => {
  plain.reset();
  secure.reset();
  // Silences the expected warnings and records them, so the tests can check their number and
  // wording.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('keyed values', () => {
  // A 'jsonText' value is encoded twice: its JSON is stored as a JSON string.
  const list: KeyEntry<'list'> = {
    key: 'zentro_list_v1',
    store: 'plain',
    encoding: 'jsonText',
    kind: 'list',
    why: 'test',
  };
  // Lives in the other store and is encoded once, so cases that use it next to the list cover both
  // stores and both encodings.
  const flag: KeyEntry<'text'> = {
    key: 'zentro_flag_v1',
    store: 'secure',
    encoding: 'json',
    kind: 'text',
    why: 'test',
  };
  // Spread from the list, so it is in the plain store too, but it is encoded once and its
  // unreadable text must not be overwritten.
  const strict: KeyEntry<'list'> = { ...list, key: 'zentro_strict_v1', encoding: 'json', keepUnreadable: true };
  // Builds the callback of a change: what it returns as write is stored, and result is what the
  // caller gets back. Anything but a list, such as undefined for a missing value, counts as empty.
  const append = (item: string) => (current: unknown) => {
    const next = [...(Array.isArray(current) ? current : []), item];
    return { write: next, result: next };
  };

  it('encodes by the entry: once, or a JSON text encoded again', async () => {
    expect(await storage.write(list, ['a'])).toEqual(STORED);
    expect(await storage.write(flag, '1')).toEqual(STORED);
    // ['a'] first becomes the text ["a"]; encoding that text again puts it in quotes and escapes
    // the quotes inside. The flag below is encoded once and gets just its own quotes.
    expect(plain.data.get(list.key)).toBe('"[\\"a\\"]"');
    expect(secure.data.get(flag.key)).toBe('"1"');
    expect(await storage.read(list)).toEqual(['a']);
    expect(await storage.read(flag)).toBe('1');
  });

  it.each([
    ['setItem', () => storage.write(list, ['a']), 'setItem'],
    ['removeItem', () => storage.remove(list), 'removeItem'],
    ['setItem', () => storage.write(flag, '1'), 'secureSet'],
    ['removeItem', () => storage.remove(flag), 'secureRemove'],
  ] as const)(
    'answers not stored, with a warning naming %s, when the store refuses it',
    async (failing, run, named) => {
      // Both stores refuse, so a case need not know where its entry lives. The warning does tell
      // them apart: a refused setItem is named secureSet for a secure entry.
      plain.failOn(failing);
      secure.failOn(failing);
      await expect(run()).resolves.toEqual(NOT_STORED);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`] ${named} failed`));
    },
  );

  it('reports a value that cannot be encoded as a failed write', async () => {
    // A list that contains itself makes JSON.stringify throw. The write must answer NOT_STORED
    // like a refused one, not reject, and leave the key absent.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(await storage.write(list, cyclic)).toEqual(NOT_STORED);
    expect(plain.data.has(list.key)).toBe(false);
  });

  // Each text fails at another step. '["a"]' decodes to a list at the first step, where a text is
  // due; '"[oops"' passes the first step and fails the second; the object and the single text
  // decode fully but are not lists.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[oops'],
    ['once-encoded where twice is due', '["a"]'],
    ['a JSON text of no JSON', '"[oops"'],
    ['not a list', JSON.stringify(JSON.stringify({ id: 'a' }))],
    ['a text where a list is due', JSON.stringify(JSON.stringify('a'))],
  ])('reads a %s value as undefined, and a change starts from nothing', async (_case, raw) => {
    if (raw !== undefined) plain.data.set(list.key, raw);
    expect(await storage.read(list)).toBeUndefined();
    const seen: unknown[] = [];
    // Returns no write, so this change just records the value it is given.
    await storage.change(list, (current) => {
      seen.push(current);
      return { result: null };
    });
    // One entry, so the callback ran exactly once, and it was given undefined instead of the
    // broken text.
    expect(seen).toEqual([undefined]);
  });

  it.each([
    ['plain', list],
    ['secure', flag],
  ] as const)('tells a read whose %s store failed apart from nothing stored', async (_store, entry) => {
    // The failure is good for one read: the first rejects, and the second finds the store working
    // and the key empty. A caller can thus tell "unknown" from "nothing there".
    (entry.store === 'plain' ? plain : secure).failOn('getItem', 1);
    await expect(storage.read(entry)).rejects.toBeInstanceOf(ReadFailedError);
    await expect(storage.read(entry)).resolves.toBeUndefined();
  });

  it('reports each way a change can fail, and writes nothing then', async () => {
    await storage.write(list, ['a']);
    // Each failure is used up by the change after it: the first stops at the read, the second at
    // the write. The list still holds just 'a', so the third change gives ['a', 'b'] with no trace
    // of the failed ones.
    plain.failOn('getItem', 1);
    expect(await storage.change(list, append('b'))).toEqual({ stored: false, reason: 'read_failed' });
    plain.failOn('setItem', 1);
    expect(await storage.change(list, append('b'))).toEqual({ stored: false, reason: 'not_stored' });
    expect(await storage.read(list)).toEqual(['a']);
    expect(await storage.change(list, append('b'))).toEqual({ stored: true, value: ['a', 'b'] });
  });

  it('replaces an unreadable value, except under a key that keeps it', async () => {
    plain.data.set(list.key, '[oops');
    plain.data.set(strict.key, '[oops');
    expect(await storage.change(list, append('a'))).toEqual({ stored: true, value: ['a'] });
    // The store did answer here, but under keepUnreadable a text that cannot be decoded counts as
    // a failed read, so the change stops before it writes.
    expect(await storage.change(strict, append('a'))).toEqual({ stored: false, reason: 'read_failed' });
    expect(plain.data.get(strict.key)).toBe('[oops');
  });

  // An empty text counts as no value, while an unreadable one counts as a value. When one key
  // cannot be read and the others are empty, the answer is undefined, since false would claim
  // something that is not known.
  it.each<[string, () => void, boolean | undefined]>([
    ['nothing stored', () => undefined, false],
    ['an empty text only', () => plain.data.set(list.key, ''), false],
    ['one unreadable value', () => plain.data.set(list.key, '[oops'), true],
    ['a value in the other store', () => secure.data.set(flag.key, '"1"'), true],
    ['a read that fails', () => plain.failKey((key) => key === strict.key, 'getItem'), undefined],
  ])('tells whether any of the keys holds a value: %s', async (_case, arrange, holds) => {
    arrange();
    expect(await storage.holdsAny([list, strict, flag])).toBe(holds);
  });

  it('holds the keys from the first read to the last write of a task, through its own handle only', async () => {
    await storage.write(list, ['a']);
    const steps: string[] = [];
    let other: Promise<unknown> = Promise.resolve();
    const task = storage.withHeld([list, flag], async (held) => {
      // Read through the handle, since the task holds this key and a call on storage itself would
      // wait for the task to end.
      const current = (await held.read(list)) as string[];
      // A change asked for meanwhile waits for the task.
      other = storage.change(list, append('other')).then(() => steps.push('change ran'));
      // Gives the waiting change time to run too early if the lock did not hold it. The task must
      // not await that change: each would then wait for the other.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // strict was not among the keys given to withHeld, so the handle refuses it.
      await expect(held.read(strict)).rejects.toThrow('not held');
      steps.push('task wrote');
      return held.writeAll([
        { entry: list, value: [...current, 'held'] },
        { entry: flag, value: '1' },
      ]);
    });
    expect(await task).toEqual(STORED);
    // The change can run once the task has let go of the keys; its end is awaited before the order
    // is checked. The final list shows that it started from what the task wrote.
    await other;
    expect(steps).toEqual(['task wrote', 'change ran']);
    expect(await storage.read(list)).toEqual(['a', 'held', 'other']);
    expect(secure.data.get(flag.key)).toBe('"1"');
  });

  it('tells a failed read under held keys from a missing or unreadable value', async () => {
    plain.data.set(list.key, '[oops');
    plain.failKey((key) => key === strict.key, 'getItem');
    // Under held keys a failed read is the value READ_FAILED and not a rejection, so Promise.all
    // still gives the other two answers. The unreadable list and the missing flag both read as
    // undefined.
    const reads = await storage.withHeld([list, strict, flag], (held) =>
      Promise.all([held.read(list), held.read(strict), held.read(flag)]),
    );
    expect(reads).toEqual([undefined, READ_FAILED, undefined]);
  });

  it('computes the writes of several keys from what they hold, under their locks, with what they held before', async () => {
    plain.data.set(list.key, JSON.stringify(JSON.stringify(['a'])));
    plain.data.set(strict.key, '[oops');
    let other: Promise<unknown> = Promise.resolve();
    const outcome = await storage.changeAllKeeping([list, strict, flag], (values) => {
      // A change asked for meanwhile waits, and starts from what this one wrote.
      other = storage.change(list, append('other'));
      // The values come in the order of the keys asked for. The unreadable strict value is
      // undefined here, but its raw text still shows up in the outcome below.
      expect(values).toEqual([['a'], undefined, undefined]);
      return [
        { entry: list, value: [...(values[0] as string[]), 'merged'] },
        { entry: flag, value: '1' },
      ];
    });
    await other;
    // Each held key is listed on both sides, written or not, with its raw text, or null where
    // nothing was stored. strict got no write, so its '[oops' is the same before and after.
    expect(outcome).toEqual({
      stored: true,
      value: {
        before: [
          { entry: list, text: JSON.stringify(JSON.stringify(['a'])) },
          { entry: strict, text: '[oops' },
          { entry: flag, text: null },
        ],
        after: [
          { entry: list, text: JSON.stringify(JSON.stringify(['a', 'merged'])) },
          { entry: strict, text: '[oops' },
          { entry: flag, text: '"1"' },
        ],
      },
    });
    expect(await storage.read(list)).toEqual(['a', 'merged', 'other']);
  });

  // The callback may return a failure instead of writes, and that very answer comes back. A write
  // outside the held keys rejects, so it is not mistaken for a failure of the store.
  it.each([
    ['a failure it computes, as it is', () => ({ stored: false, reason: 'invalid' }) as const, 'resolves'],
    ['a write of a key it does not hold, by rejecting', () => [{ entry: strict, value: [] }], 'rejects'],
  ])('writes nothing and answers %s', async (_case, compute, how) => {
    await storage.write(list, ['a']);
    const before = plain.snapshot();
    const outcome = storage.changeAllKeeping([list], compute);
    if (how === 'resolves') expect(await outcome).toEqual({ stored: false, reason: 'invalid' });
    else await expect(outcome).rejects.toThrow('not held');
    expect(plain.snapshot()).toEqual(before);
  });

  it('runs overlapping changes of one key one after another', async () => {
    // All four start at once, and each reads the list before it writes. If they overlapped,
    // several would start from the same list and items would be lost; run one by one, they keep
    // the order of the calls.
    await Promise.all(['a', 'b', 'c', 'd'].map((item) => storage.change(list, append(item))));
    expect(await storage.read(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  // The batch overwrites one key, creates another and removes a third, and each in turn is the one
  // that fails. With 2, the new key is refused: the first must be back at ['old'], the second
  // still absent and the third still there.
  it.each([1, 2, 3])('writes several keys all or nothing: the write of the %i. key fails', async (failing) => {
    const other: KeyEntry<'list'> = { ...list, key: 'zentro_other_v1' };
    const gone: KeyEntry<'list'> = { ...list, key: 'zentro_gone_v1' };
    await storage.write(list, ['old']);
    await storage.write(gone, ['old']);
    const before = plain.snapshot();
    const keys = [list.key, other.key, gone.key];
    // No operation is named, as the third key fails on its removal and the other two on their
    // writes.
    plain.failKey((key) => key === keys[failing - 1]);
    expect(
      await storage.writeAll([
        { entry: list, value: ['new'] },
        { entry: other, value: ['new'] },
        { entry: gone, value: undefined },
      ]),
    ).toEqual(NOT_STORED);
    expect(plain.snapshot()).toEqual(before);
  });

  const secureFlag: KeyEntry<'text'> = { ...flag, key: 'zentro_secure_flag_v1' };
  // The warning names the kinds of operation the batch asked for, so a failed removal is not
  // reported as a failed write. The mixed batch has no names to exclude.
  it.each([
    ['writes', [{ entry: list, value: ['a'] }], 'setItem', ['removeItem']],
    ['removals', [{ entry: list, value: undefined }], 'removeItem', ['setItem']],
    [
      'writes and removals',
      [
        { entry: list, value: ['a'] },
        { entry: strict, value: undefined },
      ],
      'setItem and removeItem',
      [],
    ],
    ['secure removals', [{ entry: secureFlag, value: undefined }], 'secureRemove', ['secureSet']],
  ] as const)('names the operations of a failed batch of %s in its warning', async (_case, writes, named, unnamed) => {
    plain.failKey(() => true);
    secure.failKey(() => true);
    expect(await storage.writeAll(writes)).toEqual(NOT_STORED);
    // One warning for the batch, also when it holds two writes that are both refused.
    expect(warn).toHaveBeenCalledTimes(1);
    const message = String(warn.mock.calls[0][0]);
    expect(message).toContain(`] ${named} failed`);
    for (const name of unnamed) expect(message).not.toContain(name);
  });
});

describe('a paced read', () => {
  const list: KeyEntry<'list'> = {
    key: 'zentro_paced_v1',
    store: 'plain',
    encoding: 'jsonText',
    kind: 'list',
    why: 'test',
  };
  /** `count` records of about 120 characters each, with `extra` mixed in at every 500th place. */
  const records = (count: number, extra: (at: number) => unknown = (at) => ({ id: `r${at}` })) =>
    Array.from({ length: count }, (_, at) =>
      at % 500 === 250
        ? extra(at)
        : { id: `r${at}`, notes: `nota ${at} “é” \\ \n},{\\"id\\"`, kd: at / 7, tags: ['a'], at: '2026-12-25' },
    );
  // Encodes as the entry's 'jsonText' does, so the result can be put into the store as raw text.
  const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

  // The plain read is the yardstick, for readable and unreadable texts alike. The notes of the
  // records hold escaped quotes, backslashes and '},{', so a slice must not end at what merely
  // looks like the border between two records.
  it.each<[string, string]>([
    ['a large list of records', twice(records(6_000))],
    ['a large list with entries that are no records', twice(records(6_000, (at) => [null, at, 'x', [at]][at % 4]))],
    [
      'a large list with nested lists of records',
      twice(records(6_000, (at) => ({ id: at, more: [{ a: 1 }, { b: 2 }] }))),
    ],
    [
      'a large list whose text field ends like a record',
      twice(records(6_000, (at) => ({ id: `r${at}`, notes: '},{' }))),
    ],
    ['a small list', twice(records(20))],
    ['a large list broken in its middle', twice(JSON.stringify(records(6_000)).replace('"r3000"', 'r3000'))],
    ['a large list cut short', twice(records(6_000)).slice(0, 400_000) + ']"'],
    ['a large list encoded once', JSON.stringify(records(6_000))],
    ['a large text that is no list', twice({ notes: 'x'.repeat(600_000) })],
  ])('gives what a read gives, for %s', async (_case, raw) => {
    plain.data.set(list.key, raw);
    const atOnce = await storage.read(list);
    // Counted after the plain read. If that warned once, the paced read must bring the total to 2;
    // if it did not warn, the total stays 0.
    const warned = warn.mock.calls.length;
    expect(await storage.readPaced(list)).toEqual(atOnce);
    // A value that cannot be read warns alike.
    expect(warn.mock.calls.length).toBe(2 * warned);
  });

  it('decodes a large list a slice at a time, with a pause between slices', async () => {
    plain.data.set(list.key, twice(records(6_000)));
    // The spy still calls the real setTimeout, so the pauses run and the read can finish.
    const timeout = jest.spyOn(global, 'setTimeout');
    expect(await storage.readPaced(list)).toHaveLength(6_000);
    // A lower bound, so the size of a slice may change as long as 6,000 records still take several
    // pauses.
    expect(timeout.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Restored here because afterEach restores just the console spy.
    timeout.mockRestore();
  });

  it('tells a read whose store failed apart from nothing stored', async () => {
    // The paced read keeps the same rule as the plain one: a store that fails rejects, and an
    // empty key gives undefined.
    plain.failOn('getItem', 1);
    await expect(storage.readPaced(list)).rejects.toBeInstanceOf(ReadFailedError);
    await expect(storage.readPaced(list)).resolves.toBeUndefined();
  });
});
