// The phone's copy files, against a stand-in of expo-file-system that answers as its native side does:
// a folder's create throws when it is there unless idempotent, and without intermediates when its
// parent is missing; a file's write creates the file (its folder must be there) and replaces its
// content; reading, deleting or listing what is not there throws.
import { copyFiles } from './copyFiles';

// Every other test has the in-memory folder (jest.setup.js).
jest.unmock('./copyFiles');

const mockDisk = { files: new Map<string, string>(), folders: new Set<string>(['file:///docs']) };

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

  class MockDirectory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create({ intermediates = false, idempotent = false } = {}) {
      if (this.exists) {
        if (idempotent) return;
        throw new Error('directory already exists or could not be created');
      }
      if (!mockDisk.folders.has(parentOf(this.uri)) && !intermediates) {
        throw new Error('directory already exists or could not be created');
      }
      for (let uri = this.uri; uri.startsWith('file:///docs'); uri = parentOf(uri)) mockDisk.folders.add(uri);
    }
    list() {
      if (!this.exists) throw new Error(`'${this.uri}' does not exist`);
      const inside = (uri: string) => parentOf(uri) === this.uri;
      return [
        ...[...mockDisk.folders].filter(inside).map((uri) => new MockDirectory(uri)),
        ...[...mockDisk.files.keys()].filter(inside).map((uri) => new MockFile(uri)),
      ];
    }
  }

  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    async text() {
      if (!this.exists) throw new Error(`'${this.uri}' does not exist`);
      return mockDisk.files.get(this.uri) as string;
    }
    async write(text: string) {
      if (!mockDisk.folders.has(parentOf(this.uri))) throw new Error('file already exists or could not be created');
      mockDisk.files.set(this.uri, text);
    }
    delete() {
      if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
      mockDisk.files.delete(this.uri);
    }
  }

  return { Directory: MockDirectory, File: MockFile, Paths: { document: new MockDirectory('file:///docs') } };
});

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders = new Set(['file:///docs']);
});

describe('copyFiles (phones)', () => {
  it('keeps nothing before the first write, and reads a missing name as null', async () => {
    expect(await copyFiles.list()).toEqual([]);
    expect(await copyFiles.read('a.json')).toBeNull();
    await expect(copyFiles.remove('a.json')).resolves.toBeUndefined();
  });

  it('writes files in copies/ under the document folder, replacing a file of the same name', async () => {
    await copyFiles.write('a.json', 'first');
    await copyFiles.write('b.json', 'other');
    await copyFiles.write('a.json', 'second');
    expect(mockDisk.files).toEqual(
      new Map([
        ['file:///docs/copies/a.json', 'second'],
        ['file:///docs/copies/b.json', 'other'],
      ]),
    );
    expect(await copyFiles.read('a.json')).toBe('second');
    expect((await copyFiles.list()).sort()).toEqual(['a.json', 'b.json']);
  });

  it('lists files only and removes by name', async () => {
    await copyFiles.write('a.json', 'text');
    mockDisk.folders.add('file:///docs/copies/stray');
    expect(await copyFiles.list()).toEqual(['a.json']);
    await copyFiles.remove('a.json');
    expect(await copyFiles.list()).toEqual([]);
    expect(mockDisk.files.size).toBe(0);
  });
});
