/*
 * Drives the whole booking screen through its test ids and checks what it shows, what lands in the
 * in-memory store and what it hands to mail, files, calendar and notifications. Those platform
 * edges are replaced by mocks or fakes, and the clock stands at 18 March 2026, 10:30, until a test
 * moves it. Each test arranges stored bookings, failures or permissions, renders the screen, then
 * acts. Confirming presses must come after the guard time has been advanced, which is why the
 * helpers step the clock before them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import { bookingCancelMailto, bookingMoveMailto } from '@/data/bookingRequest';
import { lessonEvent } from '@/data/calendarExport';
import { rescheduleAll } from '@/data/lessonReminders';
import { fakeNotifications } from '@/platform/__fakes__/expoNotifications';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { systemCalendar } from '@/platform/calendar';
import { dialogs } from '@/platform/dialogs';
import { fileShare } from '@/platform/fileShare';
import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';
import { links } from '@/platform/links';
import { KEYS } from '@/storage/keys';
import { fakeBooking } from '@/testing/builders';
import { seed } from '@/testing/seed';

import Prenotazioni from './Prenotazioni';

// Jest lifts these calls above the imports, so a factory cannot use imported names; the shared
// router mock is therefore fetched inside it.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
// The fixed name is the one the expected mail links further down are built with.
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ displayName: 'Kenji' }) }));
jest.mock('@/platform/keyValueStore');
// Has no answer of its own; `beforeEach` makes it resolve to true, and single tests switch it to
// false.
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));
// The mocked write records the file name and text, which lets tests read the calendar file from
// the call's arguments.
jest.mock('@/platform/fileShare', () => ({
  fileShare: {
    writeCacheFile: jest.fn(async (name: string) => name),
    canShareFiles: jest.fn(async () => true),
    shareFile: jest.fn(async () => 'unknown'),
  },
}));
// The new-event screen offered beside the file, as on Android.
jest.mock('@/platform/calendar', () => ({
  systemCalendar: { hasNewEventScreen: true, openNewEvent: jest.fn(async () => true) },
}));
// Alerts never reach the rendered tree, so tests check the arguments of this call instead of text
// on screen.
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));

/**
 * The cast relies on the mock above standing in for the real store, and gives access to `data`,
 * `reset`, `failOn` and `snapshot`.
 */
const store = keyValueStore as MemoryStore;
const openUrl = jest.mocked(links.openUrl);

/**
 * Reads the store directly, so a test can tell what was saved from what the screen merely shows. A
 * key never written counts as an empty list.
 */
const stored = () => JSON.parse(store.data.get(KEYS.bookings.key) ?? '[]') as { date: string; notes?: string }[];

/** Renders the screen and lets its first load settle. */
async function renderScreen() {
  await render(<Prenotazioni />);
  await act(async () => undefined);
}

/**
 * The order matters: the day opens the sheet, and the slot and notes exist only within it. Notes
 * of spaces are still typed, since only an empty string skips that step.
 */
async function requestLesson(date: string, slot: string, notes = '') {
  await fireEvent.press(screen.getByTestId(`day-${date}`));
  await fireEvent.press(screen.getByTestId(`slot-${slot}`));
  if (notes) await fireEvent.changeText(screen.getByTestId('booking-notes-input'), notes);
  // a deliberate press: the sheet's confirm takes none in its first moments
  await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
  await fireEvent.press(screen.getByTestId('confirm-booking-button'));
}

/** The row's delete, then the dialog's "Elimina" once it has been on screen a moment. */
async function deleteAfterAsking(id: string) {
  // The first press only opens the dialog. The clock has to pass the guard before the confirm
  // counts, and the empty act at the end lets the storage work settle.
  await fireEvent.press(screen.getByTestId(`delete-booking-${id}`));
  await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
  await fireEvent.press(screen.getByTestId('booking-delete-confirm'));
  await act(async () => undefined);
}

