import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenList } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { reportSaveFailed, reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { sortBookings } from '@/data/bookingOrder';
import { bookingRequestMailto } from '@/data/bookingRequest';
import { exportBookingToCalendar } from '@/data/calendarExport';
import { COACHES, GAMES } from '@/data/coaching';
import { addBooking, type Booking, deleteBooking, getBookings } from '@/data/coachingRecords';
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
import { currentMonth, msUntilTomorrow, shiftMonth, todayKey, type YearMonth } from './calendarModel';

const INITIAL_CHOICES: SheetChoices = { time: '', game: GAMES[1], coach: COACHES[0].name, pillar: 'Aim', notes: '' };

export default function Prenotazioni() {
  const { displayName } = useAuth();
  const { data: bookings, failed, reload, setData: setBookings } = useFocusLoad(getBookings);
  const [shown, setShown] = useState<YearMonth>(() => currentMonth());
  const [today, setToday] = useState(() => todayKey());
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [choices, setChoices] = useState<SheetChoices>(INITIAL_CHOICES);
  const [busy, runConfirm] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);
  const { toast, offerUndo } = useUndoToast();
  // Whether confirming will bring the phone's question about notifications, which the sheet explains first.
  const [asksForReminders, setAsksForReminders] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setToday(todayKey());
      // While shown, today moves on at local midnight and yesterday's cell turns past.
      let timer: ReturnType<typeof setTimeout>;
      const atMidnight = () => {
        timer = setTimeout(() => {
          setToday(todayKey());
          atMidnight();
        }, msUntilTomorrow());
      };
      atMidnight();
      return () => clearTimeout(timer);
    }, []),
  );

  const pickDay = (date: string) => {
    haptics.selection();
    setToday(todayKey());
    setSelectedDate(date);
    setChoices((current) => ({ ...current, time: '' }));
    setSaveError(null);
    setSheetVisible(true);
    getRemindersState().then(
      (state) => setAsksForReminders(state.permission === 'undetermined' && state.chosen !== false),
      () => setAsksForReminders(false),
    );
  };

  const confirm = () =>
    runConfirm(async () => {
      if (!selectedDate || !choices.time) return;
      if (selectedDate < todayKey()) {
        // The day went by while the sheet was open: the choices stay for another day.
        setToday(todayKey());
        setSheetVisible(false);
        setSelectedDate(null);
        dialogs.alert('Giorno passato', 'Il giorno scelto è passato. Scegli oggi o un giorno successivo.');
        return;
      }
      const now = new Date();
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
      await links.openUrl(bookingRequestMailto(booking, displayName));
      setSheetVisible(false);
      setSelectedDate(null);
      setChoices((current) => ({ ...current, time: '', notes: '' }));
      setBookings(saved.value);
    });

  const remove = async (booking: Booking) => {
    const removed = await deleteBooking(booking.id);
    if (!removed.stored) {
      reportDeleteFailed();
      return;
    }
    setBookings(removed.value);
    await cancelReminders(booking.id);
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
  const bookedDates = new Set(listed.map((booking) => booking.date));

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
      <CalendarCard
        shown={shown}
        today={today}
        bookedDates={bookedDates}
        onPrev={() => setShown((month) => shiftMonth(month, -1))}
        onNext={() => setShown((month) => shiftMonth(month, 1))}
        onPickDay={pickDay}
      />
      <Text style={styles.section}>LE TUE PRENOTAZIONI</Text>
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
            onExport={() => {
              exportBookingToCalendar(item).catch(() => undefined);
            }}
            onDelete={() => void remove(item)}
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
        onChange={(change) => setChoices((current) => ({ ...current, ...change }))}
        onConfirm={() => void confirm()}
        onClose={() => setSheetVisible(false)}
      />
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
  empty: { color: colors.onSurfaceSecondary, fontSize: fontSize.base, lineHeight: lineHeight.body },
});
