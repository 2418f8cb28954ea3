import { checkBaseUrl } from './ApiConfig';

test.each(['https://api.tastrel.app', 'http://127.0.0.1:8787', 'http://localhost:8787'])(
  '%s is accepted',
  (url) => {
    expect(checkBaseUrl(url)).toBe(url);
  },
);

test.each([
  'http://api.tastrel.app',
  'https://api.tastrel.app/',
  'https://api.tastrel.app/v1',
  'ftp://api.tastrel.app',
  'api.tastrel.app',
])('%s is refused', (url) => {
  expect(() => checkBaseUrl(url)).toThrow('Backend base URL');
});
