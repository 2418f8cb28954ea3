import { setClock, systemClock } from '../../platform/clock';
import { HttpClient } from './HttpClient';
import { HttpTimeoutError } from './transportFailure';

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
  await expect(client.send({ ...request, limit: 'headers' })).rejects.toBeInstanceOf(
    HttpTimeoutError,
  );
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
  await expect(client.send({ ...request, limit: 'whole' })).rejects.toBeInstanceOf(
    HttpTimeoutError,
  );
});

test('a failure before the limit passes unchanged', async () => {
  const refused = new TypeError('Network request failed');
  const client = new HttpClient(() => Promise.reject(refused));
  await expect(client.send({ ...request, limit: 'whole' })).rejects.toBe(refused);
});
