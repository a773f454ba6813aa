import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

import { DEMO_PASSWORD } from './seed';

// The stand-in and the demo as a newcomer runs them: real processes on loopback ports.
const ROOT = path.resolve(__dirname, '..');

/** Everything a child prints, with a way to wait for a line. */
function output(child: ChildProcessWithoutNullStreams) {
  // Keeps what was printed so far without trimming it, so a search also finds lines that came
  // before it was made.
  let text = '';
  const waiters: (() => void)[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    // Taking the waiters out first makes each wake-up a single one; a search that is still short
    // of matches adds itself again.
    for (const wake of waiters.splice(0)) wake();
  });
  // The listeners are attached as soon as output is called, because end fires once and a later
  // listener would wait forever.
  const closed = (stream: NodeJS.ReadableStream) => new Promise<void>((resolve) => stream.once('end', () => resolve()));
  // The error stream is read and thrown away. Unread, it would never reach its end, and a full
  // pipe could block the child.
  child.stderr.resume();
  const ended = Promise.all([closed(child.stdout), closed(child.stderr)]);
  return {
    /** Resolves with the first `count` matches of `pattern` (a global one) once they have been printed. */
    async findAll(pattern: RegExp, count: number): Promise<RegExpExecArray[]> {
      for (;;) {
        // Searches the whole text again on each pass, since a line may arrive split over two
        // chunks.
        const found = [...text.matchAll(pattern)];
        if (found.length >= count) return found.slice(0, count);
        // Checked after the search, so a child that printed its lines and then exited still counts
        // as a success.
        if (child.exitCode !== null) throw new Error(`exited before printing ${pattern}:\n${text}`);
        // Nothing is awaited between the search and this push, so no chunk can arrive unnoticed in
        // between.
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    },
    /** Resolves with the first match of `pattern` once it has been printed. */
    async find(pattern: RegExp): Promise<RegExpExecArray> {
      // Rebuilt with the g flag because matchAll throws without it. Other flags of the pattern are
      // not carried over.
      return (await this.findAll(new RegExp(pattern.source, 'g'), 1))[0];
    },
    /** Both pipes closed: the child, and any process that shared them, are gone. */
    ended,
  };
}

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * fetch rejects when no connection can be made but resolves for any HTTP status, so even an error
 * answer counts as reachable.
 */
async function unreachable(origin: string): Promise<boolean> {
  try {
    await fetch(`${origin}/api/trips/`);
    return false;
  } catch {
    return true;
  }
}

/**
 * Children started by the tests, so that one left running by a failed assertion is still killed
 * afterwards.
 */
