/*
 * Collects the texts, game and result of a match review, checks them and gives them to the store
 * as a new record or as a change to a saved one. The shared record-form hook holds the typed
 * values, the open state and the record being edited; the component adds the link's error and the
 * busy state of a save. A screen starts an edit through the ref handle, which copies the record
 * into form values. Saving checks the title, then the link, builds the record and calls the store,
 * whose returned list goes to onSaved as the form is blanked.
 */
import { type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import type { ChipOption } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { FieldChips, FieldInput } from '@/components/FormFields';
import { FormPanel } from '@/components/FormPanel';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useFieldChain } from '@/hooks/useFieldChain';
import { useRecordForm } from '@/hooks/useRecordForm';
import { dialogs } from '@/platform/dialogs';
import { colors, fontSize, lineHeight, spacing } from '@/theme';
import { FIRST_GAME_ID, GAMES } from '@/toolkit/catalogues';
import { addVod, updateVod, type VodRecord } from '@/toolkit/toolkitStore';
import { checkVideoUrl } from '@/toolkit/videoLinks';
import { buildVod, EMPTY_VOD_TEXTS, VOD_RESULTS, type VodForm as VodFields } from '@/toolkit/vodReview';

/**
 * Built once at module level, so the chips get the same array on each render. The short game name
 * is what the chip shows as its label, and the catalogue's label goes into name.
 */
const GAME_OPTIONS: readonly ChipOption[] = GAMES.map((game) => ({
  id: game.id,
  label: game.short,
  name: game.label,
}));

/**
 * Derived from the blank texts, so a key in TEXT_FIELDS or TEXT_ORDER that has no blank value
 * fails type checking.
 */
type TextKey = keyof typeof EMPTY_VOD_TEXTS;

/**
 * A function rather than a constant: each call gives a fresh object, both for the hook's starting
 * values and for the reset after a save. A blank review starts as a win.
 */
const blankVod = (): VodFields => ({ ...EMPTY_VOD_TEXTS, game: FIRST_GAME_ID, result: 'W' });

/** The texts, game and result of a saved review, as its card shows them. */
function fieldsOf(record: VodRecord): VodFields {
  // A review saved without a link has no videoUrl, while the input needs a string, so undefined
  // becomes ''. The id and createdAt are left behind because they are not typed fields.
  return {
    title: record.title,
    map: record.map,
    whatWentWell: record.whatWentWell,
    whatWentBad: record.whatWentBad,
    mainErrors: record.mainErrors,
    keyMoment: record.keyMoment,
    correctiveAction: record.correctiveAction,
    videoUrl: record.videoUrl ?? '',
    game: record.game,
    result: record.result,
  };
}

/** How a screen opens the form on a saved review. */
export type VodFormHandle = { edit: (id: string, record: VodRecord) => void };

/**
 * Both the rendered inputs and the tail of TEXT_ORDER come from this array, so moving an entry
 * moves the field and its place in the Enter chain together. Title, map and link are written out
 * by hand below, and their order there has to match TEXT_ORDER.
 */
const TEXT_FIELDS: readonly { key: TextKey; testID: string; label: string; placeholder: string }[] = [
  {
    key: 'whatWentWell',
    testID: 'vod-well-input',
    label: 'Cos’è andato bene',
    placeholder: '3 punti positivi, secchi.',
  },
  {
    key: 'whatWentBad',
    testID: 'vod-bad-input',
    label: 'Cos’è andato male',
    placeholder: '3 punti negativi, senza scuse.',
  },
  { key: 'mainErrors', testID: 'vod-errors-input', label: 'Errori principali', placeholder: 'Pattern che si ripete.' },
  {
    key: 'keyMoment',
    testID: 'vod-moment-input',
    label: 'Round / momento chiave',
    placeholder: 'Es. Round 9, 4v3 perso',
  },
  {
    key: 'correctiveAction',
    testID: 'vod-action-input',
    label: 'Azione correttiva',
    placeholder: 'Cosa farai diverso prossima sessione?',
  },
];

/** The text fields in the order they stand. */
const TEXT_ORDER: readonly TextKey[] = ['title', 'map', 'videoUrl', ...TEXT_FIELDS.map((field) => field.key)];

/**
 * The ref arrives as an ordinary prop, and onSaved receives the whole list as the store returned
 * it, not just the record that was saved.
 */
type Props = { ref?: Ref<VodFormHandle>; onSaved: (list: VodRecord[]) => void };

