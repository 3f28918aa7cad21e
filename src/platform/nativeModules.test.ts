// The native implementations of the platform layer, against their module mocks.
import * as ExpoHaptics from 'expo-haptics';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import SQLiteKV from 'expo-sqlite/kv-store';
import { Linking } from 'react-native';

import { biometrics } from './biometrics';
import { haptics } from './haptics';
import { keyValueStore } from './keyValueStore';
import { links } from './links';
import { secureStore } from './secureStore';

// The real haptics module is under test here.
jest.unmock('@/platform/haptics');
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
  selectionAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const kv = jest.mocked(SQLiteKV);
const secure = jest.mocked(SecureStore);
const auth = jest.mocked(LocalAuthentication);
const expoHaptics = jest.mocked(ExpoHaptics);

beforeEach(() => jest.clearAllMocks());

describe('keyValueStore (SQLite)', () => {
  it('passes texts through and lets store errors reach the storage layer', async () => {
    kv.getItem.mockResolvedValueOnce('"1"');
    expect(await keyValueStore.getItem('k')).toBe('"1"');
    await keyValueStore.setItem('k', 'v');
    expect(kv.setItem).toHaveBeenCalledWith('k', 'v');
    kv.removeItem.mockRejectedValueOnce(new Error('disk'));
    await expect(keyValueStore.removeItem('k')).rejects.toThrow('disk');
  });
});

describe('secureStore (key store)', () => {
  it('maps to the secure store calls', async () => {
    secure.getItemAsync.mockResolvedValueOnce(null);
    expect(await secureStore.getItem('k')).toBeNull();
    await secureStore.setItem('k', 'v');
    await secureStore.removeItem('k');
    expect(secure.setItemAsync).toHaveBeenCalledWith('k', 'v');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('k');
  });
});

describe('biometrics (local authentication)', () => {
  it('prompts without the device-credential fallback', async () => {
    auth.authenticateAsync.mockResolvedValueOnce({ success: true });
    expect(await biometrics.authenticate({ promptMessage: 'Sblocca ZENTRO', cancelLabel: 'Annulla' })).toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Sblocca ZENTRO',
      cancelLabel: 'Annulla',
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
  });

  it.each([
    [{ success: false, error: 'user_cancel' }],
    [{ success: false, error: 'lockout' }],
    [{ success: false, error: 'not_enrolled' }],
  ])('treats %j as not authenticated', async (result) => {
    auth.authenticateAsync.mockResolvedValueOnce(result as never);
    expect(await biometrics.authenticate({ promptMessage: 'p', cancelLabel: 'c' })).toBe(false);
  });

  it('treats a thrown prompt as not authenticated', async () => {
    auth.authenticateAsync.mockRejectedValueOnce(new Error('boom'));
    expect(await biometrics.authenticate({ promptMessage: 'p', cancelLabel: 'c' })).toBe(false);
  });
});

describe('haptics', () => {
  it('maps kinds to the feedback types and swallows failures', async () => {
    expoHaptics.impactAsync.mockRejectedValueOnce(new Error('no motor'));
    expect(() => haptics.impact('medium')).not.toThrow();
    haptics.notify('error');
    haptics.selection();
    expect(expoHaptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(expoHaptics.notificationAsync).toHaveBeenCalledWith('error');
    expect(expoHaptics.selectionAsync).toHaveBeenCalled();
    expoHaptics.selectionAsync.mockImplementationOnce(() => {
      throw new Error('sync failure');
    });
    expect(() => haptics.selection()).not.toThrow();
    await Promise.resolve();
  });
});

describe('links', () => {
  it('answers whether the link could be opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockResolvedValueOnce(undefined);
    expect(await links.openUrl('https://zentro.example')).toBe(true);
    openURL.mockRejectedValueOnce(new Error('no app'));
    expect(await links.openUrl('mailto:x@y.example')).toBe(false);
  });
});
