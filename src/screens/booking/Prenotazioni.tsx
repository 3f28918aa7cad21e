/*
 * Shows a month calendar above the stored lesson requests and carries out what the player does
 * with them. A tapped day opens the sheet, and confirming there takes the move path while `moving`
 * holds a booking, the new-request path otherwise. The two differ in order: a new request is
 * stored before its mail opens, while a move or a cancel reaches the store only after the mail app
 * took the link. A store call that succeeds hands back the new list, which goes on screen without
 * another read.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CenteredDialog } from '@/components/CenteredDialog';
import { RECORD_GONE_MESSAGE } from '@/components/FormError';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenList } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { reportSaveFailed, reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { sortBookings } from '@/data/bookingOrder';
import { bookingCancelMailto, bookingMoveMailto, bookingRequestMailto } from '@/data/bookingRequest';
import { canOpenNewEvent, exportBookingToCalendar, openBookingInCalendar } from '@/data/calendarExport';
import { COACHES, GAMES, type PillarKey } from '@/data/coaching';
import {
  addBooking,
  type Booking,
  cancelBooking,
  deleteBooking,
  getBookings,
  moveBooking,
} from '@/data/coachingRecords';
import {
  cancelReminders,
  getRemindersState,
  REMINDERS_WHY,
  remindAfterRequest,
  scheduleReminders,
} from '@/data/lessonReminders';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { dialogs } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { colors, fontSize, fontWeight, lineHeight, spacing } from '@/theme';

import { BookingRow } from './BookingRow';
import { BookingSheet, type SheetChoices } from './BookingSheet';
import { CalendarCard } from './CalendarCard';
import { currentMonth, isPastLesson, msUntilTomorrow, shiftMonth, todayKey, type YearMonth } from './calendarModel';

/**
 * The empty `time` means no slot is picked yet, and both confirm paths stop while it is empty.
 */
const INITIAL_CHOICES: SheetChoices = { time: '', game: GAMES[1], coach: COACHES[0].name, pillar: 'Aim', notes: '' };

// On the web a mailto: link is handed to the browser, which cannot tell whether a mail app took it: it
// counts as opened. On phones Linking rejects when no app takes the link, and nothing changes.
const MOVE_MAIL_NOT_OPENED = 'App di posta non aperta: la lezione non è stata spostata.';
/**
 * Goes into an alert and not the sheet's error line, since a cancel starts from a row of the list.
 */
const CANCEL_MAIL_NOT_OPENED = 'App di posta non aperta: la lezione non è stata annullata. Riprova.';

/** What the last move or cancel leaves to do in the player's own calendar. */
type CalendarNotice = { kind: 'moved' | 'cancelled'; booking: Booking };

/**
 * '2026-03-18' gives { year: 2026, month: 2 }, as months count from 0 here. A text of another
 * shape gives null, and `startMove` then leaves the calendar on the month it shows.
 */
const monthOf = (date: string): YearMonth | null => {
  const match = /^(\d{4})-(\d{2})-\d{2}$/.exec(date);
  return match ? { year: Number(match[1]), month: Number(match[2]) - 1 } : null;
};

