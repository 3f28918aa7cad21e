import { inProcessLock } from './inProcessLock';

const serialByKey = <T>(key: string, task: () => Promise<T>) => inProcessLock.withKeys([key], task);

describe('inProcessLock', () => {
  it('runs overlapping changes of one key one after another, so none is lost', async () => {
    let stored: string[] = [];
    const append = (item: string) =>
      serialByKey('list', async () => {
        const read = [...stored];
        await new Promise((resolve) => setTimeout(resolve, 5));
        stored = [...read, item];
      });
    await Promise.all([append('a'), append('b'), append('c')]);
    expect(stored).toEqual(['a', 'b', 'c']);
  });

  it('goes on after a failed change and passes the failure to its caller', async () => {
    const failing = serialByKey('k', async () => {
      throw new Error('boom');
    });
    const next = serialByKey('k', async () => 'ok');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ok');
  });

  it('does not hold up other keys', async () => {
    const order: string[] = [];
    const slow = serialByKey('a', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('a');
    });
    const fast = serialByKey('b', async () => {
      order.push('b');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['b', 'a']);
  });

  it('holds every key of a multi-key task, and two such tasks in opposite order never deadlock', async () => {
    const order: string[] = [];
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const both = inProcessLock.withKeys(['b', 'a'], async () => {
      await sleep(10);
      order.push('ab');
    });
    const reversed = inProcessLock.withKeys(['a', 'b'], async () => {
      order.push('ba');
    });
    const single = serialByKey('b', async () => {
      order.push('b');
    });
    await Promise.all([both, reversed, single]);
    expect(order.filter((task) => task !== 'b')).toEqual(['ab', 'ba']);
    expect(order).toContain('b');
  });
});