/** The review form, or the button that opens it; what is typed lives here, not in the screen. */
export function VodForm({ ref, onSaved }: Props) {
  const [saving, runSave] = useBusyAction();
  const {
    form: fields,
    target,
    editing,
    gone,
    changeField,
    startEdit,
    open,
    setOpen,
    openerRef,
    saveError,
    close,
    settle,
  } = useRecordForm(blankVod);

  // Why the typed link was refused; it goes once the link is changed.
  const [urlError, setUrlError] = useState<string | undefined>(undefined);

  // The hooks run whether the form is open or closed, so the handle also works while just the
  // opening button is on screen.
  useImperativeHandle(
    ref,
    () => ({
      edit: (id, record) => {
        // A reason left from a link refused earlier would otherwise stand under the link of the
        // review now being opened.
        setUrlError(undefined);
        startEdit(id, fieldsOf(record));
      },
    }),
    [startEdit],
  );

  // Made anew on each render, so it reads the fields as last rendered. Both the save button and
  // the Enter chain go through it, and so share one busy state.
  const submit = () =>
    runSave(async () => {
      // A title of spaces counts as missing. Returning here skips settle, so the form stays open
      // with its texts, and a bad link is not reported until the title is filled in.
      if (!fields.title.trim()) {
        dialogs.alert('Titolo mancante', 'Dai un nome al VOD.');
        return;
      }
      // An empty link passes this check, since the link is optional.
      const link = checkVideoUrl(fields.videoUrl);
      if (!link.ok) {
        // What was typed stays in the field, under its reason.
        setUrlError(link.error);
        return;
      }
      // createdAt is split off so that an edit does not send a new creation time; just the addVod
      // branch puts it back.
      const { createdAt, ...record } = buildVod(fields);
      // An edit names the link even when there is none now, so a link taken out is removed from the record.
      const saved =
        target !== null
          ? await updateVod(target, { ...record, videoUrl: record.videoUrl })
          : await addVod({ ...record, createdAt });
      // The game stays for the next review.
      settle(saved, onSaved, (current) => ({ ...blankVod(), game: current.game }));
    });

  // Enter on a keyboard saves the form from any field; a save already running ignores it.
  const chain = useFieldChain(TEXT_ORDER, () => void submit());
  // Chips report a bare id, while changeField wants the field's name first; memoizing keeps the
  // handler the same between renders.
  const pickGame = useCallback((id: string) => changeField('game', id), [changeField]);
  const pickResult = useCallback((id: string) => changeField('result', id), [changeField]);
  const changeLink = useCallback(
    (name: 'videoUrl', text: string) => {
      // Any change clears the reason, even one that leaves the link wrong; the link is checked
      // again at the next save.
      setUrlError(undefined);
      changeField(name, text);
    },
    [changeField],
  );

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!open) {
    return <Button testID="vod-add" label="+ Nuova review" ref={openerRef} onPress={() => setOpen(true)} />;
  }
  return (
    <FormPanel title={editing ? 'MODIFICA REVIEW' : 'NUOVA REVIEW'} closeTestID="vod-form-close" onClose={close}>
      <FieldInput
        name="title"
        onFieldChange={changeField}
        testID="vod-title-input"
        label="Titolo VOD"
        placeholder="Ranked Diamond #3, Scrim vs ..."
        autoCapitalize="sentences"
        value={fields.title}
        {...chain('title')}
        autoFocus
      />
      <FieldChips label="Gioco" options={GAME_OPTIONS} value={fields.game} onChange={pickGame} />
      <FieldInput
        name="map"
        onFieldChange={changeField}
        testID="vod-map-input"
        label="Mappa"
        placeholder="Ascent, Inferno, ..."
        autoCapitalize="words"
        value={fields.map}
        {...chain('map')}
      />
      <FieldChips label="Risultato" options={VOD_RESULTS} value={fields.result} onChange={pickResult} />
      <FieldInput
        name="videoUrl"
        onFieldChange={changeLink}
        testID="vod-video-input"
        label="Link del video"
        placeholder="https://youtu.be/…"
        keyboardType="url"
        value={fields.videoUrl}
        error={urlError}
        {...chain('videoUrl')}
      />
      <Text style={styles.hint}>
        Nelle note, un orario all’inizio (“12:34 peek largo su A”) apre il video in quel punto.
      </Text>
      {TEXT_FIELDS.map((field) => (
        <FieldInput
          key={field.key}
          name={field.key}
          onFieldChange={changeField}
          testID={field.testID}
          label={field.label}
          placeholder={field.placeholder}
          autoCapitalize="sentences"
          value={fields[field.key]}
          {...chain(field.key)}
        />
      ))}
      <FormError testID="vod-save-error" message={saveError} />
      <Button
        testID="vod-save"
        label={editing ? (gone ? 'Salva come nuovo' : 'Salva modifiche') : 'Salva review'}
        loading={saving}
        onPress={() => void submit()}
      />
      {editing ? (
        <Button testID="vod-edit-cancel" variant="ghost" label="Annulla" onPress={close} style={styles.cancel} />
      ) : null}
    </FormPanel>
  );
}

/**
 * The negative top margin of the hint draws it up towards the link field it explains.
 */
const styles = StyleSheet.create({
  cancel: { marginTop: spacing.sm },
  hint: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    marginTop: -spacing.xs,
    marginBottom: spacing.md,
  },
});
