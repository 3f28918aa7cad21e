// Sending the toolkit backup out: the clipboard with its platform's size limit, and the file share.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { DIALOG_CONFIRM_GUARD_MS } from '@/components/confirmGuard';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { dialogs } from '@/platform/dialogs';
import { filePicker } from '@/platform/filePicker';
import { fileShare } from '@/platform/fileShare';
import { keyValueStore } from '@/platform/keyValueStore';
import type { ShareOutcome } from '@/platform/types';
import { KEYS } from '@/storage/keys';
import { seed } from '@/testing/seed';

import ToolkitSettings, { lastBackupLine } from './ToolkitSettings';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true), getStringAsync: jest.fn() }));
// Mocked without a factory, so Jest supplies the replacement itself; the tests rely on it being
// the in-memory store, which they fill, snapshot and make fail.
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn(async () => true) } }));
jest.mock('@/platform/filePicker', () => ({ filePicker: { pickJsonText: jest.fn(async () => null) } }));
// The defaults describe a plain run: files can be shared, and the outcome is 'unknown', which
// makes the screen ask its own question. A test that needs another outcome queues it for one call,
// after which the default applies again.
jest.mock('@/platform/fileShare', () => ({
  fileShare: {
    writeCacheFile: jest.fn(async (name: string) => `file:///cache/${name}`),
    canShareFiles: jest.fn(async () => true),
    // the phones' share sheet does not tell whether it was used
    shareFile: jest.fn(async (): Promise<ShareOutcome> => 'unknown'),
    shareText: jest.fn(async () => undefined),
  },
}));

/**
 * The same object the screen stores through, typed as the fake so that its extra members (reset,
 * snapshot, data, failKey) can be used.
 */
const plain = keyValueStore as MemoryStore;
const alert = jest.mocked(dialogs.alert);
const share = jest.mocked(fileShare);
const setString = jest.mocked(ExpoClipboard.setStringAsync);
const pickJsonText = jest.mocked(filePicker.pickJsonText);

/** A toolkit of this many deaths, about 200 characters each in the backup. */
function seedDeaths(count: number) {
  // Ids run from d0 to d(count - 1), so two seeded deaths are d0 and d1. The merge tests depend on
  // this: a backup with d9 adds a record, while one with d1 meets an id that is already here.
  const deaths = Array.from({ length: count }, (_, index) => ({
    id: `d${index}`,
    game: 'valorant',
    map: 'Bind',
    mode: 'ranked',
    cause: 'Peek largo senza utility',
    errorCategory: 'positioning',
    position: 'A short',
    notes: 'Troppo aggressivo dopo il primo kill',
    date: '2026-03-17T10:00:00.000Z',
  }));
  seed(KEYS.deaths, deaths);
}

beforeEach(() => {
  // The fake store is one object for the whole file; without the reset, deaths seeded by one test
  // would be counted in the next.
  plain.reset();
  // Clearing forgets the recorded calls but keeps the implementations from the factories. It also
  // keeps a queued "Once" result that no call has used, so a test should queue only what its own
  // flow consumes.
  jest.clearAllMocks();
});

async function press(testID: string) {
  // Buttons and dialogs appear after asynchronous loads, and getByTestId throws until they do;
  // waitFor keeps trying.
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  await fireEvent.press(screen.getByTestId(testID));
}

/** One of the restore question's answers, once the question has been up long enough to take a press. */
async function choose(testID: 'restore-merge' | 'restore-replace' | 'restore-cancel') {
  await waitFor(() => expect(screen.getByTestId('restore-choice-dialog')).toBeTruthy());
  // A real wait, since this file keeps real timers. Inside act, any state the dialog changes when
  // the guard ends is applied before the press.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, DIALOG_CONFIRM_GUARD_MS)));
  await press(testID);
}

