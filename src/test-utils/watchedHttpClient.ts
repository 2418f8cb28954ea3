import { HttpClient } from '../services/http/HttpClient';

// Whatever the client does on the microtasks that follow has happened by the next macrotask.
const afterClientSteps = () => new Promise((resolve) => setImmediate(resolve));

/**
 * An HTTP client over the real fetch that tells when its request went out and when the reply's
 * headers were taken in, so that a test moves a manual clock only once the limit is running.
 */
export function watchedHttpClient() {
  let markSent!: () => void;
  let markHeaders!: () => void;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const headers = new Promise<void>((resolve) => (markHeaders = resolve));
  const http = new HttpClient(async (input, init) => {
    markSent();
    const response = await fetch(input, init);
    markHeaders();
    return response;
  });
  return {
    http,
    requestSent: () => sent.then(afterClientSteps),
    headersTakenIn: () => headers.then(afterClientSteps),
  };
}
