// The clipboard over expo-clipboard, with the size Android's clipboard can take.
import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(),
  hasStringAsync: jest.fn(async () => false),
}));
const expoClipboard = jest.mocked(ExpoClipboard);

beforeEach(() => jest.clearAllMocks());

const LONG = 'x'.repeat(300_000);

describe(`clipboard (${Platform.OS})`, () => {
  it('copies a short text and answers false when the copy fails', async () => {
    expect(clipboard.canHold('{"app":"zentro"}')).toBe(true);
    expect(await clipboard.copy('{"app":"zentro"}')).toBe(true);
    expect(expoClipboard.setStringAsync).toHaveBeenCalledWith('{"app":"zentro"}');
    expoClipboard.setStringAsync.mockRejectedValueOnce(new Error('TransactionTooLargeException'));
    expect(await clipboard.copy('{}')).toBe(false);
    expoClipboard.setStringAsync.mockResolvedValueOnce(false);
    expect(await clipboard.copy('{}')).toBe(false);
  });

  it('takes a text of 100,000 characters everywhere', async () => {
    const text = 'x'.repeat(100_000);
    expect(clipboard.canHold(text)).toBe(true);
    expect(await clipboard.copy(text)).toBe(true);
  });

  if (Platform.OS === 'android') {
    it('refuses a text of a few hundred thousand characters without handing it to the system', async () => {
      expect(clipboard.canHold(LONG)).toBe(false);
      expect(await clipboard.copy(LONG)).toBe(false);
      expect(expoClipboard.setStringAsync).not.toHaveBeenCalled();
    });
  } else {
    it('copies a text of a few hundred thousand characters', async () => {
      expect(clipboard.canHold(LONG)).toBe(true);
      expect(await clipboard.copy(LONG)).toBe(true);
      expect(expoClipboard.setStringAsync).toHaveBeenCalledWith(LONG);
    });
  }

  it.each([
    ['ERR_NO_PERMISSION', 'Accesso agli appunti negato.'],
    ['ERR_CLIPBOARD_UNAVAILABLE', 'Appunti non disponibili su questo dispositivo.'],
    ['E_OTHER', 'Impossibile leggere gli appunti.'],
  ])('reads the text, or rejects a %s read with %j', async (code, message) => {
    expoClipboard.getStringAsync.mockResolvedValueOnce('{"app":"zentro"}');
    expect(await clipboard.read()).toBe('{"app":"zentro"}');
    expoClipboard.getStringAsync.mockRejectedValueOnce(Object.assign(new Error('x'), { code }));
    await expect(clipboard.read()).rejects.toThrow(message);
    expoClipboard.getStringAsync.mockRejectedValueOnce(new Error('x'));
    expect(await clipboard.paste()).toBe('');
  });

  /**
   * The clipboard as expo-clipboard reads it on each system. iOS 16 and later ask before the text of
   * another app is read: "Non consentire" leaves UIPasteboard's string nil, which the module answers
   * as "" (no error), while `hasStrings` answers without asking. Android reads without asking. A
   * browser that refuses rejects with NotAllowedError, which the module turns into ERR_NO_PERMISSION.
   */
  function holdOnClipboard(text: string, answer: 'allow' | 'refuse') {
    expoClipboard.hasStringAsync.mockResolvedValue(text !== '');
    if (answer === 'allow' || Platform.OS === 'android') {
      expoClipboard.getStringAsync.mockResolvedValue(text);
    } else if (Platform.OS === 'ios') {
      expoClipboard.getStringAsync.mockResolvedValue('');
    }
  }

  const refusedOnThisPhone = Platform.OS === 'ios' ? 'Accesso agli appunti negato.' : '{"app":"zentro"}';
  it.each([
    ['text, allowed', '{"app":"zentro"}', 'allow', '{"app":"zentro"}'],
    ['nothing, allowed', '', 'allow', ''],
    ['nothing, refused', '', 'refuse', ''],
    ['text, refused', '{"app":"zentro"}', 'refuse', refusedOnThisPhone],
  ] as const)('reads a clipboard holding %s as %j', async (_case, text, answer, outcome) => {
    holdOnClipboard(text, answer);
    if (outcome === 'Accesso agli appunti negato.') await expect(clipboard.read()).rejects.toThrow(outcome);
    else expect(await clipboard.read()).toBe(outcome);
  });
});
