/*
 * Checks the headers and encodings the dev server puts on its answers: the security policy, the
 * cache rules and the compression. A small web build is written to a temporary folder once, and
 * most tests ask a newly made server for its files; the API caching tests use the kit's app, and a
 * few call the origin, argument and encoding helpers directly. Files are looked up by paths that
 * also serve as request URLs, so the constants must keep their leading slash.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { parseArgs } from './cli';
import { createDevApi } from './server';
import { kit } from './testkit';
import { chooseEncoding, connectOrigins, DEFAULT_WEB_ORIGINS } from './webHeaders';

const BUILD_ORIGIN = 'http://127.0.0.1:8080';
const ENTRY = '/_expo/static/js/web/entry-b57a64aa1144ef85249b08d7c6bc787d.js';
const LOGO = '/assets/assets/logos/quelvado.3f638cbf71844aeb05b3972e0b00fd13.png';
const ICON_2X = '/assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
// Long enough that compression shows, and carrying the build origin the server rewrites.
const ENTRY_JS = `const api="${BUILD_ORIGIN}/api";${'console.log("Quelvado");'.repeat(200)}`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(64).fill(0)]);

/**
 * The expected policy is split right after 'self' in connect-src, so a test can put the allowed
 * origins between the two halves and compare the whole header exactly.
 */
const POLICY_START =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; media-src 'self' blob:; worker-src 'self' blob:; connect-src 'self'";
const POLICY_END = "; frame-ancestors 'none'; base-uri 'none'; object-src 'none'; form-action 'self'";

/**
 * The outer folder is the unique temporary one; the served root lies inside it, and removing the
 * outer folder takes everything away.
 */
let outer: string;
let root: string;
beforeAll(() => {
  outer = mkdtempSync(path.join(tmpdir(), 'dev-api-headers-'));
  root = path.join(outer, 'dist');
  // The recursive option creates missing parents and accepts folders that already exist.
  for (const url of [ENTRY, LOGO, ICON_2X]) mkdirSync(path.join(root, path.dirname(url)), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), `<!DOCTYPE html><html><body><div id="root"></div><script src="${ENTRY}" defer></script></body></html>`);
  writeFileSync(path.join(root, ENTRY), ENTRY_JS);
  // This holds the same bytes as the hashed entry script, so a difference in their cache headers
  // can come only from the name.
  writeFileSync(path.join(root, '_expo/static/js/web/not-hashed.js'), ENTRY_JS);
  writeFileSync(path.join(root, LOGO), PNG);
  writeFileSync(path.join(root, ICON_2X), PNG);
  writeFileSync(path.join(root, 'favicon.ico'), PNG);
});
afterAll(() => rmSync(outer, { recursive: true, force: true }));

/**
 * Every call builds a new server over the shared folder, so one test's origins do not carry over
 * to another.
 */
function served(webOrigins = DEFAULT_WEB_ORIGINS) {
  return createDevApi({ staticDir: root, rewriteOrigin: BUILD_ORIGIN, webOrigins }).app;
}

