// The toolkit's wipe and restore, undone from their toast.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import { UNDO_CHANGED_MESSAGE, UNDO_FAILED_MESSAGE } from '@/hooks/useUndoToast';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeDeath, fakeVod, fieldsOf } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { addDeath } from '@/toolkit/toolkitStore';

import ToolkitSettings from './ToolkitSettings';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn() }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/filePicker', () => ({ filePicker: { pickJsonText: jest.fn(async () => null) } }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));

const plain = keyValueStore as MemoryStore;

beforeEach(() => {
  // Fake timers let the tests step over the pause between two presses, the dialog's guard and the
  // life of the toast without waiting for them.
  jest.useFakeTimers();
  plain.reset();
  jest.clearAllMocks();
  // The extra field is not one the builder gives. It shows whether an undo returns the records
  // just as they were stored or rebuilds them from the fields it knows.
  seed(KEYS.deaths, [fakeDeath({ id: 'd2' }), { ...fakeDeath({ id: 'd1' }), extra: 'kept' }]);
  seed(KEYS.vods, [fakeVod()]);
  seed(KEYS.activeSettings, 's1');
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets pending promises run on and applies the renders they cause; advancing
 * the fake clock does not do that by itself.
 */
const settle = () => act(async () => {});

/**
 * The trash button acts on its second press, and the fake clock moves 500 ms between the two.
 */
async function wipe() {
  await fireEvent.press(screen.getByTestId('toolkit-wipe'));
  await act(() => jest.advanceTimersByTime(500));
  await fireEvent.press(screen.getByTestId('toolkit-wipe'));
  await settle();
}

/**
 * The backup holds a single death, r1, so replacing the two seeded ones leaves 1: the count the
 * table below expects for a restore.
 */
async function restoreFromClipboard() {
  jest
    .mocked(ExpoClipboard.getStringAsync)
    .mockResolvedValue(JSON.stringify({ app: 'zentro', version: 1, deaths: [{ id: 'r1' }] }));
  await fireEvent.press(screen.getByTestId('backup-import'));
  await settle();
  // The guard runs on the fake clock, so it has to be advanced by hand before the dialog takes the
  // press.
  await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
  await fireEvent.press(screen.getByTestId('restore-replace'));
  await settle();
}

// Wipe and restore share one undo contract, so each goes through the same three tests; only the
// toast's wording and the deaths left afterwards (0 or 1) differ.
describe.each([
  ['wipe', wipe, 'Toolkit svuotato.', '0'],
  ['restore', restoreFromClipboard, 'Backup ripristinato.', '1'],
] as const)('the toolkit %s', (_name, change, message, deathsAfter) => {
  it('is undone by "Annulla": every key as it was, and the counts follow', async () => {
    // Covers the whole store, so the VOD and the active setup have to come back along with the
    // deaths.
    const before = plain.snapshot();
    await renderSettled(<ToolkitSettings />);
    // A pattern and not an exact text, because this element holds the cell's label as well as its
    // number.
    expect(screen.getByTestId('count-deaths')).toHaveTextContent(/2/);

    await change();
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent(message);
    expect(screen.getByTestId('count-deaths')).toHaveTextContent(new RegExp(deathsAfter));

    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await settle();

    expect(plain.snapshot()).toEqual(before);
    expect(screen.getByTestId('count-deaths')).toHaveTextContent(/2/);
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    expect(screen.queryByTestId('undo-toast')).toBeNull();
  });

  it('keeps what the change left, and says so, when the undo is not stored', async () => {
    await renderSettled(<ToolkitSettings />);
    await change();
    const changed = plain.snapshot();

    // Armed only after the change has gone through, so the failure meets the undo's write and not
    // that of the wipe or restore.
    plain.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await settle();

    expect(plain.snapshot()).toEqual(changed);
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent(UNDO_FAILED_MESSAGE);
    expect(screen.getByTestId('count-deaths')).toHaveTextContent(new RegExp(deathsAfter));
  });

  it('keeps a record logged meanwhile, writes nothing back and offers no retry, when the keys changed since', async () => {
    await renderSettled(<ToolkitSettings />);
    await change();
    // another tab logs a death while the toast is shown
    expect((await addDeath(fieldsOf(fakeDeath({ cause: 'dopo' })))).stored).toBe(true);
    // Already includes the new death. Putting the old keys back over it would lose that record,
    // which is why the undo must refuse and leave this state alone.
    const meanwhile = plain.snapshot();

    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await settle();

    expect(plain.snapshot()).toEqual(meanwhile);
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent(UNDO_CHANGED_MESSAGE);
    expect(screen.queryByTestId('undo-toast-undo')).toBeNull();
    // With no button left to press, the toast has to leave by itself; ten seconds on the fake
    // clock must be enough.
    await act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('undo-toast')).toBeNull();
  });
});
