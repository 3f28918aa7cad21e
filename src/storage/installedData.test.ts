// Bytes exactly as an installed app holds them today: every store still reads
// them, and a change writes the same encodings back.
import * as account from '@/auth/accountService';
import * as coaching from '@/data/coachingRecords';
import * as stats from '@/data/playerStats';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import * as toolkit from '@/toolkit/toolkitStore';

jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
jest.mock('@/platform/biometrics', () => ({ biometrics: {} }));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/__fakes__/nodeCrypto').expoCryptoOnNode);

const plain = keyValueStore as MemoryStore;
const secure = secureStore as MemoryStore;

const INSTALLED_PLAIN: Record<string, string> = {
  zentro_bookings_v1:
    '[{"id":"1773741600000","date":"2026-03-20","time":"15:00","coach":"Coach Zed","game":"Valorant","pillar":"Aim","createdAt":"2026-03-17T10:00:00.000Z"}]',
  zentro_saved_guides_v1: '["aim-foundations"]',
  zentro_read_guides_v1: '["aim-foundations","tilt-control"]',
  zentro_katana_progress_v1: '{"Knowledge":20,"Aim":40,"Tactics":15,"Adaptation":10,"Nerve":25,"Analysis":20}',
  zentro_stats_sessions_v1:
    '"[{\\"id\\":\\"m1_abc\\",\\"game\\":\\"Valorant\\",\\"kd\\":1.3,\\"accuracy\\":28,\\"headshot\\":21,\\"result\\":\\"W\\",\\"notes\\":\\"\\",\\"recordedAt\\":\\"2026-03-17T10:00:00.000Z\\"}]"',
  zentro_stats_handle_v1: '"KENJI"',
  zentro_stats_next_drill_v1: '"Tracking 10 min"',
  zentro_toolkit_deaths_v1:
    '"[{\\"id\\":\\"d1\\",\\"game\\":\\"cs2\\",\\"map\\":\\"Mirage\\",\\"mode\\":\\"\\",\\"cause\\":\\"Peek \\\\\\"largo\\\\\\" su A\\",\\"errorCategory\\":\\"aim\\",\\"position\\":\\"\\",\\"notes\\":\\"\\",\\"date\\":\\"2026-03-17T10:00:00.000Z\\"}]"',
  zentro_toolkit_active_settings_v1: '"s1"',
  zentro_toolkit_pinned_vods_v1: '"[\\"v1\\"]"',
  zentro_toolkit_seeded_v1: '"1"',
};
const INSTALLED_SECURE: Record<string, string> = {
  zentro_account_v1: '"{\\"displayName\\":\\"Kenji\\",\\"createdAt\\":\\"2026-01-01T00:00:00.000Z\\"}"',
  zentro_pin_salt_v1: '"00112233445566778899aabbccddeeff"',
  zentro_pin_hash_v1: '"accbc08e9277700880cd444acb5e0ba92279bd9d2696120b1b5ee8913c13a3f5"',
  zentro_biometric_enabled_v1: '"1"',
};

beforeEach(() => {
  plain.reset();
  secure.reset();
  for (const [key, raw] of Object.entries(INSTALLED_PLAIN)) plain.data.set(key, raw);
  for (const [key, raw] of Object.entries(INSTALLED_SECURE)) secure.data.set(key, raw);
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
    expect(await account.verifyPin('2468')).toBe(true);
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
