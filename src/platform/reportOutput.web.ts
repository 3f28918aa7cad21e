import { download, fileShare } from './fileShare.web';
import { writeReportDocument } from './reportDocument.web';
import type { OutputFile, ReportOutput, ShareOutcome } from './types';

function canShareFiles(): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [new File([''], 'report.html', { type: 'text/html' })] });
  } catch {
    return false;
  }
}

/** Resolves once the page has its fonts and images, so the print shows the report whole. */
async function whenDrawn(page: Document): Promise<void> {
  await page.fonts.ready;
  await Promise.all([...page.images].map((image) => image.decode().catch(() => undefined)));
}

export const reportOutput: ReportOutput = {
  get ways() {
    return { pdf: false, print: true, file: canShareFiles() ? ('share' as const) : ('download' as const) };
  },
  sharePdf: () => Promise.reject(new Error('The browser prints the report instead')),
  async printReport(html, title) {
    // A window of this site with nothing in it; the report becomes its whole page, without the app
    // around it, and the browser's print (its "Salva come PDF") runs over it.
    const view = window.open('', '_blank');
    if (!view) return false;
    writeReportDocument(view.document, html);
    view.document.title = title;
    await whenDrawn(view.document);
    view.focus();
    view.print();
    return true;
  },
  async offerFile({ name, text, mimeType }: OutputFile): Promise<ShareOutcome> {
    const uri = await fileShare.writeCacheFile(name, text);
    return fileShare.shareFile(uri, { mimeType, dialogTitle: name, uti: 'public.data' });
  },
  async offerFiles(files) {
    for (const { name, text, mimeType } of files) download(new File([text], name, { type: mimeType }));
    return 'shared';
  },
};
