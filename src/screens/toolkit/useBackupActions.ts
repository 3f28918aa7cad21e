import { reportSaveFailed } from '@/components/storeFailure';
import { useBusyAction } from '@/hooks/useBusyAction';
import { clipboard } from '@/platform/clipboard';
import { dialogs } from '@/platform/dialogs';
import { filePicker } from '@/platform/filePicker';
import type { Undo } from '@/storage/undo';
import { type CopyEntry, readCopy, takeCopy } from '@/toolkit/autoCopies';
import { exportToolkitBackup, markBackupExported, restoreToolkitBackup, type ToolkitBackup } from '@/toolkit/backup';
import { BACKUP_FILE_MAX_BYTES, shareBackupFile } from '@/toolkit/backupFile';
import { mergeToolkitBackup } from '@/toolkit/backupMerge';

import type { RestoreChoice } from './RestoreChoiceDialog';

const USE_FILE = 'Usa “Salva backup come file”.';
const EXPORT_NOT_READ = 'Backup non creato: dati non letti. Riprova.';
const INVALID_BACKUP = 'Backup non valido per ZENTRO.';
const RESTORE_NOT_WRITTEN = "Backup non ripristinato: i tuoi dati sono rimasti com'erano.";
const RESTORE_FAILED = 'Impossibile ripristinare.';
const SHARE_FAILED = 'Impossibile condividere il file del backup. Riprova.';
const COPY_GONE = 'Questa copia non c’è più.';
const COPY_NOT_READ = 'Copia non letta. Riprova.';
const FILE_TOO_LARGE = 'File troppo grande per un backup.';

/** Size of a backup text in KB: UTF-16 units ÷ 1024, halves upwards. */
function backupKb(text: string): number {
  return Math.round(text.length / 1024);
}

/** Raised when the clipboard or the picked file cannot be read; its platform message is not shown. */
class SourceReadError extends Error {}

function readFailed(): never {
  throw new SourceReadError();
}

type Options = {
  /** Says what went out or came back. */
  onNotice: (message: string) => void;
  /** After a backup went out and was marked as the last one. */
  onExported: () => Promise<void>;
  /** After a restore was tried on a text that is JSON, whether it worked or not. */
  onRestoreTried: () => Promise<void>;
  /** After a restore or a merge was stored, with the undo that writes back what it replaced. */
  onRestored: (undo: Undo, how: Exclude<RestoreChoice, 'cancel'>) => void;
  /** Asks the player whether the file was saved, where the share sheet does not tell (phones). */
  confirmSaved: () => Promise<boolean>;
  /** Asks the player whether a backup that was read merges with the data here or replaces it. */
  chooseRestore: () => Promise<RestoreChoice>;
};

