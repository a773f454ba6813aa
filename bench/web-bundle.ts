// npm run bench (second half): the web build's first load beside a minimal expo-router app.
//  Both are exported in this run from the same node_modules (the minimal app is written to a
//  temporary directory whose node_modules is a link to ours), offline, and measured gzipped:
//   · first load: the scripts index.html loads directly (the <script src> tags, in order);
//   · all chunks: every JavaScript file of the export;
//   · "/shipper" in Chromium (when one is installed): every script the browser fetches until the
//     network is quiet, with async routes that includes the route chunks the page needs.
// Printed, not asserted.
import { serve } from '@hono/node-server';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createDevApi } from '../dev-api/server';

import { budgetLine, type Budget } from './budget';

const ROOT = path.resolve(__dirname, '..');
// Built for this origin and rewritten by the stand-in to wherever it listens (as the browser tests do).
const BUILD_ORIGIN = 'http://127.0.0.1:8080';
const GZIP_LEVEL = 9;
const FIRST_LOAD_BUDGET = 2;
// A production build has a Supabase project; without one the client is never asked for at all.
// Placeholders (never contacted: the browser below reaches only the local export) keep the
// measured build honest about what a visitor loads.
const SUPABASE_ENV = {
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL || 'https://bench-placeholder.supabase.co',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || 'bench-placeholder-anon-key',
};
// Text only the Supabase auth client carries: it tells which chunk holds the library.
const SUPABASE_MARK = 'GoTrueClient';

const MINIMAL_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'minimal-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'minimal',
        slug: 'minimal',
        scheme: 'minimal',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  )}\n`,
  'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    '  return <Text>Minimal</Text>;',
    '}',
    '',
  ].join('\n'),
};

interface ScriptFile {
  readonly name: string;
  readonly raw: number;
  readonly gz: number;
  readonly supabase: boolean;
}

interface ExportFigures {
  readonly firstLoad: readonly ScriptFile[];
  readonly chunks: readonly ScriptFile[];
}

function gzipSize(bytes: Uint8Array): number {
  return zlib.gzipSync(bytes, { level: GZIP_LEVEL }).length;
}

function sum(files: readonly ScriptFile[], key: 'raw' | 'gz'): number {
  return files.reduce((total, f) => total + f[key], 0);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function exportWeb(label: string, projectRoot: string, outDir: string): void {
  const started = Date.now();
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...SUPABASE_ENV, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: BUILD_ORIGIN },
  });
  if (res.status !== 0) {
    process.stderr.write(res.stderr ?? '');
    throw new Error(`web export of ${projectRoot} failed (${res.status ?? res.signal})`);
  }
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`no index.html in ${outDir}`);
  console.log(`    exported the ${label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function writeMinimalApp(dir: string): void {
  for (const [name, text] of Object.entries(MINIMAL_FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function scriptFile(outDir: string, urlPath: string): ScriptFile {
  const file = path.join(outDir, ...urlPath.split('?')[0].split('/').filter(Boolean));
  const bytes = fs.readFileSync(file);
  return { name: path.basename(file), raw: bytes.length, gz: gzipSize(bytes), supabase: bytes.includes(SUPABASE_MARK) };
}

function listJs(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listJs(full);
    return entry.isFile() && entry.name.endsWith('.js') ? [full] : [];
  });
}

function measureExport(outDir: string): ExportFigures {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The scripts the page itself names: with async routes, the runtime, the shared chunk and the entry.
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  const firstLoad = sources.map((src) => scriptFile(outDir, src));
  const chunks = listJs(outDir).map((file) => scriptFile(outDir, path.relative(outDir, file).split(path.sep).join('/')));
  return { firstLoad, chunks };
}

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = res.status === 0 ? res.stdout.trim() : '';
    if (found) return found;
  }
  return null;
}

