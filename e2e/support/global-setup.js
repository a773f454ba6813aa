// Exports the web build once (unless E2E_SKIP_EXPORT=1 and dist/ exists), then starts the
// stand-in API in test mode on a free port serving that build.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const stateFile = path.join(root, 'e2e', 'artifacts', '.server.json');
// The export is built for the demo origin; the stand-in rewrites it to wherever it listens.
const BUILD_ORIGIN = 'http://127.0.0.1:8080';

function exportWeb() {
  const dist = path.join(root, 'dist');
  if (process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dist, 'index.html'))) return;
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: BUILD_ORIGIN },
  });
  if (res.status !== 0) throw new Error('web export failed');
}

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['tsx', 'dev-api/main.ts', '--port', '0', '--test-mode', '--static', 'dist', '--rewrite-origin', BUILD_ORIGIN],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
    );
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('stand-in API did not start')), 30000);
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      const m = /DEV_API_LISTENING (\S+)/.exec(buffer);
      if (m) {
        clearTimeout(timer);
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({ origin: m[1], pid: child.pid });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in API exited with ${code}`));
    });
  });
}

module.exports = async () => {
  exportWeb();
  const server = await startServer();
  fs.mkdirSync(path.dirname(stateFile), { recursive: true });
  fs.writeFileSync(stateFile, JSON.stringify(server));
  process.env.E2E_ORIGIN = server.origin;
  globalThis.__E2E_SERVER_PID__ = server.pid;
};
