/*
 * Runs the review screen against an in-memory store and checks what it shows and what it saves.
 * One test seeds damaged records straight into storage, since the form could not produce them; the
 * others type into the form, press save and read the store back. The store and the recorded mock
 * calls are cleared before each test, so a test starts with no reviews unless it seeds some.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { dialogs } from '@/platform/dialogs';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getVods } from '@/toolkit/toolkitStore';

import VodReviewScreen from './VodReviewScreen';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * The import resolves to the fake at run time but keeps the real module's type, so the cast is
 * what makes reset available.
 */
const mockStore = keyValueStore as MemoryStore;

const renderScreen = () => renderSettled(<VodReviewScreen />);

// chips are radios: their state is checked
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

beforeEach(() => {
  // The list batches its rendering on timers.
  jest.useFakeTimers();
  // Without the reset, a review saved by one test would still be listed in the next.
  mockStore.reset();
  jest.clearAllMocks();
});

describe('VodReviewScreen', () => {
  it('shows records restored with missing or odd fields', async () => {
    // The four cases are a record with almost nothing, one with numbers and an unreadable date
    // where texts belong, one without an id, and one repeating the first id.
    seed(KEYS.vods, [
      { id: 'bare', title: 'Solo titolo' },
      { id: 'odd', title: 42, game: 5, map: 'Mirage', result: 'X', createdAt: 'ieri', whatWentWell: 7 },
      { title: 'Senza id', result: 'L', createdAt: '2025-05-07T10:00:00.000Z', correctiveAction: 'Meno peek' },
      { id: 'bare', title: 'Stesso id', result: 'W' },
    ]);
    await renderScreen();
    expect(screen.getByText('Solo titolo')).toBeTruthy();
    // The patterns are anchored at both ends, so they match the whole text: a missing result shows
    // a dash, and a record without game, map and date has an empty line.
    expect(screen.getByTestId('vod-badge-bare')).toHaveTextContent(/^-$/);
    expect(screen.getByTestId('vod-meta-bare')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('vod-badge-odd')).toHaveTextContent(/^X$/);
    // The numeric game is shown as it stands, and the date that cannot be read is left out.
    expect(screen.getByTestId('vod-meta-odd')).toHaveTextContent(/^5 · Mirage$/);
    expect(screen.getByTestId('vod-meta-#2')).toHaveTextContent(/^07 mag$/);
    // Without a text id the store cannot delete it, so no delete control.
    expect(screen.queryByTestId('vod-delete-#2')).toBeNull();
    // A repeated id gets its zero-based position added, here #3 for the fourth record, which keeps
    // the keys distinct.
    expect(screen.getByTestId('vod-card-bare#3')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('vod-toggle-bare'));
    // A record with a title alone has no note sections, so its opened body is empty.
    expect(screen.getByTestId('vod-body-bare').children).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('vod-toggle-odd'));
    // Opening one card closes the one opened before it.
    expect(screen.queryByTestId('vod-body-bare')).toBeNull();
    expect(within(screen.getByTestId('vod-body-odd')).getByText('COSA È ANDATO BENE')).toBeTruthy();
    expect(within(screen.getByTestId('vod-body-odd')).getByText('7')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('vod-toggle-#2'));
    expect(within(screen.getByTestId('vod-body-#2')).getByText('AZIONE CORRETTIVA')).toBeTruthy();
  });

  it('refuses a blank title and keeps the form', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('vod-add'));
    await fireEvent.changeText(screen.getByTestId('vod-title-input'), '   ');
    await fireEvent.changeText(screen.getByTestId('vod-map-input'), 'Ascent');
    await fireEvent.press(screen.getByTestId('vod-save'));
    expect(dialogs.alert).toHaveBeenCalledWith('Titolo mancante', 'Dai un nome al VOD.');
    expect(screen.getByTestId('vod-map-input').props.value).toBe('Ascent');
    // The dialog alone would not prove the refusal; the store has to be empty as well.
    expect(await getVods()).toEqual([]);
  });

  it('stores trimmed texts, then reopens with the game kept and the result back at Win', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('vod-add'));
    await fireEvent.changeText(screen.getByTestId('vod-title-input'), '  Scrim vs Orda  ');
    await fireEvent.press(screen.getByTestId('chip-valorant'));
    // Picks a result other than the default, so the check for Win after reopening shows a real
    // reset.
    await fireEvent.press(screen.getByTestId('chip-D'));
    await fireEvent.changeText(screen.getByTestId('vod-moment-input'), ' Round 9 ');
    await fireEvent.press(screen.getByTestId('vod-save'));

    await waitFor(() => expect(screen.getByText('Scrim vs Orda')).toBeTruthy());
    const [stored] = await getVods();
    expect(stored).toMatchObject({
      title: 'Scrim vs Orda',
      game: 'valorant',
      result: 'D',
      keyMoment: 'Round 9',
      map: '',
    });
    // Compares the exact keys in their order, which also shows that a review without a link
    // carries no videoUrl key.
    expect(Object.keys(stored)).toEqual([
      'id',
      'title',
      'game',
      'map',
      'result',
      'whatWentWell',
      'whatWentBad',
      'mainErrors',
      'keyMoment',
      'correctiveAction',
      'createdAt',
    ]);

    // The form closed after the save, so it has to be opened again before its reset values can be
    // read.
    await fireEvent.press(screen.getByTestId('vod-add'));
    expect(screen.getByTestId('vod-title-input').props.value).toBe('');
    expect(selected('chip-valorant')).toBe(true);
    expect(selected('chip-W')).toBe(true);
  });
});
