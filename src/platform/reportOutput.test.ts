// The phones' ways out for the report, against fakes of expo-print, the file system and the share
// sheet that answer as the modules do: printToFileAsync writes a PDF of a random name under the
// cache's Print folder (iOS and Android alike) and answers its file:// address; shareAsync resolves
// once the sheet is gone, whether a target was used or not.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { unzipSync } from 'fflate';
import { Platform } from 'react-native';

import { reportOutput } from './reportOutput';

/**
 * Follows a report from its content to the share sheet, with this map standing for the phone's
 * disk: file address to content. The fake printer and the fake File class both write to it, so a
 * test can check which files remain, under which names, as well as what the share sheet was given.
 * The map and the recorded calls are cleared before each test. The name starts with "mock" because
 * Jest lifts jest.mock calls above the other code and lets their factories use only outside
 * variables named that way.
 */
const mockFiles = new Map<string, string | Uint8Array>();

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete = jest.fn(() => {
      // Deleting a missing file throws, so writeCache has to check exists first.
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    });
    write = jest.fn(async (content: string | Uint8Array) => {
      mockFiles.set(this.uri, content);
    });
    move = jest.fn(async (destination: MockFile, options?: { overwrite?: boolean }) => {
      const content = mockFiles.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      // Without the overwrite option a second report of the same day would fail here.
      if (mockFiles.has(destination.uri) && !options?.overwrite) throw new Error('destination exists');
      mockFiles.delete(this.uri);
      mockFiles.set(destination.uri, content);
      // The moved file then points at its new place, while the destination object keeps the
      // address that sharePdf goes on to share.
      this.uri = destination.uri;
    });
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

/**
 * Counts on across tests, so no two printed files share a name.
 */
let printed = 0;

beforeEach(() => {
  mockFiles.clear();
  // This clears the recorded calls but not the implementations, which are set again below.
  jest.clearAllMocks();
  jest.mocked(Print.printToFileAsync).mockImplementation(async () => {
    const uri = `file:///cache/Print/${++printed}-random.pdf`;
    mockFiles.set(uri, '%PDF-1.4');
    return { uri, numberOfPages: 2 };
  });
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
});

describe(`reportOutput (${Platform.OS})`, () => {
  it('offers a PDF and the files, not the browser print', () => {
    expect(reportOutput.ways).toEqual({ pdf: true, print: false, file: null });
  });

  it('makes the PDF from the HTML, names it after the report and hands it to the share sheet', async () => {
    // A second report of the same day replaces the first file.
    mockFiles.set('file:///cache/zentro-report-2026-12-25.pdf', 'old');
    expect(await reportOutput.sharePdf('<!doctype html><p>Report</p>', 'zentro-report-2026-12-25')).toBe('unknown');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<!doctype html><p>Report</p>' });
    // A single entry proves two things: the old content was replaced, and the printed file was
    // moved rather than copied, since its random name is gone.
    expect([...mockFiles]).toEqual([['file:///cache/zentro-report-2026-12-25.pdf', '%PDF-1.4']]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/zentro-report-2026-12-25.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Report per il coach',
      UTI: 'com.adobe.pdf',
    });
  });

  it.each([
    ['the PDF cannot be made', () => jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('render'))],
    ['the share sheet cannot open', () => jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('busy'))],
  ])('rejects when %s', async (_, fail) => {
    // The failure is armed for one call only and comes before the default set in beforeEach. In
    // the first row sharePdf stops before any move, in the second after the PDF already has its
    // final name.
    fail();
    await expect(reportOutput.sharePdf('<p>Report</p>', 'zentro-report-2026-12-25')).rejects.toThrow();
  });

  it('puts the spreadsheets in one ZIP in the cache and shares it', async () => {
    const files = [
      {
        name: 'zentro-morti-2026-12-25.csv',
        text: '\uFEFFID;Note\r\nd1;"a;b"\r\n',
        mimeType: 'text/csv;charset=utf-8',
      },
      { name: 'zentro-focus-2026-12-25.csv', text: '\uFEFFID\r\n', mimeType: 'text/csv;charset=utf-8' },
    ];
    expect(await reportOutput.offerFiles(files, 'zentro-csv-2026-12-25.zip')).toBe('unknown');
    const zip = mockFiles.get('file:///cache/zentro-csv-2026-12-25.zip');
    expect(zip).toBeInstanceOf(Uint8Array);
    // Unpacking compares names and texts rather than raw ZIP bytes, which also carry details such
    // as timestamps. Buffer's toString keeps the byte order mark, so the texts can match exactly.
    const unpacked = unzipSync(zip as Uint8Array);
    expect(
      Object.fromEntries(Object.entries(unpacked).map(([name, bytes]) => [name, Buffer.from(bytes).toString('utf8')])),
    ).toEqual(Object.fromEntries(files.map((file) => [file.name, file.text])));
    // The byte order mark stays, in UTF-8, for the spreadsheets that open the files.
    expect([...unpacked['zentro-focus-2026-12-25.csv'].slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/zentro-csv-2026-12-25.zip', {
      mimeType: 'application/zip',
      dialogTitle: 'zentro-csv-2026-12-25.zip',
      UTI: 'public.zip-archive',
    });
  });
});
