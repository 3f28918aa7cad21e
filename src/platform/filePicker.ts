import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './types';

// The members used here. The web typecheck sees this file against the package's
// web stubs, where File has none of them.
type PickedFile = { readonly size: number; text(): Promise<string>; delete(): void };

const JSON_TYPES = ['application/json', 'text/plain', 'application/octet-stream'];

export const filePicker = {
  async pickJsonText(maxBytes: number) {
    const result = await DocumentPicker.getDocumentAsync({
      // Some Android providers label .json files as plain text or bare bytes; the
      // restore rejects whatever is not a backup.
      type: JSON_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const file: PickedFile = new File(asset.uri) as unknown as PickedFile;
    try {
      // The picker gives the size (Android's provider may not: then the copy's own), so a file too
      // large is refused before a byte of it is read.
      const bytes = asset.size ?? file.size;
      if (bytes > maxBytes) return { tooLarge: true, bytes } as const;
      // a byte-order mark left by some editors is not part of the JSON
      return (await file.text()).replace(/^\uFEFF/, '');
    } finally {
      try {
        // the picker's copy in the cache is no longer needed
        file.delete();
      } catch {
        // left for the system to clear with the cache
      }
    }
  },
} satisfies FilePicker;
