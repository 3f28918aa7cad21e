import { fileShare } from '@/platform/fileShare';
import type { ShareOutcome } from '@/platform/types';

// The toolkit backup as a file: written to the cache and offered through the
// share sheet (downloaded in a browser), for backups too large for the clipboard.

/**
 * The largest file a restore reads: far above any backup the app makes, and small enough that a file
 * picked by mistake (a video, an archive) is refused before it is read into memory.
 */
export const BACKUP_FILE_MAX_BYTES = 20 * 1024 * 1024;

const pad = (value: number) => String(value).padStart(2, '0');

/** ZENTRO-backup-YYYY-MM-DD.json, with the local date of the export. */
export function backupFileName(exportedAt: Date): string {
  return `ZENTRO-backup-${exportedAt.getFullYear()}-${pad(exportedAt.getMonth() + 1)}-${pad(exportedAt.getDate())}.json`;
}

/**
 * Writes the backup text as a file and offers it; answers what the share sheet
 * says became of it. Rejects when files cannot be shared: a plain text share of
 * a large backup would fail like the clipboard.
 */
export async function shareBackupFile(text: string, exportedAt: Date): Promise<ShareOutcome> {
  if (!(await fileShare.canShareFiles())) throw new Error('Files cannot be shared here');
  const uri = await fileShare.writeCacheFile(backupFileName(exportedAt), text);
  return fileShare.shareFile(uri, {
    mimeType: 'application/json',
    dialogTitle: 'Salva backup come file',
    uti: 'public.json',
  });
}
