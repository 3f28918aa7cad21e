/*
 * Runs the focus timer screen on a fake clock and checks what it shows, what it stores and what it
 * leaves running. Tests press the rendered controls and move time with wait, which fires the ticks
 * and then lets the store calls they started settle. The set returned by startFakeClock holds the
 * live intervals, so a ticker left behind shows up in its size. Spies and real timers are put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { startFakeClock } from '@/testing/fakeClock';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import * as toolkitStore from '@/toolkit/toolkitStore';
import { getFocus } from '@/toolkit/toolkitStore';

import FocusTimer from './FocusTimer';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/keepAwake', () => ({ keepAwake: { hold: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;
const notify = haptics.notify as jest.Mock;
const impact = haptics.impact as jest.Mock;

/**
 * A mid-morning local time keeps the records, from half an hour before to half an hour after, on
 * one calendar day.
 */
const NOW = new Date(2025, 4, 5, 10, 0, 0);
const MIN = 60_000;

const text = (testID: string) => screen.getByTestId(testID).props.children;
// chips are radios: their state is checked
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/** Lets time pass on the fake clock and lets the store calls it started settle. */
const wait = async (ms: number) => {
  // The clock moves inside act so that the state updates made by the ticks are rendered before
  // anything is checked.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
};

const renderScreen = () => renderSettled(<FocusTimer />);

/** Repeating timers that are alive. */
let intervals: Set<unknown>;

