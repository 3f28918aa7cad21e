// The unlock's automatic copy: asked for each time the app is unlocked (setup, the unlock screen, the
// cover after a re-lock), never while it is locked.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { LockStatus } from '@/auth/AuthProvider';
import { takeDailyCopyInBackground } from '@/toolkit/autoCopies';

import UnlockedLayout from './UnlockedLayout';

const mockAuth: { status: LockStatus } = { status: 'unlocked' };

jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/auth/guards', () => ({ RequireUnlocked: ({ children }: { children: ReactNode }) => children }));
jest.mock('expo-router', () => ({ Stack: () => null }));
jest.mock('@/screens/later', () => ({ preloadScreens: () => undefined }));
jest.mock('@/toolkit/autoCopies', () => ({ takeDailyCopyInBackground: jest.fn() }));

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
