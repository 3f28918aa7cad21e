// Field readers of the stores' normalisers. Records are stored as they come,
// and one restored from a hand-edited backup may miss fields or hold other
// types (a number as text, a list that is not a list). Each store reads its
// records through these once, so what it hands over holds what its type says.

/** A stored record as it is: any fields, each of whatever type it holds. */
export type StoredRecord = { readonly [field: string]: unknown };

/**
 * A field of a fixed set (a game, a category, a result...) as a record holds it: one of the set in every
 * record the app made; one from a hand-edited backup may hold another text, which the screens show as
 * it is, or "" for none.
 */
export type StoredChoice<T extends string> = T | (string & {});

/** Whether a stored entry is a record (an object that is not a list); nothing else can be one. */
export function isStoredRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored list as a change starts from, every entry as stored: a change never drops what it does not touch. */
export function storedEntries(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A stored entry's id as its text ("7" for an id stored as 7); undefined for an entry with none. */
export function storedId(entry: unknown): string | undefined {
  if (!isStoredRecord(entry)) return undefined;
  const id = asText(entry.id);
  return id === '' ? undefined : id;
}

/** Whether a stored entry is the record with this id, its id read as a text ("" for a record with none). */
export function hasStoredId(entry: unknown, id: string): boolean {
  return isStoredRecord(entry) && asText(entry.id) === id;
}

/** A text field: texts as they are, finite numbers in their shortest form, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: finite numbers, and texts that read as one; anything else undefined. */
export function asNumber(value: unknown): number | undefined {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A list field: lists as they are, anything else an empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A timestamp field: a text that names a valid moment as it is, a number (milliseconds) as the ISO text
 * of its moment, anything else "". A non-empty timestamp is therefore always a valid `new Date(text)`.
 */
export function asTimestamp(value: unknown): string {
  if (typeof value === 'string') return Number.isNaN(new Date(value).getTime()) ? '' : value;
  if (typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}
