import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { FileShare } from './types';

// The members used here. The web typecheck sees this file against the package's
// web stubs, where File has none of them.
type CacheFile = { readonly uri: string; exists: boolean; delete(): void; create(): void; write(text: string): void };

export const fileShare = {
  async writeCacheFile(name: string, text: string) {
    const file: CacheFile = new File(Paths.cache, name) as unknown as CacheFile;
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    return file.uri;
  },
  canShareFiles: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, dialogTitle, uti }) => Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: uti }),
  async shareText(message: string, title: string) {
    await Share.share({ message, title });
  },
} satisfies FileShare;
