import { useCallback, useRef } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';

import {} from '@/components/Screen';
import { ExpandableRecordList } from '@/components/ExpandableRecordList';
import { ReadFailed } from '@/components/ReadFailed';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { reportDeleteFailed } from '@/components/storeFailure';
import { Text } from '@/components/Text';
import { UndoToast } from '@/components/UndoToast';
import { useCopyConfirmation } from '@/hooks/useCopyConfirmation';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { colors, fontSize, fontWeight, radii, spacing } from '@/theme';
import { setupGameName, setupRows, setupSummary } from '@/toolkit/setupVault';
import { deleteSettings, getSettings, type SetupRecord } from '@/toolkit/toolkitStore';
import { type KeyedRecord, keyedRecords } from '@/toolkit/vodReview';

import { VaultForm, type VaultFormHandle } from './VaultForm';

type Entry = KeyedRecord<SetupRecord>;

export default function SettingsVault() {
  const { data: setups, failed, reload, setData: setSetups } = useFocusLoad(loadSetups);
  const list = useRef<FlatList<Entry>>(null);
  const form = useRef<VaultFormHandle>(null);

  const showSaved = useCallback((saved: SetupRecord[]) => setSetups(keyedRecords(saved)), [setSetups]);

  const openEdit = useCallback((id: string, record: SetupRecord) => {
    form.current?.edit(id, record);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const { toast, offerUndo } = useUndoToast();

  const remove = useCallback(
    async (id: string) => {
      const removed = await deleteSettings(id);
      if (!removed.stored) {
        reportDeleteFailed();
        return false;
      }
      setSetups(keyedRecords(removed.value));
      offerUndo({ message: 'Setup eliminato.', undo: removed.undo, onUndone: reload });
      return true;
    },
    [offerUndo, reload, setSetups],
  );

  const header = (
    <View>
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="TOOL · 05"
        title="Settings Vault"
        subtitle="Tutti i tuoi setup. Niente più “qual era il mio FOV?” a metà ranked."
      />
      <ReadFailed testID="sv-read-failed" failed={failed} onRetry={() => void reload()} />
      <VaultForm ref={form} onSaved={showSaved} />
      <Text preset="section" heading={2} style={styles.section}>
        I TUOI SETUP
      </Text>
    </View>
  );

  const screen = (
    <ExpandableRecordList
      records={setups}
      listRef={list}
      testID="settings-vault"
      prefix="sv"
      top="md"
      header={header}
      empty={EMPTY}
      summary={SetupSummary}
      details={SetupDetails}
      detailsStyle={styles.body}
      editLabel="il setup"
      deleteSubject={deleteSubject}
      onEdit={openEdit}
      onDelete={remove}
    />
  );

  return (
    <>
      {screen}
      <UndoToast toast={toast} />
    </>
  );
}

const loadSetups = async () => keyedRecords(await getSettings());

const EMPTY = {
  title: 'Nessun setup salvato.',
  text: 'Salva ora il setup attivo. Cambia game = niente più reset cieco.',
};

const deleteSubject = (record: SetupRecord) => `setup: ${setupGameName(record.game)}`;

function SetupSummary({ key, record }: Entry) {
  return (
    <>
      <Text testID={`sv-game-${key}`} style={styles.game} numberOfLines={1}>
        {setupGameName(record.game)}
      </Text>
      <Text testID={`sv-summary-${key}`} style={styles.summary}>
        {setupSummary(record)}
      </Text>
    </>
  );
}

function SetupDetails({ key, record }: Entry) {
  return (
    <>
      {record.sensitivity ? (
        <CopyRow testID={`sv-copy-sens-${key}`} label="Sensibilità" value={record.sensitivity} />
      ) : null}
      {setupRows(record).map((row) =>
        row.label === 'Crosshair' ? (
          <CopyRow key={row.label} testID={`sv-copy-crosshair-${key}`} label={row.label} value={row.value} />
        ) : (
          <Row key={row.label} label={row.label} value={row.value} stacked={row.layout === 'stacked'} />
        ),
      )}
    </>
  );
}

/** A value that copies with a tap, with the converter's "Copiato" confirmation. */
function CopyRow({ testID, label, value }: { testID: string; label: string; value: string }) {
  const [copied, copy] = useCopyConfirmation();

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows (label in name); the hint says what a tap does.
      accessibilityHint="Copia negli appunti"
      onPress={() => void copy(value)}
      style={({ pressed }) => [styles.rowStacked, styles.copyRow, pressed && styles.pressed]}
    >
      <View style={styles.copyHead}>
        <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
        <Text testID={`${testID}-hint`} style={[styles.copyHint, copied && styles.copyHintDone]}>
          {copied ? 'COPIATO ✓' : 'TAP PER COPIARE'}
        </Text>
      </View>
      <Text style={styles.rowValue}>{value}</Text>
    </Pressable>
  );
}

function Row({ label, value, stacked }: { label: string; value: string; stacked: boolean }) {
  return (
    <View style={stacked ? styles.rowStacked : styles.rowInline}>
      <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.rowValue, !stacked && styles.rowValueInline]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  game: { color: colors.onSurface, fontSize: fontSize.lg, fontWeight: fontWeight.heavy, letterSpacing: 1 },
  summary: { color: colors.onSurfaceSecondary, fontSize: fontSize.md, marginTop: 2 },
  body: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingTop: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  copyRow: { borderRadius: radii.sm },
  copyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  copyHint: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  copyHintDone: { color: colors.brand },
  pressed: { opacity: 0.8 },
  rowInline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  rowStacked: { paddingVertical: spacing.xs + 2 },
  rowLabel: {
    color: colors.onSurfaceSecondary,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
  },
  rowValue: { color: colors.onSurface, fontSize: fontSize.base, marginTop: 2 },
  rowValueInline: { marginTop: 0, flexShrink: 1, textAlign: 'right', fontWeight: fontWeight.semibold },
});
