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
  /**
   * The clipboard's text; "" when empty. Rejects, with a reason in Italian the
   * user can act on, when it cannot be read (a browser may refuse access).
   */
  async read(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'ERR_NO_PERMISSION') throw new Error('Accesso agli appunti negato.');
      if (code === 'ERR_CLIPBOARD_UNAVAILABLE') throw new Error('Appunti non disponibili su questo dispositivo.');
      throw new Error('Impossibile leggere gli appunti.');
    }
  },
};
