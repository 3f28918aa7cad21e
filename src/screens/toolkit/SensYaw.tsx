/*
 * Shows the yaw one game converts with, marks where it comes from, and lets the player store or
 * remove a yaw of their own. The yaw is derived on each render from the map the parent passes in;
 * only the form's text and the last status live here. Saving and resetting write to the store
 * first and hand the returned map to the parent on success, and that brings the new yaw back down
 * through the props. A failed write leaves the shown yaw unchanged.
 */
import { type Ref, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { Button } from '@/components/Button';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { reportSaveFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useInlineForm } from '@/hooks/useInlineForm';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing } from '@/theme';
import type { ToolkitGameId } from '@/toolkit/catalogues';
import {
  type CustomYaws,
  effectiveYaw,
  readYawField,
  resetCustomYaw,
  setCustomYaw,
  type YawOrigin,
} from '@/toolkit/customYaw';

/**
 * Typed as a Record over YawOrigin, so a new origin won't compile until it has a mark here.
 */
export const YAW_MARKS: Record<YawOrigin, string> = {
  verified: 'verificato',
  estimated: 'stimato',
  custom: 'Yaw personalizzato',
};
/**
 * Shown only for an estimated yaw; a verified or personal one needs no measuring.
 */
export const MEASURE_HINT = 'Misura il tuo 360° in gioco e imposta lo yaw';
export const YAW_SAVED = 'Yaw personalizzato salvato.';
export const YAW_INVALID = 'Inserisci uno yaw maggiore di zero.';
export const YAW_RESET = 'Yaw del catalogo ripristinato.';
/**
 * Says outright that the player's own yaw is still in use, since a failed reset changes nothing on
 * screen.
 */
export const YAW_NOT_RESET = 'Yaw non ripristinato: resta il tuo. Riprova.';

type Props = {
  /** 'source' or 'target': the prefix of the test ids. */
  side: 'source' | 'target';
  game: ToolkitGameId;
  /** The player's yaws as last read. */
  custom: CustomYaws;
  /** The map as the store now holds it, after a change that was stored. */
  onChanged: (custom: CustomYaws) => void;
};

/**
 * Null means nothing to report. `failed` decides whether the text is drawn as a form error or as a
 * quiet confirmation.
 */
type Status = { text: string; failed: boolean } | null;

/**
 * The yaw a game converts with and how sure it is ("verificato", "stimato", or the player's own), with
 * the player's own yaw to set ("Imposta yaw") or take back to the catalogue's ("Ripristina").
 */
