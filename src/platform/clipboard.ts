import * as ExpoClipboard from 'expo-clipboard';

export const clipboard = {
  async copy(text: string): Promise<boolean> {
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
  /** The clipboard's text; "" when empty. Rejects when it cannot be read (a browser may refuse). */
  async read(): Promise<string> {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  },
};