describe('the hardening headers', () => {
  // The rows span files, the fallback page, an API answer and an API error, because the headers
  // must not depend on which handler answered or whether it succeeded.
  test.each([
    ['the document', '/'],
    ['an app route (the fallback page)', '/shipper/orders'],
    ['a script', ENTRY],
    ['an image', LOGO],
    ['an API answer', '/api/trips/'],
    ['an API error', '/api/nothing-here'],
  ])('ride on %s', async (_name, url) => {
    // The request is handed straight to the app in process; the host and port in the address need
    // no listening server.
    const res = await served().request(`http://127.0.0.1:5555${url}`);
    expect(res.headers.get('content-security-policy')).toBe(
      `${POLICY_START} https://api.quelvado.vn https://photon.komoot.io https://tiles.openfreemap.org${POLICY_END}`,
    );
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const permissions = (res.headers.get('permissions-policy') ?? '').split(', ');
    // This allows further entries in the header; the check that follows requires each of those to
    // be switched off with an empty list.
    expect(permissions).toEqual(expect.arrayContaining(['geolocation=(self)', 'camera=(self)', 'microphone=()', 'payment=()', 'usb=()']));
    // Only what the app uses may be allowed, and only to itself.
    expect(permissions.filter((p) => p !== 'geolocation=(self)' && p !== 'camera=(self)').every((p) => p.endsWith('=()'))).toBe(true);
  });

  // Each setting is reduced to scheme, host and any non-default port. In the second case the path
  // and query are dropped and the bare host gains https. In the third, lower-casing the host and
  // dropping port 443 make three settings equal, so one origin remains.
  test.each([
    ['the app defaults', DEFAULT_WEB_ORIGINS, ['https://api.quelvado.vn', 'https://photon.komoot.io', 'https://tiles.openfreemap.org']],
    [
      'a Supabase project, paths and a bare map host reduced to origins',
      {
        apiBaseUrl: 'https://api.example.vn/v1/',
        supabaseUrl: 'https://abcd.supabase.co/',
        geocoderBase: 'https://geo.example.vn/api?lang=vi',
        mapStyleHost: 'tiles.example.vn',
      },
      ['https://api.example.vn', 'https://abcd.supabase.co', 'https://geo.example.vn', 'https://tiles.example.vn'],
    ],
    [
      'the same origin twice, in other letter cases',
      { ...DEFAULT_WEB_ORIGINS, geocoderBase: 'https://API.quelvado.vn/geocode', mapStyleHost: 'https://api.quelvado.vn:443' },
      ['https://api.quelvado.vn'],
    ],
  ])('connect-src: %s', (_name, origins, expected) => {
    expect(connectOrigins(origins)).toEqual(expected);
  });

  test('the build origin, rewritten to this server, is covered by self', async () => {
    const res = await served({ ...DEFAULT_WEB_ORIGINS, apiBaseUrl: BUILD_ORIGIN }).request('http://127.0.0.1:5555/');
    const policy = res.headers.get('content-security-policy') ?? '';
    // The closing semicolon is part of the expected text, so an extra origin at the end of the
    // list would fail the test.
    expect(policy).toContain("connect-src 'self' https://photon.komoot.io https://tiles.openfreemap.org;");
    expect(policy).not.toContain(BUILD_ORIGIN);
  });

  // Each row gives arguments, environment and the expected settings, of which only the named keys
  // are compared. Together they show that a flag wins over the environment, that a blank variable
  // falls back to the default, that a value may follow a space or an equals sign, and that a path
  // such as /v1 is cut off.
  test.each([
    [['--api-origin', 'https://api.example.vn/v1'], {}, { apiBaseUrl: 'https://api.example.vn' }],
    [
      [],
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080',
        EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
        EXPO_PUBLIC_GEOCODER_BASE: ' ',
        EXPO_PUBLIC_MAP_STYLE_HOST: 'tiles.example.vn',
      },
      {
        apiBaseUrl: 'http://127.0.0.1:8080',
        supabaseUrl: 'https://abcd.supabase.co',
        geocoderBase: 'https://photon.komoot.io',
        mapStyleHost: 'https://tiles.example.vn',
      },
    ],
    [['--supabase-url=https://x.supabase.co'], { EXPO_PUBLIC_SUPABASE_URL: 'https://y.supabase.co' }, { supabaseUrl: 'https://x.supabase.co' }],
  ])('the command line %j with %j reads the build settings', (argv, env, expected) => {
    expect(parseArgs(argv, env).webOrigins).toMatchObject(expected);
  });

  // The refusals are a scheme other than http or https, an address without a host, and a flag
  // without its value. The extra brackets are needed because test.each spreads each row into
  // separate parameters, and here the whole list is one parameter.
  test.each([[['--api-origin', 'ftp://files.example.vn']], [['--geocoder-base', 'https://']], [['--map-style-host']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});

describe('caching', () => {
  // A year of caching suits only names that change with their content. The other rows expect
  // no-cache, which lets a browser keep a copy but makes it ask the server before reusing it.
  test.each([
    ['a hashed script', ENTRY, 'public, max-age=31536000, immutable'],
    ['a hashed image', LOGO, 'public, max-age=31536000, immutable'],
    ['a hashed image at 2x', ICON_2X, 'public, max-age=31536000, immutable'],
    ['the document', '/', 'no-cache'],
    ['the document by name', '/index.html', 'no-cache'],
    ['an app route', '/trip/5f1c/map', 'no-cache'],
    // A hashed-looking path that is not a file gets the page, which must not be kept for a year.
    ['the fallback page on a hashed-looking path', '/assets/page.3f638cbf71844aeb05b3972e0b00fd13', 'no-cache'],
    ['a script without a hash', '/_expo/static/js/web/not-hashed.js', 'no-cache'],
    ['the icon', '/favicon.ico', 'no-cache'],
  ])('%s: %s', async (_name, url, cacheControl) => {
    const res = await served().request(url);
    // Unknown app routes also answer 200, since they receive the page itself.
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  // An anonymous public list carries no cache header. Sending a token, even one that is not live,
  // or calling an auth route must give no-store. The status is not checked, so the rule is tested
  // for refused requests as well.
  test.each([
    ['GET', '/api/trips/', undefined, false, null],
    ['GET', '/api/trips/', 'a-token', false, 'no-store'],
    ['GET', '/api/bookings', 'not-a-live-token', false, 'no-store'],
    ['GET', '/api/auth/me', undefined, false, 'no-store'],
    ['POST', '/api/auth/login', undefined, true, 'no-store'],
    ['POST', '/api/auth/forgot-password', undefined, false, 'no-store'],
  ])('%s %s with token %s (signed in: %s): Cache-Control %s', async (method, url, token, signIn, cacheControl) => {
    const { app } = kit();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // A GET must have no body, because building a Request with one throws. A POST that does not
    // sign in sends an empty object.
    const body = signIn ? JSON.stringify({ email: 'shipper@quelvado.test', password: 'Quelvado@2026' }) : method === 'POST' ? '{}' : undefined;
    const res = await app.request(url, { method, headers, body });
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  test('a signed-in list answer is not stored', async () => {
    const { app, tokenFor } = kit();
    const res = await app.request('/api/bookings', { headers: { Authorization: `Bearer ${await tokenFor('shipper@quelvado.test')}` } });
    // Requiring 200 makes sure the header is seen on a real list and not on a refusal.
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('compression', () => {
  // A string pattern replaces only the first occurrence, which is enough because the script
  // contains the build origin once. The port matches the one in the request addresses below, as
  // the server writes in the origin it was asked on.
  const rewritten = ENTRY_JS.replace(BUILD_ORIGIN, 'http://localhost:43111');

  // When gzip and br are equally welcome, br wins whatever their order in the header; unequal q
  // values decide otherwise, so 0.8 for gzip beats 0.2 for br.
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.2, gzip;q=0.8', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('Accept-Encoding %j answers %s of the rewritten script', async (accept, encoding, decode) => {
    const res = await served().request(`http://localhost:43111${ENTRY}`, { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(Buffer.byteLength(rewritten));
    // Decoding back to the rewritten text shows that the origin was replaced before the script was
    // compressed.
    expect(decode(body).toString()).toBe(rewritten);
  });

  // A q of 0 means the encoding is refused, and deflate is not one the server offers, so each of
  // these falls back to plain text.
  test.each([undefined, 'identity', 'gzip;q=0, br;q=0', 'deflate'])('Accept-Encoding %j answers the plain script', async (accept) => {
    // For undefined the header is left out completely, which differs from sending it empty.
    const headers: Record<string, string> = accept === undefined ? {} : { 'Accept-Encoding': accept };
    const res = await served().request(`http://localhost:43111${ENTRY}`, { headers });
    expect(res.headers.get('content-encoding')).toBeNull();
    // Vary is needed on the plain answer too; without it a cache could reuse one form for clients
    // that asked for another.
    expect(res.headers.get('vary')).toContain('Accept-Encoding');
    expect(await res.text()).toBe(rewritten);
  });

  test('the document is compressed too; images already are and go as they are', async () => {
    const page = await served().request('/shipper', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await page.arrayBuffer())).toString()).toContain('<div id="root">');
    const image = await served().request(LOGO, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(image.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // In the fourth case the explicit q of 0 for br overrides the wildcard, leaving gzip at 0.5.
  // Encoding names match in any letter case, and null means the answer goes out uncompressed.
  test.each([
    ['br, gzip', 'br'],
    ['gzip;q=1.0, br;q=0.9', 'gzip'],
    ['GZIP', 'gzip'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['', null],
    ['identity, deflate', null],
  ])('chooseEncoding(%j) = %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
