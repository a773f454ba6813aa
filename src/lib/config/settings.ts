// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so every read must be a
// literal `process.env.EXPO_PUBLIC_…` member access.

function text(value: string | undefined, fallback: string): string {
  // An unset variable and one holding only spaces both become '' here, so both take the fallback.
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

export const PRODUCTION_API_ORIGIN = 'https://api.quelvado.vn';

/**
 * The values are fixed when this module first loads. An entry whose fallback is '' reads as an
 * empty string when unset, so its users must test for that and not for undefined. URLs are trimmed
 * but not validated here.
 */
export const Settings = {
  apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL, PRODUCTION_API_ORIGIN),
  supabaseUrl: text(process.env.EXPO_PUBLIC_SUPABASE_URL, ''),
  supabaseAnonKey: text(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, ''),
  pushProjectId: text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  pushAppId: text(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
  pushApiKey: text(process.env.EXPO_PUBLIC_PUSH_API_KEY, ''),
  pushSenderId: text(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
  operatorName: text(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Quelvado'),
  siteHost: text(process.env.EXPO_PUBLIC_SITE_HOST, 'quelvado.vn'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'hotro@quelvado.vn'),
  geocoderBase: text(process.env.EXPO_PUBLIC_GEOCODER_BASE, 'https://photon.komoot.io'),
  mapStyleHost: text(process.env.EXPO_PUBLIC_MAP_STYLE_HOST, 'https://tiles.openfreemap.org'),
} as const;
