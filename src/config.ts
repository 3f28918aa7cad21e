// Build-time settings. Each value can be overridden with the EXPO_PUBLIC_* variable
// named beside it when the app is built; the defaults are placeholders.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  coachEmail: setting(process.env.EXPO_PUBLIC_COACH_EMAIL, 'coach@zentro.example'),
  /** Host name of the coach's site, shown beside legal links. */
  siteHost: setting(process.env.EXPO_PUBLIC_SITE_HOST, 'zentro.example'),
  /** Base address of the product site; legal pages hang off it. */
  siteBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_SITE_BASE_URL, 'https://zentro.example')),
  paymentLinks: {
    base: setting(process.env.EXPO_PUBLIC_PAYMENT_LINK_BASE, 'https://revolut.example/zentro/base'),
    pro: setting(process.env.EXPO_PUBLIC_PAYMENT_LINK_PRO, 'https://revolut.example/zentro/pro'),
    percorso: setting(process.env.EXPO_PUBLIC_PAYMENT_LINK_PERCORSO, 'https://revolut.example/zentro/percorso'),
  },
  /** Optional web address per guide cover; empty means the cover shipped with the app. */
  guideCoverUrls: {
    'aim-foundations': process.env.EXPO_PUBLIC_COVER_AIM_FOUNDATIONS ?? '',
    'minimap-cod': process.env.EXPO_PUBLIC_COVER_MINIMAP_COD ?? '',
    'positioning-errors': process.env.EXPO_PUBLIC_COVER_POSITIONING_ERRORS ?? '',
    'recoil-cs2': process.env.EXPO_PUBLIC_COVER_RECOIL_CS2 ?? '',
    'siege-droning': process.env.EXPO_PUBLIC_COVER_SIEGE_DRONING ?? '',
    'tilt-control': process.env.EXPO_PUBLIC_COVER_TILT_CONTROL ?? '',
    'vod-review': process.env.EXPO_PUBLIC_COVER_VOD_REVIEW ?? '',
    'battlefield-vehicles': process.env.EXPO_PUBLIC_COVER_BATTLEFIELD_VEHICLES ?? '',
  } as Record<string, string>,
  founderName: setting(process.env.EXPO_PUBLIC_FOUNDER_NAME, 'Nome Cognome'),
  founderCity: setting(process.env.EXPO_PUBLIC_FOUNDER_CITY, 'Città (XX)'),
} as const;
