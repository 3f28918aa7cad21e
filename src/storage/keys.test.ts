import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import {
  ACCOUNT_ENTRIES,
  BACKUP_LIST_ENTRIES,
  BACKUP_RECORD_ENTRIES,
  COACHING_ENTRIES,
  KEYS,
  TOOLKIT_WIPED_ENTRIES,
} from './keys';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__fixtures__' || name === '__fakes__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('key registry', () => {
  const entries = Object.values(KEYS);

  it('lists every key once, each with its store, encoding and reason', () => {
    const names = entries.map((entry) => entry.key);
    expect(new Set(names).size).toBe(names.length);
    for (const entry of entries) {
      expect(entry.key).toMatch(/^zentro_[a-z_]+_v1$/);
      expect(['plain', 'secure']).toContain(entry.store);
      expect(['json', 'jsonText']).toContain(entry.encoding);
      expect(entry.why.length).toBeGreaterThan(5);
    }
  });

  it('is the only place in the app that spells a stored key', () => {
    const registry = join(SRC, 'storage', 'keys.ts');
    const known = new Set(entries.map((entry) => entry.key));
    for (const file of sourceFiles(SRC)) {
      const spelled = readFileSync(file, 'utf8').match(/zentro_[a-z_]+_v\d+/g) ?? [];
      if (file === registry) {
        expect(new Set(spelled)).toEqual(known);
      } else {
        expect({ file, spelled }).toEqual({ file, spelled: [] });
      }
    }
  });

  it('keeps the stores and encodings installed apps hold', () => {
    const layout = Object.fromEntries(entries.map((entry) => [entry.key, `${entry.store}/${entry.encoding}`]));
    expect(layout).toEqual({
      zentro_bookings_v1: 'plain/json',
      zentro_saved_guides_v1: 'plain/json',
      zentro_katana_progress_v1: 'plain/json',
      zentro_read_guides_v1: 'plain/json',
      zentro_stats_sessions_v1: 'plain/jsonText',
      zentro_stats_handle_v1: 'plain/json',
      zentro_stats_next_drill_v1: 'plain/json',
      zentro_coach_report_draft_v1: 'plain/json',
      zentro_toolkit_deaths_v1: 'plain/jsonText',
      zentro_toolkit_vods_v1: 'plain/jsonText',
      zentro_toolkit_settings_v1: 'plain/jsonText',
      zentro_toolkit_warmups_v1: 'plain/jsonText',
      zentro_toolkit_focus_v1: 'plain/jsonText',
      zentro_toolkit_conversions_v1: 'plain/jsonText',
      zentro_toolkit_active_settings_v1: 'plain/json',
      zentro_toolkit_pinned_vods_v1: 'plain/jsonText',
      zentro_toolkit_seeded_v1: 'plain/json',
      zentro_toolkit_demo_cleaned_v1: 'plain/json',
      zentro_last_backup_v1: 'plain/json',
      zentro_deletions_v1: 'plain/json',
      zentro_custom_yaw_v1: 'plain/json',
      zentro_sens_choices_v1: 'plain/json',
      zentro_copy_pending_v1: 'plain/json',
      zentro_installed_v1: 'plain/json',
      zentro_auto_lock_v1: 'plain/json',
      zentro_lesson_reminders_v1: 'plain/json',
      zentro_account_v1: 'secure/jsonText',
      zentro_biometric_enabled_v1: 'secure/json',
      zentro_pin_hash_v1: 'secure/json',
      zentro_pin_salt_v1: 'secure/json',
      zentro_totp_secret_v1: 'secure/json',
    });
  });

  it('groups the keys each wipe and the backup work on', () => {
    const keys = (list: readonly { key: string }[]) => list.map((entry) => entry.key).sort();
    expect(keys(COACHING_ENTRIES)).toEqual(
      ['zentro_bookings_v1', 'zentro_katana_progress_v1', 'zentro_read_guides_v1', 'zentro_saved_guides_v1'].sort(),
    );
    expect(ACCOUNT_ENTRIES.every((entry) => entry.store === 'secure')).toBe(true);
    expect(keys(ACCOUNT_ENTRIES)).toEqual(keys(entries.filter((entry) => entry.store === 'secure')));
    expect(Object.keys(BACKUP_LIST_ENTRIES)).toEqual([
      'deaths',
      'vods',
      'settings',
      'warmups',
      'focus',
      'conversions',
      'pinnedVodIds',
    ]);
    // The backup carries every plain record beyond the toolkit and nothing of the secure store.
    expect(keys(Object.values(BACKUP_RECORD_ENTRIES))).toEqual(
      keys([
        ...COACHING_ENTRIES,
        KEYS.statsSessions,
        KEYS.statsHandle,
        KEYS.statsNextDrill,
        KEYS.lastBackupAt,
        KEYS.deletions,
        KEYS.customYaw,
      ]),
    );
    expect(Object.values(BACKUP_RECORD_ENTRIES).some((entry) => entry.store === 'secure')).toBe(false);
    // The toolkit wipe keeps the demo markers and the backup date.
    expect(keys(TOOLKIT_WIPED_ENTRIES)).toEqual(
      keys(entries.filter((entry) => /^zentro_toolkit_/.test(entry.key) && !/seeded|demo_cleaned/.test(entry.key))),
    );
  });
});
