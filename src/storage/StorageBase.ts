export type StorageOperation =
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'secureGet'
  | 'secureSet'
  | 'secureRemove';

/** Decoding and failure reporting shared by the storage wrappers. */
export class StorageBase {
  /** The value encoded in a stored JSON text, or the fallback when nothing is stored. Throws on a text that is not JSON. */
  protected retrieve<T>(raw: string | null | undefined, fallback: T): T {
    if (raw === null || raw === undefined) return fallback;
    return JSON.parse(raw) as T;
  }

  protected warn(operation: StorageOperation, key: string, error: unknown): void {
    try {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`[storage] ${operation} failed for "${key}": ${reason}`);
    } catch {
      // a warning must never fail
    }
  }
}
