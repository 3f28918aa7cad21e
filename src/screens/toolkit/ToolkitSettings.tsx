/*
 * Shows how much the toolkit holds, moves it in and out as a backup, and wipes it with an undo.
 * Three loads feed the page (counts, backup state, automatic copies), and actions reload those
 * they may have changed, so the page shows what is stored and not a guess kept in memory. Backup
 * work runs in useBackupActions, which reports back through callbacks: a notice, an undo to offer,
 * and two questions it awaits as promises. The dialogs at the bottom settle those promises through
 * resolvers held in state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import Icon from '@/components/Icon';
import { ReadFailed, UNREAD } from '@/components/ReadFailed';
import { Screen } from '@/components/Screen';
import { ScreenHeader, TOOLKIT_BACK } from '@/components/ScreenHeader';
import { StatCell } from '@/components/StatCell';
import { Text } from '@/components/Text';
import { TrashButton } from '@/components/TrashButton';
import { UndoToast } from '@/components/UndoToast';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useUndoToast } from '@/hooks/useUndoToast';
import { dialogs } from '@/platform/dialogs';
import { storagePersistence } from '@/platform/storagePersistence';
import { colors, fontSize, fontWeight, lineHeight, spacing } from '@/theme';
import { listCopies, onCopyTaken, takeCopy } from '@/toolkit/autoCopies';
import { getLastBackupAt, wipeToolkitAll } from '@/toolkit/backup';
import { toolkitCounts } from '@/toolkit/toolkitStore';

import { AutoCopies } from './AutoCopies';
import { BackupSavedDialog } from './BackupSavedDialog';
import { type RestoreChoice, RestoreChoiceDialog } from './RestoreChoiceDialog';
import { ToolkitAbout } from './ToolkitAbout';
import { useBackupActions } from './useBackupActions';
/**
 * Built once, since creating an Intl formatter costs far more than using it. No time zone is
 * given, so dates come out in the device's own.
 */
