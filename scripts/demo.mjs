// npm run demo: export the web build against the stand-in API and serve both on one origin.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.DEMO_PORT ?? process.env.DEV_API_PORT ?? 8080);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const origin = `http://${host}:${port}`;
// The build and the stand-in read the same settings, so the stand-in's CSP names what the build calls.
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: origin,
  // The stand-in's own offline map style and Photon-shaped geocoder, unless set otherwise.
  EXPO_PUBLIC_MAP_STYLE_HOST: process.env.EXPO_PUBLIC_MAP_STYLE_HOST ?? `${origin}/map-style`,
  EXPO_PUBLIC_GEOCODER_BASE: process.env.EXPO_PUBLIC_GEOCODER_BASE ?? `${origin}/photon`,
};
const parentAtStart = process.ppid;
// `npm run demo -- --test-mode` also turns on the stand-in's /__dev/… controls (faults, tokens, alerts).
const demoArgs = process.argv.slice(2);
const unknown = demoArgs.filter((arg) => arg !== '--test-mode');
if (unknown.length > 0) {
  console.error(`demo: unknown option ${unknown[0]} (the demo takes only --test-mode)`);
  process.exit(2);
}
const testMode = demoArgs.includes('--test-mode');

// DEMO_SKIP_EXPORT=1 serves whatever dist/ holds (the demo's own tests use it).
if (process.env.DEMO_SKIP_EXPORT !== '1') {
  console.log(`Building the web app for ${origin} …`);
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
if (process.ppid !== parentAtStart) process.exit(1);

// Node itself with tsx's loader: one process, so stopping it stops the server.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'dev-api/main.ts', '--port', String(port), '--host', host, '--static', 'dist', ...(testMode ? ['--test-mode'] : [])],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env },
);
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const listening = /DEV_API_LISTENING (\S+)/.exec(text);
  if (listening) {
    console.log(`\nQuelvado demo: open ${listening[1]}/`);
    console.log('Demo logins (password Quelvado@2026):');
    console.log('  shipper@quelvado.test   chủ hàng (shipper)');
    console.log('  carrier@quelvado.test   nhà xe (carrier)');
    console.log('  admin@quelvado.test     quản trị (admin)');
    console.log('  nophone@quelvado.test   shipper without a phone number');
    console.log(
      testMode
        ? 'Test mode: the /__dev/… controls answer (see the README); reset tokens are read there, not printed.'
        : 'Password-reset links are printed here when asked for.',
    );
    void printTripLinks(listening[1]).finally(() => console.log('Press Ctrl+C to stop.'));
  }
});

/** A few trip pages to open: the seed draws new trip ids on every start. */
async function printTripLinks(base) {
  try {
    const res = await fetch(`${base}/api/trips/?page_size=3`);
    const trips = await res.json();
    if (!Array.isArray(trips) || trips.length === 0) return;
    console.log('Trip pages (the ids change on each start):');
    for (const trip of trips) {
      const stops = Array.isArray(trip.stops) ? trip.stops.map((stop) => stop.province ?? stop.name).filter(Boolean) : [];
      const route = stops.length > 1 ? `  ${stops[0]} → ${stops[stops.length - 1]}` : '';
      console.log(`  ${trip.trip_code ?? ''}  ${base}/trip/${encodeURIComponent(trip.id)}${route}`);
    }
  } catch {
    // The links are a convenience: the demo runs without them.
  }
}

let stopping = false;
function stop(reason) {
  if (stopping) return;
  stopping = true;
  console.log(`demo: ${reason}, stopping the stand-in`);
  server.kill('SIGTERM');
  // A server that does not close in time is not left behind.
  const force = setTimeout(() => {
    server.kill('SIGKILL');
    process.exit(1);
  }, 5000);
  force.unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// When whoever started the demo dies without a signal reaching it, the demo is handed to another parent.
const watch = setInterval(() => {
  if (process.ppid !== parentAtStart) stop('parent process gone');
}, 1000);
watch.unref();
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))));
