/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveRequestPath, serveStatic, type StaticServer } from './staticServer';

/**
 * Built while the module loads rather than in beforeAll, because the it.each tables below read
 * root as soon as they are collected.
 */
const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<html>app</html>');
writeFileSync(join(root, 'assets', 'sqlite.wasm'), 'wasm');
// Sits one level above root, so a path that managed to climb out would find a real file and return
// 'secret' instead of a 404.
writeFileSync(join(tmpdir(), 'outside.txt'), 'secret');

describe('resolveRequestPath', () => {
  // Climbing paths are expected to be clamped at the folder, not rejected: '/../outside.txt'
  // becomes outside.txt directly under root.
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

  // The first path ends in a cut-off escape, which makes decodeURIComponent throw; the second
  // decodes to a NUL character.
  it.each(['/%E0%A4%A', '/a%00b'])('%s is refused', (path) => {
    expect(resolveRequestPath(root, path)).toBeNull();
  });
});

function get(url: string, path: string): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A raw path, so that dot segments reach the server as sent.
    const req = request(url + path, { method: 'GET', path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await serveStatic(root);
  });
  // Returning the promise makes Jest wait until the server has closed.
  afterAll(() => server.close());

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/sqlite.wasm', 200, 'application/wasm', 'wasm'],
    ['/missing.js', 404, undefined, ''],
    ['/../outside.txt', 404, undefined, ''],
  ])('GET %s', async (path, status, type, body) => {
    const reply = await get(server.url, path);
    expect(reply.status).toBe(status);
    // The 404 rows carry undefined here, since that reply sets no Content-Type.
    if (type) expect(reply.type).toBe(type);
    expect(reply.body).toBe(body);
  });

  it('listens on the loopback interface only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
