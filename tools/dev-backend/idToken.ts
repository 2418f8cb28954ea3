/*
 * Decides whether a Firebase ID token is acceptable and returns its claims, or throws an Error
 * whose message gives the reason. The token is split and decoded first, then its signature is
 * checked against the certificate its header names, and last come the claims. Emulator mode waives
 * just the signature of tokens with `alg` "none"; their audience, issuer, subject and times are
 * still checked, and RS256 tokens are still verified.
 */
import { createPublicKey, verify } from 'node:crypto';

/** Claims of a Firebase ID token that the stand-in checks. */
export interface IdTokenClaims {
  sub: string;
  aud: string;
  iss: string;
  exp: number;
  iat: number;
  [claim: string]: unknown;
}

export interface IdTokenCheck {
  projectId: string;
  /** Accept the Auth emulator's unsigned tokens; never outside tests and local runs. */
  emulator: boolean;
  /** Google's current signing certificates by key id (PEM). */
  certificates?: () => Promise<Record<string, string>>;
  /**
   * Clock in milliseconds, like Date.now; it is divided by 1000 because `exp` and `iat` are in
   * seconds.
   */
  now?: () => number;
}

const GOOGLE_CERTIFICATES_URL =
  'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

export async function fetchGoogleCertificates(): Promise<Record<string, string>> {
  const reply = await fetch(GOOGLE_CERTIFICATES_URL);
  if (!reply.ok) throw new Error(`certificates HTTP ${reply.status}`);
  return (await reply.json()) as Record<string, string>;
}

function decodePart(part: string): Record<string, unknown> {
  const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('token part is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Verifies a bearer ID token as the real backend would; throws when it is not acceptable. */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<IdTokenClaims> {
  const parts = token.split('.');
  // An unsigned token ends in a dot, so it still splits into three parts, the last one empty.
  if (parts.length !== 3) throw new Error('malformed token');
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);

  if (header.alg === 'none') {
    if (!check.emulator) throw new Error('unsigned token');
  } else {
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') {
      throw new Error('unsupported token algorithm');
    }
    // Without `certificates`, this downloads the set again for each RS256 token.
    const certificates = await (check.certificates ?? fetchGoogleCertificates)();
    const pem = certificates[header.kid];
    if (!pem) throw new Error('unknown signing key');
    // The signature covers the encoded text as received; encoding the decoded JSON again could
    // give other bytes.
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
    const signature = Buffer.from(parts[2], 'base64url');
    if (!verify('RSA-SHA256', signed, createPublicKey(pem), signature)) {
      throw new Error('bad signature');
    }
  }

  const now = Math.floor((check.now ?? Date.now)() / 1000);
  if (claims.aud !== check.projectId) throw new Error('wrong audience');
  if (claims.iss !== `https://securetoken.google.com/${check.projectId}`) {
    throw new Error('wrong issuer');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new Error('no subject');
  // A token whose `exp` equals the current second is already expired.
  if (typeof claims.exp !== 'number' || claims.exp <= now) throw new Error('expired');
  // Allows the issuer's clock to run ahead: `iat` may be up to 300 seconds in the future, while
  // 301 is refused.
  if (typeof claims.iat !== 'number' || claims.iat > now + 300) throw new Error('issued later');
  return claims as IdTokenClaims;
}

/** An unsigned token shaped like the Auth emulator's, for tests of the stand-in itself. */
export function unsignedIdToken(projectId: string, uid: string, lifetimeSeconds = 3600): string {
  // A negative lifetime makes an expired token: -10 puts `exp` ten seconds before `iat`.
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [
    encode({ alg: 'none', typ: 'JWT' }),
    encode({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: uid,
      user_id: uid,
      iat: now,
      exp: now + lifetimeSeconds,
      firebase: { sign_in_provider: 'anonymous' },
    }),
    '',
  ].join('.');
}
