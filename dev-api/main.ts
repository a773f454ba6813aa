// npx tsx dev-api/main.ts [--port N] [--host H] [--static DIR] [--test-mode] [--rewrite-origin URL]
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { parseArgs, USAGE, type CliOptions } from './cli';
import { DEMO_PASSWORD } from './seed';
import { createDevApi } from './server';

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function main(): void {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`dev-api: ${(err as Error).message}\n${USAGE}`);
    // Status 2 marks bad arguments; a failure to listen exits with 1, so a calling script can tell
    // them apart.
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  // Made absolute against the directory the command was started in; without the option it stays
  // undefined and no static line is printed.
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const { app } = createDevApi({
    testMode: options.testMode,
    staticDir,
    rewriteOrigin: options.rewriteOrigin,
    webOrigins: options.webOrigins,
    // No e-mail leaves the stand-in: outside test mode the link is shown here instead.
    onResetLink: options.testMode ? undefined : (link, email) => console.log(`Password reset link for ${email}: ${link}`),
  });
  const server = serve({ fetch: app.fetch, port: options.port, hostname: options.host }) as Server;
  // Without this listener a port already in use would surface as an uncaught exception.
  server.on('error', (err) => {
    console.error(`dev-api: cannot listen on ${options.host}:${options.port}: ${err.message}`);
    process.exit(1);
  });
  server.on('listening', () => {
    // Read back from the server because a requested port of 0 is replaced by one the system picks.
    const { port } = server.address() as AddressInfo;
    const origin = originOf(options.host, port);
    // Tests wait for exactly this first line.
    process.stdout.write(`DEV_API_LISTENING ${origin}\n`);
    console.log(`Quelvado stand-in API on ${origin}/api/`);
    if (staticDir) console.log(`Serving ${staticDir} at ${origin}/`);
    if (options.rewriteOrigin) console.log(`Rewriting ${options.rewriteOrigin} to the serving origin`);
    if (options.testMode) {
      console.log('Test mode: /__dev/reset, /__dev/faults, /__dev/state, /__dev/token-ttl, /__dev/expire-tokens,');
      console.log('  /__dev/reset-tokens?email=…, /__dev/oauth-token');
    }
    console.log(`Demo accounts (password ${DEMO_PASSWORD}): shipper@, carrier@, admin@, nophone@quelvado.test`);
    console.log('Moderators: moderator@quelvado.test (decides reports), reviewer@quelvado.test (reads only)');
    console.log('Refused at sign-in: blocked@quelvado.test, inactive@quelvado.test');
    if (!options.testMode) console.log('Password reset links are printed here (no e-mail is sent).');
  });

  // A second signal is ignored, so it neither closes twice nor restarts the one-second grace
  // period.
  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`dev-api: ${signal}, closing`);
    // Stops new connections and exits once the running requests have ended. Idle keep-alive
    // connections are dropped right after, as close need not wait for those.
    server.close(() => process.exit(0));
    server.closeIdleConnections();
    // Requests still held open (delayed faults) must not keep the process alive.
    const timer = setTimeout(() => {
      server.closeAllConnections();
      process.exit(0);
    }, 1000);
    // The timer alone does not keep the process alive if everything else has finished.
    (timer as unknown as { unref?: () => void }).unref?.();
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

main();
