// The native file picker, against mocks of the document picker and the file system.
import * as DocumentPicker from 'expo-document-picker';

import { filePicker } from './filePicker';

const mockFiles = new Map<string, string>();
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    async text() {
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

const picked = (uri: string) =>
  ({ canceled: false, assets: [{ uri, name: 'b.json', lastModified: 0 }] }) as DocumentPicker.DocumentPickerResult;

beforeEach(() => {
  mockFiles.clear();
  mockDeleted.length = 0;
  jest.clearAllMocks();
});

describe('filePicker (native)', () => {
  it('asks for one JSON file copied to the cache, reads it and drops the copy', async () => {
    mockFiles.set('file:///cache/b.json', '\uFEFF{"app":"zentro"}');
    pick.mockResolvedValueOnce(picked('file:///cache/b.json'));
    expect(await filePicker.pickJsonText()).toBe('{"app":"zentro"}');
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
    expect(await filePicker.pickJsonText()).toBeNull();
  });

  it('rejects when the picked file cannot be read', async () => {
    pick.mockResolvedValueOnce(picked('file:///cache/gone.json'));
    await expect(filePicker.pickJsonText()).rejects.toThrow('unreadable');
    expect(mockDeleted).toEqual(['file:///cache/gone.json']);
  });
});
