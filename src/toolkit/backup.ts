import { storage } from '@/storage/Storage';
import { serialByKey } from '@/storage/serialByKey';

import {
  type ConversionRecord,
  type DeathRecord,
  type FocusSession,
  getActiveSettingsId,
  getConversions,
  getDeaths,
  getFocus,
  getPinnedVodIds,
  getSettings,
  getVods,
  getWarmups,
  nowIso,
  type SetupRecord,
  TOOLKIT_KEYS,
  type VodRecord,
  type WarmupRecord,
  writeList,
} from './toolkitStore';

// The toolkit backup: one compact JSON object that the player copies out
// through the clipboard and pastes back. Restore replaces, never merges.

export const BACKUP_APP = 'zentro';
export const BACKUP_VERSION = 1;
export const INVALID_BACKUP_MESSAGE = 'Backup non valido per ZENTRO.';
export const RESTORE_FAILED_MESSAGE = 'Impossibile ripristinare.';

export type ToolkitBackup = {
  app: typeof BACKUP_APP;
  version: number;
  exportedAt: string;
  deaths: DeathRecord[];
  vods: VodRecord[];
  settings: SetupRecord[];
  warmups: WarmupRecord[];
  focus: FocusSession[];
  conversions: ConversionRecord[];
  activeSettingsId: string | null;
  pinnedVodIds: string[];
};

/** The six list fields of a backup and the keys they restore to. */
const LIST_FIELDS = [
  ['deaths', TOOLKIT_KEYS.deaths],
  ['vods', TOOLKIT_KEYS.vods],
  ['settings', TOOLKIT_KEYS.settings],
  ['warmups', TOOLKIT_KEYS.warmups],
  ['focus', TOOLKIT_KEYS.focus],
  ['conversions', TOOLKIT_KEYS.conversions],
  ['pinnedVodIds', TOOLKIT_KEYS.pinnedVods],
] as const;

/** Every key the wipe clears; the seeded and cleaned markers stay. */
export const WIPED_KEYS = [
  TOOLKIT_KEYS.deaths,
  TOOLKIT_KEYS.vods,
  TOOLKIT_KEYS.settings,
  TOOLKIT_KEYS.warmups,
  TOOLKIT_KEYS.focus,
  TOOLKIT_KEYS.conversions,
  TOOLKIT_KEYS.activeSettings,
  TOOLKIT_KEYS.pinnedVods,
] as const;

/** The current toolkit data as a backup object. */
export async function exportToolkitBackup(): Promise<ToolkitBackup> {
  const [deaths, vods, settings, warmups, focus, conversions, activeSettingsId, pinnedVodIds] = await Promise.all([
    getDeaths(),
    getVods(),
    getSettings(),
    getWarmups(),
    getFocus(),
    getConversions(),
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
 * Replaces the toolkit data with the backup's. Rejects with "Backup non valido
 * per ZENTRO." when the value is not a toolkit backup (nothing written), and
 * with "Impossibile ripristinare." when a write fails.
 */
export async function restoreToolkitBackup(value: unknown): Promise<void> {
  if (typeof value !== 'object' || value === null || ownField(value, 'app') !== BACKUP_APP) {
    throw new Error(INVALID_BACKUP_MESSAGE);
  }
  const written = await Promise.all(
    LIST_FIELDS.map(([field, key]) => serialByKey(key, () => writeList(key, ownField(value, field) || []))),
  );
  const activeId = ownField(value, 'activeSettingsId');
  const activeWritten = await serialByKey(TOOLKIT_KEYS.activeSettings, () =>
    activeId ? storage.setItem(TOOLKIT_KEYS.activeSettings, activeId) : storage.removeItem(TOOLKIT_KEYS.activeSettings),
  );
  if (!activeWritten || written.includes(false)) throw new Error(RESTORE_FAILED_MESSAGE);
}

/** Erases the toolkit data; true when every key was removed. */
export async function wipeToolkitAll(): Promise<boolean> {
  const removed = await Promise.all(WIPED_KEYS.map((key) => serialByKey(key, () => storage.removeItem(key))));
  return !removed.includes(false);
}
