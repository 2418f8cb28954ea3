import { clock } from '../../platform/clock';
import { HttpTimeoutError, ReplyTooLargeError } from './transportFailure';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** Every reply of the backend is a small JSON document; anything larger is refused. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/**
 * The status reported for a redirect whose own status the platform hides (a browser's opaque
 * redirect, or one the phone's fetch followed by itself), as browsers report it.
 */
export const HIDDEN_REDIRECT_STATUS = 0;

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The limit of the whole exchange: sending, the status and headers, and the whole body. */
  timeoutMs: number;
  /**
   * A reply with this status stands even when its body cannot be read in time or at all; its
   * bytes are then empty.
   */
  bodyOptionalFor?: number;
}

const EMPTY = new Uint8Array(0);

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** Whether the reply is a redirect, followed or not; a redirect is never trusted. */
function isRedirect(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status >= 300 && response.status < 400) return true;
  // The phone's fetch follows redirects whatever it is told; the final address gives it away.
  return Boolean(response.url) && !sameUrl(response.url, url);
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** Reads the body, counting bytes as they come, and stops past `limit`. */
async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    discardBody(response);
    throw new ReplyTooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // The phone's fetch has no streams: it holds the whole body already.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new ReplyTooLargeError(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * A small client over the platform's fetch. Each exchange ends within its time limit, body
 * included; redirects are refused and come back as their status with an empty body; a body past
 * `MAX_REPLY_BYTES` fails.
 */
export class HttpClient {
  constructor(
    private readonly _fetch: FetchFunction = (input, init) => fetch(input, init),
    private readonly _maxReplyBytes = MAX_REPLY_BYTES,
  ) {}

  send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timers = clock();
    let timer: unknown;
    let timedOut = false;
    const expiry = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new HttpTimeoutError(request.timeoutMs));
      }, request.timeoutMs);
    });
    // A fetch or a body read that ignores the abort must not outlive the limit either.
    expiry.catch(() => undefined);
    const withinLimit = <T>(work: Promise<T>) => Promise.race([work, expiry]);

    const exchange = async (): Promise<HttpReply> => {
      const response = await withinLimit(
        this._fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          redirect: 'manual',
        }),
      );
      if (isRedirect(response, request.url)) {
        discardBody(response);
        const status =
          response.status >= 300 && response.status < 400
            ? response.status
            : HIDDEN_REDIRECT_STATUS;
        return { status, contentType: null, bytes: EMPTY };
      }
      const contentType = response.headers.get('content-type');
      try {
        const bytes = await withinLimit(readLimited(response, this._maxReplyBytes));
        return { status: response.status, contentType, bytes };
      } catch (error) {
        if (request.bodyOptionalFor !== response.status) throw error;
        controller.abort();
        return { status: response.status, contentType, bytes: EMPTY };
      }
    };

    return exchange().then(
      (reply) => {
        timers.clearTimeout(timer);
        return reply;
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        throw timedOut ? new HttpTimeoutError(request.timeoutMs) : error;
      },
    );
  }
}