const BACKUP_DATE = new Intl.DateTimeFormat('it-IT', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Ultimo backup: 22 dicembre 2026 alle ore 21:14", or "mai" before the first one. */
export function lastBackupLine(at: Date | undefined): string {
  return `Ultimo backup: ${at ? BACKUP_DATE.format(at) : 'mai'}`;
}

export const NOT_PERSISTENT_TEXT =
  'Il browser può cancellare questi dati se non apri ZENTRO per qualche giorno: installa l’app nella schermata Home o salva un backup come file.';
export const PERSISTENT_TEXT = 'Archivio persistente: il browser non cancella i tuoi dati da solo.';

/**
 * lastBackup is undefined before the first backup. persistent has three values: true and false
 * each pick one of the two texts above, and null leaves the line out.
 */
type BackupState = { lastBackup: Date | undefined; persistent: boolean | null };

/**
 * Turns a listing that could not be read into an error, so that the load counts as failed and the
 * copies section can offer a retry instead of taking the result for a list.
 */
async function loadCopies() {
  const listed = await listCopies();
  if (!listed.stored) throw new Error('copies not read');
  return listed.value;
}

async function loadBackupState(): Promise<BackupState> {
  // The two reads run side by side. If either rejects, the whole load does, so a date is never
  // shown next to a persistence state that was not read.
  const [lastBackup, persistent] = await Promise.all([getLastBackupAt(), storagePersistence.isPersistent()]);
  return { lastBackup, persistent };
}

export default function ToolkitSettings() {
  const { data: counts, failed: countsFailed, reload: reloadCounts } = useFocusLoad(toolkitCounts);
  const { data: backupState, failed: backupFailed, reload: reloadBackupState } = useFocusLoad(loadBackupState);
  const { data: copies, failed: copiesFailed, reload: reloadCopies } = useFocusLoad(loadCopies);
  // The unlock's copy runs in the background and may land while the list is shown.
  useEffect(() => onCopyTaken(() => void reloadCopies()), [reloadCopies]);
  // One notice at a time: a new one replaces the last, and undefined takes the card away.
  const [notice, setNotice] = useState<string>();
  // The answer awaited from the "Backup salvato?" question, while it is asked.
  const [savedAnswer, setSavedAnswer] = useState<((saved: boolean) => void) | null>(null);
  // The answer awaited from the "Ripristinare il backup?" question, while it is asked.
  const [restoreAnswer, setRestoreAnswer] = useState<((choice: RestoreChoice) => void) | null>(null);
  const { toast, offerUndo } = useUndoToast();

  /** After an undo the notice of what was undone goes, and the counts follow what is stored again. */
  const undone = async () => {
    setNotice(undefined);
    await reloadCounts();
  };

  // The one busy flag goes to the four backup buttons and to the list of copies, so while one
  // action runs they all show it.
  const { busy, handleExport, handleExportFile, handleImport, handleImportFile, handleRestoreCopy, handleExportCopy } =
    useBackupActions({
      onNotice: setNotice,
      onExported: reloadBackupState,
      // A restore brings back the date of its backup, too, and left a copy of what it replaced.
      onRestoreTried: async () => {
        await Promise.all([reloadCounts(), reloadBackupState(), reloadCopies()]);
      },
      // The undo is passed on as it came and runs only if the player asks for it; how merely picks
      // the wording of the toast.
      onRestored: (undo, how) =>
        offerUndo({ message: how === 'merge' ? 'Backup unito.' : 'Backup ripristinato.', undo, onUndone: undone }),
      // The export waits on this promise until answerSaved runs. The resolver is wrapped in a
      // function because a state setter calls any function it is given: setSavedAnswer(resolve)
      // would resolve the promise at once with the old state, null, and keep undefined instead of
      // the resolver.
      confirmSaved: () => new Promise<boolean>((resolve) => setSavedAnswer(() => resolve)),
      // Wrapped for the same reason. The restore stays on hold until the dialog hands over a
      // choice.
      chooseRestore: () => new Promise<RestoreChoice>((resolve) => setRestoreAnswer(() => resolve)),
    });

  // Settles the waiting promise, then drops its resolver, which also hides the dialog, as it is
  // visible only while savedAnswer is not null. With no question open, the optional call does
  // nothing.
  const answerSaved = (saved: boolean) => {
    savedAnswer?.(saved);
    setSavedAnswer(null);
  };

  // Works as answerSaved does. Every way of closing the dialog has to come through here with a
  // choice, or the restore awaiting it would never finish.
  const answerRestore = (choice: RestoreChoice) => {
    restoreAnswer?.(choice);
    setRestoreAnswer(null);
  };

  // The order matters: a copy taken after the wipe would hold nothing worth keeping.
  const handleWipe = async () => {
    // What is there now is kept in a copy first; a copy that fails is owed, and the undo still covers the wipe.
    await takeCopy('before_wipe');
    const wiped = await wipeToolkitAll();
    // The undo is used only in the branch where the wipe was stored; otherwise there is an alert
    // and neither a notice nor a toast.
    if (wiped.stored) {
      setNotice('Toolkit svuotato. Si riparte puliti.');
      offerUndo({ message: 'Toolkit svuotato.', undo: wiped.undo, onUndone: undone });
    } else dialogs.alert('Errore', 'Impossibile azzerare il Toolkit.');
    // Runs after a failed wipe, too: the copy may have been taken all the same, and the counts
    // should show what is really there.
    await Promise.all([reloadCounts(), reloadCopies()]);
  };

  // Undefined until the counts are read, so the total shows the same unread mark as its parts and
  // not a false 0. With 2 deaths, 1 VOD and nothing else it is 3.
  const total = counts ? counts.deaths + counts.vods + counts.settings + counts.warmups + counts.focus : undefined;

  // The read-failed block answers for the counts and the backup state together. The copies carry
  // their own failure and retry, so a list that cannot be read does not put the rest of the page
  // in doubt.
  const screen = (
    <Screen testID="toolkit-settings">
      <ScreenHeader
        back={TOOLKIT_BACK}
        kicker="DATI · OFFLINE"
        title="Toolkit Settings"
        subtitle="Esporta, ripristina o azzera i tuoi dati. Tutto resta sul telefono."
      />
      <ReadFailed
        testID="toolkit-settings-read-failed"
        failed={countsFailed || backupFailed}
        onRetry={() => void Promise.all([reloadCounts(), reloadBackupState()])}
      />

      {notice ? (
        <Card tone="tint" padding="md" style={styles.notice} testID="toolkit-notice">
          <Icon name="checkmark-circle" size={20} color={colors.brand} />
          <Text style={styles.noticeText} testID="toolkit-notice-text">
            {notice}
          </Text>
        </Card>
      ) : null}

      <Text preset="section" heading={2} style={styles.section}>
        RIEPILOGO DATI
      </Text>
      <View style={styles.stats}>
        <View style={styles.statRow}>
          <StatCell testID="count-deaths" value={counts?.deaths ?? UNREAD} label="Morti" />
          <StatCell testID="count-vods" value={counts?.vods ?? UNREAD} label="VOD" />
          <StatCell testID="count-settings" value={counts?.settings ?? UNREAD} label="Setup" />
        </View>
        <View style={styles.statRow}>
          <StatCell testID="count-warmups" value={counts?.warmups ?? UNREAD} label="Warmup" />
          <StatCell testID="count-focus" value={counts?.focus ?? UNREAD} label="Focus" />
          <StatCell testID="count-total" value={total ?? UNREAD} label="Totale" highlight />
        </View>
      </View>

      <Text preset="section" heading={2} style={styles.section}>
        BACKUP & RESTORE
      </Text>
      <Text style={styles.body}>
        Il backup esporta tutti i dati del Toolkit in formato JSON e li copia negli appunti. Puoi salvarlo dove vuoi
        (Note, Drive, email a te stesso) e poi incollarlo qui per ripristinarlo.
      </Text>
      <View style={styles.buttons}>
        <Button label="Copia backup negli appunti" testID="backup-export" loading={busy} onPress={handleExport} />
        <Button
          label="Ripristina dagli appunti"
          variant="ghost"
          testID="backup-import"
          loading={busy}
          onPress={handleImport}
        />
        <Button
          label="Salva backup come file"
          variant="ghost"
          testID="backup-export-file"
          loading={busy}
          onPress={handleExportFile}
        />
        <Button
          label="Ripristina da file"
          variant="ghost"
          testID="backup-import-file"
          loading={busy}
          onPress={handleImportFile}
        />
      </View>

      {backupState ? (
        <>
          <Text style={[styles.body, styles.backupState]} testID="last-backup">
            {lastBackupLine(backupState.lastBackup)}
          </Text>
          {backupState.persistent === null ? null : (
            <Text style={[styles.body, styles.backupNote]} testID="storage-persistence">
              {backupState.persistent ? PERSISTENT_TEXT : NOT_PERSISTENT_TEXT}
            </Text>
          )}
        </>
      ) : null}

      <AutoCopies
        copies={copies}
        failed={copiesFailed}
        onRetry={() => void reloadCopies()}
        busy={busy}
        // A copy pruned meanwhile (another tab) goes from the list once it is found gone.
        onRestore={(copy) => void handleRestoreCopy(copy).then(reloadCopies)}
        onExport={(copy) => void handleExportCopy(copy).then(reloadCopies)}
      />

      <Text preset="section" heading={2} style={styles.section}>
        AZZERA TUTTO
      </Text>
      <View style={styles.wipeRow}>
        <Text style={[styles.body, styles.wipeText]}>
          Elimina ogni dato del Toolkit dal device. Non tocca PIN, biometria o prenotazioni. Auth e branding restano
          intatti.
        </Text>
        <TrashButton
          testID="toolkit-wipe"
          subject="tutti i dati del Toolkit"
          onConfirm={() => void handleWipe()}
          style={styles.wipeButton}
        />
      </View>

      <ToolkitAbout />
      <BackupSavedDialog visible={savedAnswer !== null} onAnswer={answerSaved} />
      <RestoreChoiceDialog visible={restoreAnswer !== null} onAnswer={answerRestore} />
    </Screen>
  );

  // The toast is a sibling of the screen and not one of its children, so it takes no part in the
  // layout of the page's content.
  return (
    <>
      {screen}
      <UndoToast toast={toast} />
    </>
  );
}

/**
 * The texts with flex: 1 take the width their icon or button leaves over, so long Italian lines
 * wrap instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  backupState: { marginTop: spacing.lg, color: colors.onSurface, fontWeight: fontWeight.semibold },
  backupNote: { marginTop: spacing.xs },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  noticeText: { flex: 1, color: colors.onSurface, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  section: { marginTop: spacing.xl, marginBottom: spacing.md },
  stats: { gap: spacing.sm },
  statRow: { flexDirection: 'row', gap: spacing.sm },
  body: { color: colors.onSurfaceTertiary, fontSize: fontSize.md, lineHeight: lineHeight.base },
  buttons: { gap: spacing.sm, marginTop: spacing.md },
  wipeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  wipeText: { flex: 1 },
  wipeButton: { borderWidth: 1, borderColor: colors.brand },
});
