import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { KEYS } from '@/storage/keys';
import { STORED } from '@/storage/Storage';
import { seed } from '@/testing/seed';

import { createAccount, setBiometricEnabled, setPin, wipeAll } from './accountService';
import { AuthProvider, type LockState, useAuth } from './AuthProvider';
import { type AutoLockMinutes, setAutoLock } from './autoLock';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
  get secureKeysOutliveApp() {
    return mockKeysOutliveApp;
  },
}));
jest.mock('@/platform/keyLock', () => ({
  keyLock: {
    withKeys: (keys: readonly string[], task: () => Promise<unknown>) =>
      mockLocksRefused
        ? Promise.reject(new Error('lock request refused'))
        : jest.requireActual('@/platform/inProcessLock').inProcessLock.withKeys(keys, task),
  },
}));
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

let mockKeysOutliveApp = false;
let mockLocksRefused = false;
const mockSecure = secureStore as MemoryStore;
const mockPlain = keyValueStore as MemoryStore;
const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(() => {
  mockSecure.reset();
  mockPlain.reset();
  mockKeysOutliveApp = false;
  mockLocksRefused = false;
});

async function settled() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

describe('lock state', () => {
  it('ends the first refresh at no_account without a usable account', async () => {
    const { result } = await settled();
    expect(result.current).toMatchObject({
      status: 'no_account',
      displayName: null,
      hasBiometric: false,
      hasPinSet: false,
    });
  });

  it('ends at locked with the flags read, never at unlocked', async () => {
    await createAccount('Marco');
    await setPin('1234');
    await setBiometricEnabled(true);
    const { result } = await settled();
    expect(result.current).toMatchObject({
      status: 'locked',
      displayName: 'Marco',
      hasBiometric: true,
      hasPinSet: true,
    });
  });

  it('is locked, without a PIN, after setup stopped at the name step', async () => {
    await createAccount();
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'locked', displayName: null, hasPinSet: false });
  });

  it('keeps unlocked across a refresh and follows the biometric flag', async () => {
    await createAccount('Marco');
    const { result } = await settled();
    await act(() => result.current.unlock());
    expect(result.current.status).toBe('unlocked');
    await setBiometricEnabled(true);
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'unlocked', hasBiometric: true });
  });

  it('goes to no_account from unlocked after a wipe, and lock works from any status', async () => {
    await createAccount('Marco');
    const { result } = await settled();
    await act(() => result.current.unlock());
    await wipeAll();
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'no_account', displayName: null });
    await act(() => result.current.lock());
    expect(result.current.status).toBe('locked');
  });

  it('keeps the identity of its operations', async () => {
    const { result } = await settled();
    const { unlock, lock, refresh } = result.current;
    await act(() => result.current.unlock());
    expect(result.current.unlock).toBe(unlock);
    expect(result.current.lock).toBe(lock);
    expect(result.current.refresh).toBe(refresh);
  });

  it('fails outside the provider with its message', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within AuthProvider');
    error.mockRestore();
  });
});

describe('first start of an installation', () => {
  beforeEach(async () => {
    mockKeysOutliveApp = true;
    // What an earlier installation left in the key store.
    await createAccount('Marco');
    await setPin('1234');
  });

  it('clears the secure keys a removed installation left in the key store of a fresh sandbox, and starts at setup', async () => {
    const { result } = await settled();
    expect(result.current.status).toBe('no_account');
    expect([...mockSecure.data.keys()]).toEqual([]);
    expect(mockPlain.data.get(KEYS.installMarker.key)).toBe('true');
  });

  it.each<[string, string, string]>([
    ['a booking', KEYS.bookings.key, '[]'],
    ['a toolkit list', KEYS.deaths.key, '"[]"'],
    ['only the demo clean-up marker', KEYS.toolkitDemoCleaned.key, '"1"'],
    ['a value that cannot be read', KEYS.statsSessions.key, '{oops'],
  ])(
    'is an update when the plain store holds %s: it keeps the account and claims the marker',
    async (_case, key, raw) => {
      mockPlain.data.set(key, raw);
      const { result } = await settled();
      expect(result.current).toMatchObject({ status: 'locked', displayName: 'Marco', hasPinSet: true });
      expect(mockPlain.data.get(KEYS.installMarker.key)).toBe('true');
      expect(mockPlain.data.get(key)).toBe(raw);
    },
  );

  it('keeps the account of this installation on a later start', async () => {
    seed(KEYS.installMarker, true);
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'locked', displayName: 'Marco', hasPinSet: true });
  });

  it('clears nothing where the key store goes with the app', async () => {
    mockKeysOutliveApp = false;
    const { result } = await settled();
    expect(result.current.status).toBe('locked');
    expect(mockPlain.data.get(KEYS.installMarker.key)).toBe('true');
  });

  it.each<[string, () => void]>([
    ['the plain store cannot be read', () => mockPlain.failOn('getItem')],
    ['the marker cannot be written', () => mockPlain.failOn('setItem')],
    ['a record cannot be read', () => mockPlain.failKey((key) => key === KEYS.bookings.key, 'getItem')],
    ['the locks are refused', () => (mockLocksRefused = true)],
  ])('goes on as if the marker were there, clearing nothing, when %s', async (_case, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'locked', displayName: 'Marco', hasPinSet: true });
    expect(mockSecure.data.has(KEYS.account.key)).toBe(true);
    warn.mockRestore();
  });
});

