import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore as plainStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { ReadFailedError } from '@/storage/Storage';
import { seed } from '@/testing/seed';

import { clearReportDraft, getReportDraft, setReportDraft } from './reportDraft';

jest.mock('@/platform/keyValueStore');
const keyValueStore = plainStore as MemoryStore;

beforeEach(() => keyValueStore.reset());

describe('report draft', () => {
  it.each([
    ['plain lines', 'Come gestisco i retake?'],
    ['spaces and new lines as typed', '  prima riga\n\nseconda  '],
    ['markup and emoji', '<script>alert(1)</script> & “virgolette” 🎯'],
  ])('stores %s exactly and reads them back', async (_, text) => {
    expect(await setReportDraft(text)).toEqual({ stored: true, value: undefined });
    expect(keyValueStore.data.get(KEYS.coachReportDraft.key)).toBe(JSON.stringify(text));
    expect(await getReportDraft()).toBe(text);
  });

  it('reads nothing stored as an empty draft, and an empty draft or a clear removes the key', async () => {
    expect(await getReportDraft()).toBe('');
    seed(KEYS.coachReportDraft, 'bozza');
    await setReportDraft('');
    expect(keyValueStore.data.has(KEYS.coachReportDraft.key)).toBe(false);
    seed(KEYS.coachReportDraft, 'bozza');
    expect((await clearReportDraft()).stored).toBe(true);
    expect(keyValueStore.data.has(KEYS.coachReportDraft.key)).toBe(false);
  });

  it('says when the draft was not stored, and a failed read rejects', async () => {
    keyValueStore.failOn('setItem');
    expect(await setReportDraft('bozza')).toEqual({ stored: false, reason: 'not_stored' });
    keyValueStore.failOn('getItem');
    await expect(getReportDraft()).rejects.toBeInstanceOf(ReadFailedError);
  });
});
