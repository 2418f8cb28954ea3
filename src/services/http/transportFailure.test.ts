import { isSocketFailure } from './transportFailure';

const withCause = (message: string, cause: object) =>
  Object.assign(new TypeError(message), { cause });

test.each([
  ['React Native fetch', new TypeError('Network request failed'), true],
  ['Chromium fetch', new TypeError('Failed to fetch'), true],
  ['Safari fetch', new TypeError('Load failed'), true],
  ['Node refused', withCause('fetch failed', { code: 'ECONNREFUSED' }), true],
  [
    'Node reset mid-body',
    withCause('terminated', { name: 'SocketError', code: 'UND_ERR_SOCKET' }),
    true,
  ],
  ['Node name look-up', withCause('fetch failed', { code: 'ENOTFOUND' }), true],
  [
    'an abort',
    Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }),
    false,
  ],
  ['a JSON error', new SyntaxError('Unexpected token < in JSON'), false],
  ['Node fetch with another cause', withCause('fetch failed', { code: 'ERR_INVALID_URL' }), false],
  ['a TypeError of another kind', new TypeError('x is not a function'), false],
  ['not an error', 'Network request failed', false],
])('%s: %s', (_, error, expected) => {
  expect(isSocketFailure(error)).toBe(expected);
});