const spawned: ChildProcessWithoutNullStreams[] = [];
afterEach(() => {
  // Both codes are null only while the child runs: one ended by a signal has a null exitCode and a
  // set signalCode.
  for (const child of spawned.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

/**
 * Runs in the project root, so the relative script paths resolve wherever the tests are started.
 * The given variables override inherited ones.
 */
function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcessWithoutNullStreams {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'pipe' });
  spawned.push(child);
  return child;
}

test('outside test mode the stand-in prints the reset link, and the link resets the password', async () => {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = start(process.execPath, ['--import', 'tsx', 'dev-api/main.ts', '--port', '0']);
  const out = output(child);
  const origin = (await out.find(/DEV_API_LISTENING (\S+)/))[1];
  // The address is sent with a capital and expected in lower case below, so the account must be
  // found regardless of case.
  expect((await post(`${origin}/api/auth/forgot-password`, { email: 'Carrier@quelvado.test' })).status).toBe(200);

  const link = await out.find(/Password reset link for carrier@quelvado\.test: (\S+)/);
  const url = new URL(link[1]);
  expect(`${url.origin}${url.pathname}`).toBe(`${origin}/reset-password`);
  const token = url.searchParams.get('token') ?? '';
  expect((await post(`${origin}/api/auth/reset-password`, { token, new_password: 'mat-khau-moi' })).status).toBe(200);
  // The old password must fail as well; the login after it alone would not show that it was
  // replaced.
  expect((await post(`${origin}/api/auth/login`, { email: 'carrier@quelvado.test', password: DEMO_PASSWORD })).status).toBe(401);
  expect((await post(`${origin}/api/auth/login`, { email: 'carrier@quelvado.test', password: 'mat-khau-moi' })).status).toBe(200);
  // The test controls stay off outside test mode.
  expect((await fetch(`${origin}/__dev/reset-tokens?email=carrier@quelvado.test`)).status).toBe(404);
});

test('a reset asked for by a page on another local port links to that page', async () => {
  const child = start(process.execPath, ['--import', 'tsx', 'dev-api/main.ts', '--port', '0']);
  const out = output(child);
  const origin = (await out.find(/DEV_API_LISTENING (\S+)/))[1];
  const asked = (from: string) =>
    fetch(`${origin}/api/auth/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: from },
      body: JSON.stringify({ email: 'admin@quelvado.test' }),
    });
  await asked('https://phishing.example');
  await asked('http://localhost:8081');
  const links = await out.findAll(/reset link for admin@quelvado\.test: (\S+)/g, 2);
  // A foreign page's origin is never put into a link.
  expect(links.map((m) => new URL(m[1]).origin)).toEqual([origin, 'http://localhost:8081']);
});

describe('npm run demo', () => {
  const demoEnv = { DEMO_SKIP_EXPORT: '1', DEMO_PORT: '0' };

  test.each(['SIGTERM', 'SIGINT'] as const)('%s stops the demo and its stand-in', async (signal) => {
    const demo = start(process.execPath, ['scripts/demo.mjs'], demoEnv);
    const out = output(demo);
    const origin = (await out.find(/DEV_API_LISTENING (\S+)/))[1];
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(200);
    // Listens before the signal is sent, so a quick exit cannot be missed. A process that the
    // signal itself ended would report null and not 0.
    const exited = new Promise<number | null>((resolve) => demo.once('exit', (code) => resolve(code)));
    demo.kill(signal);
    expect(await exited).toBe(0);
    await out.ended;
    expect(await unreachable(origin)).toBe(true);
  });

  test.each([
    ['without a flag: no test controls', [], 404],
    ['with --test-mode: the test controls answer', ['--test-mode'], 200],
  ] as const)('the demo prints trip pages to open; %s', async (_case, flags, devStatus) => {
    const demo = start(process.execPath, ['scripts/demo.mjs', ...flags], demoEnv);
    const out = output(demo);
    const origin = (await out.find(/DEV_API_LISTENING (\S+)/))[1];
    const links = await out.findAll(/(QV-T\d+) {2}(\S+\/trip\/([\w-]+))/g, 3);
    // The groups are the trip code, the whole link and the id within it. The id is looked up
    // through the API to show that the link leads to the trip printed beside it.
    for (const [, code, link, id] of links) {
      expect(link).toBe(`${origin}/trip/${id}`);
      const trip = (await (await fetch(`${origin}/api/trips/${id}`)).json()) as { trip_code: string };
      expect(trip.trip_code).toBe(code);
    }
    expect((await fetch(`${origin}/__dev/state`)).status).toBe(devStatus);
    demo.kill('SIGTERM');
    await out.ended;
  });

  test('the demo refuses an option it does not know', async () => {
    // One hyphen away from the real flag: a typing error must end with code 2 and not start a demo
    // without the controls.
    const demo = start(process.execPath, ['scripts/demo.mjs', '--testmode'], demoEnv);
    const exited = new Promise<number | null>((resolve) => demo.once('exit', (code) => resolve(code)));
    expect(await exited).toBe(2);
  });

  test('the demo stops its stand-in when the process that started it dies', async () => {
    // A shell that starts the demo and is then killed outright, as a closed terminal tab may be.
    const shell = start('sh', ['-c', `"${process.execPath}" scripts/demo.mjs; true`], demoEnv);
    // The demo inherits the shell's pipes, so its lines arrive here. The trailing true keeps the
    // shell alive as the parent, since a shell may replace itself with its last command and the
    // kill would then hit the demo directly.
    const out = output(shell);
    const origin = (await out.find(/DEV_API_LISTENING (\S+)/))[1];
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(200);
    // SIGKILL cannot be caught or passed on, so the demo gets no signal from the shell and has to
    // notice the loss by itself.
    shell.kill('SIGKILL');
    await out.ended;
    expect(await unreachable(origin)).toBe(true);
  });
});