async function listen(outDir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const { app } = createDevApi({ staticDir: outDir, rewriteOrigin: BUILD_ORIGIN });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The scripts a browser fetches for a path of an export, until nothing more arrives. */
async function scriptsInBrowser(executablePath: string, outDir: string, route: string): Promise<ScriptFile[]> {
  const { chromium } = await import('playwright-core');
  const served = await listen(outDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const seen = new Set<string>();
    // Only the local export: nothing reaches the network.
    await page.route('**/*', (r) => (r.request().url().startsWith(served.origin) ? r.continue() : r.abort()));
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === served.origin && url.pathname.endsWith('.js') && res.ok()) seen.add(url.pathname);
    });
    await page.goto(`${served.origin}${route}`, { waitUntil: 'networkidle', timeout: 120_000 });
    // Route chunks load one after another; wait until a second passes without a new script.
    let count = -1;
    while (count !== seen.size) {
      count = seen.size;
      await page.waitForTimeout(1000);
    }
    return [...seen].map((p) => scriptFile(outDir, p));
  } finally {
    await browser.close();
    await served.close();
  }
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qlv-web-bundle-'));
  let budget: Budget | null = null;
  try {
    console.log(`(c) web bundle (gzip -${GZIP_LEVEL}; KB = 1024 bytes): the app beside a minimal expo-router app`);
    const appOut = path.join(tmp, 'app-dist');
    const minimalRoot = path.join(tmp, 'minimal');
    const minimalOut = path.join(tmp, 'minimal-dist');
    exportWeb('app', ROOT, appOut);
    writeMinimalApp(minimalRoot);
    exportWeb('minimal app', minimalRoot, minimalOut);
    const app = measureExport(appOut);
    const minimal = measureExport(minimalOut);
    const row = (label: string, f: ExportFigures) =>
      console.log(
        `    ${label.padEnd(8)} first load ${kb(sum(f.firstLoad, 'gz')).padStart(9)} (${f.firstLoad.length} script${f.firstLoad.length === 1 ? '' : 's'}, ${kb(sum(f.firstLoad, 'raw'))} raw) · all chunks ${kb(sum(f.chunks, 'gz')).padStart(9)} (${f.chunks.length} file${f.chunks.length === 1 ? '' : 's'}, ${kb(sum(f.chunks, 'raw'))} raw)`,
      );
    row('app', app);
    row('minimal', minimal);
    const minimalFirst = sum(minimal.firstLoad, 'gz');
    budget = { name: 'web first load vs the minimal expo-router app (gzip)', ratio: sum(app.firstLoad, 'gz') / minimalFirst, limit: FIRST_LOAD_BUDGET };
    console.log(
      `    ratio    first load ${(sum(app.firstLoad, 'gz') / minimalFirst).toFixed(2)}× · all chunks ${(sum(app.chunks, 'gz') / sum(minimal.chunks, 'gz')).toFixed(2)}×`,
    );
    for (const f of app.firstLoad) console.log(`      ${f.name}: ${kb(f.gz)}`);
    const supabase = app.chunks.filter((f) => f.supabase);
    console.log(
      `    supabase-js: ${supabase.length === 0 ? 'in no chunk' : supabase.map((f) => `${f.name} ${kb(f.gz)}`).join(', ')}${app.firstLoad.some((f) => f.supabase) ? ' (in the first load)' : ''}`,
    );

    const chromium = chromiumPath();
    if (!chromium) {
      console.log('    "/shipper" in a browser: skipped (no Chromium; set CHROMIUM_PATH)');
      return;
    }
    const shipper = await scriptsInBrowser(chromium, appOut, '/shipper');
    const minimalPage = await scriptsInBrowser(chromium, minimalOut, '/');
    console.log(
      `    "/shipper" in Chromium: ${kb(sum(shipper, 'gz'))} (${shipper.length} scripts) · minimal "/" ${kb(sum(minimalPage, 'gz'))} (${minimalPage.length}) · ratio ${(sum(shipper, 'gz') / sum(minimalPage, 'gz')).toFixed(2)}×`,
    );
    console.log(`      supabase-js fetched on "/shipper": ${shipper.some((f) => f.supabase) ? 'yes' : 'no'}`);
    const later = shipper.filter((s) => !app.firstLoad.some((f) => f.name === s.name)).sort((a, b) => b.gz - a.gz);
    if (later.length > 0) {
      console.log(`      after the first load: ${later.slice(0, 4).map((s) => `${s.name} ${kb(s.gz)}`).join(', ')}${later.length > 4 ? `, … ${later.length - 4} more` : ''}`);
    }
  } finally {
    // The link first, so that nothing below it is ever touched.
    fs.rmSync(path.join(tmp, 'minimal', 'node_modules'), { force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
    if (budget) console.log(budgetLine(budget));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
