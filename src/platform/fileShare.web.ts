import type { FileShare, ShareFileOptions, ShareOutcome } from './types';

// The page's "cache directory": written files live in memory until shared.
const written = new Map<string, string>();

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Hands a file to the browser as a download. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const fileShare = {
  async writeCacheFile(name: string, text: string) {
    written.set(name, text);
    return name;
  },
  // A file the browser cannot share is downloaded instead, so files always go somewhere.
  canShareFiles: async () => true,
  async shareFile(uri: string, { mimeType, dialogTitle }: ShareFileOptions): Promise<ShareOutcome> {
    const text = written.get(uri);
    if (text === undefined) throw new Error(`No file written under ${uri}`);
    const file = new File([text], uri, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: dialogTitle });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (e.g. no user activation left): hand it over as a download.
      }
    }
    download(file);
    return 'shared';
  },
  async shareText(message: string, title: string) {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available');
    try {
      await navigator.share({ text: message, title });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
  },
} satisfies FileShare;
