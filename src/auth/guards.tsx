import { Redirect, useGlobalSearchParams, usePathname } from 'expo-router';
import { type ReactNode, useLayoutEffect, useState } from 'react';

import { BootSplash } from '@/components/BootSplash';
import { LockCover } from '@/components/LockCover';

import { type LockStatus, useAuth } from './AuthProvider';
import { addressOf, rememberReturn } from './returnAddress';

// A web address (or a deep link) can open any route directly, past the start
// gate. These guards send such an entry back through the gate.

/**
 * Renders the unlocked app; an entry while locked goes back to the start gate. Once the app is open
 * here, a lock (the automatic one after a stay in the background) lays `cover`, the unlock screen,
 * over the screens and keeps them as they are underneath; without an account they close.
 */
export function RequireUnlocked({ children, cover }: { children: ReactNode; cover: ReactNode }) {
  const { status } = useAuth();
  const [entered, setEntered] = useState(status === 'unlocked');
  if (!entered && status === 'unlocked') setEntered(true);
  if (status === 'loading') return <BootSplash />;
  if (!entered && status === 'locked') return <ThroughTheLock />;
  if (!entered || status === 'no_account') return <Redirect href="/" />;
  return (
    <LockCover covered={status === 'locked'} cover={cover}>
      {children}
    </LockCover>
  );
}

/** An address opened while locked: to the start gate, and back to it after the unlock. */
function ThroughTheLock() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  // Before the redirect's own effect leaves for the gate.
  useLayoutEffect(() => rememberReturn(addressOf(pathname, params)), [pathname, params]);
  return <Redirect href="/" />;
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
