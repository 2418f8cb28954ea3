import { clock } from '../../platform/clock';
import { HttpTimeoutError } from './transportFailure';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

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
  timeoutMs: number;
  /**
   * "whole": the limit covers the reply's body too; "headers": it ends once the status and
   * headers arrived, and the body is read without a limit.
   */
  limit: 'whole' | 'headers';
}

/** A small client over the platform's fetch that applies a time limit with an abort signal. */
export class HttpClient {
  constructor(private readonly _fetch: FetchFunction = (input, init) => fetch(input, init)) {}

  send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timer: unknown;
    let timedOut = false;
    const expiry = new Promise<never>((_, reject) => {
      timer = clock().setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new HttpTimeoutError(request.timeoutMs));
      }, request.timeoutMs);
    });
    // A fetch that ignores the abort must not outlive the limit either.
    expiry.catch(() => undefined);
    const stopTimer = () => clock().clearTimeout(timer);

    const exchange = async (): Promise<HttpReply> => {
      let response: Response;
      try {
        response = await Promise.race([
          this._fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          }),
          expiry,
        ]);
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
        throw error;
      }
      if (request.limit === 'headers') stopTimer();
      const read = response.arrayBuffer().then((buffer) => new Uint8Array(buffer));
      const bytes = request.limit === 'whole' ? await Promise.race([read, expiry]) : await read;
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    };

    return exchange().then(
      (reply) => {
        stopTimer();
        return reply;
      },
      (error: unknown) => {
        stopTimer();
        throw timedOut ? new HttpTimeoutError(request.timeoutMs) : error;
      },
    );
  }
}
