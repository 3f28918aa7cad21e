import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import type { KeyValueStore } from '@/platform/types';

import { StorageBase } from './StorageBase';

/**
 * JSON-encodes every value once on the way in and decodes it once on the way
 * out. No failure reaches the caller: reads fall back, writes answer false.
 */
export class Storage extends StorageBase {
  constructor(
    private readonly plain: KeyValueStore = keyValueStore,
    private readonly secure: KeyValueStore = secureStore,
  ) {
    super();
  }

  async getItem<T>(key: string, fallback: T): Promise<T> {
    try {
      return this.retrieve(await this.plain.getItem(key), fallback);
    } catch (error) {
      this.warn('getItem', key, error);
      return fallback;
    }
  }

  /**
   * As getItem, for a read-modify-write: null when the store could not be read,
   * so the change leaves alone a value it never saw. A text that is not JSON
   * reads as the fallback, as in getItem, and the change may replace it.
   */
  async getItemForChange<T>(key: string, fallback: T): Promise<{ value: T } | null> {
    let raw: string | null;
    try {
      raw = await this.plain.getItem(key);
    } catch (error) {
      this.warn('getItem', key, error);
      return null;
    }
    try {
      return { value: this.retrieve(raw, fallback) };
    } catch (error) {
      this.warn('getItem', key, error);
      return { value: fallback };
    }
  }

  async setItem(key: string, value: unknown): Promise<boolean> {
    try {
      await this.plain.setItem(key, encode(value));
      return true;
    } catch (error) {
      this.warn('setItem', key, error);
      return false;
    }
  }

  async removeItem(key: string): Promise<boolean> {
    try {
      await this.plain.removeItem(key);
      return true;
    } catch (error) {
      this.warn('removeItem', key, error);
      return false;
    }
  }

  async secureGet<T>(key: string, fallback: T): Promise<T> {
    try {
      return this.retrieve(await this.secure.getItem(key), fallback);
    } catch (error) {
      this.warn('secureGet', key, error);
      return fallback;
    }
  }

  async secureSet(key: string, value: unknown): Promise<boolean> {
    try {
      await this.secure.setItem(key, encode(value));
      return true;
    } catch (error) {
      this.warn('secureSet', key, error);
      return false;
    }
  }

  async secureRemove(key: string): Promise<boolean> {
    try {
      await this.secure.removeItem(key);
      return true;
    } catch (error) {
      this.warn('secureRemove', key, error);
      return false;
    }
  }
}

function encode(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('value is not JSON-encodable');
  return text;
}

export const storage = new Storage();
