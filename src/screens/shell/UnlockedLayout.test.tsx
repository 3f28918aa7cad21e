// The unlock's automatic copy: asked for each time the app is unlocked (setup, the unlock screen, the
// cover after a re-lock), never while it is locked.
import { act, render } from '@testing-library/react-native';
import { SchedulableTriggerInputTypes, scheduleNotificationAsync } from 'expo-notifications';
import type { ReactNode } from 'react';

import type { LockStatus } from '@/auth/AuthProvider';
import { fakeNotifications } from '@/platform/__fakes__/expoNotifications';
import { KEYS } from '@/storage/keys';
import { fakeBooking } from '@/testing/builders';
import { seed } from '@/testing/seed';
import { takeDailyCopyInBackground } from '@/toolkit/autoCopies';

import UnlockedLayout from './UnlockedLayout';

const mockAuth: { status: LockStatus } = { status: 'unlocked' };

jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/auth/guards', () => ({ RequireUnlocked: ({ children }: { children: ReactNode }) => children }));
jest.mock('expo-router', () => ({ Stack: () => null }));
jest.mock('@/screens/later', () => ({ preloadScreens: () => undefined }));
jest.mock('@/toolkit/autoCopies', () => ({ takeDailyCopyInBackground: jest.fn() }));
jest.mock('@/platform/keyValueStore');

const copyAsked = jest.mocked(takeDailyCopyInBackground);

type View = Awaited<ReturnType<typeof render>>;

async function showWith(status: LockStatus, shown?: View): Promise<View> {
  mockAuth.status = status;
  if (!shown) return render(<UnlockedLayout />);
  await act(async () => shown.rerender(<UnlockedLayout />));
  return shown;
}

it('asks for the day’s copy at each unlock, the cover’s too, and not while locked', async () => {
  const view = await showWith('unlocked');
  expect(copyAsked).toHaveBeenCalledTimes(1);
  await showWith('locked', view);
  expect(copyAsked).toHaveBeenCalledTimes(1);
  await showWith('unlocked', view);
  expect(copyAsked).toHaveBeenCalledTimes(2);
});

it('sets the lesson reminders again from the stored requests at each unlock', async () => {
  jest.useFakeTimers({ now: new Date(2027, 4, 10, 16, 0) });
  try {
    fakeNotifications.setPermission('granted');
    seed(KEYS.bookings, [fakeBooking({ id: '7', date: '2027-05-12', time: '15:00' })]);
    // one left by a request deleted elsewhere (a restore, another build)
    await scheduleNotificationAsync({
      identifier: 'zentro-lesson-3-1h',
      content: { title: 'Lezione tra un’ora, alle 18:00 · Valorant · Aim' },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: new Date(2027, 4, 11, 17, 0) },
    });
    await showWith('unlocked');
    await act(async () => undefined);
    expect(fakeNotifications.scheduled().map(({ id }) => id)).toEqual(['zentro-lesson-7-24h', 'zentro-lesson-7-1h']);
  } finally {
    jest.useRealTimers();
  }
});
