/*
 * Drives the death logger through its rendered controls over an in-memory store, then checks both
 * the fields on screen and the records read back with getDeaths. The form tests press chips, type
 * into fields, save and reopen the form to see which values survived. The card tests seed a death
 * to check its date line and call the layout hook directly to check its offsets. The store is
 * emptied before each test, so a test that needs existing deaths has to seed them before it
 * renders the screen.
 */
import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeDeath } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getDeaths } from '@/toolkit/toolkitStore';

import { cardLength, useDeathCardLayout } from './DeathCard';
import DeathLogger from './DeathLogger';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

const mockStore = keyValueStore as MemoryStore;

/**
 * A chip reports its selection through its accessibility state. A chip without that state yields
 * undefined, so the assertion fails instead of the lookup throwing.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

beforeEach(() => {
  // The list batches its rendering on timers.
  jest.useFakeTimers();
  mockStore.reset();
  jest.clearAllMocks();
});

/**
 * The object keys double as testID suffixes, so map goes to death-map. Each change is awaited
 * before the next, which lets one field's update render before another is typed.
 */
async function typeDeath(fields: { map: string; mode: string; cause: string; position: string; notes: string }) {
  for (const [key, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`death-${key}`), text);
  }
}

describe('DeathLogger form', () => {
  it('after a save keeps the game and mode of the death and clears the rest', async () => {
    await renderSettled(<DeathLogger />);
    await fireEvent.press(screen.getByTestId('death-add-toggle'));
    await fireEvent.press(screen.getByTestId('death-game-valorant'));
    await fireEvent.press(screen.getByTestId('death-cat-positioning'));
    // The spaces around Premier are deliberate input: the record and the reopened form are both
    // expected to hold the trimmed text.
    await typeDeath({ map: 'Ascent', mode: ' Premier ', cause: 'Peek largo', position: 'A main', notes: 'Prefire' });
    await fireEvent.press(screen.getByTestId('death-save'));
    await waitFor(() => expect(screen.getByTestId('death-add-toggle')).toBeTruthy());
    expect((await getDeaths()).map((death) => [death.game, death.mode, death.cause])).toEqual([
      ['valorant', 'Premier', 'Peek largo'],
    ]);

    await fireEvent.press(screen.getByTestId('death-add-toggle'));
    expect(selected('death-game-valorant')).toBe(true);
    expect(valueOf('death-mode')).toBe('Premier');
    // Positioning was saved, yet aim is selected again: the category belongs to the part that a
    // save clears, unlike game and mode.
    expect(selected('death-cat-aim')).toBe(true);
    for (const key of ['map', 'cause', 'position', 'notes']) expect(valueOf(`death-${key}`)).toBe('');
  });

  it('after an edit goes back to what was being typed, not to the edited death', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'old', game: 'apex', mode: 'Ranked', cause: 'Third party' })]);
    await renderSettled(<DeathLogger />);
    await fireEvent.press(screen.getByTestId('death-add-toggle'));
    await fireEvent.press(screen.getByTestId('death-game-cs2'));
    await fireEvent.changeText(screen.getByTestId('death-mode'), 'Faceit');
    // The edit begins while a new entry is half filled in with cs2 and Faceit. Those two values,
    // not apex and Ranked, must be back after the edit is saved.
    await fireEvent.press(screen.getByTestId('death-edit-old'));
    await fireEvent.changeText(screen.getByTestId('death-cause'), 'Third party a B');
    await fireEvent.press(screen.getByTestId('death-save'));
    await waitFor(() => expect(screen.getByTestId('death-add-toggle')).toBeTruthy());
    expect((await getDeaths())[0]).toMatchObject({ game: 'apex', mode: 'Ranked', cause: 'Third party a B' });
    await fireEvent.press(screen.getByTestId('death-add-toggle'));
    expect(selected('death-game-cs2')).toBe(true);
    expect(valueOf('death-mode')).toBe('Faceit');
    expect(valueOf('death-cause')).toBe('');
  });
});

describe('death card', () => {
  it('shows when the death was logged', async () => {
    // Month index 11 is December. The date is built from local parts, so the expected 21:14 does
    // not depend on the time zone the tests run in.
    seed(KEYS.deaths, [fakeDeath({ id: 'd1', date: new Date(2026, 11, 25, 21, 14).toISOString() })]);
    await renderSettled(<DeathLogger />);
    expect(screen.getByTestId('death-when-d1')).toHaveTextContent(/^ven 25 dic, 21:14$/);
  });

  it('lays cards out one after the other by their heights, a card with notes taller', async () => {
    const shown = [fakeDeath({ id: 'a' }), fakeDeath({ id: 'b', notes: 'Prefire' }), fakeDeath({ id: 'c' })];
    const { result } = await renderHook(() => useDeathCardLayout(shown, 100));
    const [plain, withNotes] = [cardLength(shown[0]), cardLength(shown[1])];
    expect(withNotes).toBeGreaterThan(plain);
    // Card a starts at the given top of 100, b after one plain card, and c after a plain card plus
    // the taller one with notes.
    expect([0, 1, 2].map((index) => result.current(shown, index))).toEqual([
      { index: 0, length: plain, offset: 100 },
      { index: 1, length: withNotes, offset: 100 + plain },
      { index: 2, length: plain, offset: 100 + plain + withNotes },
    ]);
  });
});
