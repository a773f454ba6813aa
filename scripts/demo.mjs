// npm run demo: export the web build against the stand-in API and serve both on one origin.
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.DEMO_PORT ?? process.env.DEV_API_PORT ?? 8080);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const origin = `http://${host}:${port}`;

console.log(`Building the web app for ${origin} …`);
const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: origin,
    // The stand-in's own offline map style and Photon-shaped geocoder, unless set otherwise.
    EXPO_PUBLIC_MAP_STYLE_HOST: process.env.EXPO_PUBLIC_MAP_STYLE_HOST ?? `${origin}/map-style`,
    EXPO_PUBLIC_GEOCODER_BASE: process.env.EXPO_PUBLIC_GEOCODER_BASE ?? `${origin}/photon`,
  },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'dev-api/main.ts', '--port', String(port), '--host', host, '--static', 'dist'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('DEV_API_LISTENING')) {
    console.log(`\nQuelvado demo: open ${origin}/`);
    console.log('Demo logins (password Quelvado@2026):');
    console.log('  shipper@quelvado.test   chủ hàng (shipper)');
    console.log('  carrier@quelvado.test   nhà xe (carrier)');
    console.log('  admin@quelvado.test     quản trị (admin)');
    console.log('  nophone@quelvado.test   shipper without a phone number');
    console.log('Press Ctrl+C to stop.');
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
