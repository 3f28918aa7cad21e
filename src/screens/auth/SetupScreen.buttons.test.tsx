import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createAccount,
  isBiometricAvailable,
  isBiometricEnabled,
  setBiometricEnabled,
  setPin,
} from '@/auth/accountService';
import { NOT_STORED } from '@/storage/Storage';
import { mockRouter } from '@/testing/expoRouter';

import SetupScreen from './SetupScreen';

const mockAuth = { status: 'no_account', refresh: jest.fn(async () => undefined), unlock: jest.fn() };

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/auth/guards', () => ({ EntryGuard: ({ children }: { children: unknown }) => children }));
jest.mock('@/auth/accountService', () => ({
  authenticateBiometric: jest.fn(async () => true),
  createAccount: jest.fn(async () => ({ stored: true, value: { createdAt: '2026-01-01T00:00:00.000Z' } })),
  isBiometricAvailable: jest.fn(async () => true),
  isBiometricEnabled: jest.fn(async () => false),
  isStorageRefused: jest.fn(async () => false),
  setBiometricEnabled: jest.fn(async (on: boolean) => ({ stored: true, value: on })),
  setPin: jest.fn(async () => ({ stored: true, value: undefined })),
}));

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

async function toPinStep() {
  await render(<SetupScreen />);
  await press('start-setup-button');
  await press('setup-name-submit-button');
  await fireEvent.changeText(screen.getByTestId('setup-pin-input'), '1234');
  await fireEvent.changeText(screen.getByTestId('setup-pin-confirm-input'), '1234');
}

beforeEach(() => jest.clearAllMocks());

describe('SetupScreen', () => {
  it('runs "Salta · usa solo PIN" once on a double tap', async () => {
    await toPinStep();
    await press('setup-pin-submit-button');
    let release: () => void = () => undefined;
    jest
      .mocked(setBiometricEnabled)
      .mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve({ stored: true, value: false }))),
      );
    await fireEvent.press(screen.getByTestId('setup-skip-bio-button'));
    await fireEvent.press(screen.getByTestId('setup-skip-bio-button'));
    await act(async () => release());
    expect(setBiometricEnabled).toHaveBeenCalledTimes(1);
    expect(setBiometricEnabled).toHaveBeenCalledWith(false);
    expect(mockAuth.unlock).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/dashboard');
    expect(createAccount).toHaveBeenCalledTimes(1);
  });

  it('shows a PIN that was not stored in Italian, the PIN still typed', async () => {
    jest.mocked(setPin).mockResolvedValueOnce(NOT_STORED);
    await toPinStep();
    await press('setup-pin-submit-button');
    expect(screen.getByTestId('setup-error')).toHaveTextContent(
      "Errore durante il salvataggio del PIN. Riprova o riavvia l'app.",
      { exact: true },
    );
    expect(screen.getByTestId('setup-pin-input').props.value).toBe('1234');
  });

  // Biometrics left off need no "0" stored, unless a flag left from before reads as on.
  const skip = { button: 'setup-skip-bio-button', arrange: () => undefined };
  const finish = {
    button: 'setup-finish-button',
    arrange: () => jest.mocked(isBiometricAvailable).mockResolvedValueOnce(false),
  };
  it.each([
    ['"Salta · usa solo PIN"', 'off', true, skip],
    ['"Salta · usa solo PIN"', 'on', false, skip],
    ['finishing without biometrics on the phone', 'off', true, finish],
    ['finishing without biometrics on the phone', 'on', false, finish],
  ] as const)('%s whose "0" was not stored, the flag reading %s: enters %s', async (_case, flag, enters, action) => {
    action.arrange();
    jest.mocked(setBiometricEnabled).mockResolvedValueOnce(NOT_STORED);
    jest.mocked(isBiometricEnabled).mockResolvedValueOnce(flag === 'on');
    await toPinStep();
    await press('setup-pin-submit-button');
    await press(action.button);
    expect(setBiometricEnabled).toHaveBeenCalledWith(false);
    expect(mockAuth.unlock).toHaveBeenCalledTimes(enters ? 1 : 0);
    expect(mockRouter.replace).toHaveBeenCalledTimes(enters ? 1 : 0);
    if (!enters) {
      expect(screen.getByTestId('setup-error')).toHaveTextContent('Errore durante il salvataggio. Riprova.', {
        exact: true,
      });
      expect(screen.getByTestId(action.button)).toBeTruthy();
    }
  });
});
