// Tolerant readers for record fields. Records are stored as they come, and one
// restored from a hand-edited backup may miss fields or hold other types (a
// number as text, a list that is not a list). Screens read what they show
// through these, so such a record shows plainly instead of stopping a screen.

/** A text field: texts as they are, finite numbers in their shortest form, anything else "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: numbers as they are, numeric texts read as numbers, anything else NaN. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A list field: lists as they are, anything else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A timestamp field as a Date, or undefined when it names no valid moment. */
export function asDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
