// Setup's name and PIN steps when the secure store refuses a write.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { secureStore } from '@/platform/secureStore';
import { storagePersistence } from '@/platform/storagePersistence';
import { KEYS } from '@/storage/keys';
import { mockRouter } from '@/testing/expoRouter';

import SetupScreen from './SetupScreen';

const mockAuth = { status: 'no_account', refresh: jest.fn(async () => undefined), unlock: jest.fn() };

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({
  biometrics: { hasHardware: async () => true, isEnrolled: async () => true, enrol: async () => true },
}));
jest.mock('@/platform/storagePersistence', () => ({
  storagePersistence: { isPersistent: async () => false, isRefused: jest.fn(async () => false) },
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

const secure = secureStore as MemoryStore;
const isRefused = jest.mocked(storagePersistence.isRefused);

beforeEach(() => {
  secure.reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function toNameStep() {
  await render(<SetupScreen />);
  await fireEvent.press(await screen.findByTestId('start-setup-button'));
  await fireEvent.changeText(screen.getByTestId('setup-name-input'), 'Neo');
}

describe('setup over a failing secure store', () => {
  it('stays on the name step, name kept, when the account could not be written, and goes on once it is', async () => {
    await toNameStep();
    secure.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
    expect(await screen.findByTestId('setup-error')).toHaveTextContent('Errore durante il salvataggio. Riprova.');
    expect(screen.getByTestId('setup-name-input').props.value).toBe('Neo');
    expect(screen.queryByTestId('setup-pin-input')).toBeNull();
    expect(secure.data.has(KEYS.account.key)).toBe(false);

    await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
    expect(await screen.findByTestId('setup-pin-input')).toBeTruthy();
    expect(screen.queryByTestId('setup-error')).toBeNull();
    expect(JSON.parse(JSON.parse(secure.data.get(KEYS.account.key) as string))).toMatchObject({
      displayName: 'Neo',
    });
  });

  it('stays on the PIN step with the PIN error when the PIN could not be written', async () => {
    await toNameStep();
    await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
    await fireEvent.changeText(await screen.findByTestId('setup-pin-input'), '1234');
    await fireEvent.changeText(screen.getByTestId('setup-pin-confirm-input'), '1234');
    secure.failKey((key) => key === KEYS.pinHash.key, 'setItem');
    await fireEvent.press(screen.getByTestId('setup-pin-submit-button'));
    await waitFor(() =>
      expect(screen.getByTestId('setup-error')).toHaveTextContent(
        "Errore durante il salvataggio del PIN. Riprova o riavvia l'app.",
      ),
    );
    expect(screen.queryByText('Sblocco rapido')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAuth.unlock).not.toHaveBeenCalled();
  });

  it('stays on the biometric step, saying so, when biometrics chosen were not stored, and enters once they are', async () => {
    await toNameStep();
    await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
    await fireEvent.changeText(await screen.findByTestId('setup-pin-input'), '1234');
    await fireEvent.changeText(screen.getByTestId('setup-pin-confirm-input'), '1234');
    await fireEvent.press(screen.getByTestId('setup-pin-submit-button'));
    await screen.findByText('Sblocco rapido');
    secure.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('setup-finish-button'));
    expect(await screen.findByTestId('setup-error')).toHaveTextContent('Errore durante il salvataggio. Riprova.');
    expect(screen.getByText('Sblocco rapido')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAuth.unlock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('setup-finish-button'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/dashboard'));
    expect(secure.data.get(KEYS.biometric.key)).toBe('"1"');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'name',
      async () => {
        secure.failOn('setItem');
        await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
      },
    ],
    [
      'PIN',
      async () => {
        await fireEvent.press(screen.getByTestId('setup-name-submit-button'));
        await fireEvent.changeText(await screen.findByTestId('setup-pin-input'), '1234');
        await fireEvent.changeText(screen.getByTestId('setup-pin-confirm-input'), '1234');
        secure.failOn('setItem');
        await fireEvent.press(screen.getByTestId('setup-pin-submit-button'));
      },
    ],
  ])('says, on the %s step, that the browser keeps no data when it keeps none at all', async (_step, save) => {
    isRefused.mockResolvedValue(true);
    await toNameStep();
    await save();
    await waitFor(() =>
      expect(screen.getByTestId('setup-error')).toHaveTextContent(
        "Il browser non permette di salvare i dati: esci dalla navigazione privata o consenti l'archiviazione.",
      ),
    );
    expect(screen.queryByText('Sblocco rapido')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
