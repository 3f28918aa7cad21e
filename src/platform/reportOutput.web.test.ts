// The browser's ways out for the report: the print page, the file shared or downloaded, one download
// per spreadsheet. The page itself (the report written into it under the site's policy) is drawn by
// the browser journeys; here the choices around it.
import { reportOutput } from './reportOutput.web';

type ShareNavigator = { share?: (data: unknown) => Promise<void>; canShare?: (data: unknown) => boolean };
/**
 * One object for the whole run: tests change its members and never replace it, because the global
 * navigator keeps pointing at it.
 */
const nav: ShareNavigator = {};

beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));

let downloads: { name: string; type: string }[];

beforeEach(() => {
  downloads = [];
  // The files handed to the download link, in order; the link's click is the download.
  const blobs: File[] = [];
  URL.createObjectURL = jest.fn((file: File) => {
    blobs.push(file);
    return 'blob:report';
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = jest.fn();
  const anchor = { download: '', style: {}, remove: jest.fn(), click: jest.fn() };
  // The name is read at the click, since the one anchor serves every download. The type comes from
  // the latest blob, so the object URL must be made before the click.
  anchor.click.mockImplementation(() => downloads.push({ name: anchor.download, type: blobs.at(-1)?.type ?? '' }));
  Object.assign(globalThis, {
    document: { createElement: () => anchor, body: { appendChild: jest.fn() } },
    window: { open: jest.fn(() => null) },
  });
});

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

const FILE = { name: 'zentro-report-2026-12-25.html', text: '<!doctype html>', mimeType: 'text/html' };

describe('reportOutput (web)', () => {
  it.each([
    ['a browser that shares files', 'share', (): boolean => true],
    ['a browser that shares no files', 'download', (): boolean => false],
  ] as const)('offers the file to %s as a %s', (_, way, canShare) => {
    nav.share = jest.fn();
    nav.canShare = jest.fn(canShare);
    expect(reportOutput.ways).toEqual({ pdf: false, print: true, file: way });
    // ways is a getter and looks at the browser again on each read. With share gone the answer
    // turns to download, even in the row where canShare still says true.
    delete nav.share;
    expect(reportOutput.ways.file).toBe('download');
  });

  // Only an AbortError counts as the player closing the sheet. The NotAllowedError row falls back
  // to a download and answers shared, with the file name in the list as proof.
  it.each([
    ['used', 'shared', () => Promise.resolve(), []],
    ['dismissed', 'dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), []],
    [
      'refused (a download instead)',
      'shared',
      () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
      [FILE.name],
    ],
  ])('a share sheet %s answers %s', async (_, outcome, share, downloaded) => {
    nav.canShare = () => true;
    nav.share = jest.fn(share);
    expect(await reportOutput.offerFile(FILE)).toBe(outcome);
    expect(nav.share).toHaveBeenCalledWith({ files: [expect.any(File)], title: FILE.name });
    expect(downloads.map((item) => item.name)).toEqual(downloaded);
  });

  it('downloads the file where nothing can share it', async () => {
    // No share function is set here, so the file goes straight to the download.
    expect(await reportOutput.offerFile(FILE)).toBe('shared');
    expect(downloads).toEqual([{ name: FILE.name, type: 'text/html' }]);
  });

  it('downloads each spreadsheet as a CSV file of its own', async () => {
    const files = ['sessioni', 'morti'].map((list) => ({
      name: `zentro-${list}-2026-12-25.csv`,
      text: '\uFEFFID\r\n',
      mimeType: 'text/csv;charset=utf-8',
    }));
    // The ZIP name is ignored on the web: two lists give two downloads, in the order passed in.
    expect(await reportOutput.offerFiles(files, 'zentro-csv-2026-12-25.zip')).toBe('shared');
    expect(downloads).toEqual(files.map((file) => ({ name: file.name, type: 'text/csv;charset=utf-8' })));
  });

  it('says the print page could not be opened when the browser blocks the window', async () => {
    expect(await reportOutput.printReport('<!doctype html>', 'zentro-report-2026-12-25')).toBe(false);
    expect(window.open).toHaveBeenCalledWith('', '_blank');
  });

  it('makes no PDF itself: the browser prints it', async () => {
    await expect(reportOutput.sharePdf('<!doctype html>', 'zentro-report')).rejects.toThrow();
  });
});
