/*
 * Tests the Profilo screen with its dialogs and auto-lock row, while the auth state, account
 * service, coaching records and auto-lock storage are mocks whose outcomes each test picks. The
 * usual path is to set the outcomes, render, wait for the counts, act, then check the toast or
 * inline error together with the calls made. The recurring rule is that a change which was not
 * stored leaves the old value on screen and does not refresh the auth state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as account from '@/auth/accountService';
import * as autoLock from '@/auth/autoLock';
import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import * as records from '@/data/coachingRecords';
import { haptics } from '@/platform/haptics';
import { GONE, NOT_READ, NOT_STORED, STORED } from '@/storage/Storage';
import { mockRouter } from '@/testing/expoRouter';

import Profilo from './Profilo';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this object, and useAuth reads it
 * only when called, after it has been set up. It is shared by all tests, and clearAllMocks does
 * not restore plain fields, so a test that edits one has to put it back.
 */
const mockAuth = {
  status: 'unlocked',
  displayName: null as string | null,
  hasBiometric: false,
  hasPinSet: false,
  lock: jest.fn(),
  refresh: jest.fn(async () => undefined),
};

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
// WRONG_PIN has to be part of the mock because the PIN dialog uses it as an outcome without
// calling changePin; were it undefined, reading its stored field would throw.
jest.mock('@/auth/accountService', () => ({
  changeDisplayName: jest.fn(),
  changePin: jest.fn(),
  enrolBiometric: jest.fn(),
  isBiometricAvailable: jest.fn(),
  setBiometricEnabled: jest.fn(),
  wipeAll: jest.fn(),
  WRONG_PIN: { stored: false, reason: 'wrong_pin' },
}));
jest.mock('@/data/coachingRecords', () => ({
  clearLocalData: jest.fn(),
  getBookings: jest.fn(),
  getSavedGuides: jest.fn(),
}));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
// The reminders' choice is read from the plain store, held in memory here.
jest.mock('@/platform/keyValueStore');
// The rest of the module stays real, so the row renders the actual choices and labels; only
// reading and writing the setting are replaced.
jest.mock('@/auth/autoLock', () => ({
  ...jest.requireActual('@/auth/autoLock'),
  getAutoLock: jest.fn(),
  setAutoLock: jest.fn(),
}));

/**
 * Changes the type only: it returns the same function, typed as a Jest mock so that
 * mockResolvedValue and mock.calls can be used on it.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.MockedFunction<T>;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the defaults below are set again
  // for each test. Without that, the NOT_STORED of one wipe test would carry over to the next.
  jest.clearAllMocks();
  mocked(records.getBookings).mockResolvedValue([]);
  mocked(records.getSavedGuides).mockResolvedValue(['a', 'b', 'c']);
  mocked(account.wipeAll).mockResolvedValue(STORED);
  mocked(records.clearLocalData).mockResolvedValue(STORED);
  mocked(autoLock.getAutoLock).mockResolvedValue(0);
});

/** Lets the wipe question stand long enough for its confirm to take a press (real time here). */
const dialogTakesPresses = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, DIALOG_CONFIRM_GUARD_MS)));

async function renderProfile() {
  await render(<Profilo />);
  // The count is 3 because the default mock returns three saved guides. Waiting for it means the
  // screen's first load has finished before a test acts.
  await waitFor(() => expect(screen.getByTestId('profile-count-saved')).toHaveTextContent('3'));
}

