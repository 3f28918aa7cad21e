/**
 * Fakes the timers with the clock at `now` and keeps count of the repeating timers: the set it
 * returns holds each interval started and not cleared yet, so a test can tell a timer that still
 * ticks from one that stopped. Call it in beforeEach; jest.restoreAllMocks and jest.useRealTimers
 * in afterEach undo it.
 */
export function startFakeClock(now: Date): Set<unknown> {
  jest.useFakeTimers({ now });
  const intervals = new Set<unknown>();
  const { setInterval: start, clearInterval: stop } = global;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = start(...args);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    intervals.delete(id);
    stop(id);
  });
  return intervals;
}
