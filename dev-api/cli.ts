// Command line of the stand-in API.
import { DEFAULT_WEB_ORIGINS, originOf, type WebOrigins } from './webHeaders';

export interface CliOptions {
  readonly port: number;
  readonly host: string;
  readonly staticDir?: string;
  readonly testMode: boolean;
  readonly rewriteOrigin?: string;
  /** The origins the served build was made to reach, as its EXPO_PUBLIC_… settings name them. */
  readonly webOrigins: WebOrigins;
  readonly help: boolean;
}

// Each option falls back to the build setting of the same meaning, then to the app's default.
const ORIGIN_OPTIONS = [
  ['--api-origin', 'EXPO_PUBLIC_API_BASE_URL', 'apiBaseUrl'],
  ['--supabase-url', 'EXPO_PUBLIC_SUPABASE_URL', 'supabaseUrl'],
  ['--geocoder-base', 'EXPO_PUBLIC_GEOCODER_BASE', 'geocoderBase'],
  ['--map-style-host', 'EXPO_PUBLIC_MAP_STYLE_HOST', 'mapStyleHost'],
] as const;

export const USAGE = `Usage: npx tsx dev-api/main.ts [options]
  --port N              port to listen on (default: $DEV_API_PORT or 8080; 0 = any free port)
  --host H              interface to bind (default 127.0.0.1)
  --static DIR          serve a web export from DIR, falling back to its index.html
  --test-mode           enable the /__dev/* controls (reset, faults, state, tokens, OAuth)
  --rewrite-origin URL  in served .js/.html, replace URL by the origin this server is reached at
  --api-origin URL      API origin the build talks to (default: $EXPO_PUBLIC_API_BASE_URL or https://api.quelvado.vn)
  --supabase-url URL    Supabase project (default: $EXPO_PUBLIC_SUPABASE_URL, none when unset)
  --geocoder-base URL   geocoder (default: $EXPO_PUBLIC_GEOCODER_BASE or https://photon.komoot.io)
  --map-style-host URL  map styles (default: $EXPO_PUBLIC_MAP_STYLE_HOST or https://tiles.openfreemap.org)
                        (these four go into the Content-Security-Policy's connect-src)
  --help                show this text`;

/**
 * Settings are resolved in two passes: the loop collects flags, then each setting takes its flag,
 * else its environment variable where it has one, else the default. The first bad argument throws.
 * The checks run even when help is set, so `--help --port abc` still throws.
 */
export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): CliOptions {
  const values = new Map<string, string>();
  let testMode = false;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first `=` only, so a value may contain further ones: `--static=a=b` gives the
    // name `--static` and the value `a=b`.
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (name === '--test-mode') testMode = true;
    else if (name === '--help' || name === '-h') help = true;
    else if (['--port', '--host', '--static', '--rewrite-origin', ...ORIGIN_OPTIONS.map((o) => o[0])].includes(name)) {
      // The separate form takes the next argument and moves `i` past it, so the loop never reads a
      // value as an option. At the end of the list this yields undefined, which is refused below.
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined || value === '') throw new Error(`${name} needs a value`);
      // A repeated option overwrites the earlier value, so the last one wins.
      values.set(name, value);
    } else throw new Error(`unknown option ${arg}`);
  }
  const portText = values.get('--port') ?? env.DEV_API_PORT ?? '8080';
  const port = Number(portText);
  // The pattern is needed beside `Number`, which would read an empty DEV_API_PORT as 0 and accept
  // `1e3`. Port 0 passes, and 65535 is the highest allowed.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`bad port ${portText}`);
  const rewriteOrigin = values.get('--rewrite-origin');
  if (rewriteOrigin !== undefined && !/^https?:\/\/[^/\s]+\/?$/.test(rewriteOrigin)) {
    throw new Error(`--rewrite-origin must be an origin such as http://127.0.0.1:8080, not ${rewriteOrigin}`);
  }
  // A writable copy, so the shared defaults stay unchanged and an origin nobody sets keeps its
  // default.
  const webOrigins: { -readonly [K in keyof WebOrigins]: WebOrigins[K] } = { ...DEFAULT_WEB_ORIGINS };
  for (const [option, variable, key] of ORIGIN_OPTIONS) {
    // A blank environment variable counts as unset and leaves the default in place.
    const given = (values.get(option) ?? env[variable] ?? '').trim();
    if (given === '') continue;
    const origin = originOf(given);
    if (origin === null) throw new Error(`${option} (or ${variable}) must be an http(s) address, not ${given}`);
    webOrigins[key] = origin;
  }
  return {
    port,
    host: values.get('--host') ?? '127.0.0.1',
    staticDir: values.get('--static'),
    testMode,
    rewriteOrigin,
    webOrigins,
    help,
  };
}
