// "Copie automatiche" in the toolkit settings: the list, a copy's restore and file, and the copy a wipe takes first.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryCopyFiles } from '@/platform/__fakes__/memoryCopyFiles';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { copyFiles } from '@/platform/copyFiles';
import { fileShare } from '@/platform/fileShare';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { storage } from '@/storage/Storage';
import { fakeBooking, fakeDeath, fakeStatsSession, fakeVod } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { type CopyReason, listCopies, takeCopy } from '@/toolkit/autoCopies';
import { getDeaths } from '@/toolkit/toolkitStore';

import { RESTORE_COPY_QUESTION } from './AutoCopies';
import ToolkitSettings from './ToolkitSettings';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('@/platform/filePicker', () => ({ filePicker: { pickJsonText: jest.fn(async () => null) } }));
jest.mock('@/platform/fileShare', () => ({
  fileShare: {
    canShareFiles: jest.fn(async () => true),
    writeCacheFile: jest.fn(async (name: string) => `file:///cache/${name}`),
    shareFile: jest.fn(async () => 'shared'),
  },
}));

const plain = keyValueStore as MemoryStore;
const files = copyFiles as MemoryCopyFiles;

const settle = () => act(async () => {});

/** A copy taken at a local moment. */
async function copyAt(date: Date, reason: CopyReason) {
  jest.setSystemTime(date);
  const taken = await takeCopy(reason);
  if (!taken.stored) throw new Error('copy not taken');
  return taken.value;
}

async function copies() {
  const listed = await listCopies();
  return listed.stored ? listed.value : [];
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 8, 0) });
  plain.reset();
  files.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Copie automatiche', () => {
  it('lists each copy, newest first, with its date, why it was taken and what it holds', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'd1' })]);
    const daily = await copyAt(new Date(2026, 11, 21, 9, 5), 'daily');
    seed(KEYS.deaths, [fakeDeath({ id: 'd2' }), fakeDeath({ id: 'd1' })]);
    seed(KEYS.vods, [fakeVod()]);
    seed(KEYS.statsSessions, [fakeStatsSession(), fakeStatsSession({ id: 's2' })]);
    seed(KEYS.bookings, [fakeBooking()]);
    const beforeWipe = await copyAt(new Date(2026, 11, 22, 21, 14), 'before_wipe');
    const beforeRestore = await copyAt(new Date(2026, 11, 22, 21, 20), 'before_restore');

    await renderSettled(<ToolkitSettings />);

    const list = within(screen.getByTestId('auto-copies'));
    expect(list.getByText('COPIE AUTOMATICHE')).toBeTruthy();
    const rows = [beforeRestore, beforeWipe, daily].map((copy) => screen.getByTestId(`auto-copy-${copy.id}`));
    expect(rows.map((row) => row.props.testID)).toEqual(
      screen.getAllByTestId(/^auto-copy-[0-9a-z_]+$/).map((row) => row.props.testID),
    );
    expect(rows[1]).toHaveTextContent(
      '22 dicembre 2026 alle ore 21:14Prima di azzerare2 morti · 1 review · 0 setup · 0 warm-up · 0 focus · 2 sessioni · 1 lezione',
      { exact: false },
    );
    expect(rows[0]).toHaveTextContent(/Prima di un ripristino/);
    expect(rows[2]).toHaveTextContent(/21 dicembre 2026 alle ore 09:05Copia giornaliera1 morte · 0 review/);
    expect(screen.queryByTestId('auto-copies-empty')).toBeNull();
  });

  it.each<[string, () => void, string, string]>([
    ['none was taken yet', () => undefined, 'auto-copies-empty', 'auto-copies-read-failed'],
    ['they cannot be read', () => files.failOn('list'), 'auto-copies-read-failed', 'auto-copies-empty'],
  ])('says so when %s', async (_, arrange, shown, notShown) => {
    arrange();
    await renderSettled(<ToolkitSettings />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(notShown)).toBeNull();
  });

  it('restores a copy after asking, keeping what was there in a new copy, with its undo', async () => {
    seed(KEYS.deaths, [fakeDeath({ id: 'kept' })]);
    const copy = await copyAt(new Date(2026, 11, 21, 9, 0), 'daily');
    seed(KEYS.deaths, []);
    await renderSettled(<ToolkitSettings />);

    await fireEvent.press(screen.getByTestId(`auto-copy-restore-${copy.id}`));
    expect(within(screen.getByTestId('auto-copy-restore-dialog')).getByText(RESTORE_COPY_QUESTION)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('auto-copy-restore-confirm'));
    await settle();

    expect((await getDeaths()).map((death) => death.id)).toEqual(['kept']);
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent('Backup ripristinato.');
    expect(screen.getByTestId('count-deaths')).toHaveTextContent(/1/);
    const [newest] = await copies();
    expect(newest).toMatchObject({ reason: 'before_restore', counts: { deaths: 0 } });
    expect(screen.getByTestId(`auto-copy-${newest.id}`)).toHaveTextContent(/Prima di un ripristino/);
  });

  it('restores nothing when the question is answered "Annulla"', async () => {
    const copy = await copyAt(new Date(2026, 11, 21, 9, 0), 'daily');
    seed(KEYS.deaths, [fakeDeath({ id: 'now' })]);
    await renderSettled(<ToolkitSettings />);
    await fireEvent.press(screen.getByTestId(`auto-copy-restore-${copy.id}`));
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('auto-copy-restore-cancel'));
    await settle();
    expect((await getDeaths()).map((death) => death.id)).toEqual(['now']);
    expect(await copies()).toHaveLength(1);
  });

  it('shares a copy as the backup file of its day', async () => {
    const copy = await copyAt(new Date(2026, 11, 21, 9, 0), 'daily');
    await renderSettled(<ToolkitSettings />);
    await fireEvent.press(screen.getByTestId(`auto-copy-export-${copy.id}`));
    await settle();
    expect(fileShare.writeCacheFile).toHaveBeenCalledWith(
      'ZENTRO-backup-2026-12-21.json',
      files.data.get(`${copy.id}.json`),
    );
    expect(fileShare.shareFile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('toolkit-notice-text')).toHaveTextContent(/^Backup pronto da condividere/);
  });

  it.each<[string, () => void, boolean]>([
    ['takes a "Prima di azzerare" copy first', () => undefined, false],
    ['still wipes, with its undo, when that copy cannot be written, and owes it', () => files.failOn('write'), true],
  ])('the toolkit wipe %s', async (_, arrange, owed) => {
    seed(KEYS.deaths, [fakeDeath({ id: 'd1' })]);
    arrange();
    await renderSettled(<ToolkitSettings />);
    await fireEvent.press(screen.getByTestId('toolkit-wipe'));
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('toolkit-wipe'));
    await settle();

    expect(await getDeaths()).toEqual([]);
    expect(screen.getByTestId('undo-toast-message')).toHaveTextContent('Toolkit svuotato.');
    expect(await storage.read(KEYS.copyPending)).toBe(owed ? true : undefined);
    const listed = await copies();
    expect(listed.map((copy) => [copy.reason, copy.counts.deaths])).toEqual(owed ? [] : [['before_wipe', 1]]);
    if (!owed) expect(screen.getByTestId(`auto-copy-${listed[0].id}`)).toHaveTextContent(/Prima di azzerare/);
  });
});
