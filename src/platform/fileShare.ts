import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { FileShare, ShareOutcome } from './types';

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
  async shareFile(uri, { mimeType, dialogTitle, uti }): Promise<ShareOutcome> {
    await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: uti });
    // expo-sharing resolves once the sheet is gone whether a target was used or it was dismissed (the
    // iOS completion handler and the Android chooser's result are not read), so the phone cannot tell.
    return 'unknown';
  },
  async shareText(message: string, title: string) {
    await Share.share({ message, title });
  },
} satisfies FileShare;
