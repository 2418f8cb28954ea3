/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, resolveRequestPath, serveStatic, type StaticServer } from './staticServer';

/**
 * Filled while the module loads, since the tables passed to `it.each` use `root` before any hook
 * runs.
 */
const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, 'assets'));
mkdirSync(join(root, '_expo'));
// Big enough to be worth compressing, and compressible.
const script = `${'console.log("Tastrel");\n'.repeat(200)}`;
/**
 * The 32 hex digits between `-` and `.js` match `HASHED_NAME`, which is what earns this file the
 * year-long Cache-Control.
 */
const bundle = 'index-0123456789abcdef0123456789abcdef.js';
// At 16 bytes it stays under the 1024-byte minimum, so it goes out uncompressed even when the
// client accepts brotli.
writeFileSync(join(root, 'index.html'), '<html>app</html>');
writeFileSync(join(root, 'assets', 'sqlite.wasm'), 'wasm');
writeFileSync(join(root, '_expo', bundle), script);
writeFileSync(join(root, 'assets', 'Inter.0123456789abcdef0123456789abcdef.woff2'), script);
// A sibling of `root`: the file that `/../outside.txt` would reach if the dots were followed.
writeFileSync(join(tmpdir(), 'outside.txt'), 'secret');

describe('resolveRequestPath', () => {
  // No file has to exist, as only the path is computed. The query is cut first, then escapes are
  // decoded, then dots are normalized against `/`, which cannot be climbed above:
  // `/assets/../../outside.txt` becomes `/outside.txt` and lands inside `root`.
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/sqlite.wasm?v=1', join(root, 'assets', 'sqlite.wasm')],
    ['/a%20b', join(root, 'a b')],
    ['/../outside.txt', join(root, 'outside.txt')],
    ['/assets/../../outside.txt', join(root, 'outside.txt')],
    ['/%2e%2e/outside.txt', join(root, 'outside.txt')],
  ])('%s stays inside the folder', (path, expected) => {
    expect(resolveRequestPath(root, path)).toBe(expected);
  });

  // The first ends in a cut-off escape, which makes `decodeURIComponent` throw; the second decodes
  // to a NUL character.
  it.each(['/%E0%A4%A', '/a%00b'])('%s is refused', (path) => {
    expect(resolveRequestPath(root, path)).toBeNull();
  });
});

describe('chooseEncoding', () => {
  // A weight only tells accepted from refused, it does not rank. With `*;q=0, gzip`, br has no
  // entry of its own and takes the 0 of `*`, while gzip counts as 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for any status and rejects only when the request itself fails. Node's client adds no
 * Accept-Encoding and does not decompress, so `body` holds the bytes as they were sent.
 */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A raw path, so that dot segments reach the server as sent.
    const req = request(url + path, { method: 'GET', path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let server: StaticServer;
  beforeAll(async () => {
    // Without a port the system picks a free one, so tests read the address from `server.url`.
    server = await serveStatic(root);
  });
  afterAll(() => server.close());

  // A path without an extension falls back to index.html, while a missing `.js` or `.txt` gets an
  // empty 404. An undefined type skips the Content-Type check.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/sqlite.wasm', 200, 'application/wasm', 'wasm'],
    ['/missing.js', 404, undefined, ''],
    ['/../outside.txt', 404, undefined, ''],
  ])('GET %s', async (path, status, type, body) => {
    const reply = await get(server.url, path);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.toString()).toBe(body);
  });

  it('listens on the loopback interface only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a script %s-compressed to a browser that takes it', async (encoding, decode) => {
    const reply = await get(server.url, `/_expo/${bundle}`, { 'Accept-Encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The script is 24 bytes repeated 200 times, 4800 in all, so the reply must be under 1200
    // bytes.
    expect(reply.body.length).toBeLessThan(script.length / 4);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(script);
  });

  it.each([
    ['a client that takes no compression', `/_expo/${bundle}`, {}],
    ['a font compressed already', '/assets/Inter.0123456789abcdef0123456789abcdef.woff2', {}],
    ['a file too small to gain', '/', { 'Accept-Encoding': 'br' }],
  ])('sends %s as it is', async (_, path, headers) => {
    const reply = await get(server.url, path, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('lets the browser keep a hashed file for good, and asks it to check the page each time', async () => {
    const hashed = await get(server.url, `/_expo/${bundle}`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The first three all end at index.html; the wasm file has no hash in its name.
    for (const path of ['/', '/index.html', '/some/route', '/assets/sqlite.wasm']) {
      expect((await get(server.url, path)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers 304 without a body while the file the browser holds is unchanged', async () => {
    const first = await get(server.url, '/');
    const etag = String(first.headers.etag);
    const again = await get(server.url, '/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get(server.url, '/', { 'If-None-Match': '"something-else"' });
    expect(other.status).toBe(200);
  });

  it('serves a file changed after it was first read as it is now, under a new ETag', async () => {
    // Created after the server warmed its cache, so the first request is what reads it.
    const path = join(root, 'changing.html');
    writeFileSync(path, '<p>one</p>');
    const first = await get(server.url, '/changing.html');
    // The size goes from 10 to 14 bytes, so the cache sees the change even if both writes get the
    // same modification time.
    writeFileSync(path, '<p>and two</p>');
    const second = await get(server.url, '/changing.html', {
      'If-None-Match': String(first.headers.etag),
    });
    expect(second.status).toBe(200);
    expect(second.body.toString()).toBe('<p>and two</p>');
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });
});

describe("serveStatic's close", () => {
  // A browser opens sockets ahead of the requests it may make and keeps them after its page has
  // gone: one it has sent nothing on, one it stopped sending on halfway.
  it.each([
    ['a connection that has sent nothing', ''],
    ['a request cut off in its headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a kept-alive connection after a request', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ])('ends the server and %s at once', async (_, sent) => {
    // Each case closes its server, so none can be shared.
    const server = await serveStatic(root);
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    await new Promise((done) => socket.once('connect', done));
    // Reading the reply keeps the socket flowing; with unread data it might never emit `close`.
    socket.on('data', () => undefined);
    // Listening starts before the server closes, so the event cannot be missed.
    const ended = new Promise((done) => socket.once('close', done));
    try {
      socket.write(sent);
      // Gives the server time to receive the bytes and, for the complete request, to answer and
      // leave the connection idle.
      await new Promise((done) => setTimeout(done, 100));
      const started = Date.now();
      await server.close();
      // `server.close()` covers the server's side; this waits until the client's socket has closed
      // too.
      await ended;
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      // If an expectation or the close fails, the socket would otherwise stay open after the test.
      socket.destroy();
    }
  });
});
