import type { AuthTransport } from '../../platform/firebaseAuth';
import { decodeText } from './decodeText';
import { HIDDEN_REDIRECT_STATUS, HttpClient, type HttpRequest } from './HttpClient';

/**
 * Each request of the sign-in client ends within this, body included. An account operation makes
 * at most two (the call, then the lookup of the account it signed in), so it ends within 30 s.
 */
export const AUTH_REQUEST_LIMIT_MS = 15_000;

function isRedirectStatus(status: number): boolean {
  return status === HIDDEN_REDIRECT_STATUS || (status >= 300 && status < 400);
}

/**
 * The sign-in client's requests over the app's HTTP client: each within its limit, a reply past
 * the client's size cap refused, a redirect never followed (it would send the password on). A
 * failure here reaches the app as the client's own network error.
 */
export function authTransport(http: HttpClient = new HttpClient()): AuthTransport {
  return async (url, init = {}) => {
    const reply = await http.send({
      method: (init.method ?? 'GET') as HttpRequest['method'],
      url,
      // The client passes its headers as a plain object and its body as text.
      headers: init.headers as Record<string, string> | undefined,
      body: init.body as string | undefined,
      timeoutMs: AUTH_REQUEST_LIMIT_MS,
    });
    if (isRedirectStatus(reply.status)) {
      throw new Error(`The sign-in service redirected the request (HTTP ${reply.status})`);
    }
    const headers: Record<string, string> = reply.contentType
      ? { 'Content-Type': reply.contentType }
      : {};
    const body = reply.bytes.length > 0 ? decodeText(reply.bytes) : null;
    return new Response(body, { status: reply.status, headers });
  };
}