/** The backup's ways out and back (clipboard, file and the automatic copies), one at a time under one busy flag. */
export function useBackupActions({
  onNotice,
  onExported,
  onRestoreTried,
  onRestored,
  confirmSaved,
  chooseRestore,
}: Options) {
  const [busy, runBusy] = useBusyAction();

  /** Builds the backup text and hands it to `deliver`, which gives the notice once the text is out. */
  const runExport = (deliver: (text: string, backup: ToolkitBackup) => Promise<string | undefined>) =>
    runBusy(async () => {
      try {
        let backup: ToolkitBackup;
        try {
          backup = await exportToolkitBackup();
        } catch {
          // Only a list that could not be read stops it: a backup without it would hand out an empty toolkit.
          dialogs.alert('Errore', EXPORT_NOT_READ);
          return;
        }
        const text = JSON.stringify(backup);
        const message = await deliver(text, backup);
        if (!message) return;
        onNotice(message);
        // The backup went out; a date that was not kept leaves the last one shown, and says so.
        const marked = await markBackupExported(new Date(backup.exportedAt));
        if (!marked.stored) reportSaveFailed((failed) => dialogs.alert('Errore', failed));
        await onExported();
      } catch {
        // no notice: nothing went out
      }
    });

  const handleExport = () =>
    runExport(async (text) => {
      if (!clipboard.canHold(text)) {
        dialogs.alert(
          'Backup troppo grande',
          `Il backup (${backupKb(text)} KB) è troppo grande per gli appunti di questo dispositivo. ${USE_FILE}`,
        );
        return undefined;
      }
      if (await clipboard.copy(text)) return `Backup copiato negli appunti (${backupKb(text)} KB).`;
      dialogs.alert('Copia non riuscita', `Il backup non è stato copiato negli appunti. ${USE_FILE}`);
      return undefined;
    });

  const handleExportFile = () =>
    runExport(async (text, backup) => {
      let outcome;
      try {
        outcome = await shareBackupFile(text, new Date(backup.exportedAt));
      } catch {
        dialogs.alert('Errore', SHARE_FAILED);
        return undefined;
      }
      // A dismissed sheet is no backup: no notice, the last backup and the hub's reminder stay as they were.
      if (outcome === 'dismissed') return undefined;
      if (outcome === 'unknown' && !(await confirmSaved())) return undefined;
      return `Backup pronto da condividere (${backupKb(text)} KB).`;
    });

  /**
   * The restore, from the backup text on; `readSource` gives the text, or null
   * when there is nothing to restore (it has said why, if anything); `notJson`
   * names the source when the text is not JSON; `choose` asks whether it merges or replaces.
   */
  const runRestore = (
    readSource: () => Promise<string | null>,
    notJson: string,
    choose: () => Promise<RestoreChoice> = chooseRestore,
  ) =>
    runBusy(async () => {
      let attempted = false;
      try {
        const text = await readSource();
        if (text === null) return;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          dialogs.alert('Formato non valido', notJson);
          return;
        }
        const how = await choose();
        if (how === 'cancel') return;
        attempted = true;
        await takeCopy('before_restore');
        const outcome = how === 'merge' ? await mergeToolkitBackup(value) : await restoreToolkitBackup(value);
        if (outcome.stored) {
          onNotice(
            how === 'merge'
              ? 'Backup unito. I dati dei due dispositivi sono insieme.'
              : 'Backup ripristinato. I tuoi dati sono tornati.',
          );
          onRestored(outcome.undo, how);
        } else dialogs.alert('Errore', outcome.reason === 'invalid' ? INVALID_BACKUP : RESTORE_NOT_WRITTEN);
      } catch (error) {
        const message = error instanceof Error && !(error instanceof SourceReadError) ? error.message : '';
        dialogs.alert('Errore', message || RESTORE_FAILED);
      } finally {
        // Counts follow what is stored now.
        if (attempted) await onRestoreTried();
      }
    });

  const handleImport = () =>
    runRestore(async () => {
      // A refused read shows the failure's own message.
      const text = await clipboard.read();
      if (text !== '') return text;
      dialogs.alert('Appunti vuoti', 'Copia prima un backup negli appunti.');
      return null;
    }, "Negli appunti non c'è un JSON.");

  // The chooser opens within the press; a cancelled pick restores nothing, and a file too large is not read.
  const handleImportFile = () =>
    runRestore(async () => {
      const picked = await filePicker.pickJsonText(BACKUP_FILE_MAX_BYTES).catch(readFailed);
      if (picked === null || typeof picked === 'string') return picked;
      dialogs.alert('Errore', FILE_TOO_LARGE);
      return null;
    }, 'Il file non contiene un JSON.');

  /**
   * An automatic copy's restore: its text, taken as a file's would be. It replaces what is here (the player
   * asked for that copy's data, and said yes to it already), so it asks no merge question.
   */
  const handleRestoreCopy = (copy: CopyEntry) =>
    runRestore(
      async () => {
        const read = await readCopy(copy.id);
        if (read.stored) return read.value;
        dialogs.alert('Errore', read.reason === 'gone' ? COPY_GONE : COPY_NOT_READ);
        return null;
      },
      'La copia non contiene un JSON.',
      async () => 'replace',
    );

  /**
   * An automatic copy as a backup file, named by the day it was taken. It is the data of that moment, not
   * of now, so it does not count as the last backup.
   */
  const handleExportCopy = (copy: CopyEntry) =>
    runBusy(async () => {
      const read = await readCopy(copy.id);
      if (!read.stored) {
        dialogs.alert('Errore', read.reason === 'gone' ? COPY_GONE : COPY_NOT_READ);
        return;
      }
      try {
        const outcome = await shareBackupFile(read.value, new Date(copy.takenAt));
        if (outcome !== 'dismissed') onNotice(`Backup pronto da condividere (${backupKb(read.value)} KB).`);
      } catch {
        dialogs.alert('Errore', SHARE_FAILED);
      }
    });

  return {
    busy,
    handleExport,
    handleExportFile,
    handleImport,
    handleImportFile,
    handleRestoreCopy,
    handleExportCopy,
  };
}
