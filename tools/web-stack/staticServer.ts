import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.md': 'text/markdown; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Kinds worth compressing: images and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.md',
  '.ico',
]);
const MIN_COMPRESSED_BYTES = 1024;

/** Hashed names (`index-<hash>.js`, `font.<hash>.ttf`) never change content: cached for a year. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
// Anything else (the page itself) is asked again each time, and answered 304 while unchanged.
const REVALIDATE = 'no-cache';

/** The file under `root` a request path names, or null when it would leave `root`. */
export function resolveRequestPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query is cut before decoding, so an encoded '%3F' remains part of the file name.
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // Normalising from a leading slash drops any '..' that would climb above it: '/../x' becomes
  // '/x', and the '.' makes it relative to base.
  const target = resolve(base, '.' + normalize('/' + decoded));
  // The separator matters: without it, base '/srv/app' would also accept '/srv/app-old'.
  return target === base || target.startsWith(base + sep) ? target : null;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with, from the request's Accept-Encoding: brotli before gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Entry {
  /** When and how big the file was when read: a change reads it again. */
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  compressed: Partial<Record<Exclude<Encoding, 'identity'>, Promise<Buffer>>>;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: zlib.Z_BEST_COMPRESSION });
}

const compressible = (file: string, body: Buffer) =>
  COMPRESSIBLE.has(extname(file)) && body.length >= MIN_COMPRESSED_BYTES;

/** The files' contents and their compressed forms, read once and again when a file changes. */
class FileCache {
  private entries = new Map<string, Promise<Entry | null>>();

  async get(file: string): Promise<Entry | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const cached = await this.entries.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const reading = readFile(file).then(
      (body): Entry => ({
        mtimeMs: info.mtimeMs,
        size: info.size,
        body,
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
        compressed: {},
      }),
      () => null,
    );
    this.entries.set(file, reading);
    return reading;
  }

  /** The body in `encoding`, or as it is when compressing would not pay. */
  async body(file: string, entry: Entry, encoding: Encoding): Promise<[Buffer, Encoding]> {
    if (encoding === 'identity' || !compressible(file, entry.body)) return [entry.body, 'identity'];
    entry.compressed[encoding] ??= compress(entry.body, encoding);
    return [await entry.compressed[encoding], encoding];
  }

  /** Reads and compresses every file under `dir` ahead of the first request for it. */
  async warm(dir: string): Promise<void> {
    const names = await readdir(dir, { recursive: true });
    await Promise.all(
      names.map(async (name) => {
        const file = join(dir, name);
        const entry = await this.get(file);
        if (!entry || !compressible(file, entry.body)) return;
        await Promise.all([this.body(file, entry, 'br'), this.body(file, entry, 'gzip')]);
      }),
    );
  }
}

function matchesEtag(headers: IncomingHttpHeaders, etag: string): boolean {
  const header = headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built web app on 127.0.0.1 as a web host would: compressed (brotli or gzip, as the
 * browser accepts), hashed files cached for good, the rest revalidated by their ETag. A path that
 * names no file gets index.html, so the app starts whatever path the browser asks for. Every file
 * is read and compressed before the server answers its first request.
 */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const files = new FileCache();
  await files.warm(root);
  const server: Server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405).end();
        return;
      }
      let file = resolveRequestPath(root, request.url ?? '/');
      if (file === null) {
        response.writeHead(400).end();
        return;
      }
      let entry = await files.get(file);
      if (!entry) {
        if (extname(file) !== '' && extname(file) !== '.html') {
          response.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
        entry = await files.get(file);
        if (!entry) {
          response.writeHead(404).end();
          return;
        }
      }
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': HASHED_NAME.test(file) ? FOREVER : REVALIDATE,
        ETag: entry.etag,
      };
      if (compressible(file, entry.body)) headers.Vary = 'Accept-Encoding';
      if (matchesEtag(request.headers, entry.etag)) {
        response.writeHead(304, headers).end();
        return;
      }
      const [body, encoding] = await files.body(
        file,
        entry,
        chooseEncoding(request.headers['accept-encoding']),
      );
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://127.0.0.1:${actual}`,
        // A browser keeps sockets open after its page has gone, some of them never used: the
        // server would wait for each before it closes.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
