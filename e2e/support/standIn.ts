import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
/** Where global setup leaves the stand-ins it started, for the teardown. */
export const STATE_FILE = path.join(ARTIFACTS, '.server.json');
// The export is built for the demo origin; the stand-in rewrites it to wherever it listens.
const BUILD_ORIGIN = 'http://127.0.0.1:8080';
// Starting tsx through npx is slow on a busy machine.
const START_TIMEOUT_MS = 120_000;

export interface StandIn {
  readonly origin: string;
  readonly pid: number;
}

/** Exports the web build once, unless E2E_SKIP_EXPORT=1 and dist/ already has one. */
export function exportWeb(): void {
  const dist = path.join(ROOT, 'dist');
  if (process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dist, 'index.html'))) return;
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: BUILD_ORIGIN,
      // The map style and the geocoder fallback come from the stand-in too: no internet in tests.
      EXPO_PUBLIC_MAP_STYLE_HOST: `${BUILD_ORIGIN}/map-style`,
      EXPO_PUBLIC_GEOCODER_BASE: `${BUILD_ORIGIN}/photon`,
    },
  });
  if (res.status !== 0) throw new Error('web export failed');
}

/** Starts the stand-in API in test mode on a free port, serving the export, in its own process group. */
export function startStandIn(): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['tsx', 'dev-api/main.ts', '--port', '0', '--test-mode', '--static', 'dist', '--rewrite-origin', BUILD_ORIGIN],
      // The same build settings as the export, so the stand-in's CSP names the origins the build calls.
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], detached: true, env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: BUILD_ORIGIN } },
    );
    let buffer = '';
    const fail = (error: Error): void => {
      clearTimeout(timer);
      if (child.pid) stopStandIns([{ origin: '', pid: child.pid }]);
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('stand-in API did not start')), START_TIMEOUT_MS);
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`stand-in API exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const m = /DEV_API_LISTENING (\S+)/.exec(buffer);
      if (!m || !child.pid) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout.removeAllListeners('data');
      // Keep draining its output so a full pipe never blocks it.
      child.stdout.resume();
      resolve({ origin: m[1], pid: child.pid });
    });
  });
}

/** Ends each stand-in's whole process group (npx, tsx and the server). */
export function stopStandIns(standIns: readonly StandIn[]): void {
  for (const { pid } of standIns) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
