import type { StoredRecord } from '@/storage/fields';
import { BACKUP_LIST_ENTRIES, KEYS, TOOLKIT_WIPED_ENTRIES, type ValueOf } from '@/storage/keys';
import { type Failure, failure, type Outcome, storage, type StoreFailureReason } from '@/storage/Storage';
import { type Undoable, writeAllUndoable } from '@/storage/undo';

import { getActiveSettingsId, getPinnedVodIds, nowIso, readStoredList } from './toolkitStore';

// The toolkit backup: one compact JSON object that the player copies out
// through the clipboard and pastes back. Restore replaces, never merges.

export const BACKUP_APP = 'zentro';
export const BACKUP_VERSION = 1;

/** A restore of a value that is not a toolkit backup: nothing was written. */
export const INVALID_BACKUP: Failure<'invalid'> = failure('invalid');

/** What a restore reports: stored, not stored (every list as it was), or not a backup. */
export type RestoreOutcome = Undoable<void, StoreFailureReason | 'invalid'>;

/** The lists hold their records exactly as stored: a backup carries fields the app does not read, too. */
export type ToolkitBackup = {
  app: typeof BACKUP_APP;
  version: number;
  exportedAt: string;
  deaths: StoredRecord[];
  vods: StoredRecord[];
  settings: StoredRecord[];
  warmups: StoredRecord[];
  focus: StoredRecord[];
  conversions: StoredRecord[];
  activeSettingsId: string | null;
  pinnedVodIds: string[];
};

/** The current toolkit data as a backup object; rejects (ReadFailedError) when a list could not be read. */
export async function exportToolkitBackup(): Promise<ToolkitBackup> {
  const [deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds] = await Promise.all([
    readStoredList(KEYS.deaths),
    readStoredList(KEYS.vods),
    readStoredList(KEYS.settings),
    readStoredList(KEYS.warmups),
    readStoredList(KEYS.focus),
    readStoredList(KEYS.conversions),
    getActiveSettingsId(),
    getPinnedVodIds(),
  ]);
  return {
    app: BACKUP_APP,
    version: BACKUP_VERSION,
    exportedAt: nowIso(),
    deaths,
    vods,
    settings,
    warmups,
    focus,
    conversions,
    activeSettingsId: activeSettingsId ?? null,
    pinnedVodIds,
  };
}

/** An own field of a parsed object; inherited names (`__proto__`, `constructor`) never count. */
function ownField(value: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * Replaces the toolkit data with the backup's, every key in one write: a restore lands whole or leaves
 * every list as it was; its undo writes back what the keys held. INVALID_BACKUP, with nothing written, when the value is not a toolkit backup.
 */
export async function restoreToolkitBackup(value: unknown): Promise<RestoreOutcome> {
  if (typeof value !== 'object' || value === null || ownField(value, 'app') !== BACKUP_APP) {
    return INVALID_BACKUP;
  }
  // A field is stored as it comes, whatever a hand-edited file holds there: every read checks its kind
  // (a list that is not a list reads as an empty one), so a restore keeps the file's own bytes.
  const lists = Object.entries(BACKUP_LIST_ENTRIES).map(([field, entry]) => ({
    entry,
    value: (ownField(value, field) || []) as ValueOf<'list'>,
  }));
  const activeId = ownField(value, 'activeSettingsId');
  const active = { entry: KEYS.activeSettings, value: activeId ? (activeId as ValueOf<'text'>) : undefined };
  return writeAllUndoable([...lists, active]);
}

/** Erases the toolkit data in one removal; stored when it landed. The undo writes back what was there. */
export function wipeToolkitAll(): Promise<Undoable<void>> {
  return writeAllUndoable(TOOLKIT_WIPED_ENTRIES.map((entry) => ({ entry, value: undefined })));
}

/** When a backup was last exported (copied or saved as a file); undefined when never. */
export async function getLastBackupAt(): Promise<Date | undefined> {
  const stored = await storage.read(KEYS.lastBackupAt);
  const date = typeof stored === 'string' ? new Date(stored) : undefined;
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/** Notes that a backup has just left the app. */
export function markBackupExported(at: Date = new Date()): Promise<Outcome<void>> {
  return storage.write(KEYS.lastBackupAt, at.toISOString());
}

export const BACKUP_REMINDER_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The hub's quiet reminder: only when there are records and no backup left the app in the last 14 days. */
export function backupReminder(
  recordCount: number,
  lastBackupAt: Date | undefined,
  now: Date = new Date(),
): string | null {
  if (recordCount <= 0) return null;
  if (!lastBackupAt) return 'Non hai ancora fatto un backup: salvane uno dalle impostazioni del Toolkit.';
  if (now.getTime() - lastBackupAt.getTime() <= BACKUP_REMINDER_DAYS * DAY_MS) return null;
  return `Ultimo backup più di ${BACKUP_REMINDER_DAYS} giorni fa: salvane uno nuovo dalle impostazioni del Toolkit.`;
}