beforeEach(() => {
  // The fake clock has to start before the screen renders, so that the interval the screen creates
  // is a fake one and is tracked.
  intervals = startFakeClock(NOW);
  mockStore.reset();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('FocusTimer', () => {
  it('runs 25+5 with auto-start: logs the focus period, counts it today, then runs the break', async () => {
    await renderScreen();
    expect(text('timer-clock')).toBe('25:00');
    expect(text('timer-line')).toBe('AIM · 25+5 MIN');
    await fireEvent.press(screen.getByTestId('timer-start'));
    expect(impact).toHaveBeenCalledWith('medium');
    expect(intervals.size).toBe(1);

    // Exactly 25 minutes lands on the end of the focus period, so the break that starts by itself
    // still shows its full 05:00.
    await wait(25 * MIN);
    expect(notify).toHaveBeenCalledWith('success');
    expect(text('timer-phase')).toBe('PAUSA');
    expect(text('timer-clock')).toBe('05:00');
    expect(text('timer-today-count')).toBe(1);
    expect(text('timer-today-minutes')).toBe(25);
    expect(text('timer-streak')).toBe('1🔥');
    const [record] = await getFocus();
    expect(record).toEqual({
      id: expect.any(String),
      type: 'aim',
      focusDuration: 25,
      breakDuration: 5,
      completedAt: new Date(NOW.getTime() + 25 * MIN).toISOString(),
    });

    // Another 5 minutes end the break. The timer is back at a full focus period, still on one
    // interval, and the store still has one record, because breaks are not logged.
    await wait(5 * MIN);
    expect(text('timer-phase')).toBe('FOCUS');
    expect(text('timer-clock')).toBe('25:00');
    expect(intervals.size).toBe(1);
    expect(await getFocus()).toHaveLength(1);
  });

  it('pauses without a timer and logs nothing on reset; leaving the screen stops it', async () => {
    const { unmount } = await renderScreen();
    await fireEvent.press(screen.getByTestId('timer-start'));
    await wait(3 * MIN);
    // After 3 of 25 minutes the clock stands at 22:00. The interval is gone, not just ignored,
    // while the timer is paused.
    await fireEvent.press(screen.getByTestId('timer-pause'));
    expect(intervals.size).toBe(0);
    expect(text('timer-clock')).toBe('22:00');
    await fireEvent.press(screen.getByTestId('timer-reset'));
    expect(text('timer-clock')).toBe('25:00');
    await fireEvent.press(screen.getByTestId('timer-start'));
    // Unmounting while the timer runs checks that the interval is cleared by the screen closing,
    // without a pause first.
    await unmount();
    expect(intervals.size).toBe(0);
    expect(await getFocus()).toEqual([]);
  });

  it('keeps the screen on while a phase runs: let go on pause, at the end and when the screen closes', async () => {
    const releases: jest.Mock[] = [];
    // Each hold gets its own release function, so the test can tell which holds are still open.
    jest.mocked(keepAwake.hold).mockImplementation(() => {
      const release = jest.fn();
      releases.push(release);
      return release;
    });
    // A hold counts as open as long as its release has not been called.
    const held = () => releases.filter((release) => release.mock.calls.length === 0).length;
    const { unmount } = await renderScreen();
    await fireEvent.press(screen.getByTestId('timer-break-0'));
    expect(held()).toBe(0);
    await fireEvent.press(screen.getByTestId('timer-start'));
    expect(held()).toBe(1);
    await fireEvent.press(screen.getByTestId('timer-pause'));
    expect(held()).toBe(0);
    await fireEvent.press(screen.getByTestId('timer-start'));
    // "No pause": the focus period ends the session.
    await wait(25 * MIN);
    expect(text('timer-phase')).toBe('SESSIONE COMPLETA');
    expect(held()).toBe(0);
    // The first press only leaves the finished state: had it started the timer, the Start button
    // would have given way to Pause and the second press would find nothing. The second press
    // starts the new session.
    await fireEvent.press(screen.getByTestId('timer-start'));
    await fireEvent.press(screen.getByTestId('timer-start'));
    expect(held()).toBe(1);
    await unmount();
    expect(held()).toBe(0);
    // Three starts, three holds: the first one, the one after the pause and the one in the new
    // session.
    expect(releases).toHaveLength(3);
  });

  // The first two entries are accepted: the clock takes them and the field empties. 240 and 0 are
  // refused, so the clock stays at 25:00 and the text remains to be corrected.
  it.each([
    ['239', '239:00', ''],
    ['50', '50:00', ''],
    ['240', '25:00', '240'],
    ['0', '25:00', '0'],
  ])('custom entry "%s" shows %s and leaves "%s" in the field', async (entry, clock, left) => {
    await renderScreen();
    await fireEvent.changeText(screen.getByTestId('timer-custom-input'), entry);
    await fireEvent.press(screen.getByTestId('timer-custom-apply'));
    expect(text('timer-clock')).toBe(clock);
    expect(screen.getByTestId('timer-custom-input').props.value).toBe(left);
    // The 25 chip is selected only where the entry was refused, since 50 and 239 match no chip.
    expect(selected('timer-focus-25')).toBe(clock === '25:00');
    for (const id of ['15', '20', '30', '45', '60']) expect(selected(`timer-focus-${id}`)).toBe(false);
  });

  it('with "No pause" ends at SESSIONE COMPLETA 00:00 with a quote; a type chip removes it', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('timer-break-0'));
    await fireEvent.press(screen.getByTestId('timer-start'));
    await wait(25 * MIN);
    expect(text('timer-phase')).toBe('SESSIONE COMPLETA');
    expect(text('timer-clock')).toBe('00:00');
    // The pattern asks only for some text between typographic quotes, so the test does not depend
    // on which quote is picked.
    expect(text('timer-line')).toMatch(/^“.+”$/);
    expect(screen.getByText('NUOVA SESSIONE')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('timer-type-review'));
    expect(text('timer-line')).toBe('REVIEW · 25+0 MIN');
  });

  it('with auto-start off waits at PAUSA 05:00 for Start', async () => {
    await renderScreen();
    // The switch is driven by its valueChange event with the new value, since it is not operated
    // by a press handler.
    await fireEvent(screen.getByTestId('timer-autostart'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('timer-start'));
    await wait(25 * MIN);
    expect(text('timer-phase')).toBe('PAUSA');
    expect(text('timer-clock')).toBe('05:00');
    expect(intervals.size).toBe(0);
    expect(screen.getByText('START')).toBeTruthy();
  });

  it('shows today’s boxes from restored records with odd fields', async () => {
    const today = new Date(NOW.getTime() - 30 * MIN).toISOString();
    // Two records count for today: a, whose text "25" is read as 25 minutes, and d, which has no
    // duration and adds none. That gives 2 sessions and 25 minutes. b has no date, c has an
    // unreadable one and the last entry is no record, so they are left out.
    seed(KEYS.focus, [
      { id: 'a', type: 'aim', focusDuration: '25', completedAt: today },
      { id: 'b', focusDuration: 30 },
      { id: 'c', completedAt: 'ieri', focusDuration: 15 },
      { id: 'd', completedAt: today },
      'non un record',
    ]);
    await renderScreen();
    expect(text('timer-today-count')).toBe(2);
    expect(text('timer-today-minutes')).toBe(25);
    expect(text('timer-streak')).toBe('1🔥');
  });

  it('counts the streak again when a session is logged, not on every tick of the clock', async () => {
    seed(KEYS.focus, [{ id: 'a', type: 'aim', focusDuration: 25, breakDuration: 5, completedAt: NOW.toISOString() }]);
    // The spy still calls the real function; it only records how often the streak is counted.
    const streak = jest.spyOn(toolkitStore, 'focusStreak');
    await renderScreen();
    await fireEvent.press(screen.getByTestId('timer-start'));
    // The baseline is taken after the start, so counting done for the first renders is not held
    // against the ticks.
    const counted = streak.mock.calls.length;

    // one second at a time, so that each tick renders the clock
    for (let second = 0; second < 10; second += 1) await wait(1000);
    expect(text('timer-clock')).toBe('24:50');
    expect(streak).toHaveBeenCalledTimes(counted);

    // The 10 seconds already spent are taken off, so this wait ends exactly when the focus period
    // does.
    await wait(25 * MIN - 10_000);
    expect(text('timer-today-count')).toBe(2);
    // One more count for the newly logged session. The streak stays at 1 because both records fall
    // on the same day.
    expect(streak).toHaveBeenCalledTimes(counted + 1);
    expect(text('timer-streak')).toBe('1🔥');
  });
});
