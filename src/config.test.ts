// Build-time settings read from their EXPO_PUBLIC_* variables.
describe('relock time', () => {
  const saved = process.env.EXPO_PUBLIC_RELOCK_AFTER_MINUTES;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RELOCK_AFTER_MINUTES;
    else process.env.EXPO_PUBLIC_RELOCK_AFTER_MINUTES = saved;
  });

  function relockWith(value: string | undefined): number {
    if (value === undefined) delete process.env.EXPO_PUBLIC_RELOCK_AFTER_MINUTES;
    else process.env.EXPO_PUBLIC_RELOCK_AFTER_MINUTES = value;
    let minutes = Number.NaN;
    jest.isolateModules(() => {
      minutes = jest.requireActual<typeof import('./config')>('./config').config.relockAfterMinutes;
    });
    return minutes;
  }

  it.each([
    [undefined, 5],
    ['', 5],
    ['  ', 5],
    ['15', 15],
    [' 0.5 ', 0.5],
    ['0', 0],
    ['-1', 5],
    ['dieci', 5],
  ])('reads %j as %d minutes', (value, minutes) => {
    expect(relockWith(value)).toBe(minutes);
  });
});
