// The browser's file share: the share sheet when the browser has one for files, a download otherwise.
import { fileShare } from './fileShare.web';

const OPTIONS = { mimeType: 'application/json', dialogTitle: 'Salva backup come file', uti: 'public.json' };

type ShareNavigator = { share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
const nav: ShareNavigator = {};

beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));

let downloads: string[];

beforeEach(async () => {
  downloads = [];
  await fileShare.writeCacheFile('ZENTRO-backup.json', '{"app":"zentro"}');
  URL.createObjectURL = jest.fn(() => 'blob:backup');
  URL.revokeObjectURL = jest.fn();
  const anchor = { download: '', style: {}, remove: jest.fn(), click: jest.fn() };
  anchor.click.mockImplementation(() => downloads.push(anchor.download));
  Object.assign(globalThis, {
    document: { createElement: () => anchor, body: { appendChild: jest.fn() } },
  });
});

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

describe('fileShare (web)', () => {
  it.each([
    ['the sheet shares it', () => Promise.resolve(), 'shared', []],
    ['the sheet is dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'dismissed', []],
    // refused (e.g. no user activation left): handed over as a download
    [
      'the sheet refuses it',
      () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      'shared',
      ['ZENTRO-backup.json'],
    ],
  ])('answers what happened when %s', async (_case, share, outcome, downloaded) => {
    nav.share = jest.fn(share);
    nav.canShare = () => true;
    expect(await fileShare.shareFile('ZENTRO-backup.json', OPTIONS)).toBe(outcome);
    expect(downloads).toEqual(downloaded);
  });

  it('downloads the file where the browser cannot share files, which leaves it saved', async () => {
    expect(await fileShare.shareFile('ZENTRO-backup.json', OPTIONS)).toBe('shared');
    expect(downloads).toEqual(['ZENTRO-backup.json']);
  });
});
