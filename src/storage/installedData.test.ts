// Bytes exactly as an installed app holds them today: every store still reads
// them, and a change writes the same encodings back.
import * as account from '@/auth/accountService';
import * as coaching from '@/data/coachingRecords';
import * as stats from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import * as toolkit from '@/toolkit/toolkitStore';

import { INSTALLED_PIN, INSTALLED_PLAIN, installData } from './__fixtures__/installedData';

jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;

beforeEach(() => {
  plain.reset();
  secure.reset();
  installData(plain.data, secure.data);
});

describe('data of an installed app', () => {
  it('reads as it was written', async () => {
    expect(await coaching.getBookings()).toEqual([expect.objectContaining({ id: '1773741600000', time: '15:00' })]);
    expect(await coaching.getSavedGuides()).toEqual(['aim-foundations']);
    expect(await coaching.getReadGuides()).toEqual(['aim-foundations', 'tilt-control']);
    expect((await coaching.getKatanaProgress()).Aim).toBe(40);
    expect(await stats.getStatsSessions()).toEqual([expect.objectContaining({ id: 'm1_abc', kd: 1.3 })]);
    expect(await stats.getPlayerHandle()).toBe('KENJI');
    expect(await stats.getNextDrill()).toBe('Tracking 10 min');
    expect(await toolkit.getDeaths()).toEqual([expect.objectContaining({ id: 'd1', cause: 'Peek "largo" su A' })]);
    expect(await toolkit.getActiveSettingsId()).toBe('s1');
    expect(await toolkit.getPinnedVodIds()).toEqual(['v1']);
    expect(await toolkit.isToolkitSeeded()).toBe(true);
    expect(await account.getAccount()).toEqual({ displayName: 'Kenji', createdAt: '2026-01-01T00:00:00.000Z' });
    expect(await account.isBiometricEnabled()).toBe(true);
    expect(await account.verifyPin(INSTALLED_PIN)).toBe(true);
    expect(await account.verifyPin('1357')).toBe(false);
  });

  it('is written back in the same encodings by a change', async () => {
    await coaching.markGuideRead('pressure');
    await stats.setPlayerHandle('kenji');
    await toolkit.togglePinnedVod('v2');
    await toolkit.deleteDeath('none');
    await coaching.deleteBooking('none');
    await stats.deleteStatsSession('none');
    expect(plain.data.get('zentro_read_guides_v1')).toBe('["aim-foundations","tilt-control","pressure"]');
    expect(plain.data.get('zentro_stats_handle_v1')).toBe('"KENJI"');
    expect(plain.data.get('zentro_toolkit_pinned_vods_v1')).toBe('"[\\"v2\\",\\"v1\\"]"');
    for (const key of ['zentro_toolkit_deaths_v1', 'zentro_bookings_v1', 'zentro_stats_sessions_v1']) {
      expect(plain.data.get(key)).toBe(INSTALLED_PLAIN[key]);
    }
  });
});
