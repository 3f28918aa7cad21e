import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import type { KeyEntry } from '@/storage/keys';

/** The bytes a value is stored as under its key's encoding: JSON once, or JSON text encoded once more. */
export function encoded(entry: KeyEntry, value: unknown): string {
  const json = JSON.stringify(value);
  return entry.encoding === 'jsonText' ? JSON.stringify(json) : json;
}

/**
 * Puts a value under a key of the registry, encoded as the app's stores write it, into the test's fake
 * of the key's store (the plain or the secure one, each mocked with a memory store).
 */
export function seed(entry: KeyEntry, value: unknown): void {
  const store: MemoryStore =
    entry.store === 'plain'
      ? jest.requireMock('@/platform/keyValueStore').keyValueStore
      : jest.requireMock('@/platform/secureStore').secureStore;
  store.data.set(entry.key, encoded(entry, value));
}
