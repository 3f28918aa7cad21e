/*
 * Turns a sensitivity, or a known cm/360, into the matching sensitivity for a target game. The
 * games and DPI texts come from useSensChoices, the other field texts are local state, and the
 * player's yaws are loaded on their own. One memo combines them into `result`, and the shown
 * value, copy, swap, history save and vault shortcut work from it. Writes to the history hand back
 * the new list, which replaces the loaded one without another read. A yaw changed in either
 * SensYaw replaces the shared map, so the result follows at once.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChipPicker } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { ReadFailed, UNREAD } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportSaveFailed, reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useCopyConfirmation } from '@/hooks/useCopyConfirmation';
import { useFieldChain } from '@/hooks/useFieldChain';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { haptics } from '@/platform/haptics';
import { colors, fontSize, fontWeight, lineHeight, radii, spacing, typography } from '@/theme';
import { convertWithYaws, gameById, GAMES, sensForCm360, type ToolkitGameId } from '@/toolkit/catalogues';
import { effectiveYaw, getCustomYaws } from '@/toolkit/customYaw';
import { fixed, fmt, isUsable, readDecimalField, readDpiField } from '@/toolkit/numberText';
import { addConversion, deleteConversion, getConversions, nowIso } from '@/toolkit/toolkitStore';

import { ConversionHistory } from './ConversionHistory';
import { SensYaw } from './SensYaw';
import { useSensChoices } from './useSensChoices';

/**
 * Built once at module load, since GAMES doesn't depend on the component. The ids come straight
 * from GAMES, which is what lets the pickers below cast a chosen id to ToolkitGameId.
 */
const GAME_CHIPS = GAMES.map((game) => ({ id: game.id, label: game.label }));
/** The four fields in the order they stand. */
const FIELD_ORDER = ['sens', 'sourceDpi', 'targetDpi', 'ads'] as const;
/** The fields of a start from a cm/360, in the order they stand. */
const CM360_FIELD_ORDER = ['cm360', 'targetDpi', 'ads'] as const;

/** What the conversion starts from: a game and its sensitivity, or a cm/360 the player already knows. */
type Start = 'game' | 'cm360';
/**
 * The ids must stay equal to the members of Start: the picker's onChange casts the id without
 * checking it, so a mistyped id would compile and then behave as a cm/360 start.
 */
const START_CHIPS = [
  { id: 'game', label: 'Da gioco' },
  { id: 'cm360', label: 'Da cm/360' },
];

