// The hardening headers the web export needs from whatever host serves it; the stand-in sends them
// so that the browser tests run under them.

/** The build settings that name other origins the app talks to (src/lib/config/settings.ts). */
export interface WebOrigins {
  readonly apiBaseUrl: string;
  readonly supabaseUrl: string | null;
  readonly geocoderBase: string;
  readonly mapStyleHost: string;
}

export const DEFAULT_WEB_ORIGINS: WebOrigins = {
  apiBaseUrl: 'https://api.quelvado.vn',
  supabaseUrl: null,
  geocoderBase: 'https://photon.komoot.io',
  mapStyleHost: 'https://tiles.openfreemap.org',
};

/** The origin of a setting's URL; a bare host name counts as https. Null when it is neither. */
export function originOf(value: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

const FIXED_DIRECTIVES = [
  "default-src 'none'",
  "script-src 'self'",
  // react-native-web writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  // Avatars, vehicle and cargo photos come from anywhere on https; picked photos are blob: URLs.
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  // The notification tone plays from a blob: URL made of its bytes.
  "media-src 'self' blob:",
  // The vector map runs its tile work in a worker made from a blob: URL.
  "worker-src 'self' blob:",
];

const CLOSING_DIRECTIVES = ["frame-ancestors 'none'", "base-uri 'none'", "object-src 'none'", "form-action 'self'"];

/** The origins `connect-src` allows beside 'self': each setting's origin once, in settings order. */
export function connectOrigins(origins: WebOrigins): string[] {
  const found = [origins.apiBaseUrl, origins.supabaseUrl, origins.geocoderBase, origins.mapStyleHost]
    .map((value) => (value === null ? null : originOf(value)))
    .filter((origin): origin is string => origin !== null);
  return [...new Set(found)];
}

export function contentSecurityPolicy(connect: readonly string[]): string {
  const connectSrc = ["connect-src 'self'", ...connect].join(' ');
  return [...FIXED_DIRECTIVES, connectSrc, ...CLOSING_DIRECTIVES].join('; ');
}

// The app asks for the position (trip search) and the camera (shipment photos); nothing else.
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=(self)',
  'microphone=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'display-capture=()',
  'encrypted-media=()',
  'midi=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'idle-detection=()',
  'publickey-credentials-get=()',
].join(', ');

/** The headers every answer carries. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files the export names by their content (`entry-<md5>.js`, `logo.<md5>.png`, `icon.<md5>@2x.png`)
 * under the two folders it writes them to: a new build gives them new names.
 */
export function isHashedAsset(urlPath: string): boolean {
  if (!urlPath.startsWith('/_expo/static/') && !urlPath.startsWith('/assets/')) return false;
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: the one weighted higher, brotli on a tie, none at q=0. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}