// Clearing mocks forgets their calls but not their answers, so `openUrl` is set to succeed again
// here after a test that made it fail.
beforeEach(() => {
  jest.clearAllMocks();
  // Months count from 0 in this constructor, so 2 is March. `nextTick` and `setImmediate` stay
  // real, so asynchronous work resting on them can go on while the clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });
  store.reset();
  fakeNotifications.reset();
  openUrl.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('Prenotazioni', () => {
  it('keeps the sheet open and sends nothing when storing the booking fails', async () => {
    // Armed before the screen is rendered, so the booking's write has to be the first one to meet
    // the failure.
    store.failOn('setItem', 1);
    await renderScreen();
    await requestLesson('2026-03-20', '15:00', 'spray');
    // The button must come back after the failure, with the notes still in place, so the same
    // request can be tried again.
    await waitFor(() => expect(screen.getByTestId('confirm-booking-button')).toBeEnabled());
    expect(screen.getByText('NUOVA LEZIONE · 2026-03-20')).toBeVisible();
    expect(screen.getByTestId('booking-notes-input').props.value).toBe('spray');
    expect(screen.getByTestId('booking-save-error')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(haptics.notify).not.toHaveBeenCalledWith('success');
    // Storing comes before mailing: a booking that was not saved must not reach the coach.
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible();
  });

  it('stores and lists the booking when no mail app can take the link', async () => {
    openUrl.mockResolvedValue(false);
    await renderScreen();
    // Three spaces as notes check the trimming: the stored booking must carry no `notes` key at
    // all, not an empty one.
    await requestLesson('2026-03-20', '15:00', '   ');
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-20')).toBeNull();
    expect(haptics.notify).toHaveBeenCalledWith('success');
    // The link is tried once, and its failure does not undo the booking stored before it.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([expect.not.objectContaining({ notes: expect.anything() })]);
    // Compares the keys in order, so a field added, dropped or moved in the stored record fails
    // here.
    expect(Object.keys(stored()[0])).toEqual(['id', 'date', 'time', 'coach', 'game', 'pillar', 'createdAt']);
  });

  it('keeps the list as it was after a failed delete', async () => {
    await renderScreen();
    await requestLesson('2026-03-20', '15:00');
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    // The id is made when the booking is created, so it has to be read back from the store.
    const [{ id }] = stored() as unknown as { id: string }[];
    store.failOn('setItem', 1);
    await deleteAfterAsking(id);
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible();
    // The second attempt meets no armed failure, which shows that the failed one left the row
    // usable.
    await deleteAfterAsking(id);
    await waitFor(() => expect(screen.getByText('Nessuna lezione ancora. Tocca una data sopra.')).toBeVisible());
  });

  it('turns yesterday past at local midnight while the screen is shown', async () => {
    // Thirty seconds before midnight, set before rendering so that the screen takes the 18th as
    // today. Advancing 31 seconds lands one second into the 19th.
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
      // A full day more reaches 00:00:01 on the 20th. This catches a midnight timer that fires
      // once and is not set again.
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
    // Setting the clock fires no timers, unlike advancing it, so the screen gets no midnight tick
    // at this point and the confirm itself has to notice that the day is gone.
    jest.setSystemTime(new Date(2026, 2, 19, 0, 0, 5));
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId('confirm-booking-button'));
    await act(async () => undefined);
    expect(stored()).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
    // The refusal is neither a success nor a storage error, so no haptic of either kind is
    // expected.
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Giorno passato',
      'Il giorno scelto è passato. Scegli oggi o un giorno successivo.',
    );
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-18')).toBeNull();
    expect(screen.getByTestId('day-2026-03-18')).toBeDisabled();
    // Opening another day must bring back the notes typed for the refused one.
    await fireEvent.press(screen.getByTestId('day-2026-03-19'));
    expect(screen.getByTestId('booking-notes-input').props.value).toBe('spray');
  });

  it('does not open the sheet for a past day', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('day-2026-03-17'));
    // The 17th is the day before the fixed today; pressing it must not even give the selection
    // haptic.
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(screen.queryByText('NUOVA LEZIONE · 2026-03-17')).toBeNull();
  });
});

