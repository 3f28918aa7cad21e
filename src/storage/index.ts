export { ACCOUNT_ENTRIES, BACKUP_LIST_ENTRIES, COACHING_ENTRIES, KEYS, keyNames, TOOLKIT_WIPED_ENTRIES } from './keys';
export type { KeyEntry, KeyName } from './keys';
export { GONE, isGone, NOT_STORED, Storage, storage } from './Storage';
export type { Change, EditOutcome, KeyWrite, Outcome } from './Storage';
