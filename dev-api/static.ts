import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { isHashedAsset, type Encoding } from './webHeaders';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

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
// Worth compressing: text, and fonts and icons that are not compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

export interface StaticFile {
  readonly kind: 'file';
  readonly body: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
  /** The encoding `body` is in, when it was compressed for the client. */
  readonly encoding: Encoding | null;
  /** The answer depends on Accept-Encoding. */
  readonly compressible: boolean;
  /** A content-hashed asset served as itself (not a fallback page): it never changes. */
  readonly immutable: boolean;
}

export type StaticResult = StaticFile | { readonly kind: 'missing' };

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
  // Rewritten and compressed bodies by file version, serving origin and encoding.
  private readonly cache = new Map<string, Uint8Array<ArrayBuffer>>();

  constructor(options: StaticOptions) {
    this.root = path.resolve(options.root);
    this.rewriteFrom = options.rewriteOrigin ? trimOrigin(options.rewriteOrigin) : null;
  }

  /**
   * The file for a URL path: itself, its directory's index.html, or the app's index.html;
   * compressed when `encoding` is given and the type is worth it. A path that names no file of the
   * root (one leaving it, a hidden file, an encoded slash, backslash or NUL) reads no file at all:
   * it is a route of the app like any other, whose own checks decide what it shows.
   */
  async serve(urlPath: string, publicOrigin: string, encoding: Encoding | null = null): Promise<StaticResult> {
    const target = resolveInside(this.root, urlPath);
    if (target) {
      const direct = await this.load(target, publicOrigin, encoding);
      if (direct) return { ...direct, immutable: isHashedAsset(urlPath) };
      const dirIndex = await this.load(path.join(target, 'index.html'), publicOrigin, encoding);
      if (dirIndex) return dirIndex;
    }
    // Assets that are not there stay missing; everything else is a route of the app.
    const ext = path.posix.extname(target ?? urlPath).toLowerCase();
    if (ext in CONTENT_TYPES && ext !== '.html') return { kind: 'missing' };
    return (await this.load(path.join(this.root, 'index.html'), publicOrigin, encoding)) ?? { kind: 'missing' };
  }

  private async load(file: string, publicOrigin: string, encoding: Encoding | null): Promise<StaticFile | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const ext = path.extname(file).toLowerCase();
    const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(ext);
    const to = trimOrigin(publicOrigin);
    const rewrite = this.rewriteFrom !== null && REWRITTEN.has(ext) && to !== this.rewriteFrom;
    const used = compressible ? encoding : null;
    if (!rewrite && used === null) {
      return { kind: 'file', body: new Uint8Array(await readFile(file)), contentType, encoding: null, compressible, immutable: false };
    }
    const key = `${file}\n${info.mtimeMs}\n${info.size}\n${rewrite ? to : ''}\n${used ?? ''}`;
    let body = this.cache.get(key);
    if (body === undefined) {
      const plain = rewrite ? Buffer.from(this.rewritten(await readFile(file, 'utf8'), to)) : await readFile(file);
      body = new Uint8Array(used === null ? plain : await compress(plain, used));
      // Keyed by the Host a request names: forget them all rather than grow without end.
      if (this.cache.size >= 512) this.cache.clear();
      this.cache.set(key, body);
    }
    return { kind: 'file', body, contentType, encoding: used, compressible, immutable: false };
  }

  private rewritten(text: string, to: string): string {
    const from = this.rewriteFrom ?? '';
    return (
      text
        .split(from)
        .join(to)
        // The same origin inside JSON-escaped strings.
        .split(from.replace(/\//g, '\\/'))
        .join(to.replace(/\//g, '\\/'))
    );
  }
}

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(data, { level: 9 });
  return brotli(data, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
}
