// The stores of an installed app, byte for byte as earlier versions wrote them (no install marker:
// builds before it never wrote one). The account's PIN is INSTALLED_PIN.

export const INSTALLED_PIN = '2468';

export const INSTALLED_PLAIN: Readonly<Record<string, string>> = {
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

export const INSTALLED_SECURE: Readonly<Record<string, string>> = {
  zentro_account_v1: '"{\\"displayName\\":\\"Kenji\\",\\"createdAt\\":\\"2026-01-01T00:00:00.000Z\\"}"',
  zentro_pin_salt_v1: '"00112233445566778899aabbccddeeff"',
  zentro_pin_hash_v1: '"accbc08e9277700880cd444acb5e0ba92279bd9d2696120b1b5ee8913c13a3f5"',
  zentro_biometric_enabled_v1: '"1"',
};

/** Puts the installed stores in place of what the fakes held. */
export function installData(plain: Map<string, string>, secure: Map<string, string>): void {
  plain.clear();
  secure.clear();
  for (const [key, raw] of Object.entries(INSTALLED_PLAIN)) plain.set(key, raw);
  for (const [key, raw] of Object.entries(INSTALLED_SECURE)) secure.set(key, raw);
}
