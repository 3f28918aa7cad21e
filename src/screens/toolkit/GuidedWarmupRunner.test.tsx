/*
 * Runs the warm-up player on fake time and checks what it shows, when it buzzes and what it holds
 * on to. The routine is two steps of 3 and 2 minutes, so 180 s end the first and 300 s end the
 * whole. Presses and `wait` move the player along, and the tests then read its text by testID. The
 * count of pending timers stands for the ticking interval: one while running, none when paused,
 * done or unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { toWarmup } from '@/toolkit/toolkitStore';

import GuidedWarmupRunner from './GuidedWarmupRunner';

// Jest lifts this above the imports, so the runner gets the fake `hold` too.
jest.mock('@/platform/keepAwake', () => ({ keepAwake: { hold: jest.fn() } }));

/**
 * The cast changes only the type: `notify` has to be a mock already for the call counts below to
 * work.
 */
const notify = haptics.notify as jest.Mock;

const STEPS = [
  { label: 'Tracking smooth', minutes: 3, focus: 'Movimenti puliti.' },
  { label: 'Click statico', minutes: 2, focus: 'Crosshair fermo.' },
];

/**
 * Advancing inside `act` applies the state updates of the ticks before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the `children` prop as it is, so it suits elements whose only child is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function open(onClose = jest.fn()) {
  return render(<GuidedWarmupRunner steps={STEPS} closingTip="Chiudi pulito." onClose={onClose} />);
}

beforeEach(() => {
  // Fake timers replace Date as well, so `Date.now()` in the runner moves on together with its
  // interval.
  jest.useFakeTimers({ now: new Date('2025-05-05T10:00:00.000Z') });
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('GuidedWarmupRunner', () => {
  it('keeps the screen on while a step runs: let go on pause, when done and when closed', async () => {
    const releases: jest.Mock[] = [];
    jest.mocked(keepAwake.hold).mockImplementation(() => {
      const release = jest.fn();
      releases.push(release);
      return release;
    });
    // Each hold adds its own release function, so the releases not yet called are the holds still
    // open.
    const held = () => releases.filter((release) => release.mock.calls.length === 0).length;
    const { unmount } = await open();
    expect(held()).toBe(1);
    await fireEvent.press(screen.getByTestId('runner-toggle'));
    expect(held()).toBe(0);
    await fireEvent.press(screen.getByTestId('runner-toggle'));
    expect(held()).toBe(1);
    // 3 + 2 minutes: exactly the length of the routine.
    await wait(5 * 60_000);
    expect(screen.getByTestId('runner-done')).toBeTruthy();
    expect(held()).toBe(0);
    await fireEvent.press(screen.getByTestId('runner-restart'));
    expect(held()).toBe(1);
    await unmount();
    expect(held()).toBe(0);
    // One hold each for opening, resuming and restarting. Ticks and the change from step 1 to step
    // 2 took no new one.
    expect(releases).toHaveLength(3);
  });

  it('counts down at once, with one timer, and ends a step with the success haptic', async () => {
    await open();
    expect(text('runner-step-counter')).toBe('STEP 1 / 2');
    expect(text('runner-clock')).toBe('03:00');
    expect(screen.getByText('PAUSA')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);

    // 180 s less 179 s leaves 00:01. The next second ends the step, and step 2 opens at its full
    // 02:00.
    await wait(179_000);
    expect(text('runner-clock')).toBe('00:01');
    expect(notify).not.toHaveBeenCalled();
    await wait(1000);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith('success');
    expect(text('runner-step-counter')).toBe('STEP 2 / 2');
    expect(text('runner-clock')).toBe('02:00');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('pauses at 02:13 without a timer and resumes from 02:13', async () => {
    await open();
    // 47.3 s of 180 leave 132.7 s, which the clock shows as 133 s, or 02:13.
    await wait(47_300);
    expect(text('runner-clock')).toBe('02:13');
    await fireEvent.press(screen.getByTestId('runner-toggle'));
    expect(screen.getByText('RIPRENDI')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    // Time goes on during the pause, and none of these 30 s may be taken off the step.
    await wait(30_000);
    expect(text('runner-clock')).toBe('02:13');
    await fireEvent.press(screen.getByTestId('runner-toggle'));
    expect(jest.getTimerCount()).toBe(1);
    // After resuming, 02:13 stays for a full second: still there at 999 ms, gone at 1000 ms.
    await wait(999);
    expect(text('runner-clock')).toBe('02:13');
    await wait(1);
    expect(text('runner-clock')).toBe('02:12');
  });

  it('skips without a haptic; skipping the last step shows the completion card', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('runner-skip'));
    expect(text('runner-step-counter')).toBe('STEP 2 / 2');
    // Progress goes by minutes, not by steps: 3 of 5 minutes are behind, so 60% and not 50%.
    expect(text('runner-routine-line')).toBe('ROUTINE · 60%');
    await fireEvent.press(screen.getByTestId('runner-skip'));
    expect(screen.getByText('Routine completata')).toBeTruthy();
    expect(screen.getByText('“Chiudi pulito.”')).toBeTruthy();
    expect(notify).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the last step run out with the haptic, then RICOMINCIA restarts step 1 running', async () => {
    await open();
    await wait(300_000);
    expect(screen.getByTestId('runner-done')).toBeTruthy();
    // One haptic per step, at 180 s and at 300 s, although both fall within a single `wait`.
    expect(notify).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
    await fireEvent.press(screen.getByTestId('runner-restart'));
    expect(text('runner-step-counter')).toBe('STEP 1 / 2');
    expect(text('runner-clock')).toBe('03:00');
    expect(jest.getTimerCount()).toBe(1);
    await wait(1000);
    expect(text('runner-clock')).toBe('02:59');
  });

  it('resets from paused to step 1, running', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('runner-skip'));
    // Step 2 is paused here, so the reset has to change both the step and the running state. The
    // PAUSA label below shows that it runs.
    await fireEvent.press(screen.getByTestId('runner-toggle'));
    await fireEvent.press(screen.getByTestId('runner-reset'));
    expect(text('runner-step-counter')).toBe('STEP 1 / 2');
    expect(screen.getByText('PAUSA')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('calls onClose from its close icon, and its timer dies with it', async () => {
    const onClose = jest.fn();
    const { unmount } = await open(onClose);
    await fireEvent.press(screen.getByTestId('runner-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing close only calls `onClose`; it is the unmount that clears the interval.
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two rows are a string in place of the list, and a step with a number as label and a word
  // as minutes. Both go through `toWarmup` first, as the runner itself expects a list of steps.
  it.each([['no list'], [[{ label: 7, minutes: 'tre' }]]])('stays up on odd stored steps (%j)', async (steps) => {
    await render(<GuidedWarmupRunner steps={toWarmup({ steps }).steps} closingTip="x" onClose={jest.fn()} />);
    expect(screen.getByTestId('warmup-runner')).toBeTruthy();
  });
});
