import { Redirect } from 'expo-router';
import { type ReactNode, useState } from 'react';

import { BootSplash } from '@/components/BootSplash';

import { type LockStatus, useAuth } from './AuthProvider';

// A web address (or a deep link) can open any route directly, past the start
// gate. These guards send such an entry back through the gate.

/** Renders the unlocked app only; anything else goes back to the start gate. */
export function RequireUnlocked({ children }: { children: ReactNode }) {
  const { status } = useAuth();
  if (status === 'loading') return <BootSplash />;
  if (status !== 'unlocked') return <Redirect href="/" />;
  return <>{children}</>;
}

/**
 * Lets a screen open only when the lock status it was entered with is the one it
 * serves. The status is judged once, on entry, so a screen's own steps (setup's
 * refresh and unlock) do not send it away.
 */
export function EntryGuard({ allowed, children }: { allowed: LockStatus; children: ReactNode }) {
  const { status } = useAuth();
  const [entered, setEntered] = useState<LockStatus | null>(status === 'loading' ? null : status);
  if (entered === null && status !== 'loading') setEntered(status);
  if (entered === null) return <BootSplash />;
  if (entered !== allowed) return <Redirect href="/" />;
  return <>{children}</>;
}
