import { StudioConfig } from './StudioConfig';

const saved = process.env.EXPO_PUBLIC_STUDIO_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_STUDIO_URL = saved;
});

test.each([
  [undefined, 'https://quorvanelabs.com', 'quorvanelabs.com'],
  ['https://www.Example.org/about', 'https://www.Example.org/about', 'example.org'],
  [' https://studio.example.com:8443 ', 'https://studio.example.com:8443', 'studio.example.com'],
  ['http://example.org', 'https://quorvanelabs.com', 'quorvanelabs.com'],
  ['https://evil.example@bank.example', 'https://quorvanelabs.com', 'quorvanelabs.com'],
  ['javascript:alert(1)', 'https://quorvanelabs.com', 'quorvanelabs.com'],
  ['not a url', 'https://quorvanelabs.com', 'quorvanelabs.com'],
])('EXPO_PUBLIC_STUDIO_URL %j opens %s, named %s', (configured, url, domain) => {
  if (configured === undefined) delete process.env.EXPO_PUBLIC_STUDIO_URL;
  else process.env.EXPO_PUBLIC_STUDIO_URL = configured;
  expect(StudioConfig.url).toBe(url);
  expect(StudioConfig.domain).toBe(domain);
});
