/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { setClock, systemClock } from '../../platform/clock';
import { HIDDEN_REDIRECT_STATUS, HttpClient } from './HttpClient';
import { HttpTimeoutError, ReplyTooLargeError } from './transportFailure';

beforeEach(() =>
  setClock({
    ...systemClock,
    setTimeout: (callback, ms) => systemClock.setTimeout(callback, ms / 100),
  }),
);
afterEach(() => setClock(null));

const request = { method: 'GET' as const, url: 'https://api.example.com/x', timeoutMs: 1000 };

test('a fetch that ignores the abort still times out at the limit', async () => {
  const signals: AbortSignal[] = [];
  const client = new HttpClient((_, init) => {
    signals.push(init!.signal!);
    return new Promise(() => undefined);
  });
  await expect(client.send(request)).rejects.toBeInstanceOf(HttpTimeoutError);
  expect(signals[0].aborted).toBe(true);
});

test('an abort error after the limit is reported as the time-out', async () => {
  const client = new HttpClient(
    (_, init) =>
      new Promise((_, reject) =>
        init!.signal!.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      ),
  );
  await expect(client.send(request)).rejects.toBeInstanceOf(HttpTimeoutError);
});

test('a failure before the limit passes unchanged', async () => {
  const refused = new TypeError('Network request failed');
  const client = new HttpClient(() => Promise.reject(refused));
  await expect(client.send(request)).rejects.toBe(refused);
});

/** A reply as a platform's fetch gives it, with the properties a redirect may leave on it. */
function reply(body: BodyInit | null, init: ResponseInit = {}, own: Record<string, unknown> = {}) {
  const response = new Response(body, init);
  for (const [key, value] of Object.entries(own)) {
    Object.defineProperty(response, key, { value });
  }
  return response;
}

test.each([
  ["a browser's opaque redirect", reply(null, {}, { type: 'opaqueredirect', status: 0 })],
  ['a redirect the fetch followed and says so', reply('{}', { status: 200 }, { redirected: true })],
  [
    "a redirect the phone's fetch followed silently",
    reply('{}', { status: 200 }, { url: 'https://evil.example.com/x' }),
  ],
])('%s is refused, its body unread', async (_, response) => {
  const client = new HttpClient(async () => response);
  const result = await client.send(request);
  expect(result).toEqual({
    status: HIDDEN_REDIRECT_STATUS,
    contentType: null,
    bytes: new Uint8Array(0),
  });
});

test('the reply of the address asked for is taken', async () => {
  const client = new HttpClient(async () =>
    reply('{"a":1}', { status: 200 }, { url: 'https://api.example.com/x' }),
  );
  expect((await client.send(request)).status).toBe(200);
});

/** A body that arrives in chunks, without a declared length. */
function streamed(size: number, chunk = 100): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      const next = Math.min(chunk, size - sent);
      if (next === 0) controller.close();
      else controller.enqueue(new Uint8Array(next).fill(32));
      sent += next;
    },
  });
}

test.each([
  ['a streamed body of exactly the limit', () => reply(streamed(1000)), 1000],
  ['a body held whole (no stream) of exactly the limit', () => wholeBody(1000), 1000],
])('%s is read', async (_, response, size) => {
  const client = new HttpClient(async () => response(), 1000);
  expect((await client.send(request)).bytes).toHaveLength(size);
});

/** The phone's fetch: no stream, the whole body at once. */
function wholeBody(size: number, headers: Record<string, string> = {}): Response {
  return {
    status: 200,
    type: 'default',
    url: '',
    redirected: false,
    headers: new Headers(headers),
    body: null,
    arrayBuffer: async () => new Uint8Array(size).buffer,
  } as unknown as Response;
}

test.each([
  ['a streamed body one byte past the limit', () => reply(streamed(1001))],
  ['a body held whole one byte past the limit', () => wholeBody(1001)],
  [
    'a declared length past the limit',
    () => reply(streamed(10_000_000), { headers: { 'Content-Length': '10000000' } }),
  ],
])('%s fails', async (_, response) => {
  const client = new HttpClient(async () => response(), 1000);
  await expect(client.send(request)).rejects.toEqual(new ReplyTooLargeError(1000));
});

test('a streamed body past the limit is read no further than the limit', async () => {
  let pulled = 0;
  const endless = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulled += 100;
      controller.enqueue(new Uint8Array(100));
    },
  });
  const client = new HttpClient(async () => reply(endless), 1000);
  await expect(client.send(request)).rejects.toBeInstanceOf(ReplyTooLargeError);
  expect(pulled).toBeLessThan(1500);
});

test('a reply whose body may fail stands with an empty body when it does', async () => {
  const cutOff = () =>
    new ReadableStream<Uint8Array>({
      pull: (controller) => controller.error(new TypeError('terminated')),
    });
  const recorded = new HttpClient(async () => reply(cutOff(), { status: 201 }));
  expect(await recorded.send({ ...request, bodyOptionalFor: 201 })).toMatchObject({
    status: 201,
    bytes: new Uint8Array(0),
  });
  const failed = new HttpClient(async () => reply(cutOff(), { status: 500 }));
  await expect(failed.send({ ...request, bodyOptionalFor: 201 })).rejects.toThrow('terminated');
});
