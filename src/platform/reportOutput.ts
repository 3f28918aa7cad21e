import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { strToU8, zipSync } from 'fflate';

import type { OutputFile, ReportOutput, ShareOutcome } from './types';

// The members used here. The web typecheck sees this file against the package's
// web stubs, where File has none of them.
type CacheFile = {
  readonly uri: string;
  exists: boolean;
  delete(): void;
  write(content: string | Uint8Array): Promise<void>;
};
type PrintedFile = { move(destination: CacheFile, options: { overwrite: boolean }): Promise<void> };

const cacheFile = (name: string) => new File(Paths.cache, name) as unknown as CacheFile;

async function share(uri: string, mimeType: string, dialogTitle: string, uti: string): Promise<ShareOutcome> {
  await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: uti });
  // expo-sharing resolves once the sheet is gone whether a target was used or it was dismissed (the
  // iOS completion handler and the Android chooser's result are not read), so the phone cannot tell.
  return 'unknown';
}

async function writeCache(name: string, content: string | Uint8Array): Promise<string> {
  const file = cacheFile(name);
  if (file.exists) file.delete();
  await file.write(content);
  return file.uri;
}

export const reportOutput: ReportOutput = {
  ways: { pdf: true, print: false, file: null },
  async sharePdf(html, baseName) {
    // The PDF is drawn by the system's web view (WKWebView on iOS, Android's print adapter) into a file
    // of a random name in the cache; it moves to the report's own name, which the receiving app shows.
    const printed = await Print.printToFileAsync({ html });
    const target = cacheFile(`${baseName}.pdf`);
    await (new File(printed.uri) as unknown as PrintedFile).move(target, { overwrite: true });
    return share(target.uri, 'application/pdf', 'Report per il coach', 'com.adobe.pdf');
  },
  // Phones share the PDF; there is no page of its own to print.
  printReport: async () => false,
  async offerFile(file: OutputFile) {
    const uri = await writeCache(file.name, file.text);
    return share(uri, file.mimeType, file.name, 'public.data');
  },
  async offerFiles(files, zipName) {
    const zip = zipSync(Object.fromEntries(files.map((file) => [file.name, strToU8(file.text)])));
    const uri = await writeCache(zipName, zip);
    return share(uri, 'application/zip', zipName, 'public.zip-archive');
  },
};
