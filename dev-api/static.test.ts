/*
 * Checks how createDevApi serves a web export, using a small fake build in a temporary directory.
 * Tests make fresh apps through serve and mostly call them in process with request(); one opens a
 * real socket, because the limit it checks belongs to the HTTP server and not to the app. Expected
 * are the app page for route-like paths, 404 for missing assets and unknown API paths, and
 * rewritten origins in text files only.
 */
import { serve as serveHttp } from '@hono/node-server';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDevApi } from './server';

const BUILD_ORIGIN = 'http://127.0.0.1:8080';
const INDEX = `<!DOCTYPE html><html><head><script src="/_expo/app.js"></script></head><body><div id="root"></div>${BUILD_ORIGIN}</body></html>`;
/**
 * Holds the origin twice, once plain and once with its slashes escaped by backslashes, so the
 * rewrite has to handle both spellings.
 */
const APP_JS = `const base="${BUILD_ORIGIN}";const esc="http:\\/\\/127.0.0.1:8080/api";`;
/**
 * The origin's text follows the first four bytes, so a rewrite that touched binaries would fail
 * the byte comparison below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Buffer.from(BUILD_ORIGIN)]);

describe('web app serving', () => {
  let outer: string;
  let root: string;
  beforeAll(() => {
    outer = mkdtempSync(path.join(tmpdir(), 'dev-api-static-'));
    root = path.join(outer, 'dist');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(path.join(root, '_expo', 'app.js'), APP_JS);
    writeFileSync(path.join(root, 'assets', 'logo.png'), PNG);
    // This file lies inside the served root, while secret.txt sits one level above it: one is the
    // target for hidden names, the other for paths that climb out.
    writeFileSync(path.join(root, '.env'), 'TOKEN=hidden');
    writeFileSync(path.join(outer, 'secret.txt'), 'outside the root');
  });
  afterAll(() => rmSync(outer, { recursive: true, force: true }));

  // The rewrite origin is passed with a trailing slash although the files hold it without one, so
  // the replacement works only if the slash is trimmed.
  const serve = (rewrite: boolean) =>
    createDevApi({ staticDir: root, rewriteOrigin: rewrite ? `${BUILD_ORIGIN}/` : undefined }).app;

  test.each(['/', '/shipper/orders', '/trip/5f1c/map', '/reset-password?token=abc'])('%s answers the app with the headers', async (url) => {
    const res = await serve(false).request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });

  test.each([
    ['a missing asset', '/assets/nope.png'],
    ['an unknown API path', '/api/nothing'],
  ])('%s is 404, not the app', async (_name, url) => {
    const res = await serve(false).request(url);
    expect(res.status).toBe(404);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // URL parsing already folds the /%2e%2e/ segments, so that case arrives as /secret.txt, while
  // %2f and %5c stay encoded. The last case is a broken escape.
  test.each(['/..%2fsecret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/assets/..%5c..%5csecret.txt', '/%2e%2e%2fsecret.txt', '/.env', '/bad%E0%A4%A'])(
    'traversal and hidden files read nothing: %s',
    async (url) => {
      const res = await serve(false).request(url);
      // A path that names no file of the root is missing (an asset) or a route of the app.
      expect([200, 404]).toContain(res.status);
      const text = await res.text();
      expect(text).not.toContain('outside the root');
      expect(text).not.toContain('hidden');
      if (res.status === 200) expect(text).toContain('<div id="root">');
    },
  );

  test.each(['/trip/abc%2Fdef', '/carrier-profile/a%5Cb', '/shipper/request/x%00y', '/%2e%2e%2f', '/reset-password%2F?token=abc'])(
    'a deep link with an encoded slash, backslash or NUL opens the app, whose own checks decide: %s',
    async (url) => {
      const res = await serve(false).request(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('<div id="root">');
    },
  );

  test('over a real socket, an absurdly long address is 431 while a long deep link opens the app', async () => {
    const server = serveHttp({ fetch: serve(false).fetch, port: 0, hostname: '127.0.0.1' }) as Server;
    // Port 0 lets the system pick a free port, which is known only after listening.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const { port } = server.address() as AddressInfo;
    try {
      // This path has about 2,000 characters and the next 40,000; Node's default header limit is
      // 16 KiB, so only the second is refused.
      const long = await fetch(`http://127.0.0.1:${port}/trip/${'a%2F'.repeat(500)}`);
      expect(long.status).toBe(200);
      const absurd = await fetch(`http://127.0.0.1:${port}/trip/${'a'.repeat(40_000)}`);
      expect(absurd.status).toBe(431);
    } finally {
      // fetch keeps connections alive, and close() could otherwise wait for them.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  test('the build origin in .js and .html becomes the serving origin; binaries stay as they are', async () => {
    const app = serve(true);
    const js = await (await app.request('http://localhost:43111/_expo/app.js')).text();
    expect(js).toBe('const base="http://localhost:43111";const esc="http:\\/\\/localhost:43111/api";');
    const html = await (await app.request('http://127.0.0.1:5555/some/route')).text();
    expect(html).toContain('http://127.0.0.1:5555</body>');
    expect(html).not.toContain(BUILD_ORIGIN);
    const png = Buffer.from(await (await app.request('http://localhost:43111/assets/logo.png')).arrayBuffer());
    expect(png.equals(PNG)).toBe(true);
    // Without a rewrite origin, files go out untouched.
    expect(await (await serve(false).request('http://localhost:43111/_expo/app.js')).text()).toBe(APP_JS);
  });
});