describe('lock after a stay in the background', () => {
  const MINUTE = 60_000;
  let listeners: ((state: AppStateStatus) => void)[];
  let now: number;

  beforeEach(async () => {
    listeners = [];
    now = Date.parse('2026-03-17T10:00:00.000Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((item) => item !== listener)) } as never;
    });
    await createAccount('Marco');
  });
  afterEach(() => jest.restoreAllMocks());

  const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

  async function unlocked() {
    const hook = await settled();
    await act(() => hook.result.current.unlock());
    return hook;
  }

  /** Moves through the app states, each held for its minutes, then back to the front; the setting's read lands. */
  async function away(steps: [AppStateStatus, number][]) {
    for (const [state, minutes] of steps) {
      await moveTo(state);
      await act(async () => {});
      now += minutes * MINUTE;
    }
    await moveTo('active');
    await act(async () => {});
  }

  it.each<[string, LockState['status'], AutoLockMinutes | undefined, [AppStateStatus, number][]]>([
    ['nothing chosen (Mai), a day away', 'unlocked', undefined, [['background', 24 * 60]]],
    ['"Mai", a day away', 'unlocked', 0, [['background', 24 * 60]]],
    ['"Dopo 1 minuto", 61 seconds away', 'locked', 1, [['background', 61 / 60]]],
    ['"Dopo 5 minuti", 5 minutes exactly', 'unlocked', 5, [['background', 5]]],
    ['"Dopo 5 minuti", a moment past 5 minutes', 'locked', 5, [['background', 5.01]]],
    [
      '"Dopo 15 minuti", an hour',
      'locked',
      15,
      [
        ['inactive', 0],
        ['background', 60],
      ],
    ],
    ['"Dopo 1 minuto", 10 minutes on the app switcher, never in the background', 'unlocked', 1, [['inactive', 10]]],
    [
      '"Dopo 15 minuti", two stays of 10 minutes',
      'unlocked',
      15,
      [
        ['background', 10],
        ['active', 1],
        ['background', 10],
      ],
    ],
  ])('with %s the app is %s', async (_case, status, minutes, steps) => {
    if (minutes !== undefined) expect(await setAutoLock(minutes)).toEqual(STORED);
    const { result } = await unlocked();
    await away(steps);
    expect(result.current.status).toBe(status);
  });

  it('takes a choice that cannot be read as "Mai", and the app stays unlocked', async () => {
    expect(await setAutoLock(1)).toEqual(STORED);
    const { result } = await unlocked();
    mockPlain.failKey((key) => key === KEYS.autoLock.key, 'getItem');
    await away([['background', 60]]);
    expect(result.current.status).toBe('unlocked');
  });

  it('counts from when the app left, through repeated background reports', async () => {
    await setAutoLock(5);
    const { result } = await unlocked();
    await away([
      ['background', 3],
      ['background', 3],
    ]);
    expect(result.current.status).toBe('locked');
  });

  it('follows a change of the setting from the next stay on', async () => {
    const { result } = await unlocked();
    await away([['background', 30]]);
    expect(result.current.status).toBe('unlocked');
    await setAutoLock(15);
    await away([['background', 16]]);
    expect(result.current.status).toBe('locked');
  });

  it('leaves a locked or new installation as it is', async () => {
    await setAutoLock(1);
    const { result } = await settled();
    await away([['background', 30]]);
    expect(result.current.status).toBe('locked');
    await wipeAll();
    await act(() => result.current.refresh());
    await away([['background', 30]]);
    expect(result.current.status).toBe('no_account');
  });

  it('stops listening once the provider is gone', async () => {
    const { unmount } = await settled();
    expect(listeners).toHaveLength(1);
    await unmount();
    expect(listeners).toHaveLength(0);
  });
});
