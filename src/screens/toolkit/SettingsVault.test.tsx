/*
 * Tests the settings vault screen against an in-memory store, with dialogs, clipboard and router
 * replaced. Records are seeded before rendering, since the screen reads them as it loads; then the
 * tests press and type through test ids and check either the screen or what getSettings returns.
 * They cover incomplete records, the refusal of a blank sensitivity, storing texts as typed, and
 * the copy hint with its timing. Timers are fake throughout, so time passes only when a test
 * advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { clipboard } from '@/platform/clipboard';
import { dialogs } from '@/platform/dialogs';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getSettings } from '@/toolkit/toolkitStore';

import SettingsVault from './SettingsVault';

jest.mock('@/platform/keyValueStore');
// An empty object is enough for the import to resolve; a call to any of its methods would throw
// and fail the test.
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
// Copying succeeds by default. clearAllMocks wipes recorded calls but keeps this implementation,
// so each test starts with a working clipboard.
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => true) } }));
// Jest hoists these calls above the imports, so the factory fetches the router mock itself with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * The same object the screen uses, cast so that the tests can reach the fake's reset.
 */
const mockStore = keyValueStore as MemoryStore;

/**
 * Call it after seeding: records put in the store later would miss the first load.
 */
const renderScreen = () => renderSettled(<SettingsVault />);

// chips are radios: their state is checked
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

beforeEach(() => {
  // The list batches its rendering on timers.
  jest.useFakeTimers();
  // Without this, setups saved by one test would show up in the next one's list and break the
  // check for an empty store.
  mockStore.reset();
  jest.clearAllMocks();
});

