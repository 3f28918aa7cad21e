import { serialByKey } from './serialByKey';

describe('serialByKey', () => {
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
});
