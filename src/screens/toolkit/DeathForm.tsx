import { type Ref, useCallback, useImperativeHandle } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { FieldChips, FieldInput } from '@/components/FormFields';
import { FormPanel } from '@/components/FormPanel';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFieldChain } from '@/hooks/useFieldChain';
import { useRecordForm } from '@/hooks/useRecordForm';
import { dialogs } from '@/platform/dialogs';
import { fontSize, radii, spacing } from '@/theme';
import { ERROR_CATEGORIES, FIRST_GAME_ID, GAMES } from '@/toolkit/catalogues';
import { addDeath, type DeathRecord, type NewRecord, nowIso, updateDeath } from '@/toolkit/toolkitStore';

const GAME_CHIPS = GAMES.map((game) => ({ id: game.id, label: game.short, name: game.label }));
const CATEGORY_CHIPS = ERROR_CATEGORIES.map((category) => ({ id: category.id, label: category.label }));

/** What the form edits: a death record's own fields; the store sets its date and edit time. */
type DeathFields = Omit<NewRecord<DeathRecord>, 'date' | 'updatedAt'>;

const blankDeath = (): DeathFields => ({
  game: FIRST_GAME_ID,
  map: '',
  mode: '',
  cause: '',
  errorCategory: 'aim',
  position: '',
  notes: '',
});

/** The form filled with a logged death, as it reads on its card. */
function fieldsOf(death: DeathRecord): DeathFields {
  return {
    game: death.game,
    map: death.map,
    mode: death.mode,
    cause: death.cause,
    errorCategory: death.errorCategory,
    position: death.position,
    notes: death.notes,
  };
}

/** How the screen opens the form on a logged death; `edit` says whether the form was open already. */
export type DeathFormHandle = { edit: (death: DeathRecord) => boolean };

type TextField = Exclude<keyof DeathFields, 'game' | 'errorCategory'>;

const field = (key: TextField, label: string, placeholder: string, autoCapitalize: 'words' | 'sentences') => ({
  key,
  label,
  placeholder,
  autoCapitalize,
  testID: `death-${key}`,
});

const BEFORE_CATEGORY = [
  field('map', 'Mappa', 'Ascent, Mirage, ...', 'words'),
  field('mode', 'Modalità', 'Ranked, Premier, Scrim', 'words'),
  field('cause', 'Causa', 'Cosa è successo?', 'sentences'),
];
const AFTER_CATEGORY = [
  field('position', 'Posizione', 'B Site, mid, ...', 'words'),
  field('notes', 'Note', 'Cosa farai diverso?', 'sentences'),
];
/** The text fields in the order they stand (the chips between them are no stop of the return key). */
const TEXT_FIELDS = [...BEFORE_CATEGORY, ...AFTER_CATEGORY].map((spec) => spec.key);

type Props = {
  ref?: Ref<DeathFormHandle>;
  onSaved: (list: DeathRecord[]) => void;
  /** Where the open form sits in the list header. */
  onLaidOut: (y: number) => void;
};

/** The death form, or the button that opens it; what is typed lives here, not in the screen. */
export function DeathForm({ ref, onSaved, onLaidOut }: Props) {
  const {
    form,
    changeField,
    target,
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
  } = useRecordForm(blankDeath);
  const [saving, runSave] = useBusyAction();

  useImperativeHandle(ref, () => ({ edit: (death) => startEdit(death.id, fieldsOf(death)) }), [startEdit]);

  const closeForm = () => {
    setSaveError(null);
    close();
  };

  const submit = () =>
    runSave(async () => {
      if (form.cause.trim() === '') {
        dialogs.alert('Causa mancante', 'Scrivi cosa è successo. Anche poche parole.');
        return;
      }
      const fields = {
        game: form.game,
        map: form.map.trim(),
        mode: form.mode.trim(),
        cause: form.cause.trim(),
        errorCategory: form.errorCategory,
        position: form.position.trim(),
        notes: form.notes.trim(),
      };
      const saved = target !== null ? await updateDeath(target, fields) : await addDeath({ ...fields, date: nowIso() });
      // Deaths of one match come in a row: a new one leaves the form on its game and mode. An edit
      // returns the form to what was being typed before it.
      settle(saved, onSaved, () => ({ ...blankDeath(), game: fields.game, mode: fields.mode }));
    });

  // Enter on a keyboard saves the form from any field; a save already running ignores it.
  const chain = useFieldChain(TEXT_FIELDS, () => void submit());
  const pickGame = useCallback((id: string) => changeField('game', id), [changeField]);
  const pickCategory = useCallback((id: string) => changeField('errorCategory', id), [changeField]);

  const input = (spec: ReturnType<typeof field>) => (
    <FieldInput
      key={spec.key}
      name={spec.key}
      onFieldChange={changeField}
      label={spec.label}
      testID={spec.testID}
      value={form[spec.key]}
      {...chain(spec.key)}
      placeholder={spec.placeholder}
      autoCapitalize={spec.autoCapitalize}
    />
  );

  if (!open) {
    return (
      <Button
        label="+ Logga una morte"
        testID="death-add-toggle"
        ref={openerRef}
        onPress={() => setOpen(true)}
        style={styles.addButton}
      />
    );
  }
  return (
    <FormPanel
      title={editing ? 'MODIFICA MORTE' : 'NUOVA MORTE'}
      testID="death-form"
      closeTestID="death-form-close"
      onClose={closeForm}
      onLayout={(event: LayoutChangeEvent) => onLaidOut(event.nativeEvent.layout.y)}
      style={styles.card}
      titleStyle={styles.title}
    >
      <FieldChips
        label="Gioco"
        testID="death-game"
        options={GAME_CHIPS}
        value={form.game}
        onChange={pickGame}
        autoFocus
      />
      {BEFORE_CATEGORY.map(input)}
      <FieldChips
        label="Errore principale"
        testID="death-cat"
        options={CATEGORY_CHIPS}
        value={form.errorCategory}
        onChange={pickCategory}
      />
      {AFTER_CATEGORY.map(input)}
      <FormError testID="death-save-error" message={saveError} />
      <Button
        label={editing ? (gone ? 'Salva come nuovo' : 'Salva modifiche') : 'Salva morte'}
        testID="death-save"
        loading={saving}
        onPress={() => void submit()}
      />
      {editing ? (
        <Button label="Annulla" variant="ghost" testID="death-edit-cancel" onPress={closeForm} style={styles.cancel} />
      ) : null}
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg, borderRadius: radii.lg },
  title: { fontSize: fontSize.base },
  addButton: { marginTop: spacing.lg },
  cancel: { marginTop: spacing.sm },
});
