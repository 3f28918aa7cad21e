/*
 * Checks the dated name of a backup file and the path from text to cache file to share sheet, with
 * the platform's file sharing replaced by mocks. The mocks succeed by default, and a test that
 * needs a failure queues it for one call.
 */
import { fileShare } from '@/platform/fileShare';

import { backupFileName, shareBackupFile } from './backupFile';

jest.mock('@/platform/fileShare', () => ({
  fileShare: {
    writeCacheFile: jest.fn(async (name: string) => `file:///cache/${name}`),
    canShareFiles: jest.fn(async () => true),
    shareFile: jest.fn(async () => undefined),
    shareText: jest.fn(async () => undefined),
  },
}));
const share = jest.mocked(fileShare);

// Clears recorded calls but keeps the default implementations, so the not-called checks see only
// their own test.
beforeEach(() => jest.clearAllMocks());

describe('backupFileName', () => {
  // Months count from 0, so 2 gives "03". The times next to midnight would expose a UTC date in
  // zones away from UTC.
  it.each([
    [new Date(2026, 0, 5, 9, 30), 'ZENTRO-backup-2026-01-05.json'],
    [new Date(2026, 11, 31, 23, 59), 'ZENTRO-backup-2026-12-31.json'],
    [new Date(2026, 2, 1, 0, 0), 'ZENTRO-backup-2026-03-01.json'],
  ])('names the file by the local date of %s', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});

describe('shareBackupFile', () => {
  it('writes the text under the dated name and offers it as JSON', async () => {
    await shareBackupFile('{"app":"zentro"}', new Date(2026, 4, 7, 12));
    expect(share.writeCacheFile).toHaveBeenCalledWith('ZENTRO-backup-2026-05-07.json', '{"app":"zentro"}');
    expect(share.shareFile).toHaveBeenCalledWith('file:///cache/ZENTRO-backup-2026-05-07.json', {
      mimeType: 'application/json',
      dialogTitle: 'Salva backup come file',
      uti: 'public.json',
    });
  });

  it('fails without a text share when files cannot be shared', async () => {
    share.canShareFiles.mockResolvedValueOnce(false);
    await expect(shareBackupFile('{}', new Date())).rejects.toThrow();
    expect(share.writeCacheFile).not.toHaveBeenCalled();
    expect(share.shareText).not.toHaveBeenCalled();
  });

  // The first call stops at the write, so the share rejection is queued only for the second, whose
  // write succeeds again.
  it('lets a failed write or share reach the caller', async () => {
    share.writeCacheFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(shareBackupFile('{}', new Date())).rejects.toThrow('disk full');
    share.shareFile.mockRejectedValueOnce(new Error('gone'));
    await expect(shareBackupFile('{}', new Date())).rejects.toThrow('gone');
  });
});
