/*
 * Drives five list screens through a delete and its undo, against an in-memory store and fake
 * timers. A table gives each screen its records, its delete control and its toast text;
 * deleteSecond seeds them, renders the screen, deletes the second record and returns the raw text
 * stored before. The shared cases then either undo, expecting that very text back, or let the
 * toast run out. Two more cases on the deaths list cover an undo that the store refuses and two
 * deletes in a row. Time moves when a test calls wait, while promises are let through by an empty
 * async act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { UNDO_FAILED_MESSAGE, UNDO_MS } from '@/hooks/useUndoToast';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { type KeyEntry, KEYS } from '@/storage/keys';
import { fakeBooking, fakeDeath, fakeSetup, fakeStatsSession, fakeVod } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';

import Prenotazioni from './booking/Prenotazioni';
import PlayerStatsScreen from './stats/PlayerStatsScreen';
import DeathLogger from './toolkit/DeathLogger';
import SettingsVault from './toolkit/SettingsVault';
import VodReviewScreen from './toolkit/VodReviewScreen';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ displayName: 'Kenji' }) }));
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * The same object the screens import, so a test can read the raw stored text and plan failures on
 * it.
 */
const mockStore = keyValueStore as MemoryStore;

beforeEach(() => {
  // The lists batch their rendering on timers, and the toast's 10 s run on them.
  jest.useFakeTimers();
  mockStore.reset();
  // Forgets the recorded calls but keeps the implementations given to jest.fn.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so state set by the timers that fire is rendered before the
 * test goes on. The callback is synchronous: store promises are drained by the separate async act
 * calls.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Case = {
  name: string;
  Screen: ComponentType;
  entry: KeyEntry<'list'>;
  records: { id: string }[];
  /** The control that deletes the second record, and how many taps it takes (arm, then confirm). */
  deleteId: string;
  /**
   * With 2, deleteSecond presses the same control twice; with 1, a single press either deletes or
   * opens the dialog named by confirmId.
   */
  taps: 1 | 2;
  /** The confirm of the dialog the tap opens, when it asks first. */
  confirmId?: string;
  message: string;
};

/**
 * In each case deleteId ends in the id of the second record. The first one stays, so the screen
 * still has a row after the delete, and an undo that put the record back in another place would
 * change the stored text.
 */
const CASES: Case[] = [
  {
    name: 'a death',
    Screen: DeathLogger,
    entry: KEYS.deaths,
    records: [fakeDeath({ id: 'd2', cause: 'Flank' }), fakeDeath({ id: 'd1', cause: 'Peek largo' })],
    deleteId: 'death-delete-d1',
    taps: 2,
    message: 'Morte eliminata.',
  },
  {
    name: 'a review',
    Screen: VodReviewScreen,
    entry: KEYS.vods,
    records: [fakeVod({ id: 'v2', title: 'Finale' }), fakeVod({ id: 'v1' })],
    deleteId: 'vod-delete-v1',
    taps: 2,
    message: 'Review eliminata.',
  },
  {
    name: 'a setup',
    Screen: SettingsVault,
    entry: KEYS.settings,
    records: [fakeSetup({ id: 's2', game: 'cs2' }), fakeSetup({ id: 's1' })],
    deleteId: 'sv-delete-s1',
    taps: 2,
    message: 'Setup eliminato.',
  },
  {
    name: 'a stats session',
    Screen: PlayerStatsScreen,
    entry: KEYS.statsSessions,
    records: [fakeStatsSession({ id: 'p2' }), fakeStatsSession({ id: 'p1' })],
    deleteId: 'stats-delete-p1',
    taps: 2,
    message: 'Sessione eliminata.',
  },
  {
    name: 'a lesson request',
    Screen: Prenotazioni,
    entry: KEYS.bookings,
    records: [fakeBooking({ id: '2', notes: 'Crosshair' }), fakeBooking({ id: '1', notes: 'Smoke di Mirage' })],
    deleteId: 'delete-booking-1',
    taps: 1,
    confirmId: 'booking-delete-confirm',
    message: 'Prenotazione eliminata.',
  },
];

/**
 * The text is read after the screen has settled and before the first press, so it is what the undo
 * has to bring back. It returns with the toast just shown and no fake time passed since, which the
 * 10 s case counts on.
 */
async function deleteSecond({ Screen, entry, records, deleteId, taps, confirmId }: Case) {
  seed(entry, records);
  await renderSettled(<Screen />);
  const before = mockStore.data.get(entry.key);
  await fireEvent.press(screen.getByTestId(deleteId));
  if (taps === 2) {
    await wait(500);
    await fireEvent.press(screen.getByTestId(deleteId));
  }
  if (confirmId) {
    await wait(500);
    await fireEvent.press(screen.getByTestId(confirmId));
  }
  // Lets the store's write and the state that follows it finish, without moving the fake clock.
  await act(async () => {});
  return before;
}

describe.each(CASES)('after deleting $name', (item) => {
  it('offers "Annulla", which puts the record back as stored and shows it again', async () => {
    const before = await deleteSecond(item);
    expect(screen.queryByTestId(item.deleteId)).toBeNull();
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent(item.message);
    expect(screen.getByTestId('undo-toast-undo')).toHaveProp('accessibilityRole', 'button');

    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await act(async () => {});

    // Compares raw text, so the order of the records and their encoding must come back too, not
    // just the record.
    expect(mockStore.data.get(item.entry.key)).toBe(before);
    expect(screen.getByTestId(item.deleteId)).toBeTruthy();
    expect(screen.queryByTestId('undo-toast')).toBeNull();
  });

  it('lets the toast go after 10 s, and the delete stays', async () => {
    await deleteSecond(item);
    const deleted = mockStore.data.get(item.entry.key);
    // Checks both sides of the limit: 1 ms before the end the toast still stands, and the last
    // millisecond takes it away.
    await wait(UNDO_MS - 1);
    expect(screen.getByTestId('undo-toast')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    expect(mockStore.data.get(item.entry.key)).toBe(deleted);
  });
});

describe('the undo toast', () => {
  // Takes the first entry of the table, which must stay the deaths one: the tests below name
  // KEYS.deaths and 'death-delete-d1' themselves.
  const [deaths] = CASES;

  it('says so when the undo was not stored, changes nothing, and lets the player try again', async () => {
    const before = await deleteSecond(deaths);
    const deleted = mockStore.data.get(KEYS.deaths.key);

    // Planned after the delete, so the single failure hits the write of the undo. The second press
    // then finds a store that works again.
    mockStore.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await act(async () => {});
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent(UNDO_FAILED_MESSAGE);
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(deleted);
    expect(screen.queryByTestId('death-delete-d1')).toBeNull();

    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await act(async () => {});
    expect(mockStore.data.get(KEYS.deaths.key)).toBe(before);
    expect(screen.getByTestId('death-delete-d1')).toBeTruthy();
  });

  it('offers the undo of the newest delete only: the earlier delete stays', async () => {
    seed(KEYS.deaths, deaths.records);
    await renderSettled(<DeathLogger />);
    // Deletes d1 and then d2, each with its two taps, so the second toast follows while the first
    // still has time left.
    for (const id of ['d1', 'd2']) {
      await fireEvent.press(screen.getByTestId(`death-delete-${id}`));
      await wait(500);
      await fireEvent.press(screen.getByTestId(`death-delete-${id}`));
      await act(async () => {});
    }
    // the newest toast runs its own 10 s
    await wait(UNDO_MS - 500);
    // The second delete came 500 ms after the first, so by now 10 s have passed since the first
    // and 9.5 s since the second. A timer left over from the first toast would have closed this
    // one already.
    await fireEvent.press(screen.getByTestId('undo-toast-undo'));
    await act(async () => {});

    expect(screen.getByTestId('death-delete-d2')).toBeTruthy();
    expect(screen.queryByTestId('death-delete-d1')).toBeNull();
    expect(screen.queryByTestId('undo-toast')).toBeNull();
  });
});
