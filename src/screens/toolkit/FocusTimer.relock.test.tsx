// The focus timer under a re-lock: the phone slept, the phase ended meanwhile, the PIN is asked again.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { createAccount } from '@/auth/accountService';
import { AuthProvider, type LockState, useAuth } from '@/auth/AuthProvider';
import { setAutoLock } from '@/auth/autoLock';
import { RequireUnlocked } from '@/auth/guards';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { getFocus } from '@/toolkit/toolkitStore';

import FocusTimer from './FocusTimer';

jest.mock('@/platform/keyValueStore');
// The fake is loaded inside the factory because jest.mock is hoisted above the imports, so a
// binding imported at the top could not be relied on here.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * Month index 9 is October. Later moments are reached by adding milliseconds to an instant, not by
 * setting clock hours.
 */
const START = new Date(2026, 9, 25, 1, 50, 0).getTime();
const MIN = 60_000;

let lockState: LockState | undefined;
/**
 * The listeners currently registered with the mocked AppState; moveTo calls them in place of the
 * platform.
 */
let appListeners: ((state: AppStateStatus) => void)[];

/** Hands the lock state to the test once each render is committed. */
function Probe() {
  const state = useAuth();
  useEffect(() => {
    lockState = state;
  });
  return null;
}

/**
 * The timer stays mounted while the cover is up, so hidden elements are included in the lookup.
 */
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
const settle = () => act(async () => {});
/**
 * Advancing the clock fires the ticks; settling afterwards lets the promises they started, such as
 * store writes, go on.
 */
const pass = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};
const moveTo = async (state: AppStateStatus) => {
  await act(() => appListeners.forEach((listener) => listener(state)));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  appListeners = [];
  // Removing a listener assigns a filtered copy, so a listener that unsubscribes during moveTo
  // does not disturb the array being walked.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((item) => item !== listener)) } as never;
  });
  (keyValueStore as MemoryStore).reset();
  (secureStore as MemoryStore).reset();
  // The account is created after both stores are reset, since a reset afterwards would wipe it.
  await createAccount('Marco');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('logs a focus period that ended in the background once, at its end, and keeps the timer under the lock', async () => {
  // The result is checked here so that a failed write shows up at once and not later as a missing
  // cover.
  expect(await setAutoLock(5)).toEqual({ stored: true, value: undefined });
  await render(
    <AuthProvider>
      <Probe />
      <RequireUnlocked cover={<Text testID="cover">Inserisci PIN</Text>}>
        <FocusTimer />
      </RequireUnlocked>
    </AuthProvider>,
  );
  // The provider starts out locked, so the test has to unlock before the timer can be used.
  await waitFor(() => expect(lockState?.status).toBe('locked'));
  await act(() => lockState?.unlock());
  await settle();

  const startedAt = Date.now();
  await fireEvent.press(screen.getByTestId('timer-start'));
  await pass(10 * MIN);
  expect(text('timer-clock')).toBe('15:00');

  // The screen turns off: the phone runs no timer for 40 minutes, then the app is back and locks.
  await moveTo('background');
  // Setting the system time moves the clock without firing timers, unlike advancing it. The next
  // tick therefore meets a gap of 40 minutes in one step, as after a real sleep.
  jest.setSystemTime(startedAt + 50 * MIN);
  await moveTo('active');
  expect(screen.getByTestId('cover')).toBeTruthy();
  await pass(1000);

  const logged = await getFocus();
  // The end of the period is computed as 25 minutes after the start, although the app notices it
  // only after 50. A single entry also shows that the break and the unfinished second focus are
  // not logged.
  expect(logged).toEqual([
    expect.objectContaining({
      focusDuration: 25,
      breakDuration: 5,
      completedAt: new Date(startedAt + 25 * MIN).toISOString(),
    }),
  ]);

  await act(() => lockState?.unlock());
  await settle();
  expect(screen.queryByTestId('cover')).toBeNull();
  // Focus 0-25, break 25-30, the next focus since 30: 50:01 in, 4:59 of it left.
  expect(text('timer-phase')).toBe('FOCUS');
  expect(text('timer-clock')).toBe('04:59');
  expect(text('timer-today-count')).toBe(1);
  // Three more seconds of ticks after the unlock must not log the period that was already caught
  // up.
  await pass(3000);
  expect(await getFocus()).toHaveLength(1);
});