describe(`backup out of the toolkit (${Platform.OS})`, () => {
  it('copies a small backup and says so', async () => {
    seedDeaths(2);
    await render(<ToolkitSettings />);
    await press('backup-export');
    // The size is matched as any number, so the test does not break when the backup's contents
    // grow.
    await waitFor(() =>
      expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(
        /^Backup copiato negli appunti \(\d+ KB\)\.$/,
      ),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('points to the file when the copy fails, with no notice of success', async () => {
    seedDeaths(2);
    // The error's own text is not what the player is expected to see: the alert names the way
    // round, by file, instead.
    setString.mockRejectedValueOnce(new Error('TransactionTooLargeException'));
    await render(<ToolkitSettings />);
    await press('backup-export');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Copia non riuscita',
        'Il backup non è stato copiato negli appunti. Usa “Salva backup come file”.',
      ),
    );
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
  });

  // Platform.OS is read while the tests are being collected, so the title already names the rule
  // that the run's platform has to meet, and the body branches on the same value.
  it(
    Platform.OS === 'android'
      ? 'does not hand a backup too large for the clipboard to the system, and points to the file'
      : 'copies a backup of a few hundred thousand characters',
    async () => {
      // 1,500 deaths at about 200 characters each make some 300,000 characters, well past the
      // 200,000 asserted in the other branch.
      seedDeaths(1_500);
      await render(<ToolkitSettings />);
      await press('backup-export');
      if (Platform.OS === 'android') {
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            'Backup troppo grande',
            expect.stringMatching(
              /^Il backup \(\d+ KB\) è troppo grande per gli appunti di questo dispositivo\. Usa “Salva backup come file”\.$/,
            ),
          ),
        );
        // The size has to be checked before the clipboard is called. An alert shown after a failed
        // call would look much the same to the player, so the call itself is ruled out here.
        expect(setString).not.toHaveBeenCalled();
        expect(screen.queryByTestId('toolkit-notice')).toBeNull();
      } else {
        await waitFor(() => expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(/^Backup copiato/));
        // Measures the text that was handed over; the notice alone would not show that the backup
        // went out at full length.
        expect((setString.mock.calls[0]?.[0] as string).length).toBeGreaterThan(200_000);
      }
    },
  );

  it('asks whether the file was saved, as the share sheet does not tell, and counts it only on a yes', async () => {
    seedDeaths(2);
    await render(<ToolkitSettings />);
    // The line is rendered only once the backup state has been read, so this also makes sure the
    // later change starts from "mai".
    await waitFor(() => expect(screen.getByTestId('last-backup')).toHaveTextContent('Ultimo backup: mai'));
    await press('backup-export-file');
    await waitFor(() => expect(screen.getByTestId('backup-saved-dialog')).toBeTruthy());
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    await press('backup-saved-no');
    await waitFor(() => expect(screen.queryByTestId('backup-saved-dialog')).toBeNull());
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    expect(screen.getByTestId('last-backup')).toHaveTextContent('Ultimo backup: mai');
    // The store is checked as well as the line: a date written but not read back would still show
    // "mai" on the screen.
    expect(plain.data.has(KEYS.lastBackupAt.key)).toBe(false);

    await press('backup-export-file');
    await waitFor(() => expect(screen.getByTestId('backup-saved-dialog')).toBeTruthy());
    // The "no" above was pressed as soon as the dialog was up; the "yes", which records a backup,
    // is pressed only after the guard time.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, DIALOG_CONFIRM_GUARD_MS)));
    await press('backup-saved-yes');
    await waitFor(() =>
      expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(
        /^Backup pronto da condividere \(\d+ KB\)\.$/,
      ),
    );
    // The line follows a fresh read of the stored date, so it may change later than the notice and
    // needs its own wait.
    await waitFor(() => expect(screen.getByTestId('last-backup')).not.toHaveTextContent('Ultimo backup: mai'));
    // One share for each press of the button, whichever answer followed.
    expect(share.shareFile).toHaveBeenCalledTimes(2);
  });

  // When the share sheet does report an outcome, the question is skipped: 'shared' gives the
  // notice and the stored date at once, 'dismissed' gives neither.
  it.each([
    ['shared', true],
    ['dismissed', false],
  ] as const)('counts a file the share sheet reports %s as a backup: %s', async (outcome, counted) => {
    seedDeaths(2);
    share.shareFile.mockResolvedValueOnce(outcome);
    await render(<ToolkitSettings />);
    await press('backup-export-file');
    await waitFor(() => expect(share.shareFile).toHaveBeenCalledTimes(1));
    // Waits until the button shows its label, so that the checks for absence below look at a
    // finished export and not at one still under way.
    await waitFor(() => expect(screen.getByTestId('backup-export-file')).toHaveTextContent('SALVA BACKUP COME FILE'));
    expect(screen.queryByTestId('backup-saved-dialog')).toBeNull();
    // Turns "is the notice there" into a boolean to compare with the row's flag, so one line
    // serves both rows.
    expect(screen.queryByText(/^Backup pronto da condividere/) !== null).toBe(counted);
    expect(plain.data.has(KEYS.lastBackupAt.key)).toBe(counted);
  });

  // Each row holds a function, not a result, so the one-off failure is queued when its own test
  // calls it. Queued while the table is built, it would be used up by an earlier test's export.
  it.each([
    ['the share fails', () => share.shareFile.mockRejectedValueOnce(new Error('gone'))],
    ['files cannot be shared', () => share.canShareFiles.mockResolvedValueOnce(false)],
  ])('shows an error, and no notice, when %s', async (_case, fail) => {
    seedDeaths(2);
    fail();
    await render(<ToolkitSettings />);
    await press('backup-export-file');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Errore', 'Impossibile condividere il file del backup. Riprova.'),
    );
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
  });
});

