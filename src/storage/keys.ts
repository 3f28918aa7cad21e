// Every key the app reads or writes, with where it lives and how its value is
// encoded. The stored bytes of installed apps depend on these entries: a key
// name, store or encoding never changes once shipped.
//
// Encodings, as the bytes in the store:
// - 'json': the value's JSON text (a text value is a JSON string literal, the flag "1" is `"1"`);
// - 'jsonText': the value's JSON text, itself stored as a JSON string literal (encoded twice).

export type StoreName = 'plain' | 'secure';
export type Encoding = 'json' | 'jsonText';

/**
 * What a key holds, as every read checks it: a stored value of another kind reads as nothing stored. A
 * list's entries, a record's fields, are checked by the store that owns the key.
 */
export type ValueKind = 'list' | 'record' | 'text' | 'number' | 'boolean';

/** The value a key of this kind reads as. */
export type ValueOf<K extends ValueKind> = {
  list: readonly unknown[];
  record: { [field: string]: unknown };
  text: string;
  number: number;
  boolean: boolean;
}[K];

export type KeyEntry<K extends ValueKind = ValueKind> = {
  readonly key: string;
  readonly store: StoreName;
  readonly encoding: Encoding;
  readonly kind: K;
  /**
   * A change of a value that is not readable JSON fails instead of replacing it. Only the read guides,
   * whose change never replaced such a value.
   */
  readonly keepUnreadable?: boolean;
  readonly why: string;
};

/** Whether a decoded value is of the kind its key holds. */
export function isOfKind<K extends ValueKind>(kind: K, value: unknown): value is ValueOf<K> {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    default:
      return typeof value === 'boolean';
  }
}

function entry<K extends ValueKind>(
  key: string,
  store: StoreName,
  encoding: Encoding,
  kind: K,
  why: string,
  keepUnreadable?: boolean,
): KeyEntry<K> {
  return keepUnreadable ? { key, store, encoding, kind, why, keepUnreadable } : { key, store, encoding, kind, why };
}

export const KEYS = {
  // coaching records
  bookings: entry('zentro_bookings_v1', 'plain', 'json', 'list', 'lesson requests, oldest first'),
  savedGuides: entry('zentro_saved_guides_v1', 'plain', 'json', 'list', 'ids of the bookmarked guides'),
  katanaProgress: entry(
    'zentro_katana_progress_v1',
    'plain',
    'json',
    'record',
    'percent per pillar, raised by finished guides',
  ),
  readGuides: entry('zentro_read_guides_v1', 'plain', 'json', 'list', 'ids of the guides opened at least once', true),

  // player stats
  statsSessions: entry('zentro_stats_sessions_v1', 'plain', 'jsonText', 'list', 'logged match sessions, newest first'),
  statsHandle: entry('zentro_stats_handle_v1', 'plain', 'json', 'text', 'the handle on the Player ID card'),
  statsNextDrill: entry(
    'zentro_stats_next_drill_v1',
    'plain',
    'json',
    'text',
    'the next drill line of the stats screen',
  ),

  // coach's report
  coachReportDraft: entry(
    'zentro_coach_report_draft_v1',
    'plain',
    'json',
    'text',
    'the lines for the coach being written on the report screen, until the mail is opened',
  ),

  // toolkit
  deaths: entry('zentro_toolkit_deaths_v1', 'plain', 'jsonText', 'list', 'death log, newest first'),
  vods: entry('zentro_toolkit_vods_v1', 'plain', 'jsonText', 'list', 'VOD reviews, newest first'),
  settings: entry('zentro_toolkit_settings_v1', 'plain', 'jsonText', 'list', 'setups of the settings vault'),
  warmups: entry('zentro_toolkit_warmups_v1', 'plain', 'jsonText', 'list', 'generated warm-up routines'),
  focus: entry('zentro_toolkit_focus_v1', 'plain', 'jsonText', 'list', 'completed focus phases'),
  conversions: entry(
    'zentro_toolkit_conversions_v1',
    'plain',
    'jsonText',
    'list',
    'saved sensitivity conversions, at most 50',
  ),
  activeSettings: entry('zentro_toolkit_active_settings_v1', 'plain', 'json', 'text', 'id of the setup in use'),
  pinnedVods: entry('zentro_toolkit_pinned_vods_v1', 'plain', 'jsonText', 'list', 'ids of the pinned VOD reviews'),
  toolkitSeeded: entry(
    'zentro_toolkit_seeded_v1',
    'plain',
    'json',
    'text',
    '"1" where an old version seeded demo records',
  ),
  toolkitDemoCleaned: entry(
    'zentro_toolkit_demo_cleaned_v1',
    'plain',
    'json',
    'text',
    '"1" once the demo clean-up ran',
  ),
  lastBackupAt: entry(
    'zentro_last_backup_v1',
    'plain',
    'json',
    'text',
    'when a backup was last exported (ISO time); a full backup carries it and its restore brings it back',
  ),
  deletions: entry(
    'zentro_deletions_v1',
    'plain',
    'json',
    'list',
    'records deleted in the last 90 days (list, id, time); a backup carries them so that a merge does not bring those records back',
  ),
  customYaw: entry(
    'zentro_custom_yaw_v1',
    'plain',
    'json',
    'record',
    'the yaw the player set for a game in the sens converter, by game id, instead of the catalogue one; backed up, kept by the toolkit wipe',
  ),
  sensChoices: entry(
    'zentro_sens_choices_v1',
    'plain',
    'json',
    'record',
    "the sens converter's last source and target games and DPIs, shown again on the next visit; not backed up",
  ),
  copyPending: entry(
    'zentro_copy_pending_v1',
    'plain',
    'json',
    'boolean',
    'true while an automatic copy that failed waits for the next unlock to be taken again; not backed up',
  ),
  installMarker: entry(
    'zentro_installed_v1',
    'plain',
    'json',
    'boolean',
    'true once this installation has started; a start without it over an empty plain store is a new sandbox',
  ),

  // account and lock
  autoLock: entry(
    'zentro_auto_lock_v1',
    'plain',
    'json',
    'number',
    'minutes in the background before the PIN is asked again (1, 5 or 15; 0 never); kept by the wipes, not backed up',
  ),
  lessonReminders: entry(
    'zentro_lesson_reminders_v1',
    'plain',
    'json',
    'boolean',
    'false when the player turned the lesson reminders off (nothing stored: on once notifications are allowed); kept by the wipes, not backed up',
  ),
  account: entry(
    'zentro_account_v1',
    'secure',
    'jsonText',
    'record',
    'display name and creation time of the one account',
  ),
  biometric: entry(
    'zentro_biometric_enabled_v1',
    'secure',
    'json',
    'text',
    '"1" when biometric unlock is on, else "0"',
  ),
  pinHash: entry('zentro_pin_hash_v1', 'secure', 'json', 'text', 'salted SHA-256 of the PIN, hex'),
  pinSalt: entry('zentro_pin_salt_v1', 'secure', 'json', 'text', 'random salt of the PIN hash, hex'),
  totpSecret: entry('zentro_totp_secret_v1', 'secure', 'json', 'text', 'left by old versions; only ever removed'),
} as const;