describe('a request after it was sent', () => {
  // Its date and time are repeated as literals in `moveTo` and in the checks below, so changing
  // them here means changing those too.
  const BOOKED = fakeBooking({ id: '7', date: '2026-03-20', time: '21:00', game: 'Valorant', notes: 'entry' });
  const storedBookings = () => JSON.parse(store.data.get(KEYS.bookings.key) ?? '[]') as Record<string, unknown>[];

  // The first tap only turns the label into "CONFERMA"; the second, 450 ms later, carries the
  // action out.
  async function armAndConfirm(testID: string) {
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId(testID)).toHaveTextContent('CONFERMA');
    await act(() => jest.advanceTimersByTime(450));
    await fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
  }

  // Works for booking 7 alone. It also checks the sheet's starting state: the current slot is
  // chosen, and confirm stays disabled while date and time are still the old ones.
  async function moveTo(date: string, slot: string) {
    await fireEvent.press(screen.getByTestId('booking-move-7'));
    expect(screen.getByText('SPOSTA LEZIONE · 2026-03-20')).toBeVisible();
    expect(screen.getByTestId('slot-21:00')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.getByTestId('confirm-booking-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId(`day-${date}`));
    await fireEvent.press(screen.getByTestId(`slot-${slot}`));
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId('confirm-booking-button'));
    await act(async () => undefined);
  }

  // Runs after the outer `beforeEach`, whose store reset would otherwise wipe the seed. The second
  // booking shows that an action on 7 leaves its neighbour alone.
  beforeEach(() => seed(KEYS.bookings, [fakeBooking({ id: '1', date: '2026-03-25' }), BOOKED]));

  it('asks before a delete, and "Annulla" keeps the request', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('delete-booking-7'));
    expect(screen.getByText('Eliminare la richiesta? Il coach non verrà avvisato.')).toBeVisible();
    await fireEvent.press(screen.getByTestId('booking-delete-keep'));
    expect(screen.queryByTestId('booking-delete-dialog')).toBeNull();
    expect(storedBookings()).toHaveLength(2);
    await deleteAfterAsking('7');
    expect(storedBookings().map((booking) => booking.id)).toEqual(['1']);
    // Deleting removes the request from this list without any mail, as the dialog's text says.
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('moves the request in place once the mail to the coach is open', async () => {
    await renderScreen();
    await moveTo('2026-03-21', '17:00');
    // The expected link comes from the app's own builder, so this checks which booking, new time
    // and name were passed, not the wording of the mail.
    expect(openUrl).toHaveBeenCalledWith(bookingMoveMailto(BOOKED, { date: '2026-03-21', time: '17:00' }, 'Kenji'));
    // The whole list is compared: the moved request keeps its id and its second place, its other
    // fields stay, and `sequence` becomes 1.
    expect(storedBookings()).toEqual([
      fakeBooking({ id: '1', date: '2026-03-25' }),
      {
        ...BOOKED,
        date: '2026-03-21',
        time: '17:00',
        sequence: 1,
        // stamped when stored, after the sheet's first moments
        updatedAt: new Date(new Date(2026, 2, 18, 10, 30).getTime() + DIALOG_CONFIRM_GUARD_MS).toISOString(),
      },
    ]);
    expect(screen.getByText('2026-03-21 · 17:00')).toBeVisible();
    expect(screen.queryByText('2026-03-20 · 21:00')).toBeNull();
    expect(screen.queryByTestId('booking-move-banner')).toBeNull();
    expect(haptics.notify).toHaveBeenCalledWith('success');

    // the notice hands over the updated file
    await fireEvent.press(screen.getByTestId('booking-notice-ics'));
    await waitFor(() => expect(fileShare.shareFile).toHaveBeenCalledTimes(1));
    // The first recorded call holds the file name, built from the new date and the time without
    // its colon, and the text.
    const [name, text] = jest.mocked(fileShare.writeCacheFile).mock.calls[0];
    expect(name).toBe('ZENTRO-2026-03-21-1700.ics');
    expect(text).toContain('METHOD:REQUEST\r\n');
    // Calendar apps use the sequence number to tell an update from the event they already hold.
    // Including the line ending keeps `SEQUENCE:10` from passing as 1.
    expect(text).toContain('SEQUENCE:1\r\n');
  });

  it.each([
    [
      'the mail app could not be opened',
      () => openUrl.mockResolvedValue(false),
      'App di posta non aperta: la lezione non è stata spostata.',
    ],
    ['the move was not stored', () => store.failOn('setItem', 1), 'Salvataggio non riuscito. Riprova.'],
  ])('changes nothing when %s, and the sheet says so', async (_what, fail, message) => {
    // The failure is armed after the first load, so it can only strike the move.
    await renderScreen();
    const before = store.data.get(KEYS.bookings.key);
    fail();
    await moveTo('2026-03-21', '17:00');
    // Compares the raw stored text, so even a rewrite with a different field order would fail.
    expect(store.data.get(KEYS.bookings.key)).toBe(before);
    expect(screen.getByTestId('booking-save-error')).toHaveTextContent(message);
    // The sheet's title keeps the newly picked day for another try, while the list still shows the
    // old date.
    expect(screen.getByText('SPOSTA LEZIONE · 2026-03-21')).toBeVisible();
    expect(screen.getByText('2026-03-20 · 21:00')).toBeVisible();
    expect(haptics.notify).toHaveBeenCalledWith('error');
  });

  it('cancels with two taps: the mail first, then the request leaves the list and the cancel file is offered', async () => {
    await renderScreen();
    await armAndConfirm('booking-cancel-7');
    expect(openUrl).toHaveBeenCalledWith(bookingCancelMailto(BOOKED, 'Kenji'));
    expect(storedBookings().map((booking) => booking.id)).toEqual(['1']);
    expect(screen.queryByText('2026-03-20 · 21:00')).toBeNull();
    // A cancel also records the removal under the deletions key, with the list's name and the
    // booking's id.
    expect(JSON.parse(store.data.get(KEYS.deletions.key) ?? '[]')).toEqual([
      expect.objectContaining({ list: 'bookings', id: '7' }),
    ]);
    await fireEvent.press(screen.getByTestId('booking-notice-ics'));
    await waitFor(() => expect(fileShare.shareFile).toHaveBeenCalledTimes(1));
    const [name, text] = jest.mocked(fileShare.writeCacheFile).mock.calls[0];
    // The cancel file is named after the lesson's own date and time, with a suffix that sets it
    // apart from the ordinary one.
    expect(name).toBe('ZENTRO-2026-03-20-2100-annullata.ics');
    expect(text).toContain('METHOD:CANCEL\r\n');
    expect(text).toContain('STATUS:CANCELLED\r\n');
    expect(text).toContain('SEQUENCE:1\r\n');
  });

  it('keeps the request when the mail app could not be opened for the cancel, and says so', async () => {
    openUrl.mockResolvedValue(false);
    await renderScreen();
    const before = store.snapshot();
    await armAndConfirm('booking-cancel-7');
    // The snapshot covers the whole store, so a deletion record written too early would fail here
    // as well.
    expect(store.snapshot()).toEqual(before);
    expect(screen.getByText('2026-03-20 · 21:00')).toBeVisible();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Lezione non annullata',
      'App di posta non aperta: la lezione non è stata annullata. Riprova.',
    );
  });

  it('offers only the delete, the file and the new-event screen for a lesson whose hour went by', async () => {
    // Replaces the group's seed. With the clock at 10:30, a lesson at 10:00 the same day is
    // already over, so the rule must look at the hour and not just the date; booking 7, two days
    // ahead, keeps its move and cancel.
    seed(KEYS.bookings, [fakeBooking({ id: '3', date: '2026-03-18', time: '10:00' }), BOOKED]);
    await renderScreen();
    expect(screen.queryByTestId('booking-move-3')).toBeNull();
    expect(screen.queryByTestId('booking-cancel-3')).toBeNull();
    expect(screen.getByTestId('delete-booking-3')).toBeTruthy();
    expect(screen.getByTestId('export-ics-3')).toBeTruthy();
    expect(screen.getByTestId('booking-move-7')).toBeTruthy();
    expect(screen.getByTestId('booking-cancel-7')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('booking-open-calendar-3'));
    expect(systemCalendar.openNewEvent).toHaveBeenCalledWith(
      lessonEvent(fakeBooking({ id: '3', date: '2026-03-18', time: '10:00' })),
    );
  });
});

