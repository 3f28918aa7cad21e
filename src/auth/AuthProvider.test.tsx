import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { secureStore } from '@/platform/secureStore';

import { createAccount, setBiometricEnabled, setPin, wipeAll } from './accountService';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('@/platform/keyValueStore', () => ({ keyValueStore: {} }));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

const mockSecure = secureStore as MemoryStore;
const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(() => mockSecure.reset());

async function settled() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

describe('lock state', () => {
  it('ends the first refresh at no_account without a usable account', async () => {
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'no_account', displayName: null, hasBiometric: false, hasPinSet: false });
  });

  it('ends at locked with the flags read, never at unlocked', async () => {
    await createAccount('Marco');
    await setPin('1234');
    await setBiometricEnabled(true);
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'locked', displayName: 'Marco', hasBiometric: true, hasPinSet: true });
  });

  it('is locked, without a PIN, after setup stopped at the name step', async () => {
    await createAccount();
    const { result } = await settled();
    expect(result.current).toMatchObject({ status: 'locked', displayName: null, hasPinSet: false });
  });

  it('keeps unlocked across a refresh and follows the biometric flag', async () => {
    await createAccount('Marco');
    const { result } = await settled();
    act(() => result.current.unlock());
    expect(result.current.status).toBe('unlocked');
    await setBiometricEnabled(true);
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'unlocked', hasBiometric: true });
  });

  it('goes to no_account from unlocked after a wipe, and lock works from any status', async () => {
    await createAccount('Marco');
    const { result } = await settled();
    act(() => result.current.unlock());
    await wipeAll();
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'no_account', displayName: null });
    act(() => result.current.lock());
    expect(result.current.status).toBe('locked');
  });

  it('keeps the identity of its operations', async () => {
    const { result } = await settled();
    const { unlock, lock, refresh } = result.current;
    act(() => result.current.unlock());
    expect(result.current.unlock).toBe(unlock);
    expect(result.current.lock).toBe(lock);
    expect(result.current.refresh).toBe(refresh);
  });

  it('fails outside the provider with its message', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
    error.mockRestore();
  });
});
