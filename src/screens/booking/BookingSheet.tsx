import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DraggableSheet } from '@/components/DraggableSheet';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { SheetScrollView } from '@/components/KeyboardAware';
import { Text } from '@/components/Text';
import { COACHES, GAMES, PILLARS, type PillarKey } from '@/data/coaching';
import type { Booking } from '@/data/coachingRecords';
import { colors, fontSize, fontWeight, spacing, typography } from '@/theme';

import { TIME_SLOTS } from './calendarModel';
import { type Choice, ChoiceChips } from './ChoiceChips';

export type SheetChoices = { time: string; game: string; coach: string; pillar: PillarKey; notes: string };

type Props = {
  visible: boolean;
  date: string | null;
  choices: SheetChoices;
  busy: boolean;
  /** Why the last confirm was not stored; the sheet keeps every choice. */
  saveError?: string | null;
  /** Why the phone is about to ask for notifications, shown above the confirm while it has not asked yet. */
  reminderNote?: string | null;
  /** The request being moved: only its day and time change, the rest is shown as it was asked for. */
  moving?: Booking | null;
  onChange: (change: Partial<SheetChoices>) => void;
  onConfirm: () => void;
  onClose: () => void;
};

const SLOT_CHOICES: readonly Choice[] = TIME_SLOTS.map((slot) => ({ id: slot, label: slot }));
const GAME_CHOICES: readonly Choice[] = GAMES.map((game) => ({ id: game, label: game }));
const COACH_CHOICES: readonly Choice[] = COACHES.map((coach) => ({ id: coach.id, label: coach.name }));
const PILLAR_CHOICES: readonly Choice[] = PILLARS.map((pillar) => ({ id: pillar.key, label: pillar.label }));

export function BookingSheet({
  visible,
  date,
  choices,
  busy,
  saveError = null,
  reminderNote = null,
  moving = null,
  onChange,
  onConfirm,
  onClose,
}: Props) {
  // The booking keeps the coach's name; the chips are keyed by id.
  const coachId = COACHES.find((coach) => coach.name === choices.coach)?.id ?? '';
  if (moving) {
    const unchanged = date === moving.date && choices.time === moving.time;
    return (
      <DraggableSheet testID="booking-sheet" accessibilityLabel="Sposta lezione" visible={visible} onClose={onClose}>
        <SheetScrollView contentContainerStyle={styles.content}>
          <Text preset="kicker">SPOSTA LEZIONE · {date ?? ''}</Text>
          <Text style={styles.title} heading={2}>
            Scegli il nuovo orario
          </Text>
          <Text style={styles.moving} testID="booking-move-from">
            Richiesta attuale: {moving.date} · {moving.time} · {moving.game} · {moving.coach} · {moving.pillar}
          </Text>
          <ChoiceChips
            title="ORARIO"
            prefix="slot"
            choices={SLOT_CHOICES}
            value={choices.time}
            onChange={(time) => onChange({ time })}
            autoFocus
          />
          <FormError testID="booking-save-error" message={saveError} />
          <View style={styles.actions}>
            <Button
              testID="confirm-booking-button"
              label="Sposta lezione"
              onPress={onConfirm}
              disabled={!choices.time || unchanged}
              loading={busy}
            />
            <Button testID="cancel-booking-button" label="Annulla" variant="ghost" onPress={onClose} />
          </View>
        </SheetScrollView>
      </DraggableSheet>
    );
  }
  return (
    <DraggableSheet testID="booking-sheet" accessibilityLabel="Nuova lezione" visible={visible} onClose={onClose}>
      <SheetScrollView contentContainerStyle={styles.content}>
        <Text preset="kicker">NUOVA LEZIONE · {date ?? ''}</Text>
        <Text style={styles.title} heading={2}>
          Configura la sessione
        </Text>

        <ChoiceChips
          title="ORARIO"
          prefix="slot"
          choices={SLOT_CHOICES}
          value={choices.time}
          onChange={(time) => onChange({ time })}
          autoFocus
        />
        <ChoiceChips
          title="GIOCO"
          prefix="game"
          choices={GAME_CHOICES}
          value={choices.game}
          onChange={(game) => onChange({ game })}
        />
        <ChoiceChips
          title="COACH"
          prefix="coach"
          choices={COACH_CHOICES}
          value={coachId}
          onChange={(id) => {
            const coach = COACHES.find((item) => item.id === id);
            if (coach) onChange({ coach: coach.name });
          }}
        />
        <ChoiceChips
          title="PILASTRO KATANA"
          prefix="pillar"
          choices={PILLAR_CHOICES}
          value={choices.pillar}
          onChange={(pillar) => onChange({ pillar: pillar as PillarKey })}
        />

        <Input
          testID="booking-notes-input"
          label="Note (opzionale)"
          placeholder="Es. ranked Diamond, focus su crosshair placement..."
          value={choices.notes}
          onChangeText={(notes) => onChange({ notes })}
          autoCapitalize="sentences"
          returnKeyType="send"
          onSubmitEditing={() => {
            if (choices.time && !busy) onConfirm();
          }}
        />

        {reminderNote ? (
          <Text testID="booking-reminder-note" style={styles.note}>
            {reminderNote}
          </Text>
        ) : null}
        <FormError testID="booking-save-error" message={saveError} />
        <View style={styles.actions}>
          <Button
            testID="confirm-booking-button"
            label="Richiedi prenotazione"
            onPress={onConfirm}
            disabled={!choices.time}
            loading={busy}
          />
          <Button testID="cancel-booking-button" label="Annulla" variant="ghost" onPress={onClose} />
        </View>
      </SheetScrollView>
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.sm },
  title: {
    color: colors.onSurface,
    fontSize: fontSize.h4,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  actions: { gap: spacing.sm, marginTop: spacing.xs },
  note: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, marginBottom: spacing.sm },
  moving: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginBottom: spacing.md },
});
