import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { FormError } from '@/components/FormError';
import Icon from '@/components/Icon';
import { Input } from '@/components/Input';
import { reportSaveFailed } from '@/components/storeFailure';
import { SummaryCells } from '@/components/SummaryCells';
import { Text } from '@/components/Text';
import {
  DRILL_MAX,
  HANDLE_MAX,
  normaliseDrill,
  normaliseHandle,
  setNextDrill,
  setPlayerHandle,
} from '@/data/playerStats';
import type { SummaryCell } from '@/data/summaryCells';
import { useBusyAction } from '@/hooks/useBusyAction';
import { useInlineForm } from '@/hooks/useInlineForm';
import { useNarrowWindow } from '@/hooks/useNarrowWindow';
import { colors, fontSize, fontWeight, hitSlopFor, radii, spacing, typography } from '@/theme';

type Props = {
  handle: string;
  drill: string;
  cells: SummaryCell[];
  onHandleSaved: (handle: string) => void;
  onDrillSaved: (drill: string) => void;
};

/** The player's card: the handle and the next drill, each edited in place, and the four averages. */
export function PlayerIdCard({ handle, drill, cells, onHandleSaved, onDrillSaved }: Props) {
  const narrow = useNarrowWindow();
  const { open: editingHandle, setOpen: setEditingHandle, openerRef: handleOpener } = useInlineForm();
  const [handleText, setHandleText] = useState('');
  const { open: editingDrill, setOpen: setEditingDrill, openerRef: drillOpener } = useInlineForm();
  const [drillText, setDrillText] = useState('');
  const [, runLineSave] = useBusyAction();
  const [lineError, setLineError] = useState<string | null>(null);

  const startHandleEdit = () => {
    setHandleText(handle);
    setEditingHandle(true);
  };

  const saveHandle = () =>
    runLineSave(async () => {
      const text = handleText || 'PLAYER';
      if (!(await setPlayerHandle(text)).stored) {
        // The field stays open with what was typed.
        reportSaveFailed(setLineError);
        return;
      }
      setLineError(null);
      onHandleSaved(normaliseHandle(text));
      setEditingHandle(false);
    });

  const startDrillEdit = () => {
    setDrillText(drill);
    setEditingDrill(true);
  };

  const saveDrill = () =>
    runLineSave(async () => {
      if (!(await setNextDrill(drillText)).stored) {
        reportSaveFailed(setLineError);
        return;
      }
      setLineError(null);
      onDrillSaved(normaliseDrill(drillText));
      setEditingDrill(false);
    });

  return (
    <Card radius="lg" tone="brand" style={styles.idCard}>
      <View style={styles.idHeader}>
        <Text preset="section" heading={2}>
          PLAYER ID
        </Text>
        {editingHandle ? null : (
          <Pressable
            ref={handleOpener}
            testID="edit-handle"
            accessibilityRole="button"
            accessibilityLabel="Modifica handle"
            hitSlop={hitSlopFor(18, 18)}
            onPress={startHandleEdit}
          >
            <Icon name="create-outline" size={18} color={colors.onSurfaceSecondary} />
          </Pressable>
        )}
      </View>
      {editingHandle ? (
        <>
          <View style={styles.editRow}>
            <View style={styles.editField}>
              <Input
                testID="handle-input"
                value={handleText}
                onChangeText={setHandleText}
                placeholder="GHOST_47"
                autoCapitalize="characters"
                maxLength={HANDLE_MAX}
                autoFocus
                onSubmitEditing={() => void saveHandle()}
              />
            </View>
            <CheckButton testID="save-handle" label="Salva handle" onPress={() => void saveHandle()} />
          </View>
          <FormError testID="handle-save-error" message={lineError} />
        </>
      ) : (
        <Text
          testID="stats-handle"
          style={[
            styles.handle,
            !handle && styles.handleEmpty,
            narrow && (handle ? styles.handleNarrow : styles.handleEmptyNarrow),
          ]}
          numberOfLines={1}
        >
          {handle || '— TAP TO SET HANDLE —'}
        </Text>
      )}

      <SummaryCells testIDPrefix="stats" cells={cells} style={styles.cells} />

      <View style={styles.rule} />
      <Text preset="section" heading={2}>
        NEXT DRILL
      </Text>
      {editingDrill ? (
        <>
          <View style={styles.editRow}>
            <View style={styles.editField}>
              <Input
                testID="drill-input"
                value={drillText}
                onChangeText={setDrillText}
                placeholder="Recoil control · 15 min"
                autoCapitalize="sentences"
                maxLength={DRILL_MAX}
                autoFocus
                onSubmitEditing={() => void saveDrill()}
              />
            </View>
            <CheckButton testID="save-drill" label="Salva drill" onPress={() => void saveDrill()} />
          </View>
          <FormError testID="drill-save-error" message={lineError} />
        </>
      ) : (
        <Pressable
          ref={drillOpener}
          testID="edit-drill"
          accessibilityRole="button"
          hitSlop={hitSlopFor(44, 34)}
          onPress={startDrillEdit}
          style={styles.drillLine}
        >
          <Text style={[styles.drill, !drill && styles.drillEmpty]}>{drill || '— imposta il prossimo drill —'}</Text>
        </Pressable>
      )}
    </Card>
  );
}

function CheckButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.check, pressed && styles.pressed]}
    >
      <Icon name="checkmark" size={22} color={colors.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  idCard: { marginBottom: spacing.lg },
  idHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  handle: {
    color: colors.onSurface,
    fontSize: fontSize.h1,
    fontWeight: fontWeight.black,
    fontFamily: typography.displayBold,
    letterSpacing: 1,
    marginVertical: spacing.sm,
  },
  handleEmpty: { color: colors.onSurfaceSecondary, fontSize: fontSize.xxl, marginVertical: spacing.md },
  handleNarrow: { fontSize: fontSize.h4 },
  handleEmptyNarrow: { fontSize: fontSize.lg },
  editRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginTop: spacing.sm },
  editField: { flex: 1 },
  check: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  cells: { marginTop: spacing.sm },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  drillLine: { paddingVertical: spacing.sm },
  drill: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  drillEmpty: { color: colors.onSurfaceSecondary, fontWeight: fontWeight.regular },
});
