/*
 * Draws the form for logging or editing a session, or just an add button while it is closed. The
 * state lives in the useStatsSessionForm hook: fields show its typed values, send each change back
 * through setField, and leave reading the numbers to submit. One layout serves both new sessions
 * and edits, with the title, the save label and the cancel button depending on the mode.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChipPicker } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import Icon from '@/components/Icon';
import { Input } from '@/components/Input';
import { Text } from '@/components/Text';
import { useFieldChain } from '@/hooks/useFieldChain';
import { colors, fontSize, fontWeight, hitSlopFor, spacing } from '@/theme';

import { STATS_GAMES, STATS_RESULTS } from './statsOptions';
import type { StatsSessionFormState } from './useStatsSessionForm';

/**
 * Each key names a field of the typed state and also goes to setField and chain. The const
 * assertion keeps the keys as literal types, so typed[key] is checked by the compiler. Array order
 * sets both the layout and the field chain.
 */
const NUMBER_FIELDS = [
  { key: 'kd', testID: 'stats-kd-input', label: 'K/D', placeholder: '2.41' },
  { key: 'accuracy', testID: 'stats-accuracy-input', label: 'Accuracy %', placeholder: '38' },
  { key: 'headshot', testID: 'stats-headshot-input', label: 'Headshot %', placeholder: '26' },
] as const;

/** The text fields in the order they stand. */
const FIELD_ORDER = [...NUMBER_FIELDS.map((field) => field.key), 'notes'] as const;

/** The session form when open, else the button that opens it. */
type Props = {
  /**
   * The ref is left out of the form state and passed as a prop of its own.
   */
  form: Omit<StatsSessionFormState, 'openerRef'>;
  /** The add button, where the focus returns when the form closes. */
  openerRef: RefObject<ViewInstance | null>;
};

/**
 * Hooks come before the early return for the closed state, because React needs the same hooks to
 * run in the same order on every render.
 */
export function StatsSessionForm({ form, openerRef }: Props) {
  const { typed, editing, submitOnEnter } = form;
  // Enter on a keyboard saves the form from any field; a phone's return key moves on.
  const chain = useFieldChain(FIELD_ORDER, submitOnEnter);
  // A new session is opened from here; an edit sets the same open flag through openEdit, so this
  // button gives way to the form in both cases.
  if (!form.open) {
    return (
      <Button
        testID="stats-add"
        label="+ Logga sessione"
        ref={openerRef}
        onPress={form.openNew}
        style={styles.addButton}
      />
    );
  }
  // The save label has three cases: a new session, an edit, and an edit whose session was deleted
  // meanwhile, which will be stored as a new one. The cross and the cancel button both call
  // form.close, which drops an edit's changes but keeps a new session's typed text for the next
  // opening.
  return (
    <Card radius="lg" style={styles.card}>
      <View style={styles.formHeader}>
        <Text style={styles.cardTitle}>{editing ? 'MODIFICA SESSIONE' : 'NUOVA SESSIONE'}</Text>
        <Pressable
          testID="stats-form-close"
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
          hitSlop={hitSlopFor(22, 22)}
          onPress={form.close}
        >
          <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
        </Pressable>
      </View>
      <ChipPicker
        label="Gioco"
        options={STATS_GAMES}
        value={typed.game}
        onChange={(game) => form.setField('game', game)}
        autoFocus
      />
      {NUMBER_FIELDS.map(({ key, testID, label, placeholder }) => (
        <Input
          key={key}
          testID={testID}
          label={label}
          keyboardType="numeric"
          placeholder={placeholder}
          value={typed[key]}
          onChangeText={(text) => form.setField(key, text)}
          {...chain(key)}
        />
      ))}
      <ChipPicker
        label="Risultato"
        options={STATS_RESULTS}
        value={typed.result}
        onChange={(result) => form.setField('result', result)}
      />
      <Input
        testID="stats-notes-input"
        label="Note"
        placeholder="Mappa, sensazione, errore principale"
        autoCapitalize="sentences"
        value={typed.notes}
        onChangeText={(notes) => form.setField('notes', notes)}
        {...chain('notes')}
      />
      <FormError testID="stats-save-error" message={form.saveError} />
      <Button
        testID="stats-save"
        label={editing ? (form.gone ? 'Salva come nuovo' : 'Salva modifiche') : 'Salva sessione'}
        loading={form.saving}
        onPress={() => void form.submit()}
      />
      {editing ? (
        <Button testID="stats-edit-cancel" variant="ghost" label="Annulla" onPress={form.close} style={styles.cancel} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  addButton: { marginBottom: spacing.xl },
  card: { marginBottom: spacing.xl },
  formHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  cardTitle: { color: colors.onSurface, fontSize: fontSize.base, fontWeight: fontWeight.black, letterSpacing: 2 },
  cancel: { marginTop: spacing.sm },
});
