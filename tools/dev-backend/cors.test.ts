import { request } from 'node:http';

import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ projectId: 'demo-tastrel', emulator: true });
});
afterAll(() => backend.close());

function send(method: string, origin?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      `${backend.url}/recommendations`,
      {
        method,
        headers: {
          ...(origin ? { Origin: origin } : {}),
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type',
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('a page served from this machine may call it; others are not let in', async () => {
  const preflight = await send('OPTIONS', 'http://127.0.0.1:8080');
  expect(preflight.status).toBe(204);
  expect(preflight.headers).toMatchObject({
    'access-control-allow-origin': 'http://127.0.0.1:8080',
    'access-control-allow-headers': 'Authorization, Content-Type',
  });
  const refused = await send('OPTIONS', 'https://elsewhere.example');
  expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  // Real requests carry the header too (here refused for want of a token).
  const post = await send('POST', 'http://localhost:8081');
  expect(post.status).toBe(401);
  expect(post.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});