describe('SettingsVault', () => {
  it('shows records restored with missing or odd fields', async () => {
    // Each record is lacking in its own way: an empty DPI, a game outside the catalogue with
    // numbers in place of texts, an id with nothing else, and one with no id at all.
    seed(KEYS.settings, [
      { id: 'apex', game: 'apex', dpi: '', sensitivity: '1.2' },
      { id: 'odd', game: 'quake', dpi: 1600, sensitivity: 0.8, fov: 103, notes: 'Da torneo', crosshair: '' },
      { id: 'bare' },
      { sensitivity: '2' },
    ]);
    await renderScreen();

    // The patterns are anchored at both ends, so the whole text has to match. A stray "undefined"
    // beside the expected part would fail.
    expect(screen.getByTestId('sv-game-apex')).toHaveTextContent(/^APEX LEGENDS$/);
    expect(screen.getByTestId('sv-summary-apex')).toHaveTextContent(/^DPI - · sens 1\.2$/);
    // An unknown game falls back to its own id in capitals, and a record with no game at all to a
    // dash.
    expect(screen.getByTestId('sv-game-odd')).toHaveTextContent(/^QUAKE$/);
    expect(screen.getByTestId('sv-summary-odd')).toHaveTextContent(/^DPI 1600 · sens 0\.8$/);
    expect(screen.getByTestId('sv-game-bare')).toHaveTextContent(/^-$/);
    expect(screen.getByTestId('sv-summary-bare')).toHaveTextContent(/^DPI - · sens -$/);
    // The record without an id is known by its position counted from zero, so the fourth is '#3'.
    // It can be seen but offers no delete button.
    expect(screen.getByTestId('sv-card-#3')).toBeTruthy();
    expect(screen.queryByTestId('sv-delete-#3')).toBeNull();

    await fireEvent.press(screen.getByTestId('sv-toggle-apex'));
    // Only the sensitivity, which copies with a tap.
    expect(screen.getByTestId('sv-body-apex').children).toHaveLength(1);
    expect(within(screen.getByTestId('sv-body-apex')).getByTestId('sv-copy-sens-apex')).toHaveTextContent(
      /^SENSIBILITÀ.*1\.2$/,
    );

    await fireEvent.press(screen.getByTestId('sv-toggle-odd'));
    // Opening one card closes the other: only one body is on screen at a time.
    expect(screen.queryByTestId('sv-body-apex')).toBeNull();
    const body = within(screen.getByTestId('sv-body-odd'));
    expect(body.getByText('FOV')).toBeTruthy();
    expect(body.getByText('103')).toBeTruthy();
    expect(body.getByText('NOTE')).toBeTruthy();
    // The crosshair is stored as an empty text, which must count as absent and give no row, unlike
    // the FOV and the notes.
    expect(body.queryByText('CROSSHAIR')).toBeNull();

    // A second press on the same card closes it, leaving none open.
    await fireEvent.press(screen.getByTestId('sv-toggle-odd'));
    expect(screen.queryByTestId('sv-body-odd')).toBeNull();
  });

  it('refuses a blank sensitivity and keeps the form', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('sv-add'));
    expect(screen.getByTestId('sv-dpi-input').props.value).toBe('800');
    // Two spaces instead of an empty text, so a check that only looked for '' would let this
    // through and fail the test.
    await fireEvent.changeText(screen.getByTestId('sv-sensitivity-input'), '  ');
    await fireEvent.changeText(screen.getByTestId('sv-fov-input'), '110');
    await fireEvent.press(screen.getByTestId('sv-save'));
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Sensibilità mancante',
      'Aggiungi almeno la sens. Senza non è un setup.',
    );
    // The refusal must not cost the player what was already typed, so the FOV entered before the
    // press is still there.
    expect(screen.getByTestId('sv-fov-input').props.value).toBe('110');
    // Read from the store, not from the screen, to prove that nothing was written.
    expect(await getSettings()).toEqual([]);
  });

  it('stores the texts as typed, then reopens at the first game with DPI 800', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('sv-add'));
    await fireEvent.press(screen.getByTestId('chip-valorant'));
    // Spaces at the ends and letters among the digits: the expected '16oo' shows that the text is
    // trimmed but not otherwise corrected. The comma in '0,42' is kept in the same way.
    await fireEvent.changeText(screen.getByTestId('sv-dpi-input'), ' 16oo ');
    await fireEvent.changeText(screen.getByTestId('sv-sensitivity-input'), '0,42');
    await fireEvent.changeText(screen.getByTestId('sv-resolution-input'), '1920x1080');
    await fireEvent.press(screen.getByTestId('sv-save'));
    // Lets the pending promises of the save settle before the store and the list are checked.
    await act(async () => {});

    // The id is made on saving and can't be known beforehand, so it is taken from the stored
    // record to find the card. toMatchObject ignores such extra fields.
    const [stored] = await getSettings();
    expect(stored).toMatchObject({
      game: 'valorant',
      dpi: '16oo',
      sensitivity: '0,42',
      resolution: '1920x1080',
      fov: '',
    });
    expect(screen.getByTestId(`sv-summary-${stored.id}`)).toHaveTextContent(/^DPI 16oo · sens 0,42$/);
    expect(screen.getByTestId(`sv-game-${stored.id}`)).toHaveTextContent(/^VALORANT$/);

    // The form must open fresh: 800 and not the '16oo' just saved, no sensitivity, and the first
    // game instead of valorant.
    await fireEvent.press(screen.getByTestId('sv-add'));
    expect(screen.getByTestId('sv-dpi-input').props.value).toBe('800');
    expect(screen.getByTestId('sv-sensitivity-input').props.value).toBe('');
    expect(selected('chip-cs2')).toBe(true);
  });

  it('copies the crosshair code and the sensitivity with a tap, "COPIATO ✓" for 1800 ms', async () => {
    seed(KEYS.settings, [{ id: 'cs', game: 'cs2', dpi: '800', sensitivity: '1.35', crosshair: 'CSGO-abcde-fghij' }]);
    await renderScreen();
    await fireEvent.press(screen.getByTestId('sv-toggle-cs'));
    expect(screen.getByTestId('sv-copy-crosshair-cs-hint')).toHaveTextContent('TAP PER COPIARE');

    await fireEvent.press(screen.getByTestId('sv-copy-crosshair-cs'));
    // Copying is asynchronous, so the hint changes only once the clipboard's promise has resolved.
    await act(async () => {});
    expect(clipboard.copy).toHaveBeenLastCalledWith('CSGO-abcde-fghij');
    expect(screen.getByTestId('sv-copy-crosshair-cs-hint')).toHaveTextContent('COPIATO ✓');
    // Each copy row keeps its own hint; copying the crosshair must not mark the sensitivity as
    // copied.
    expect(screen.getByTestId('sv-copy-sens-cs-hint')).toHaveTextContent('TAP PER COPIARE');
    // Checks both sides of the limit: at 1799 ms the confirmation still stands, and one more
    // millisecond makes 1800 and brings the first text back.
    await act(async () => jest.advanceTimersByTime(1799));
    expect(screen.getByTestId('sv-copy-crosshair-cs-hint')).toHaveTextContent('COPIATO ✓');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('sv-copy-crosshair-cs-hint')).toHaveTextContent('TAP PER COPIARE');

    await fireEvent.press(screen.getByTestId('sv-copy-sens-cs'));
    await act(async () => {});
    expect(clipboard.copy).toHaveBeenLastCalledWith('1.35');
    expect(screen.getByTestId('sv-copy-sens-cs-hint')).toHaveTextContent('COPIATO ✓');
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    // Applies to the next copy only; after that the default success returns.
    jest.mocked(clipboard.copy).mockResolvedValueOnce(false);
    seed(KEYS.settings, [{ id: 'cs', game: 'cs2', sensitivity: '1.35', crosshair: 'CSGO-abcde' }]);
    await renderScreen();
    await fireEvent.press(screen.getByTestId('sv-toggle-cs'));
    await fireEvent.press(screen.getByTestId('sv-copy-crosshair-cs'));
    await act(async () => {});
    // A refused copy leaves the hint at its first text, so the player isn't told that something
    // was copied.
    expect(screen.getByTestId('sv-copy-crosshair-cs-hint')).toHaveTextContent('TAP PER COPIARE');
  });
});
