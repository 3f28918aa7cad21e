import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';
import { runMigrations } from '@/storage/migrations';

import { claimInstall, getAccount, hasPin, isBiometricEnabled } from './accountService';
import { AUTO_LOCK_DEFAULT, type AutoLockMinutes, getAutoLock, locksAfter } from './autoLock';

export type LockStatus = 'loading' | 'no_account' | 'locked' | 'unlocked';

export type LockState = {
  status: LockStatus;
  displayName: string | null;
  hasBiometric: boolean;
  hasPinSet: boolean;
  unlock: () => void;
  lock: () => void;
  refresh: () => Promise<void>;
};

type LockFields = Pick<LockState, 'status' | 'displayName' | 'hasBiometric' | 'hasPinSet'>;

const INITIAL: LockFields = { status: 'loading', displayName: null, hasBiometric: false, hasPinSet: false };

const AuthContext = createContext<LockState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<LockFields>(INITIAL);

  const refresh = useCallback(async () => {
    // What earlier versions left is cleaned before the account is first read.
    await runMigrations();
    const account = await getAccount();
    if (!account) {
      setFields({ status: 'no_account', displayName: null, hasBiometric: false, hasPinSet: false });
      return;
    }
    setFields((current) => ({ ...current, displayName: account.displayName ?? null }));
    const [biometric, pinSet] = await Promise.all([isBiometricEnabled(), hasPin()]);
    setFields((current) => ({
      ...current,
      hasBiometric: biometric,
      hasPinSet: pinSet,
      status: current.status === 'unlocked' ? 'unlocked' : 'locked',
    }));
  }, []);

  const unlock = useCallback(() => setFields((current) => ({ ...current, status: 'unlocked' })), []);
  const lock = useCallback(() => setFields((current) => ({ ...current, status: 'locked' })), []);

  useEffect(() => {
    // The first read of the account; its state updates land after the store answers.
    void claimInstall().then(refresh);
  }, [refresh]);

  useEffect(() => {
    // A phone keeps the app alive for days. With "Blocco automatico" chosen in the profile, a longer stay
    // in the background asks for the PIN again: the unlock screen covers the screens, which stay as
    // they were underneath (RequireUnlocked). The choice is read as the app leaves.
    let away: { since: number; minutes: Promise<AutoLockMinutes> } | null = null;
    return appLifecycle.subscribe((move) => {
      if (move === 'background') {
        // A choice that cannot be read is taken as the default.
        away ??= { since: Date.now(), minutes: getAutoLock().catch(() => AUTO_LOCK_DEFAULT) };
        return;
      }
      if (!away) return;
      const { since, minutes } = away;
      const awayMs = Date.now() - since;
      away = null;
      void minutes.then((chosen) => {
        if (!locksAfter(chosen, awayMs)) return;
        setFields((current) => (current.status === 'unlocked' ? { ...current, status: 'locked' } : current));
      });
    });
  }, []);

  const value = useMemo<LockState>(() => ({ ...fields, unlock, lock, refresh }), [fields, unlock, lock, refresh]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): LockState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within AuthProvider');
  return state;
}