describe(`backup back into the app (${Platform.OS})`, () => {
  const getString = jest.mocked(ExpoClipboard.getStringAsync);
  // One death, one stats session and no bookings. Other tests spread this object and replace a
  // single field, so what they change is the only thing that can alter the outcome.
  const backup = {
    app: 'zentro',
    version: 1,
    exportedAt: '2026-03-18T09:30:00.000Z',
    deaths: [{ id: 'd1', cause: 'Peek largo' }],
    statsSessions: [{ id: 's1', game: 'Valorant', kd: 1.2, accuracy: 30, headshot: 20, result: 'W', notes: '' }],
    bookings: [],
    lastBackupAt: '2026-03-18T09:30:00.000Z',
  };

  it('restores the whole backup and shows its date as the last backup', async () => {
    getString.mockResolvedValueOnce(JSON.stringify(backup));
    await render(<ToolkitSettings />);
    await waitFor(() => expect(screen.getByTestId('last-backup')).toHaveTextContent('Ultimo backup: mai'));
    await press('backup-import');
    await choose('restore-replace');
    await waitFor(() =>
      expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(
        'Backup ripristinato. I tuoi dati sono tornati.',
      ),
    );
    // The expected text comes from the same function the screen uses, so the check does not depend
    // on the time zone of the machine that runs it.
    await waitFor(() =>
      expect(screen.getByTestId('last-backup')).toHaveTextContent(lastBackupLine(new Date(backup.lastBackupAt))),
    );
    expect(screen.getByTestId('count-deaths-value')).toHaveTextContent('1');
    // The counts on the screen cover deaths, VODs, setups, warmups and focus; stats sessions are
    // not among them, so their return can only be seen in the store.
    expect(plain.data.has(KEYS.statsSessions.key)).toBe(true);
  });

  it.each(['restore-replace', 'restore-merge'] as const)(
    'refuses a backup whose stats are not what the app stores, and changes nothing (%s)',
    async (how) => {
      seedDeaths(2);
      const before = plain.snapshot();
      // Here kd is an object where the good backup has the number 1.2, while the deaths stay as
      // they were. One bad session is enough to refuse the whole backup, and both answers must
      // refuse it.
      getString.mockResolvedValueOnce(JSON.stringify({ ...backup, statsSessions: [{ id: 's1', kd: { deep: [] } }] }));
      await render(<ToolkitSettings />);
      await press('backup-import');
      await choose(how);
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Errore', 'Backup non valido per ZENTRO.'));
      expect(screen.queryByTestId('toolkit-notice')).toBeNull();
      // The snapshot spans the store, so a restore that wrote some keys before giving up would be
      // caught, even if the deaths had not changed.
      expect(plain.snapshot()).toEqual(before);
      expect(screen.getByTestId('count-deaths-value')).toHaveTextContent('2');
    },
  );

  // d9 is not among the seeded d0 and d1, so the merge must end at 2 + 1 = 3. With the shared
  // backup's d1 the total would depend on how equal ids are treated.
  const another = JSON.stringify({ ...backup, deaths: [{ id: 'd9', cause: 'Peek largo' }] });

  // Clipboard and file differ only in where the text comes from; the question, the notice, the
  // toast and the count are expected to be the same.
  it.each([
    ['the clipboard', 'backup-import', () => getString.mockResolvedValueOnce(another)],
    ['a file', 'backup-import-file', () => pickJsonText.mockResolvedValueOnce(another)],
  ])('merges a backup from %s with the records here when the player picks “Unisci”', async (_from, button, give) => {
    seedDeaths(2);
    give();
    await render(<ToolkitSettings />);
    await press(button);
    await choose('restore-merge');
    await waitFor(() =>
      expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(
        'Backup unito. I dati dei due dispositivi sono insieme.',
      ),
    );
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent('Backup unito.');
    await waitFor(() => expect(screen.getByTestId('count-deaths-value')).toHaveTextContent('3'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('says a file too large for a backup was refused, asks nothing and restores nothing', async () => {
    seedDeaths(2);
    const before = plain.snapshot();
    // For an oversized file the picker answers with its size instead of its text, so there is
    // nothing to parse and no reason to ask how to restore it.
    pickJsonText.mockResolvedValueOnce({ tooLarge: true, bytes: 21 * 1024 * 1024 });
    await render(<ToolkitSettings />);
    await press('backup-import-file');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Errore', 'File troppo grande per un backup.'));
    // The limit is passed to the picker in bytes: 20 * 1024 * 1024 is 20,971,520, and the file
    // faked above has 22,020,096.
    expect(pickJsonText).toHaveBeenCalledWith(20 * 1024 * 1024);
    expect(screen.queryByTestId('restore-choice-dialog')).toBeNull();
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    expect(plain.snapshot()).toEqual(before);
  });

  it('restores nothing and says nothing when the player picks “Annulla”', async () => {
    seedDeaths(2);
    const before = plain.snapshot();
    getString.mockResolvedValueOnce(JSON.stringify(backup));
    await render(<ToolkitSettings />);
    await press('backup-import');
    await choose('restore-cancel');
    await waitFor(() => expect(screen.queryByTestId('restore-choice-dialog')).toBeNull());
    // Cancelling still has to settle the promise the import waits on. A button showing its label
    // again tells that the import came to an end.
    expect(screen.getByTestId('backup-import')).toHaveTextContent('RIPRISTINA DAGLI APPUNTI');
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(plain.snapshot()).toEqual(before);
  });

  it('says a merge that was not stored failed, and changes nothing', async () => {
    seedDeaths(2);
    const before = plain.snapshot();
    getString.mockResolvedValueOnce(JSON.stringify(backup));
    await render(<ToolkitSettings />);
    // Set after the render, and for writes of the bookings key only, so the seeding and the first
    // load are not touched. Whichever keys were written before the failure, the snapshot below
    // must show them as they were.
    plain.failKey((key) => key === KEYS.bookings.key, 'setItem');
    // Keeps warnings about the forced failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await press('backup-import');
    await choose('restore-merge');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Errore', "Backup non ripristinato: i tuoi dati sono rimasti com'erano."),
    );
    expect(screen.queryByTestId('toolkit-notice')).toBeNull();
    expect(plain.snapshot()).toEqual(before);
    expect(screen.getByTestId('count-deaths-value')).toHaveTextContent('2');
  });
});
