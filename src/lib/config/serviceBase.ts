const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * A configured base URL of an outside service, without trailing "/": HTTPS, or plain HTTP only on
 * this machine (the stand-in); anything else gives `fallback`.
 */
export function serviceBase(setting: string, fallback: string): string {
  const base = setting.trim().replace(/\/+$/, '');
  try {
    const url = new URL(base);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname))) return base;
  } catch {
    // not a URL
  }
  return fallback;
}
