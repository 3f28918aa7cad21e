import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { Clipboard } from './types';

const ACCESS_DENIED = 'Accesso agli appunti negato.';

// Android hands a copied text to the system in one binder transaction (about 1 MB
// for the whole process, two bytes a character), which rejects long before a
// text of a few hundred thousand characters. iOS and browsers take far more.
const MAX_TEXT_LENGTH = Platform.OS === 'android' ? 100_000 : Number.POSITIVE_INFINITY;

export const clipboard = {
  canHold: (text: string) => text.length <= MAX_TEXT_LENGTH,
  async copy(text: string): Promise<boolean> {
    if (text.length > MAX_TEXT_LENGTH) return false;
    try {
      return (await ExpoClipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
  /** The clipboard's text; "" when empty or unreadable. */
  async paste(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
  /**
   * The clipboard's text; "" when empty. Rejects, with a reason in Italian the
   * user can act on, when it cannot be read (a browser may refuse access).
   */
  async read(): Promise<string> {
    let text: string;
    try {
      text = (await ExpoClipboard.getStringAsync()) ?? '';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // A browser's refusal (NotAllowedError) comes as this code.
      if (code === 'ERR_NO_PERMISSION') throw new Error(ACCESS_DENIED);
      if (code === 'ERR_CLIPBOARD_UNAVAILABLE') throw new Error('Appunti non disponibili su questo dispositivo.');
      throw new Error('Impossibile leggere gli appunti.');
    }
    // iOS 16 and later ask before another app's text is read; "Non consentire" gives no error, only no
    // text (UIPasteboard's string is nil). Whether the clipboard holds text is asked without a prompt,
    // so a clipboard with text that reads empty was refused.
    if (text === '' && Platform.OS === 'ios' && (await ExpoClipboard.hasStringAsync().catch(() => false))) {
      throw new Error(ACCESS_DENIED);
    }
    return text;
  },
} satisfies Clipboard;
