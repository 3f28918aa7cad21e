// The native file share, against mocks of the file system and the share sheet.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { fileShare } from './fileShare';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete = jest.fn(() => {
      mockFiles.delete(this.uri);
    });
    create = jest.fn(() => {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    });
    write = jest.fn((text: string) => {
      mockFiles.set(this.uri, text);
    });
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

beforeEach(() => {
  mockFiles.clear();
  jest.clearAllMocks();
});

describe('fileShare (native)', () => {
  it('replaces a cached file of the same name', async () => {
    expect(await fileShare.writeCacheFile('a.ics', 'first')).toBe('file:///cache/a.ics');
    expect(await fileShare.writeCacheFile('a.ics', 'second')).toBe('file:///cache/a.ics');
    expect(mockFiles.get('file:///cache/a.ics')).toBe('second');
  });

  it('shares through the share sheet and falls back to a text share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    expect(await fileShare.canShareFiles()).toBe(false);
    // expo-sharing resolves once the sheet is gone, used or dismissed alike (iOS and Android): the
    // phone does not tell which
    jest.mocked(Sharing.shareAsync).mockResolvedValueOnce(undefined);
    expect(
      await fileShare.shareFile('file:///cache/a.ics', { mimeType: 'text/calendar', dialogTitle: 'T', uti: 'u' }),
    ).toBe('unknown');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.ics', {
      mimeType: 'text/calendar',
      dialogTitle: 'T',
      UTI: 'u',
    });
    const shareSpy = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: undefined });
    await fileShare.shareText('BEGIN:VCALENDAR', 'a.ics');
    expect(shareSpy).toHaveBeenCalledWith({ message: 'BEGIN:VCALENDAR', title: 'a.ics' });
  });
});
