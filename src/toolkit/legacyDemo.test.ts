import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';

import { cleanLegacyDemoIfNeeded, seedToolkitIfNeeded } from './legacyDemo';
import { TOOLKIT_KEYS } from './toolkitStore';

jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
const mockStore = keyValueStore as MemoryStore;

const list = JSON.stringify(JSON.stringify([{ id: 'a' }]));
const FIVE = [TOOLKIT_KEYS.deaths, TOOLKIT_KEYS.vods, TOOLKIT_KEYS.settings, TOOLKIT_KEYS.warmups, TOOLKIT_KEYS.focus];
const KEPT = [TOOLKIT_KEYS.conversions, TOOLKIT_KEYS.activeSettings, TOOLKIT_KEYS.pinnedVods];

beforeEach(() => mockStore.reset());

describe('legacy demo cleanup', () => {
  it('on a fresh install writes only the cleaned marker, once, then reports false', async () => {
    const setItem = jest.spyOn(mockStore, 'setItem');
    expect(await Promise.all([cleanLegacyDemoIfNeeded(), cleanLegacyDemoIfNeeded()])).toEqual([true, false]);
    expect(await cleanLegacyDemoIfNeeded()).toBe(false);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect([...mockStore.data]).toEqual([[TOOLKIT_KEYS.demoCleaned, '"1"']]);
    setItem.mockRestore();
  });

  it('with the seeded marker empties the five lists, removes the marker and keeps the rest', async () => {
    for (const key of [...FIVE, ...KEPT]) mockStore.data.set(key, list);
    mockStore.data.set(TOOLKIT_KEYS.seeded, '"1"');

    expect(await cleanLegacyDemoIfNeeded()).toBe(true);
    for (const key of FIVE) expect(mockStore.data.has(key)).toBe(false);
    for (const key of KEPT) expect(mockStore.data.get(key)).toBe(list);
    expect(mockStore.data.has(TOOLKIT_KEYS.seeded)).toBe(false);
    expect(mockStore.data.get(TOOLKIT_KEYS.demoCleaned)).toBe('"1"');
  });

  it('does nothing once cleaned, even if the seeded marker comes back', async () => {
    mockStore.data.set(TOOLKIT_KEYS.demoCleaned, '"1"');
    mockStore.data.set(TOOLKIT_KEYS.seeded, '"1"');
    mockStore.data.set(TOOLKIT_KEYS.deaths, list);
    expect(await cleanLegacyDemoIfNeeded()).toBe(false);
    expect(mockStore.data.get(TOOLKIT_KEYS.deaths)).toBe(list);
  });

  it('never seeds', async () => {
    expect(await seedToolkitIfNeeded()).toBe(false);
    expect(mockStore.data.size).toBe(0);
  });
});
