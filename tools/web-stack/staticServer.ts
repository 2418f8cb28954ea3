/*
 * Serves files from one folder over HTTP on the loopback address, falling back to index.html for
 * page-like paths. Each GET or HEAD path is first mapped to a location under the root, then
 * checked on disk, and only then answered with headers and a streamed body.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.md': 'text/markdown; charset=utf-8',
  '.ico': 'image/x-icon',
};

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

/**
 * Directories and failed lookups both give false, which is how '/' ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built web app on 127.0.0.1. A path that names no file gets index.html, so the app
 * starts whatever path the browser asks for.
 */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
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
      if (!(await isFile(file))) {
        const index = join(root, 'index.html');
        // A missing '/some/route' or '/old.html' gets the index, while a missing '/missing.js'
        // gets 404 rather than HTML posing as a script.
        if (extname(file) !== '' && extname(file) !== '.html') {
          response.writeHead(404).end();
          return;
        }
        file = index;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file).pipe(response);
    })().catch(() => {
      // Headers can be written only once, so a late failure just ends the response.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, known only once listening.
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
