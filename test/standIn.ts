import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** Starts the stand-in API in test mode on a free loopback port (for tests over real sockets). */
export async function startStandIn(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'dev-api/main.ts', '--port', '0', '--test-mode'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = () => child.exitCode !== null || child.signalCode !== null;
  const origin = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    // A stand-in that never started is ended too: a live child would hold the test worker open.
    const fail = (error: Error) => {
      clearTimeout(timer);
      if (!exited()) child.kill('SIGKILL');
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('stand-in did not start')), 150_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const m = /DEV_API_LISTENING (\S+)/.exec(buffer);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  child.stdout?.resume();
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (exited()) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Signs a seeded account in over loopback and gives its access token. */
export async function loopbackToken(origin: string, email = 'shipper@quelvado.test', password = 'Quelvado@2026'): Promise<string> {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in as ${email} answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}
