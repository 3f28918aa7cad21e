import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import { fakeNotifications } from '@/platform/__fakes__/expoNotifications';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import { links } from '@/platform/links';
import { KEYS } from '@/storage/keys';

import Prenotazioni from './Prenotazioni';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ displayName: 'Kenji' }) }));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));

const store = keyValueStore as MemoryStore;
const openUrl = jest.mocked(links.openUrl);

const stored = () => JSON.parse(store.data.get(KEYS.bookings.key) ?? '[]') as { date: string; notes?: string }[];

/** Renders the screen and lets its first load settle. */
async function renderScreen() {
  await render(<Prenotazioni />);
  await act(async () => undefined);
}

async function requestLesson(date: string, slot: string, notes = '') {
  await fireEvent.press(screen.getByTestId(`day-${date}`));
  await fireEvent.press(screen.getByTestId(`slot-${slot}`));
  if (notes) await fireEvent.changeText(screen.getByTestId('booking-notes-input'), notes);
  // a deliberate press: the sheet's confirm takes none in its first moments
  await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
  await fireEvent.press(screen.getByTestId('confirm-booking-button'));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  store.reset();
  fakeNotifications.reset();
  openUrl.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('Prenotazioni', () => {
  it('keeps the sheet open and sends nothing when storing the booking fails', async () => {
    store.failOn('setItem', 1);
    await renderScreen();
    await requestLesson('2026-03-20', '15:00', 'spray');
    await waitFor(() => expect(screen.getByTestId('confirm-booking-button')).toBeEnabled());
    expect(screen.getByText('NUOVA LEZIONE · 2026-03-20')).toBeVisible();
    expect(screen.getByTestId('booking-notes-input').props.value).toBe('spray');
    expect(screen.getByTestId('booking-save-error')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).not.toHaveBeenCalledWith('success');
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible();
  });

  it('stores and lists the booking when no mail app can take the link', async () => {
    openUrl.mockResolvedValue(false);
    await renderScreen();
    await requestLesson('2026-03-20', '15:00', '   ');
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-20')).toBeNull();
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([expect.not.objectContaining({ notes: expect.anything() })]);
    expect(Object.keys(stored()[0])).toEqual(['id', 'date', 'time', 'coach', 'game', 'pillar', 'createdAt']);
  });

  it('keeps the list as it was after a failed delete', async () => {
    await renderScreen();
    await requestLesson('2026-03-20', '15:00');
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    const [{ id }] = stored() as unknown as { id: string }[];
    store.failOn('setItem', 1);
    await fireEvent.press(screen.getByTestId(`delete-booking-${id}`));
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible();
    await fireEvent.press(screen.getByTestId(`delete-booking-${id}`));
    await waitFor(() => expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible());
  });

  it('turns yesterday past at local midnight while the screen is shown', async () => {
    jest.setSystemTime(new Date(2026, 2, 18, 23, 59, 30));
    await renderScreen();
    expect(screen.getByTestId('day-2026-03-18')).toBeEnabled();
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(screen.getByTestId('day-2026-03-18')).toBeDisabled();
    expect(screen.getByTestId('day-2026-03-19')).toBeEnabled();
    // and again the night after
    await act(async () => {
      jest.advanceTimersByTime(24 * 3600_000);
    });
    expect(screen.getByTestId('day-2026-03-19')).toBeDisabled();
  });

  it('refuses at confirm a day that went by while the sheet was open, keeping the notes', async () => {
    jest.setSystemTime(new Date(2026, 2, 18, 23, 58));
    await renderScreen();
    await fireEvent.press(screen.getByTestId('day-2026-03-18'));
    await fireEvent.press(screen.getByTestId('slot-15:00'));
    await fireEvent.changeText(screen.getByTestId('booking-notes-input'), 'spray');
    jest.setSystemTime(new Date(2026, 2, 19, 0, 0, 5));
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId('confirm-booking-button'));
    await act(async () => undefined);
    expect(stored()).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Giorno passato',
      'Il giorno scelto è passato. Scegli oggi o un giorno successivo.',
    );
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-18')).toBeNull();
    expect(screen.getByTestId('day-2026-03-18')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('day-2026-03-19'));
    expect(screen.getByTestId('booking-notes-input').props.value).toBe('spray');
  });

  it('does not open the sheet for a past day', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('day-2026-03-17'));
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-17')).toBeNull();
  });
});

describe('Prenotazioni: lesson reminders', () => {
  const WHY = 'Per ricordarti la lezione 24 ore e un’ora prima, ZENTRO chiede il permesso di mandarti notifiche.';
  const held = () => fakeNotifications.scheduled().map(({ id, at }) => [id, at]);

  it.each([
    ['allowed', 'granted', 2],
    ['refused', 'denied', 0],
  ] as const)(
    'says why before the first request asks for notifications, and stores and sends it when they are %s',
    async (_case, answer, count) => {
      fakeNotifications.setPermission('undetermined', answer);
      await renderScreen();
      await fireEvent.press(screen.getByTestId('day-2026-03-20'));
      await act(async () => undefined);
      expect(screen.getByTestId('booking-reminder-note')).toHaveTextContent(WHY);
      await fireEvent.press(screen.getByTestId('slot-15:00'));
      await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
      await fireEvent.press(screen.getByTestId('confirm-booking-button'));
      await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
      expect(fakeNotifications.permission()).toBe(answer);
      expect(held()).toHaveLength(count);
      expect(stored()).toEqual([expect.objectContaining({ date: '2026-03-20' })]);
      expect(openUrl).toHaveBeenCalledTimes(1);
      // asked once: the next request says nothing more
      await fireEvent.press(screen.getByTestId('day-2026-03-21'));
      await act(async () => undefined);
      expect(screen.queryByTestId('booking-reminder-note')).toBeNull();
    },
  );

  it('schedules a request’s two reminders, cancels them with its delete and brings them back with its undo', async () => {
    fakeNotifications.setPermission('granted');
    await renderScreen();
    await requestLesson('2026-03-20', '15:00');
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    const [{ id }] = stored() as unknown as { id: string }[];
    const reminders = [
      [`zentro-lesson-${id}-24h`, new Date(2026, 2, 19, 15, 0)],
      [`zentro-lesson-${id}-1h`, new Date(2026, 2, 20, 14, 0)],
    ];
    expect(held()).toEqual(reminders);

    await fireEvent.press(screen.getByTestId(`delete-booking-${id}`));
    await waitFor(() => expect(screen.queryByText('2026-03-20 · 15:00')).toBeNull());
    expect(held()).toEqual([]);

    await fireEvent.press(screen.getByText('Annulla'));
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    expect(held()).toEqual(reminders);
  });
});
