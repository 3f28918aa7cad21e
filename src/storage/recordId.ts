/** Record id of the stats and toolkit stores: time in base 36, "_", up to six random base-36 characters. */
export function newRecordId(now = Date.now()): string {
  return `${now.toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
}