export default function Prenotazioni() {
  const { displayName } = useAuth();
  // `bookings` is undefined until a load has succeeded, which is not the same as an empty list.
  // `setBookings` lets an action show the list the store returned.
  const { data: bookings, failed, reload, setData: setBookings } = useFocusLoad(getBookings);
  const [shown, setShown] = useState<YearMonth>(() => currentMonth());
  // Held as state, not worked out while rendering, so that a new day causes a render by itself.
  const [today, setToday] = useState(() => todayKey());
  // Outlives the sheet: closing only hides it, and the calendar is given null while the sheet is
  // hidden.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [choices, setChoices] = useState<SheetChoices>(INITIAL_CHOICES);
  // Both confirm paths run through `runConfirm`, so a single busy flag covers them in the sheet.
  const [busy, runConfirm] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const { toast, offerUndo } = useUndoToast();
  // Whether confirming will bring the phone's question about notifications, which the sheet explains first.
  const [asksForReminders, setAsksForReminders] = useState(false);
  // The booking as it was before the move. It stays set when the sheet is closed, so the player
  // can tap another day and go on; `endMove` is what clears it.
  const [moving, setMoving] = useState<Booking | null>(null);
  // The booking whose deletion awaits an answer; the dialog is visible exactly while this is not
  // null.
  const [askDelete, setAskDelete] = useState<Booking | null>(null);
  const [notice, setNotice] = useState<CalendarNotice | null>(null);

  // The empty dependency list keeps the callback the same between renders; a new one each time
  // would stop and restart the timer on every render.
  useFocusEffect(
    useCallback(() => {
      // The timer is cleared when the screen loses focus, so a midnight passed elsewhere is caught
      // up here.
      setToday(todayKey());
      // While shown, today moves on at local midnight and yesterday's cell turns past.
      let timer: ReturnType<typeof setTimeout>;
      // Sets one timeout at a time and measures the wait afresh after each: at 23:30 it is
      // 1,800,000 ms. A fixed 24-hour interval would drift off midnight when the clocks change.
      const atMidnight = () => {
        timer = setTimeout(() => {
          setToday(todayKey());
          atMidnight();
        }, msUntilTomorrow());
      };
      atMidnight();
      // Reads `timer` at the moment of leaving, so it clears the latest timeout, not just the
      // first one set.
      return () => clearTimeout(timer);
    }, []),
  );

  const pickDay = (date: string) => {
    haptics.selection();
    // A timer can fire late after the app was in the background, so the day is read again at the
    // tap.
    setToday(todayKey());
    setSelectedDate(date);
    // a move keeps the time it had: only the day changes until another slot is picked
    if (!moving) setChoices((current) => ({ ...current, time: '' }));
    setSaveError(null);
    // The sheet opens without waiting for the permission read below. The explanation appears once
    // that read answers, and stays hidden if it fails.
    setSheetVisible(true);
    // Only a new request asks for notifications; a move keeps what the phone allows.
    getRemindersState().then(
      (state) => setAsksForReminders(!moving && state.permission === 'undetermined' && state.chosen !== false),
      () => setAsksForReminders(false),
    );
  };

  /** The calendar and the sheet open on the request's own day and choices; only its day and time change. */
  const startMove = (booking: Booking) => {
    haptics.selection();
    setToday(todayKey());
    setMoving(booking);
    // A notice left by an earlier move or cancel would otherwise stand beside the banner of this
    // one.
    setNotice(null);
    const month = monthOf(booking.date);
    if (month) setShown(month);
    setSelectedDate(booking.date);
    // Game, coach, pillar and notes are filled in for the sheet to show; `confirmMove` takes just
    // the day and time from here and the rest from the booking itself.
    setChoices({
      time: booking.time,
      game: booking.game,
      coach: booking.coach,
      pillar: booking.pillar as PillarKey,
      notes: booking.notes ?? '',
    });
    setSaveError(null);
    setSheetVisible(true);
  };

  // Ends a move whichever way it closes: given up from the banner, confirmed, or overtaken by
  // cancelling the same lesson.
  const endMove = () => {
    setMoving(null);
    setSheetVisible(false);
    setSelectedDate(null);
    // Game, coach and pillar stay as a start for the next request. Time and notes are reset, so
    // the moved lesson's notes don't slip into a new one.
    setChoices((current) => ({ ...INITIAL_CHOICES, game: current.game, coach: current.coach, pillar: current.pillar }));
  };

  const confirm = () => (moving ? confirmMove(moving) : confirmRequest());

  const confirmRequest = () =>
    runConfirm(async () => {
      // Picking a day for a new request empties `time`, so confirming before a slot is chosen ends
      // here with nothing stored.
      if (!selectedDate || !choices.time) return;
      // Zero-padded YYYY-MM-DD texts sort as dates do: '2026-03-09' < '2026-03-10'. The clock is
      // read anew because `today` may lag behind it.
      if (selectedDate < todayKey()) {
        // The day went by while the sheet was open: the choices stay for another day.
        setToday(todayKey());
        setSheetVisible(false);
        setSelectedDate(null);
        dialogs.alert('Giorno passato', 'Il giorno scelto è passato. Scegli oggi o un giorno successivo.');
        return;
      }
      // One reading of the clock serves both `id` and `createdAt`, so the two name the same
      // moment.
      const now = new Date();
      // Notes of blanks alone trim to '', and the booking is then stored without a `notes` field.
      const notes = choices.notes.trim();
      const booking: Booking = {
        id: String(now.getTime()),
        date: selectedDate,
        time: choices.time,
        coach: choices.coach,
        game: choices.game,
        pillar: choices.pillar,
        ...(notes ? { notes } : {}),
        createdAt: now.toISOString(),
      };
      const saved = await addBooking(booking);
      if (!saved.stored) {
        // The sheet stays open with every choice and the notes.
        reportSaveFailed(setSaveError);
        return;
      }
      setSaveError(null);
      haptics.notify('success');
      // The reminders never hold up the request: a refusal or a failure leaves it stored and sent.
      await remindAfterRequest(booking);
      setAsksForReminders(false);
      // The request is already stored, so what `openUrl` answers decides nothing here, unlike in a
      // move or a cancel.
      await links.openUrl(bookingRequestMailto(booking, displayName));
      setSheetVisible(false);
      setSelectedDate(null);
      setChoices((current) => ({ ...current, time: '', notes: '' }));
      setBookings(saved.value);
    });

  /**
   * The coach is told first: only once the mail app took the link is the request moved, in place (same
   * id, new day and time, its sequence raised). A mail that could not be opened changes nothing.
   */
  const confirmMove = (from: Booking) =>
    runConfirm(async () => {
      // A move starts with the lesson's old time, so changing the day alone is enough to pass.
      if (!selectedDate || !choices.time) return;
      if (selectedDate < todayKey()) {
        setToday(todayKey());
        // `moving` and the choices are kept, unlike in `endMove`: the banner stays and the next
        // day tapped goes on with the same move.
        setSheetVisible(false);
        setSelectedDate(null);
        dialogs.alert('Giorno passato', 'Il giorno scelto è passato. Scegli oggi o un giorno successivo.');
        return;
      }
      const slot = { date: selectedDate, time: choices.time };
      if (!(await links.openUrl(bookingMoveMailto(from, slot, displayName)))) {
        haptics.notify('error');
        setSaveError(MOVE_MAIL_NOT_OPENED);
        return;
      }
      const moved = await moveBooking(from.id, slot);
      // Whatever the reason, `endMove` is not reached, so the sheet stays open with the move still
      // under way and the message in it.
      if (!moved.stored) {
        if (moved.reason === 'gone') {
          haptics.notify('error');
          setSaveError(RECORD_GONE_MESSAGE);
        } else {
          reportSaveFailed(setSaveError);
        }
        return;
      }
      haptics.notify('success');
      // its two reminders move with it (same ids, new moments)
      await scheduleReminders(moved.value.booking);
      endMove();
      setBookings(moved.value.list);
      // Keeps the booking the store returned, not `from`: the calendar file must carry the new
      // day, time and sequence.
      setNotice({ kind: 'moved', booking: moved.value.booking });
    });

  /** As a move: the mail first, and the request leaves the list only once the mail app took it. */
  const cancelLesson = async (booking: Booking) => {
    if (!(await links.openUrl(bookingCancelMailto(booking, displayName)))) {
      haptics.notify('error');
      dialogs.alert('Lezione non annullata', CANCEL_MAIL_NOT_OPENED);
      return;
    }
    const cancelled = await cancelBooking(booking.id);
    if (!cancelled.stored) {
      // The lesson is no longer stored, so a fresh read takes its row away and no failure is
      // reported.
      if (cancelled.reason === 'gone') void reload();
      else reportDeleteFailed();
      return;
    }
    // Waits for the store to agree, so a cancel that failed leaves the lesson with its reminders.
    await cancelReminders(booking.id);
    // Without this the banner and sheet would go on offering to move a lesson that has just been
    // cancelled.
    if (moving?.id === booking.id) endMove();
    setBookings(cancelled.value.list);
    setNotice({ kind: 'cancelled', booking: cancelled.value.booking });
  };

  // With 'cancel' the file is the one that removes the lesson from a calendar. The catch keeps a
  // failed export from ending as an unhandled rejection.
  const exportFile = (booking: Booking, kind?: 'cancel') => {
    exportBookingToCalendar(booking, kind).catch(() => undefined);
  };

  const remove = async (booking: Booking) => {
    const removed = await deleteBooking(booking.id);
    if (!removed.stored) {
      reportDeleteFailed();
      return;
    }
    // The row goes before the reminders are dealt with, so the list doesn't wait for them.
    setBookings(removed.value);
    await cancelReminders(booking.id);
    // Deleting cancelled the reminders, so an undo schedules them again from the booking held
    // here, and the list is read back from the store.
    const onUndone = () => {
      void scheduleReminders(booking);
      return reload();
    };
    offerUndo({ message: 'Prenotazione eliminata.', undo: removed.undo, onUndone });
  };

  // Until a load has ended well the list shows neither bookings nor its empty line; a failed load keeps what it showed.
  const listed = bookings ?? [];
  const pending = bookings === undefined;
  const sorted = sortBookings(listed);
  // Two lessons on 2026-03-18 make one entry, as the calendar marks days and not lessons.
  const bookedDates = new Set(listed.map((booking) => booking.date));

  // An element, not a component declared in here: React would take a function made anew on each
  // render for another type and remount the calendar.
  const header = (
    <View>
      <ScreenHeader
        kicker="PRENOTAZIONI · COACHING"
        title="Calendario"
        subtitle="Scegli un giorno. L'app aprirà la mail precompilata al coach. Nessun dato lascia il tuo dispositivo finché non premi invio."
        style={styles.header}
        titleStyle={styles.title}
        subtitleStyle={styles.lead}
      />
      <ReadFailed testID="prenotazioni-read-failed" failed={failed} onRetry={() => void reload()} />
      {moving ? (
        <Card style={styles.banner} testID="booking-move-banner">
          <Text style={styles.bannerText}>
            Sposti la lezione del {moving.date} · {moving.time}: tocca il nuovo giorno e scegli l’orario.
          </Text>
          <Button testID="booking-move-abort" label="Annulla spostamento" variant="ghost" onPress={endMove} />
        </Card>
      ) : null}
      {notice ? (
        <Card style={styles.banner} testID="booking-notice">
          <Text style={styles.bannerText}>
            {notice.kind === 'moved'
              ? `Lezione spostata al ${notice.booking.date} · ${notice.booking.time}. Il coach ha la mail; aggiorna il tuo calendario con il nuovo file.`
              : `Lezione del ${notice.booking.date} · ${notice.booking.time} annullata. Il coach ha la mail; togli la lezione dal tuo calendario con il file di annullamento.`}
          </Text>
          <Button
            testID="booking-notice-ics"
            label={notice.kind === 'moved' ? 'Aggiorna il calendario' : 'Rimuovi dal calendario'}
            variant="primary"
            onPress={() => exportFile(notice.booking, notice.kind === 'cancelled' ? 'cancel' : undefined)}
          />
          <Button testID="booking-notice-close" label="Chiudi" variant="ghost" onPress={() => setNotice(null)} />
        </Card>
      ) : null}
      <CalendarCard
        shown={shown}
        today={today}
        bookedDates={bookedDates}
        onPrev={() => setShown((month) => shiftMonth(month, -1))}
        onNext={() => setShown((month) => shiftMonth(month, 1))}
        onPickDay={pickDay}
        selectedDate={sheetVisible ? selectedDate : null}
      />
      <Text style={styles.section} heading={2}>
        LE TUE PRENOTAZIONI
      </Text>
    </View>
  );

  return (
    <View style={styles.fill}>
      <ScreenList
        testID="prenotazioni-screen"
        bottom="tabs"
        data={sorted}
        keyExtractor={(booking) => booking.id}
        ListHeaderComponent={header}
        ListEmptyComponent={
          pending ? undefined : <Text style={styles.empty}>Nessuna lezione ancora. Tocca una data sopra.</Text>
        }
        renderItem={({ item }) => (
          <BookingRow
            booking={item}
            past={isPastLesson(item)}
            onExport={() => exportFile(item)}
            onOpenInCalendar={canOpenNewEvent ? () => void openBookingInCalendar(item) : undefined}
            onMove={() => startMove(item)}
            onCancel={() => void cancelLesson(item)}
            onDelete={() => setAskDelete(item)}
          />
        )}
      />
      <BookingSheet
        visible={sheetVisible}
        date={selectedDate}
        choices={choices}
        busy={busy}
        saveError={saveError}
        reminderNote={asksForReminders ? REMINDERS_WHY : null}
        moving={moving}
        onChange={(change) => setChoices((current) => ({ ...current, ...change }))}
        onConfirm={() => void confirm()}
        onClose={() => setSheetVisible(false)}
      />
      <CenteredDialog
        visible={askDelete !== null}
        onRequestClose={() => setAskDelete(null)}
        testID="booking-delete-dialog"
        accessibilityLabel="Eliminare la richiesta?"
      >
        <Text style={styles.dialogText}>Eliminare la richiesta? Il coach non verrà avvisato.</Text>
        <Button
          testID="booking-delete-confirm"
          label="Elimina"
          variant="danger"
          onPress={() => {
            const booking = askDelete;
            // Closes before the store answers; `remove` then reports a failure or offers the undo.
            setAskDelete(null);
            if (booking) void remove(booking);
          }}
        />
        <Button testID="booking-delete-keep" label="Annulla" variant="ghost" onPress={() => setAskDelete(null)} />
      </CenteredDialog>
      <UndoToast toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  header: { marginBottom: 0 },
  title: { fontSize: fontSize.display2 },
  lead: { fontSize: fontSize.base, lineHeight: lineHeight.body },
  section: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  banner: { marginTop: spacing.lg, gap: spacing.sm },
  bannerText: { color: colors.onSurface, fontSize: fontSize.base, lineHeight: lineHeight.body },
  dialogText: { color: colors.onSurface, fontSize: fontSize.lg, lineHeight: lineHeight.body },
  empty: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, lineHeight: lineHeight.body },
});
