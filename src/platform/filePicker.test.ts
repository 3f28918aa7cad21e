// The native file picker, against mocks of the document picker and the file system.
import * as DocumentPicker from 'expo-document-picker';

import { filePicker } from './filePicker';

const mockFiles = new Map<string, string>();
const mockDeleted: string[] = [];
const mockReads: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    // As expo-file-system's File: its size in bytes, 0 when it cannot be read.
    get size() {
      return Buffer.byteLength(mockFiles.get(this.uri) ?? '');
    }
    async text() {
      mockReads.push(this.uri);
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('unreadable');
      return text;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = jest.mocked(DocumentPicker.getDocumentAsync);

const picked = (uri: string, size?: number) =>
  ({
    canceled: false,
    assets: [{ uri, name: 'b.json', lastModified: 0, size }],
  }) as DocumentPicker.DocumentPickerResult;

const LIMIT = 20 * 1024 * 1024;

beforeEach(() => {
  mockFiles.clear();
  mockDeleted.length = 0;
  mockReads.length = 0;
  jest.clearAllMocks();
});

describe('filePicker (native)', () => {
  it('asks for one JSON file copied to the cache, reads it and drops the copy', async () => {
    mockFiles.set('file:///cache/b.json', '\uFEFF{"app":"zentro"}');
    pick.mockResolvedValueOnce(picked('file:///cache/b.json'));
    expect(await filePicker.pickJsonText(LIMIT)).toBe('{"app":"zentro"}');
    expect(pick).toHaveBeenCalledWith({
      // .json files some providers label as plain text or bare bytes stay pickable
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(mockDeleted).toEqual(['file:///cache/b.json']);
  });

  it('gives nothing for a cancelled pick', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await filePicker.pickJsonText(LIMIT)).toBeNull();
  });

  it('rejects when the picked file cannot be read', async () => {
    pick.mockResolvedValueOnce(picked('file:///cache/gone.json'));
    await expect(filePicker.pickJsonText(LIMIT)).rejects.toThrow('unreadable');
    expect(mockDeleted).toEqual(['file:///cache/gone.json']);
  });

  it.each([
    ['the picker says it is over the limit', LIMIT + 1, '{}', { tooLarge: true, bytes: LIMIT + 1 }],
    ['the picker says 21 MB', 21 * 1024 * 1024, '{}', { tooLarge: true, bytes: 21 * 1024 * 1024 }],
    [
      'the provider gives no size, the copy is over the limit',
      undefined,
      'x'.repeat(LIMIT + 1),
      { tooLarge: true, bytes: LIMIT + 1 },
    ],
  ])('refuses a file when %s, without reading it', async (_case, size, content, outcome) => {
    mockFiles.set('file:///cache/big.json', content);
    pick.mockResolvedValueOnce(picked('file:///cache/big.json', size));
    expect(await filePicker.pickJsonText(LIMIT)).toEqual(outcome);
    expect(mockReads).toEqual([]);
    expect(mockDeleted).toEqual(['file:///cache/big.json']);
  });

  it.each([
    ['exactly at the limit', LIMIT],
    ['of unknown size', undefined],
  ])('reads a file %s', async (_case, size) => {
    mockFiles.set('file:///cache/b.json', '{"app":"zentro"}');
    pick.mockResolvedValueOnce(picked('file:///cache/b.json', size));
    expect(await filePicker.pickJsonText(LIMIT)).toBe('{"app":"zentro"}');
    expect(mockReads).toEqual(['file:///cache/b.json']);
  });
});
