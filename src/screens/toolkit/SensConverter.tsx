import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChipPicker } from '@/components/ChipPicker';
import { FormError } from '@/components/FormError';
import { Input } from '@/components/Input';
import { ReadFailed } from '@/components/ReadFailed';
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
import { convertSensitivity, gameById, GAMES, type ToolkitGameId } from '@/toolkit/catalogues';
import { fixed, fmt, isUsable, readDecimalField, readDpiField } from '@/toolkit/numberText';
import { addConversion, deleteConversion, getConversions, nowIso } from '@/toolkit/toolkitStore';

import { ConversionHistory } from './ConversionHistory';

const GAME_CHIPS = GAMES.map((game) => ({ id: game.id, label: game.label }));
/** The four fields in the order they stand. */
const FIELD_ORDER = ['sens', 'sourceDpi', 'targetDpi', 'ads'] as const;

export default function SensConverter() {
  const router = useRouter();
  const [sourceGame, setSourceGame] = useState<ToolkitGameId>('valorant');
  const [targetGame, setTargetGame] = useState<ToolkitGameId>('cs2');
  const [sensText, setSensText] = useState('0.42');
  const [sourceDpiText, setSourceDpiText] = useState('800');
  const [targetDpiText, setTargetDpiText] = useState('800');
  const [adsText, setAdsText] = useState('1.0');
  const { data: saved, failed, reload, setData: setSaved } = useFocusLoad(getConversions);
  const [copied, copy] = useCopyConfirmation();
  const [, runSave] = useBusyAction();
  const [saveError, setSaveError] = useState<string | null>(null);

  const result = useMemo(() => {
    const sens = readDecimalField(sensText);
    const sourceDpi = readDpiField(sourceDpiText);
    const targetDpi = readDpiField(targetDpiText);
    if (!isUsable(sens) || !isUsable(sourceDpi) || !isUsable(targetDpi)) return undefined;
    return { sens, sourceDpi, targetDpi, ...convertSensitivity(sourceGame, targetGame, sens, sourceDpi, targetDpi) };
  }, [sourceGame, targetGame, sensText, sourceDpiText, targetDpiText]);

  const adsScale = readDecimalField(adsText);
  const adsValue = result && isUsable(adsScale) ? result.targetSens * adsScale : undefined;
  const shownValue = result ? fmt(result.targetSens) : '-';

  const copyValue = async () => {
    if (result) await copy(shownValue);
  };

  const saveConversion = () =>
    runSave(async () => {
      if (!result) return;
      haptics.impact('light');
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
      if (!stored.stored) {
        reportSaveFailed(setSaveError);
        return;
      }
      setSaveError(null);
      setSaved(stored.value.list);
    });

  // Enter on a keyboard stores the conversion shown; a phone's return key moves on to the next field.
  const chain = useFieldChain(FIELD_ORDER, () => void saveConversion());

  // A new setup of the vault, filled with the target game, DPI and the sensitivity shown.
  const keepAsSetup = () => {
    if (!result) return;
    router.push({
      pathname: '/toolkit/settings-vault',
      params: { game: targetGame, dpi: String(result.targetDpi), sens: shownValue },
    });
  };

  const removeHistory = async (id: string) => {
    const removed = await deleteConversion(id);
    if (!removed.stored) {
      reportDeleteFailed();
      return;
    }
    setSaved(removed.value);
  };

  const targetLabel = gameById(targetGame)?.label ?? targetGame;

  return (
    <Screen testID="sens-converter" variant="form" keyboardShouldPersistTaps="handled">
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 01"
        title="Sens Converter"
        subtitle="Stesso cm/360. Cambia gioco senza resettare la memoria muscolare."
      />
      <ReadFailed testID="sens-read-failed" failed={failed} onRetry={() => void reload()} />

      <View style={styles.form}>
        <ChipPicker
          label="Gioco di partenza"
          testID="sens-source"
          options={GAME_CHIPS}
          value={sourceGame}
          onChange={(id) => setSourceGame(id as ToolkitGameId)}
        />
        <Input
          label="Sensibilità attuale"
          testID="sens-source-value"
          value={sensText}
          onChangeText={setSensText}
          {...chain('sens')}
          placeholder="0.42"
          keyboardType="decimal-pad"
        />
        <Input
          label="DPI sorgente"
          testID="sens-source-dpi"
          value={sourceDpiText}
          onChangeText={setSourceDpiText}
          {...chain('sourceDpi')}
          placeholder="800"
          keyboardType="number-pad"
        />
        <ChipPicker
          label="Gioco di destinazione"
          testID="sens-target"
          options={GAME_CHIPS.filter((game) => game.id !== sourceGame)}
          value={targetGame}
          onChange={(id) => setTargetGame(id as ToolkitGameId)}
        />
        <Input
          label="DPI destinazione"
          testID="sens-target-dpi"
          value={targetDpiText}
          onChangeText={setTargetDpiText}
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
        <Pressable testID="copy-value" accessibilityRole="button" onPress={copyValue} style={styles.copy}>
          <Text style={styles.value} testID="sens-result-value">
            {shownValue}
          </Text>
          <Text style={[styles.copyHint, copied && styles.copyHintDone]} testID="copy-hint">
            {copied ? 'COPIATO ✓' : 'TAP PER COPIARE'}
          </Text>
        </Pressable>
        <View style={styles.figures}>
          <Figure label="cm/360°" value={result ? fixed(result.cm360, 2) : '-'} testID="sens-result-cm360" />
          <Figure label="DPI" value={targetDpiText === '' ? '-' : targetDpiText} testID="sens-result-dpi" />
          {adsValue !== undefined ? <Figure label="ADS" value={fmt(adsValue)} testID="sens-result-ads" /> : null}
        </View>
        <FormError testID="sens-save-error" message={saveError} />
        <Button label="Salva conversione" variant="ghost" testID="sens-save" onPress={() => void saveConversion()} />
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