describe('Profilo', () => {
  it('shows the counts on focus', async () => {
    await renderProfile();
    // The values follow from the defaults: no bookings, hasPinSet false, and a null displayName,
    // which falls back to "Player".
    expect(screen.getByTestId('profile-count-bookings')).toHaveTextContent('0');
    expect(screen.getByTestId('profile-pin')).toHaveTextContent('OFF');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Player');
  });

  // The two ways to stop before the flag is written: no biometrics available, or available but
  // enrolBiometric resolves to false. Both must leave the switch off.
  it.each([
    ['no biometrics on the phone', false, false, 'Il dispositivo non ha biometria configurata.'],
    ['a cancelled prompt', true, false, 'Verifica biometrica annullata.'],
  ])('after %s the flag is not stored', async (_case, available, passed, message) => {
    mocked(account.isBiometricAvailable).mockResolvedValue(available);
    mocked(account.enrolBiometric).mockResolvedValue(passed);
    await renderProfile();
    await act(async () => fireEvent(screen.getByTestId('profile-bio-toggle'), 'valueChange', true));
    expect(screen.getByTestId('profile-toast')).toHaveTextContent(message);
    expect(account.setBiometricEnabled).not.toHaveBeenCalled();
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-bio-toggle').props.value).toBe(false);
  });

  // Each row gives the flag before and the value chosen, so both directions are covered.
  // Availability and the prompt succeed here, which leaves the failed write as the only reason for
  // the switch to stay at its earlier value.
  it.each([
    ['turned on', false, true],
    ['turned off', true, false],
  ])('keeps biometrics as they were when the switch %s was not stored', async (_case, before, chosen) => {
    mockAuth.hasBiometric = before;
    mocked(account.isBiometricAvailable).mockResolvedValue(true);
    mocked(account.enrolBiometric).mockResolvedValue(true);
    mocked(account.setBiometricEnabled).mockResolvedValue(NOT_STORED);
    await renderProfile();
    await act(async () => fireEvent(screen.getByTestId('profile-bio-toggle'), 'valueChange', chosen));
    expect(account.setBiometricEnabled).toHaveBeenCalledWith(chosen);
    expect(screen.getByTestId('profile-toast')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(screen.getByTestId('profile-bio-toggle').props.value).toBe(before);
    expect(mockAuth.refresh).not.toHaveBeenCalled();
    // Back to the starting value, since mockAuth is shared with the tests that follow.
    mockAuth.hasBiometric = false;
  });

  it('wipes the secure keys, then the coaching records, then refreshes and goes to setup', async () => {
    // All four mocks push to one array, so the test checks the order across modules, which
    // separate call counts could not show. The two wipes also return STORED, because the screen
    // goes on only after a stored outcome.
    const steps: string[] = [];
    mocked(account.wipeAll).mockImplementation(async () => (steps.push('wipeAll'), STORED));
    mocked(records.clearLocalData).mockImplementation(async () => (steps.push('clearLocalData'), STORED));
    // The once variants are used up within this test, so refresh and replace do not keep pushing
    // steps in later ones.
    mockAuth.refresh.mockImplementationOnce(async () => void steps.push('refresh'));
    mockRouter.replace.mockImplementationOnce((route: string) => void steps.push(route));
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-wipe'));
    await dialogTakesPresses();
    await act(async () => fireEvent.press(screen.getByTestId('wipe-confirm-button')));
    expect(steps).toEqual(['wipeAll', 'clearLocalData', 'refresh', '/setup']);
  });

  it('keeps the dialog open and shows a toast when the wipe fails', async () => {
    // Only the second step fails; wipeAll keeps its STORED default. A half-done wipe therefore
    // counts as a failure: no refresh, no move to setup, and the confirm button stays for another
    // try.
    mocked(records.clearLocalData).mockResolvedValue(NOT_STORED);
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-wipe'));
    await dialogTakesPresses();
    await act(async () => fireEvent.press(screen.getByTestId('wipe-confirm-button')));
    expect(screen.getByTestId('profile-toast')).toHaveTextContent('Errore durante la cancellazione.');
    expect(screen.getByTestId('wipe-confirm-button')).toHaveTextContent('SÌ, CANCELLA TUTTO');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAuth.refresh).not.toHaveBeenCalled();
  });

  // The row sets aria-checked, which Pressable turns into accessibilityState.checked, so the state
  // is read from there.
  const lockChoice = (id: string) => screen.getByTestId(`profile-auto-lock-${id}`).props.accessibilityState?.checked;

  it('shows the stored Blocco automatico: "Mai" when nothing was chosen', async () => {
    await renderProfile();
    expect(screen.getByText('Blocco automatico')).toBeTruthy();
    // The default mock resolves to 0, which selects "never". Listing all four shows that exactly
    // one is checked.
    expect(['never', '1', '5', '15'].map(lockChoice)).toEqual([true, false, false, false]);
    expect(screen.getByTestId('profile-auto-lock-5')).toHaveTextContent('Dopo 5 minuti');
  });

  // The last column is the full list of haptic calls: an empty list when the choice is stored, one
  // call with "error" when it is not. Both rows start from 5 and press 15, so the pill left
  // selected tells whether the choice took effect.
  it.each([
    ['is stored: it shows', true, '15', []],
    ['is not stored: the one before stays and the failure is said', false, '5', [['error']]],
  ])('a new choice that %s', async (_case, stored, shown, notified) => {
    mocked(autoLock.getAutoLock).mockResolvedValue(5);
    mocked(autoLock.setAutoLock).mockResolvedValue(stored ? STORED : NOT_STORED);
    await renderProfile();
    // The stored choice is read separately from the counts, so the test waits for 5 to show before
    // pressing; otherwise it could not tell "stayed at 5" from "not loaded yet".
    await waitFor(() => expect(lockChoice('5')).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('profile-auto-lock-15')));
    expect(autoLock.setAutoLock).toHaveBeenCalledWith(15);
    expect(['never', '1', '5', '15'].filter(lockChoice)).toEqual([shown]);
    expect(screen.queryByText('Salvataggio non riuscito. Riprova.') !== null).toBe(!stored);
    expect(mocked(haptics.notify).mock.calls).toEqual(notified);
  });

  // GONE gives the same message as NOT_STORED, because the dialog looks only at whether the name
  // was stored. Each row has either an inline error or a toast, and null marks the one that must
  // not be expected.
  it.each([
    ['stored: the dialog closes and says so', STORED, null, 'Nome aggiornato.'],
    ['not stored', NOT_STORED, 'Salvataggio non riuscito. Riprova.', null],
    ['of an account no longer there', GONE, 'Salvataggio non riuscito. Riprova.', null],
  ])('a name change %s', async (_case, outcome, error, toast) => {
    mocked(account.changeDisplayName).mockResolvedValue(outcome);
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-edit-name'));
    await dialogTakesPresses();
    await fireEvent.changeText(screen.getByTestId('name-input'), 'Neo');
    await act(async () => fireEvent.press(screen.getByTestId('name-save')));
    expect(account.changeDisplayName).toHaveBeenCalledWith('Neo');
    if (error) {
      expect(screen.getByTestId('name-error')).toHaveTextContent(error);
      // The typed name has to survive a failure so that the user can press save again.
      expect(screen.getByTestId('name-input').props.value).toBe('Neo');
      expect(mockAuth.refresh).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('name-dialog')).toBeNull();
      expect(screen.getByTestId('profile-toast')).toHaveTextContent(toast as string);
    }
  });

  const NOT_CHANGED = 'PIN non cambiato: resta valido quello attuale. Riprova.';
  // The row with "12" is given STORED on purpose: had changePin been asked, the change would have
  // succeeded, so "PIN errato." can come only from the dialog's own format check. A failed write
  // and a failed read share one message, unlike a wrong PIN.
  it.each([
    ['stored: the dialog closes and says so', '1234', STORED, null, 'PIN aggiornato.'],
    [
      'whose current PIN is not the stored one',
      '1234',
      { stored: false, reason: 'wrong_pin' } as const,
      'PIN errato.',
      null,
    ],
    ['whose current PIN is no 4-6 digits, never asked of the store', '12', STORED, 'PIN errato.', null],
    ['not stored', '1234', NOT_STORED, NOT_CHANGED, null],
    ['whose stored PIN could not be read', '1234', NOT_READ, NOT_CHANGED, null],
  ])('a PIN change %s', async (_case, current, outcome, error, toast) => {
    mocked(account.changePin).mockResolvedValue(outcome);
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-change-pin'));
    await dialogTakesPresses();
    await fireEvent.changeText(screen.getByTestId('pin-current-input'), current);
    await fireEvent.changeText(screen.getByTestId('pin-new-input'), '5678');
    await fireEvent.changeText(screen.getByTestId('pin-confirm-input'), '5678');
    await act(async () => fireEvent.press(screen.getByTestId('pin-save')));
    // Comparing the whole call list checks the number of calls as well as the order of arguments,
    // current PIN first and new one second. For "12" it must be empty.
    expect(mocked(account.changePin).mock.calls).toEqual(current === '12' ? [] : [['1234', '5678']]);
    if (error) {
      expect(screen.getByTestId('pin-error')).toHaveTextContent(error, { exact: true });
      expect(mockAuth.refresh).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('pin-dialog')).toBeNull();
      expect(screen.getByTestId('profile-toast')).toHaveTextContent(toast as string);
    }
  });
});
