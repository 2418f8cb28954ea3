/*
 * Runs verifyIdToken against tokens signed with a key pair made for this run and against the
 * unsigned ones from unsignedIdToken. Each refused token is paired with part of the message it
 * must fail with, so a token turned away at the wrong step fails its test. The signed cases get
 * the local public key through `certificates`, so nothing is fetched over the network.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import { unsignedIdToken, verifyIdToken } from './idToken';

const PROJECT = 'demo-tastrel';
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const certificates = async () => ({
  'key-1': publicKey.export({ type: 'spki', format: 'pem' }).toString(),
});

function signedToken(claims: Record<string, unknown>, kid = 'key-1'): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = encode({ alg: 'RS256', kid, typ: 'JWT' });
  // `claims` is spread last, so a case can spoil one default: `{ sub: '' }` leaves issuer,
  // audience and times valid.
  const body = encode({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: 'user-1',
    iat: now,
    exp: now + 3600,
    ...claims,
  });
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), privateKey);
  return `${head}.${body}.${signature.toString('base64url')}`;
}

test('a token signed by a known key for the project passes', async () => {
  const claims = await verifyIdToken(signedToken({}), {
    projectId: PROJECT,
    emulator: false,
    certificates,
  });
  expect(claims.sub).toBe('user-1');
});

// The altered payload keeps the header and signature and swaps only the middle part, which still
// parses, so the signature check refuses it. Unsigned rows with `emulator` true get past the
// algorithm check to the claim checks.
test.each([
  [
    'an unsigned token outside the emulator',
    unsignedIdToken(PROJECT, 'u'),
    false,
    'unsigned token',
  ],
  ['an unsigned token of another project', unsignedIdToken('other', 'u'), true, 'wrong audience'],
  ['an expired token', unsignedIdToken(PROJECT, 'u', -10), true, 'expired'],
  ['another issuer', signedToken({ iss: 'https://evil.example' }), false, 'wrong issuer'],
  ['an unknown key', signedToken({}, 'key-2'), false, 'unknown signing key'],
  [
    'an altered payload',
    signedToken({}).replace(/\.[^.]+\./, `.${Buffer.from('{"sub":"x"}').toString('base64url')}.`),
    false,
    'bad signature',
  ],
  ['no subject', signedToken({ sub: '' }), false, 'no subject'],
  ['garbage', 'not-a-token', true, 'malformed token'],
])('%s is refused', async (_, token, emulator, reason) => {
  await expect(
    verifyIdToken(token, { projectId: PROJECT, emulator, certificates }),
  ).rejects.toThrow(reason);
});

test('the emulator mode accepts unsigned tokens of the project', async () => {
  const claims = await verifyIdToken(unsignedIdToken(PROJECT, 'anon'), {
    projectId: PROJECT,
    emulator: true,
  });
  expect(claims.sub).toBe('anon');
});