export default function SensConverter() {
  // Used only to open the vault in keepAsSetup; nothing else here navigates by hand.
  const router = useRouter();
  // `choose` takes just the fields that change, one from a picker or all four from swap. The DPIs
  // are held as typed text and become numbers only inside the memo.
  const [choices, choose] = useSensChoices();
  const { sourceGame, targetGame, sourceDpi: sourceDpiText, targetDpi: targetDpiText } = choices;
  const [start, setStart] = useState<Start>('game');
  // Kept as text so that a half-typed or empty field can be shown as it is. Reading it as a number
  // is left to the memo.
  const [sensText, setSensText] = useState('0.42');
  const [cm360Text, setCm360Text] = useState('');
  const [adsText, setAdsText] = useState('1.0');
  // `saved` is undefined until the history has been read, so the list at the bottom waits for it.
  // setSaved lets a save or a delete put in the list the store returned.
  const { data: saved, failed, reload, setData: setSaved } = useFocusLoad(getConversions);
  // The player's yaws: until they are read no result is shown, since it may not be the one they use.
  const {
    data: customYaws,
    failed: yawsFailed,
    reload: reloadYaws,
    setData: setCustomYaws,
  } = useFocusLoad(getCustomYaws);
  // `copied` switches the hint under the value between its two texts and colours.
  const [copied, copy] = useCopyConfirmation();
  const [, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);

  // Undefined means there is nothing to show, either because the yaws aren't read yet or because a
  // needed field is unusable. Each input is a dependency: leaving one out would keep an old result
  // on screen after that field changed.
  const result = useMemo(() => {
    if (!customYaws) return undefined;
    const targetDpi = readDpiField(targetDpiText);
    // Both starts need the target DPI and the target yaw, so they are settled before the branch.
    // An unusable DPI ends here whichever start is chosen.
    if (!isUsable(targetDpi)) return undefined;
    const targetYaw = effectiveYaw(targetGame, customYaws).yaw;
    // A known cm/360 replaces the source side entirely: source game, sensitivity and source DPI
    // are not read, so an unusable text left in those fields can't block this result.
    if (start === 'cm360') {
      const cm360 = readDecimalField(cm360Text);
      if (!isUsable(cm360)) return undefined;
      // The two undefined fields give both branches the same shape. saveConversion relies on them
      // to tell a cm/360 start, which has no source values, from a game start.
      return { sens: undefined, sourceDpi: undefined, targetDpi, ...sensForCm360(cm360, targetYaw, targetDpi) };
    }
    const sens = readDecimalField(sensText);
    const sourceDpi = readDpiField(sourceDpiText);
    // Both source values must be usable. A single bad one, such as an emptied sensitivity field,
    // gives no result rather than one computed from a wrong number.
    if (!isUsable(sens) || !isUsable(sourceDpi)) return undefined;
    const sourceYaw = effectiveYaw(sourceGame, customYaws).yaw;
    return { sens, sourceDpi, targetDpi, ...convertWithYaws(sourceYaw, targetYaw, sens, sourceDpi, targetDpi) };
  }, [customYaws, start, sourceGame, targetGame, sensText, cm360Text, sourceDpiText, targetDpiText]);
  // Keeps "yaws not read" apart from "fields not usable". Both leave `result` undefined, but the
  // first shows UNREAD and the second a dash.
  const unread = !customYaws;
  // The source yaw counts only for a game start. With a cm/360 start, a personal yaw on the hidden
  // source game has no part in the result and must not bring up the note about it.
  const customUsed =
    customYaws !== undefined &&
    (effectiveYaw(targetGame, customYaws).origin === 'custom' ||
      (start === 'game' && effectiveYaw(sourceGame, customYaws).origin === 'custom'));

  // The ADS scale is optional. An unusable text leaves adsValue undefined, which hides the ADS
  // figure but keeps the main result. With a target sensitivity of 0.5 and a scale of 0.8, the
  // figure shows 0.4.
  const adsScale = readDecimalField(adsText);
  const adsValue = result && isUsable(adsScale) ? result.targetSens * adsScale : undefined;
  // This text is what copy, swap and the vault pass on, so they carry the value just as the player
  // sees it, while the history gets the number before formatting.
  const shownValue = result ? fmt(result.targetSens) : unread ? UNREAD : '-';

  // The area stays pressable without a result, so the check keeps the dash or the UNREAD text out
  // of the clipboard.
  const copyValue = async () => {
    if (result) await copy(shownValue);
  };

  // Reached from the save button and from the end of both field chains. The button is not drawn
  // for a cm/360 start, but Enter can still lead here, so the check inside has to stay.
  const saveConversion = () =>
    runSave(async () => {
      // A start from a cm/360 has no source game to keep in the history.
      if (!result || result.sens === undefined || result.sourceDpi === undefined) return;
      // Given after the checks and before the write: it answers the press, and does not say that
      // anything was stored.
      haptics.impact('light');
      // The numbers come from `result`, so they belong together as one computed set. The ADS scale
      // is left out as a key when unusable, instead of being written as undefined.
      const stored = await addConversion({
        sourceGame,
        targetGame,
        sourceSens: result.sens,
        sourceDpi: result.sourceDpi,
        targetSens: result.targetSens,
        targetDpi: result.targetDpi,
        cm360: result.cm360,
        ...(isUsable(adsScale) ? { adsScale } : {}),
        createdAt: nowIso(),
      });
      // A failed write leaves the history list as it was and puts the message in the card's error
      // line.
      if (!stored.stored) {
        reportSaveFailed(setSaveError);
        return;
      }
      // Clears the message of an earlier failed try, which would otherwise stay beside a
      // conversion that was stored.
      setSaveError(null);
      // addConversion wraps the new list in an object, hence `value.list`; deleteConversion below
      // returns the list as the value itself.
      setSaved(stored.value.list);
    });

  // Enter on a keyboard stores the conversion shown; a phone's return key moves on to the next field.
  const gameChain = useFieldChain(FIELD_ORDER, () => void saveConversion());
  // Both chains are built on each render because hooks can't be called conditionally. Only the one
  // that matches the start is attached to the fields.
  const cm360Chain = useFieldChain(CM360_FIELD_ORDER, () => void saveConversion());
  // Target DPI and ADS stand in both forms but have different neighbours, so the chain is picked
  // by start: before target DPI comes the source DPI in one and the cm/360 in the other.
  const chain = (name: 'targetDpi' | 'ads') => (start === 'game' ? gameChain(name) : cm360Chain(name));

  // Source and target change places; the sensitivity shown becomes the one to convert back from.
  const swap = () => {
    // All four go in one call, from the values of this render, so neither side is overwritten
    // before it is read. Source 800 and target 1600 become source 1600 and target 800.
    choose({ sourceGame: targetGame, targetGame: sourceGame, sourceDpi: targetDpiText, targetDpi: sourceDpiText });
    // Without a result the sensitivity field keeps its text, since a dash there would be unusable.
    // shownValue was computed before the exchange, so it is still the old target's sensitivity.
    if (result) setSensText(shownValue);
  };

  // A new setup of the vault, filled with the target game, DPI and the sensitivity shown.
  const keepAsSetup = () => {
    // Repeats the button's disabled condition, and also narrows `result` for the lines below.
    if (!result) return;
    // Route params travel as text. The DPI is the number that was read, turned back into a string,
    // and not the raw field text.
    router.push({
      pathname: '/toolkit/settings-vault',
      params: { game: targetGame, dpi: String(result.targetDpi), sens: shownValue },
    });
  };

  // The row goes only once the store confirms the delete. After a failure the list is left alone,
  // so it still matches what is stored.
  const removeHistory = async (id: string) => {
    const removed = await deleteConversion(id);
    if (!removed.stored) {
      reportDeleteFailed();
      return;
    }
    setSaved(removed.value);
  };

  // Falls back to the raw id when the catalogue has no such game, so the result card still has a
  // heading.
  const targetLabel = gameById(targetGame)?.label ?? targetGame;
  // One notice covers both reads, so only the failed ones are repeated; a read that succeeded
  // keeps its data.
  const retry = () => {
    if (failed) void reload();
    if (yawsFailed) void reloadYaws();
  };

  // Each SensYaw has its game as key, so picking another game remounts it and drops an open form
  // or status meant for the previous one. In a game start the target chips leave out the source
  // game, while a cm/360 start offers them all. The DPI figure shows the field's text even when it
  // can't be used.
  return (
    <Screen testID="sens-converter" variant="form" keyboardShouldPersistTaps="handled">
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 01"
        title="Sens Converter"
        subtitle="Stesso cm/360. Cambia gioco senza resettare la memoria muscolare."
      />
      <ReadFailed testID="sens-read-failed" failed={failed || yawsFailed} onRetry={retry} />

      <View style={styles.form}>
        <ChipPicker
          label="Parti da"
          testID="sens-start"
          options={START_CHIPS}
          value={start}
          onChange={(id) => setStart(id as Start)}
        />
        {start === 'game' ? (
          <>
            <ChipPicker
              label="Gioco di partenza"
              testID="sens-source"
              options={GAME_CHIPS}
              value={sourceGame}
              onChange={(id) => choose({ sourceGame: id as ToolkitGameId })}
            />
            {customYaws ? (
              <SensYaw key={sourceGame} side="source" game={sourceGame} custom={customYaws} onChanged={setCustomYaws} />
            ) : null}
            <Input
              label="Sensibilità attuale"
              testID="sens-source-value"
              value={sensText}
              onChangeText={setSensText}
              {...gameChain('sens')}
              placeholder="0.42"
              keyboardType="decimal-pad"
            />
            <Input
              label="DPI sorgente"
              testID="sens-source-dpi"
              value={sourceDpiText}
              onChangeText={(text) => choose({ sourceDpi: text })}
              {...gameChain('sourceDpi')}
              placeholder="800"
              keyboardType="number-pad"
            />
            <Button label="Inverti" variant="ghost" testID="sens-swap" onPress={swap} style={styles.swap} />
          </>
        ) : (
          <Input
            label="Il tuo cm/360"
            testID="sens-cm360-value"
            value={cm360Text}
            onChangeText={setCm360Text}
            {...cm360Chain('cm360')}
            placeholder="38.88"
            keyboardType="decimal-pad"
          />
        )}
        <ChipPicker
          label="Gioco di destinazione"
          testID="sens-target"
          options={start === 'game' ? GAME_CHIPS.filter((game) => game.id !== sourceGame) : GAME_CHIPS}
          value={targetGame}
          onChange={(id) => choose({ targetGame: id as ToolkitGameId })}
        />
        {customYaws ? (
          <SensYaw key={targetGame} side="target" game={targetGame} custom={customYaws} onChanged={setCustomYaws} />
        ) : null}
        <Input
          label="DPI destinazione"
          testID="sens-target-dpi"
          value={targetDpiText}
          onChangeText={(text) => choose({ targetDpi: text })}
          {...chain('targetDpi')}
          placeholder="800"
          keyboardType="number-pad"
        />
        <Input
          label="ADS scale (opzionale)"
          testID="sens-ads-scale"
          value={adsText}
          onChangeText={setAdsText}
          {...chain('ads')}
          placeholder="1.0"
          keyboardType="decimal-pad"
        />
      </View>

      <Card radius="lg" tone="brand" style={styles.result} testID="sens-result">
        <Text style={styles.resultKicker}>RISULTATO</Text>
        <Text style={styles.resultGame}>{targetLabel.toUpperCase()}</Text>
        {customUsed ? (
          <Text style={styles.resultCustom} testID="sens-result-custom-yaw">
            Con il tuo yaw personalizzato
          </Text>
        ) : null}
        <Pressable testID="copy-value" accessibilityRole="button" onPress={copyValue} style={styles.copy}>
          <Text style={styles.value} testID="sens-result-value">
            {shownValue}
          </Text>
          <Text style={[styles.copyHint, copied && styles.copyHintDone]} testID="copy-hint">
            {copied ? 'COPIATO ✓' : 'TAP PER COPIARE'}
          </Text>
        </Pressable>
        <View style={styles.figures}>
          <Figure
            label="cm/360°"
            value={result ? fixed(result.cm360, 2) : unread ? UNREAD : '-'}
            testID="sens-result-cm360"
          />
          <Figure label="DPI" value={targetDpiText === '' ? '-' : targetDpiText} testID="sens-result-dpi" />
          {adsValue !== undefined ? <Figure label="ADS" value={fmt(adsValue)} testID="sens-result-ads" /> : null}
        </View>
        <FormError testID="sens-save-error" message={saveError} />
        {start === 'game' ? (
          <Button label="Salva conversione" variant="ghost" testID="sens-save" onPress={() => void saveConversion()} />
        ) : null}
        <Button
          label="Salva nel vault"
          variant="ghost"
          testID="sens-save-vault"
          disabled={!result}
          onPress={keepAsSetup}
        />
      </Card>

      <View style={styles.note}>
        <Text style={styles.noteKicker}>NOTA DEL COACH</Text>
        <Text style={styles.noteText}>
          La conversione preserva il cm/360. Su giochi con scale non-lineari (Fortnite %, R6 ADS) la stima è indicativa:
          testa in range/DM prima della ranked.
        </Text>
      </View>

      {saved && saved.length > 0 ? <ConversionHistory records={saved} onDelete={removeHistory} /> : null}
    </Screen>
  );
}