export type KeyName = keyof typeof KEYS;

const entriesOf = (...names: KeyName[]): readonly KeyEntry[] => names.map((name) => KEYS[name]);

/** The coaching records, removed together by the account wipe. */
export const COACHING_ENTRIES = entriesOf('bookings', 'savedGuides', 'katanaProgress', 'readGuides');

/** Every key of the plain store: an installation that has never started holds none of them. */
export const PLAIN_ENTRIES: readonly KeyEntry[] = Object.values(KEYS).filter((item) => item.store === 'plain');

/** The secure keys, removed together by the account wipe. */
export const ACCOUNT_ENTRIES = entriesOf('account', 'biometric', 'pinHash', 'pinSalt', 'totpSecret');

/** The toolkit's lists, in backup order; a restore writes them all at once. */
export const BACKUP_LIST_ENTRIES = {
  deaths: KEYS.deaths,
  vods: KEYS.vods,
  settings: KEYS.settings,
  warmups: KEYS.warmups,
  focus: KEYS.focus,
  conversions: KEYS.conversions,
  pinnedVodIds: KEYS.pinnedVods,
} as const;

/**
 * What a full backup carries after the toolkit's fields, in backup order: the player's other records. A
 * restore of a backup that holds none of these fields (the toolkit-only format) leaves their keys alone.
 * The account, PIN, salt and biometric flag are never part of a backup.
 */
export const BACKUP_RECORD_ENTRIES = {
  statsSessions: KEYS.statsSessions,
  playerHandle: KEYS.statsHandle,
  nextDrill: KEYS.statsNextDrill,
  bookings: KEYS.bookings,
  katanaProgress: KEYS.katanaProgress,
  savedGuides: KEYS.savedGuides,
  readGuides: KEYS.readGuides,
  lastBackupAt: KEYS.lastBackupAt,
  deletions: KEYS.deletions,
  customYaw: KEYS.customYaw,
} as const;

/** What the toolkit wipe removes: every list and the active setup; the demo markers and the backup date stay. */
export const TOOLKIT_WIPED_ENTRIES = [...Object.values(BACKUP_LIST_ENTRIES), KEYS.activeSettings] as const;

/** Key names of a group of entries. */
export const keyNames = (entries: readonly KeyEntry[]): string[] => entries.map((item) => item.key);
