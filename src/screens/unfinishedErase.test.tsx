// The forgot-PIN reset and the profile's wipe when the secure store refuses to delete: the player is told,
// the dialog stays, and nothing is half gone (the records are kept and the old PIN still unlocks).

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { verifyPin } from '@/auth/accountService';
import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import LoginScreen from '@/screens/auth/LoginScreen';
import Profilo from '@/screens/profile/Profilo';
import { INSTALLED_PIN, installData } from '@/storage/__fixtures__/installedData';
import { KEYS } from '@/storage/keys';
import { mockRouter } from '@/testing/expoRouter';

/**
 * Shared by the mocked useAuth and the assertions: each case sets the status before rendering, and
 * refresh must stay uncalled when the erase fails.
 */
const mockAuth = {
  status: 'locked',
  displayName: 'Kenji',
  hasBiometric: false,
  hasPinSet: true,
  unlock: jest.fn(),
  lock: jest.fn(),
  refresh: jest.fn(async () => undefined),
};

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
// Runs the crypto calls on Node, so verifyPin can check a real PIN at the end of the case.
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));

const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;
/**
 * jest.mocked changes the type alone, so the assertions on notify need haptics.notify to be a mock
 * function already.
 */
const notify = jest.mocked(haptics.notify);

/**
 * All strings but the status and the report's text are testIDs: the control that opens the dialog,
 * its confirm button and the dialog itself.
 */
type EraseCase = {
  Screen: ComponentType;
  status: string;
  open: string;
  confirm: string;
  dialog: string;
  /** Where the failure is told, and its text. */
  report: [testID: string, text: string];
};

const CASES: [string, EraseCase][] = [
  [
    'the forgot-PIN reset',
    {
      Screen: LoginScreen,
      status: 'locked',
      open: 'login-forgot-pin',
      confirm: 'reset-confirm-button',
      dialog: 'reset-dialog',
      report: ['reset-error', 'Errore durante il reset. Riprova.'],
    },
  ],
  [
    'the profile wipe',
    {
      Screen: Profilo,
      status: 'unlocked',
      open: 'profile-wipe',
      confirm: 'wipe-confirm-button',
      dialog: 'wipe-dialog',
      report: ['profile-toast', 'Errore durante la cancellazione.'],
    },
  ],
];

/**
 * Each refusal is a function, so that it takes effect when the case calls it and not when the
 * table is built. The second one refuses a single key: the other secure deletes could go through,
 * which would show an erase that stops halfway.
 */
const REFUSALS: [string, () => void][] = [
  ['every secure delete is refused', () => secure.failOn('removeItem')],
  ['the PIN hash cannot be deleted', () => secure.failKey((key) => key === KEYS.pinHash.key, 'removeItem')],
];

beforeEach(() => {
  // Clears the calls of earlier cases, on which the "not called" checks depend. The data is
  // installed after both resets, or they would empty it again.
  jest.clearAllMocks();
  plain.reset();
  secure.reset();
  installData(plain.data, secure.data);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The async act also waits for promises the handler starts, so the state they set is rendered
 * before the next line.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe.each(CASES)('%s', (_name, { Screen, status, open, confirm, dialog, report }) => {
  it.each(REFUSALS)('when %s, says so, stays on the dialog and keeps everything', async (_refusal, refuse) => {
    mockAuth.status = status;
    await render(<Screen />);
    await act(async () => undefined);
    // Taken once the screen has loaded, so whatever opening it may store is not counted as a
    // change, and before the refusal is set.
    const before = { plain: plain.snapshot(), secure: secure.snapshot() };
    refuse();

    await press(open);
    // The dialog's confirm takes presses once it has stood for a moment.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, DIALOG_CONFIRM_GUARD_MS)));
    await press(confirm);

    const [reportID, text] = report;
    expect(screen.getByTestId(reportID)).toHaveTextContent(text);
    expect(screen.getByTestId(dialog)).toBeTruthy();
    // An enabled confirm means that the player can try again from the same dialog.
    expect(screen.getByTestId(confirm)).toBeEnabled();
    expect(notify).toHaveBeenCalledWith('error');
    expect(notify).not.toHaveBeenCalledWith('success');
    // Leaving the screen or refreshing the session would treat the erase as done.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    // Compares both stores whole, so a record or secret removed before the refusal must be back or
    // never have gone.
    expect({ plain: plain.snapshot(), secure: secure.snapshot() }).toEqual(before);
    // Beyond equal data, the old PIN must still pass the real check. It comes after the
    // comparison, so nothing it may store can disturb that.
    expect(await verifyPin(INSTALLED_PIN)).toBe(true);
  });
});