/**
 * One labelled number of the result row. The test id sits on the value alone, so a test reads the
 * number without its label, and a long value is held to one line.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The margins of -6 draw the game name and the yaw note closer to the line above, taking back part
 * of the gap the card puts between its children. In the figures row `flex: 1` shares the width
 * equally, whether two or three figures are shown.
 */
const styles = StyleSheet.create({
  form: { marginTop: spacing.xl },
  result: { marginTop: spacing.sm, gap: spacing.md },
  resultKicker: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2.5,
  },
  resultGame: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
    marginTop: -6,
  },
  resultCustom: { color: colors.onBrandTertiary, fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginTop: -6 },
  swap: { marginBottom: spacing.md },
  copy: { alignItems: 'flex-start' },
  value: {
    color: colors.onSurface,
    fontSize: fontSize.hero,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
  },
  copyHint: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  copyHintDone: { color: colors.brand },
  figures: {
    flexDirection: 'row',
    gap: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  figure: { flex: 1, gap: 2 },
  figureLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
  },
  figureValue: { color: colors.onSurface, fontSize: fontSize.xxl, fontWeight: fontWeight.heavy },
  note: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
    backgroundColor: colors.surfaceSecondary,
    gap: spacing.xs,
  },
  noteKicker: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
  },
  noteText: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
});
