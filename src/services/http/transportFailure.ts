/** Raised by `HttpClient` when a request's time limit ran out. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** Raised by `HttpClient` when a reply's body grew past the request's size limit. */
export class ReplyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The reply is larger than ${Math.round(limitBytes / (1024 * 1024))} MB`);
    this.name = 'ReplyTooLargeError';
  }
}

// Error codes of Node (undici and libuv) that mean the socket could not be used.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What the phone's and the browsers' fetch say when the connection failed; they give no code.
const PLATFORM_NETWORK_MESSAGES = [
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
];

/** True when the failure comes from the connection itself: refused, reset, unreachable, no DNS. */
export function isSocketFailure(error: unknown): boolean {
  let current: unknown = error;
  // Duck-typed: errors may come from another realm (Node's fetch under a test runner).
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const { code, name, message, cause } = current as Record<string, unknown>;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
    if (name === 'TypeError' && PLATFORM_NETWORK_MESSAGES.includes(String(message))) return true;
    current = cause;
  }
  return false;
}

/** The text form of a failure as the user-facing wrappers print it. */
export function failureText(error: unknown): string {
  const own = String(error);
  const cause = (error as { cause?: { message?: unknown } } | null)?.cause;
  // Node's fetch hides the reason behind "fetch failed" in its cause.
  if (typeof cause?.message === 'string' && !own.includes(cause.message)) {
    return `${own} (${cause.message})`;
  }
  return own;
}