describe('Prenotazioni: lesson reminders', () => {
  const WHY = 'Per ricordarti la lezione 24 ore e un’ora prima, ZENTRO chiede il permesso di mandarti notifiche.';
  // Reduces each scheduled notification to its id and time, the two things these tests compare.
  const held = () => fakeNotifications.scheduled().map(({ id, at }) => [id, at]);

  // The last column is the number of reminders expected: two when permission is given, none when
  // it is refused. The booking is stored and mailed in both cases.
  it.each([
    ['allowed', 'granted', 2],
    ['refused', 'denied', 0],
  ] as const)(
    'says why before the first request asks for notifications, and stores and sends it when they are %s',
    async (_case, answer, count) => {
      // Starts with the question still open and sets the answer it will get, which `permission()`
      // must report after the confirm.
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
    // Counted back from 20 March, 15:00: 24 hours before is the 19th at 15:00, one hour before is
    // the 20th at 14:00. Both lie after the fixed clock.
    const reminders = [
      [`zentro-lesson-${id}-24h`, new Date(2026, 2, 19, 15, 0)],
      [`zentro-lesson-${id}-1h`, new Date(2026, 2, 20, 14, 0)],
    ];
    expect(held()).toEqual(reminders);

    await deleteAfterAsking(id);
    await waitFor(() => expect(screen.queryByText('2026-03-20 · 15:00')).toBeNull());
    expect(held()).toEqual([]);

    await fireEvent.press(screen.getByText('Annulla'));
    await waitFor(() => expect(screen.getByText('2026-03-20 · 15:00')).toBeVisible());
    // The reminder ids contain the booking's id, so this also proves that the undo restores the
    // booking under its old id.
    expect(held()).toEqual(reminders);
  });

  it('moves a request’s reminders with it and cancels them with the lesson', async () => {
    const lesson = fakeBooking({ id: '7', date: '2026-03-20', time: '21:00' });
    fakeNotifications.setPermission('granted');
    seed(KEYS.bookings, [lesson]);
    // Puts the seeded lesson's reminders in place first, so that the move has old ones to replace.
    await rescheduleAll([lesson]);
    await renderScreen();

    await fireEvent.press(screen.getByTestId('booking-move-7'));
    await fireEvent.press(screen.getByTestId('day-2026-03-22'));
    await fireEvent.press(screen.getByTestId('slot-17:00'));
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId('confirm-booking-button'));
    await waitFor(() => expect(screen.getByText('2026-03-22 · 17:00')).toBeVisible());
    // The exact list shows that the two reminders for the 20th are gone, not just that new ones
    // were added for the 22nd at 17:00.
    expect(held()).toEqual([
      ['zentro-lesson-7-24h', new Date(2026, 2, 21, 17, 0)],
      ['zentro-lesson-7-1h', new Date(2026, 2, 22, 16, 0)],
    ]);

    // two taps, the second past the first's guard
    await fireEvent.press(screen.getByTestId('booking-cancel-7'));
    await act(() => jest.advanceTimersByTime(DIALOG_CONFIRM_GUARD_MS));
    await fireEvent.press(screen.getByTestId('booking-cancel-7'));
    await waitFor(() => expect(screen.queryByText('2026-03-22 · 17:00')).toBeNull());
    expect(held()).toEqual([]);
  });
});