export function SensYaw({ side, game, custom, onChanged }: Props) {
  // Builds the test ids for this side: on the source side, '' gives 'sens-source-yaw' and '-edit'
  // gives 'sens-source-yaw-edit'. The prefix keeps the two editors on the converter apart.
  const id = (part: string) => `sens-${side}-yaw${part}`;
  // Not copied into state, so it can't fall behind the map after a save or a reset.
  const { yaw, origin } = effectiveYaw(game, custom);
  // openerRef goes to the "Imposta yaw" link, which is unmounted while the form is open and
  // mounted again on closing.
  const { open, setOpen, openerRef } = useInlineForm();
  const [text, setText] = useState('');
  const [status, setStatus] = useState<Status>(null);
  const [, run] = useBusyAction();

  const openForm = () => {
    // Only a personal yaw is put in the field for editing. Otherwise the field starts empty and
    // the catalogue's yaw shows as its placeholder, so it isn't saved as the player's own by
    // accident.
    setText(origin === 'custom' ? String(yaw) : '');
    // Removes the outcome of the previous action, so that an old "salvato" or error doesn't stand
    // under a fresh form.
    setStatus(null);
    setOpen(true);
  };

  const save = () =>
    run(async () => {
      // undefined is the reader's sign for text that isn't a valid yaw. It ends the save before
      // the store is touched, with the form still open for a correction.
      const value = readYawField(text);
      if (value === undefined) {
        haptics.notify('error');
        setStatus({ text: YAW_INVALID, failed: true });
        return;
      }
      const stored = await setCustomYaw(game, value);
      if (!stored.stored) {
        // The form stays open with what was typed.
        reportSaveFailed((message) => setStatus({ text: message, failed: true }));
        return;
      }
      // Runs only after a confirmed write. The parent replaces its map, and with it the yaw, the
      // mark and the converter's result change together.
      onChanged(stored.value);
      setOpen(false);
      setStatus({ text: YAW_SAVED, failed: false });
    });

  // Uses the same `run` as save, so both writes of this editor go through one busy action.
  const reset = () =>
    run(async () => {
      const stored = await resetCustomYaw(game);
      if (!stored.stored) {
        haptics.notify('error');
        setStatus({ text: YAW_NOT_RESET, failed: true });
        return;
      }
      onChanged(stored.value);
      // The reset link stays visible while the form is open, so a reset may happen mid-edit.
      // Closing the form drops the text typed for a yaw that no longer applies.
      setOpen(false);
      setStatus({ text: YAW_RESET, failed: false });
    });

  // The placeholder asks effectiveYaw with an empty map, which leaves out the player's yaws and
  // yields the catalogue's even when a personal one is set. The two status texts share a test id
  // but exclude each other through `failed`.
  return (
    <View style={styles.wrap} testID={id('')}>
      <View style={styles.row}>
        <Text style={styles.yaw} testID={id('-value')}>
          Yaw {String(yaw)}
        </Text>
        <Text style={[styles.mark, origin === 'verified' ? styles.verified : styles.other]} testID={id('-mark')}>
          {YAW_MARKS[origin]}
        </Text>
        {open ? null : <Link label="Imposta yaw" testID={id('-edit')} onPress={openForm} ref={openerRef} />}
        {origin === 'custom' ? <Link label="Ripristina" testID={id('-reset')} onPress={() => void reset()} /> : null}
      </View>
      {origin === 'estimated' ? (
        <Text style={styles.hint} testID={id('-hint')}>
          {MEASURE_HINT}
        </Text>
      ) : null}
      {open ? (
        <View style={styles.form}>
          <Input
            label="Yaw personalizzato"
            testID={id('-input')}
            value={text}
            onChangeText={setText}
            onEnter={() => void save()}
            placeholder={String(effectiveYaw(game, {}).yaw)}
            keyboardType="decimal-pad"
            autoFocus
          />
          <View style={styles.actions}>
            <Button label="Salva yaw" testID={id('-save')} onPress={() => void save()} style={styles.action} />
            <Button
              label="Annulla"
              variant="ghost"
              testID={id('-cancel')}
              onPress={() => {
                // Cancelling also clears an error left by a refused save. The typed text may stay
                // in state, because openForm sets it again before the next showing.
                setStatus(null);
                setOpen(false);
              }}
              style={styles.action}
            />
          </View>
        </View>
      ) : null}
      {status?.failed ? <FormError testID={id('-status')} message={status.text} /> : null}
      {status && !status.failed ? (
        <Text style={styles.done} testID={id('-status')} accessibilityLiveRegion="polite">
          {status.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `ref` is taken as an ordinary prop and handed on to the Pressable; only the link that opens the
 * form passes one.
 */
type LinkProps = { label: string; testID: string; onPress: () => void; ref?: Ref<ViewInstance> };

/**
 * A small text button. The hitSlop widens the touch area by 12 on each side without changing the
 * layout of the row.
 */
function Link({ label, testID, onPress, ref }: LinkProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the row up towards the game picker it belongs to. Estimated and
 * personal yaws share the `other` style, so only a verified one gets the success border.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: -spacing.xs, marginBottom: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  yaw: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  mark: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    overflow: 'hidden',
  },
  verified: { color: colors.onSurfaceTertiary, borderColor: colors.success },
  other: { color: colors.onBrandTertiary, borderColor: colors.warning },
  hint: { color: colors.onSurfaceSecondary, fontSize: fontSize.sm, lineHeight: lineHeight.xs },
  link: { paddingVertical: spacing.xs, paddingHorizontal: spacing.xs, borderRadius: radii.sm },
  pressed: { opacity: 0.7 },
  linkLabel: { color: colors.onBrandTertiary, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  form: { marginTop: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
  done: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
