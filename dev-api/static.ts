import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

// Text that may carry the build's API origin.
const REWRITTEN = new Set(['.html', '.js', '.mjs', '.json']);

export type StaticResult =
  | { readonly kind: 'file'; readonly body: Uint8Array<ArrayBuffer> | string; readonly contentType: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'refused' };

export interface StaticOptions {
  readonly root: string;
  /** The origin the export was built for; replaced by the serving origin in text files. */
  readonly rewriteOrigin?: string;
}

function trimOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

/**
 * Resolves a URL path inside the root, or null when it would leave it (after decoding and
 * normalising) or names a hidden file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((s) => s === '..' || (s.startsWith('.') && s !== '.'))) return null;
  const segments = path.posix.normalize(`/${decoded}`).split('/').filter(Boolean);
  const full = path.resolve(root, ...segments);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

export class StaticFiles {
  readonly root: string;
  private readonly rewriteFrom: string | null;
  private readonly cache = new Map<string, string>();

  constructor(options: StaticOptions) {
    this.root = path.resolve(options.root);
    this.rewriteFrom = options.rewriteOrigin ? trimOrigin(options.rewriteOrigin) : null;
  }

  /** The file for a URL path: itself, its directory's index.html, or the app's index.html. */
  async serve(urlPath: string, publicOrigin: string): Promise<StaticResult> {
    const target = resolveInside(this.root, urlPath);
    if (!target) return { kind: 'refused' };
    const direct = await this.load(target, publicOrigin);
    if (direct) return direct;
    const dirIndex = await this.load(path.join(target, 'index.html'), publicOrigin);
    if (dirIndex) return dirIndex;
    // Assets that are not there stay missing; everything else is a route of the app.
    if (path.extname(target) in CONTENT_TYPES && path.extname(target) !== '.html') return { kind: 'missing' };
    return (await this.load(path.join(this.root, 'index.html'), publicOrigin)) ?? { kind: 'missing' };
  }

  private async load(file: string, publicOrigin: string): Promise<StaticResult | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const ext = path.extname(file).toLowerCase();
    const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    const to = trimOrigin(publicOrigin);
    if (!this.rewriteFrom || !REWRITTEN.has(ext) || to === this.rewriteFrom) {
      return { kind: 'file', body: new Uint8Array(await readFile(file)), contentType };
    }
    const key = `${file}\n${info.mtimeMs}\n${info.size}\n${to}`;
    let text = this.cache.get(key);
    if (text === undefined) {
      const from = this.rewriteFrom;
      text = (await readFile(file, 'utf8'))
        .split(from)
        .join(to)
        // The same origin inside JSON-escaped strings.
        .split(from.replace(/\//g, '\\/'))
        .join(to.replace(/\//g, '\\/'));
      this.cache.set(key, text);
    }
    return { kind: 'file', body: text, contentType };
  }
}
