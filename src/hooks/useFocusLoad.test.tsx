import { act, renderHook } from '@testing-library/react-native';

import { useFocusLoad } from './useFocusLoad';

// Focus is driven by hand: the effect runs on "focus" and its clean-up on "blur".
let focusEffect: (() => (() => void) | void) | null = null;
let blur: (() => void) | void;
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | void) => {
    focusEffect = effect;
  },
}));
const focus = () => act(() => void (blur = focusEffect?.()));
const leave = () => act(() => blur?.());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useFocusLoad', () => {
  it('has no data until the first load ends, then shows it', async () => {
    const pending = deferred<string[]>();
    const { result } = await renderHook(() => useFocusLoad(() => pending.promise));
    await focus();
    expect(result.current.data).toBeUndefined();
    await act(async () => pending.resolve(['a']));
    expect(result.current.data).toEqual(['a']);
    expect(result.current.failed).toBe(false);
  });

  it('drops a result that arrives after the screen lost focus', async () => {
    const pending = deferred<string>();
    const { result } = await renderHook(() => useFocusLoad(() => pending.promise));
    await focus();
    await leave();
    await act(async () => pending.resolve('late'));
    expect(result.current.data).toBeUndefined();
  });

  it('keeps only the newest of two overlapping loads', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = await renderHook(() => useFocusLoad(() => loads[call++].promise));
    await focus();
    await act(async () => void result.current.reload());
    await act(async () => loads[1].resolve('new'));
    await act(async () => loads[0].resolve('old'));
    expect(result.current.data).toBe('new');
  });

  it('keeps what was shown when a load fails, and clears the failure on the next good load', async () => {
    const answers: (() => Promise<string>)[] = [
      async () => 'first',
      async () => Promise.reject(new Error('disk')),
      async () => 'again',
    ];
    let call = 0;
    const { result } = await renderHook(() => useFocusLoad(() => answers[call++]()));
    await focus();
    await act(async () => undefined);
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', failed: true });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'again', failed: false });
  });
});

describe('useFocusLoad with a new loader on every render', () => {
  it('loads once per focus', async () => {
    const load = jest.fn(async () => 1);
    const { rerender } = await renderHook(() => useFocusLoad(() => load()));
    await focus();
    await act(async () => undefined);
    await rerender({});
    await rerender({});
    expect(load).toHaveBeenCalledTimes(1);
  });
});
