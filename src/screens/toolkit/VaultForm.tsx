/*
 * Takes down a game setup and saves it, as a new record or over the one being edited. The form
 * opens in three ways: its own button, the edit handle a screen calls through the ref, or values
 * handed over in the route. All three work on the state kept by useRecordForm and meet in submit,
 * which checks the sensitivity, builds the record and passes the stored result to settle along
 * with onSaved.
 */
import { useLocalSearchParams } from 'expo-router';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { Button } from '@/components/Button';
import type { ChipOption } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { FieldChips, FieldInput } from '@/components/FormFields';
import { FormPanel } from '@/components/FormPanel';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFieldChain } from '@/hooks/useFieldChain';
import { useRecordForm } from '@/hooks/useRecordForm';
import { dialogs } from '@/platform/dialogs';
import { spacing } from '@/theme';
import { FIRST_GAME_ID, gameById, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import { buildSetup, emptySetupForm, type SetupForm, setupFormOf } from '@/toolkit/setupVault';
import { addSettings, type SetupRecord, updateSettings } from '@/toolkit/toolkitStore';

const GAME_OPTIONS: readonly ChipOption[] = GAMES.map((game) => ({
  id: game.id,
  label: game.short,
  name: game.label,
}));

/**
 * The game is left out because it is picked from chips; the other fields are typed, and
 * form[field.key] can go straight into an input.
 */
type TextField = Exclude<keyof SetupForm, 'game'>;

/**
 * One entry makes one input, in this order. The key names the form field and the test id alike:
 * dpi gives sv-dpi-input.
 */
const FIELDS: readonly {
  key: TextField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}[] = [
  { key: 'dpi', label: 'DPI mouse', placeholder: '800', keyboardType: 'number-pad' },
  { key: 'sensitivity', label: 'Sensibilità', placeholder: '0.42 / 1.35 / ...', keyboardType: 'numeric' },
  { key: 'adsSensitivity', label: 'ADS sensitivity', placeholder: '1.0, relativo, ...' },
  { key: 'fov', label: 'FOV', placeholder: '103, 110, ...', keyboardType: 'numeric' },
  { key: 'resolution', label: 'Risoluzione', placeholder: '1920x1080' },
  { key: 'refreshRate', label: 'Refresh rate (Hz)', placeholder: '240', keyboardType: 'number-pad' },
  { key: 'crosshair', label: 'Crosshair / code', placeholder: 'Codice import o descrizione' },
  { key: 'keybinds', label: 'Keybind importanti', placeholder: 'Walk, jumpthrow, util' },
  { key: 'notes', label: 'Note', placeholder: 'cm/360, perché hai scelto questo setup', autoCapitalize: 'sentences' },
];

/**
 * Taken from FIELDS so that moving from field to field by keyboard follows the order on the
 * screen.
 */
const FIELD_ORDER = FIELDS.map((field) => field.key);

/**
 * Defined outside the component, so useRecordForm gets the same function on every render.
 */
const blankSetup = () => emptySetupForm(FIRST_GAME_ID);

/** What the converter hands over for a new setup: its target game, DPI and sensitivity. */
type VaultParams = { game?: string; dpi?: string; sens?: string };

/** How a screen opens the form on a saved setup. */
export type VaultFormHandle = { edit: (id: string, record: SetupRecord) => void };

type Props = { ref?: Ref<VaultFormHandle>; onSaved: (list: SetupRecord[]) => void };

/** The setup form, or the button that opens it; what is typed lives here, not in the screen. */
export function VaultForm({ ref, onSaved }: Props) {
  const {
    form,
    setForm,
    changeField,
    target,
    setEditingId,
    editing,
    gone,
    open,
    setOpen,
    openerRef,
    saveError,
    setSaveError,
    startEdit,
    close,
    settle,
  } = useRecordForm(blankSetup);
  const [saving, runSave] = useBusyAction();
  const params = useLocalSearchParams<VaultParams>();
  // The last handover that was applied. It is a ref because remembering it should not cause a
  // render.
  const prefilled = useRef<string | null>(null);

  useImperativeHandle(ref, () => ({ edit: (id, record) => void startEdit(id, setupFormOf(record)) }), [startEdit]);

  // Fills the form from the route. The sensitivity is what makes a handover: without it, or with a
  // value that is not a single string, the form is left alone.
  useEffect(() => {
    const { game, dpi, sens } = params;
    if (typeof sens !== 'string' || sens === '') return;
    const handed = `${game}|${dpi}|${sens}`;
    // A handover such as "valorant|800|0.42" is applied once. If the effect runs again with the
    // same values, filling in again would wipe out what the player has typed since.
    if (prefilled.current === handed) return;
    prefilled.current = handed;
    // A game missing from the catalogue falls back to the first one, so the chips have a valid
    // choice and the cast holds.
    const known = typeof game === 'string' && gameById(game) ? (game as ToolkitGameId) : FIRST_GAME_ID;
    // Leaves any edit in progress, so that the handed values become a new setup and do not
    // overwrite the saved one.
    setEditingId(null);
    setForm({ ...emptySetupForm(known), ...(typeof dpi === 'string' && dpi !== '' ? { dpi } : {}), sensitivity: sens });
    setSaveError(null);
    setOpen(true);
  }, [params, setOpen, setEditingId, setForm, setSaveError]);

  const submit = () =>
    runSave(async () => {
      // Spaces alone count as missing. Returning here skips settle, so the form stays open with
      // what was typed.
      if (!form.sensitivity.trim()) {
        dialogs.alert('Sensibilità mancante', 'Aggiungi almeno la sens. Senza non è un setup.');
        return;
      }
      // updatedAt is split off because only a new record is given it from here; an update passes
      // the other fields alone.
      const { updatedAt, ...fields } = buildSetup(form);
      // target decides between update and add, whereas editing only affects what the form shows.
      const saved =
        target !== null ? await updateSettings(target, fields) : await addSettings({ ...fields, updatedAt });
      settle(saved, onSaved);
    });

  // Enter on a keyboard saves the form from any field; a save already running ignores it.
  const chain = useFieldChain(FIELD_ORDER, () => void submit());
  // Ids come from GAME_OPTIONS, built from the catalogue itself, so the cast is sound. The
  // callback keeps its identity as long as changeField does.
  const pickGame = useCallback((id: string) => changeField('game', id as ToolkitGameId), [changeField]);

  // Comes after all the hooks, so their number and order stay the same whether the form is open or
  // closed.
  if (!open) {
    return <Button testID="sv-add" label="+ Aggiungi setup" ref={openerRef} onPress={() => setOpen(true)} />;
  }
  return (
    <FormPanel title={editing ? 'MODIFICA SETUP' : 'NUOVO SETUP'} closeTestID="sv-form-close" onClose={close}>
      <FieldChips label="Gioco" options={GAME_OPTIONS} value={form.game} onChange={pickGame} autoFocus />
      {FIELDS.map((field) => (
        <FieldInput
          key={field.key}
          name={field.key}
          onFieldChange={changeField}
          testID={`sv-${field.key}-input`}
          label={field.label}
          placeholder={field.placeholder}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          value={form[field.key]}
          {...chain(field.key)}
        />
      ))}
      <FormError testID="sv-save-error" message={saveError} />
      <Button
        testID="sv-save"
        label={editing ? (gone ? 'Salva come nuovo' : 'Salva modifiche') : 'Salva setup'}
        loading={saving}
        onPress={() => void submit()}
      />
      {editing ? (
        <Button testID="sv-edit-cancel" variant="ghost" label="Annulla" onPress={close} style={styles.cancel} />
      ) : null}
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  cancel: { marginTop: spacing.sm },
});
