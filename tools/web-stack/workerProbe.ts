import { WARM_UP_DONE_ID } from '../../src/platform/sqliteWarmUp';

/**
 * For the page, before any of its script: keeps the first worker the page starts (expo-sqlite's)
 * as `__sqliteWorker` and counts the messages the page sends to it and the answers to them in
 * `__sqliteTrips`, with the time of the first sent, and when the worker's own warm-up ended.
 */
export const WORKER_PROBE = `
  (() => {
    const Native = Worker;
    const trips = { sent: 0, answered: 0, firstSent: 0, warmedUp: 0 };
    window.__sqliteTrips = trips;
    window.Worker = class extends Native {
      constructor(...args) {
        super(...args);
        if (!window.__sqliteWorker) {
          window.__sqliteWorker = this;
          this.addEventListener('message', (event) => {
            const id = event.data && event.data.id;
            if (id === ${WARM_UP_DONE_ID}) trips.warmedUp = performance.now();
            if (typeof id === 'number' && id >= 0) trips.answered++;
          });
        }
      }
      postMessage(...args) {
        if (this === window.__sqliteWorker && trips.sent++ === 0) trips.firstSent = performance.now();
        return super.postMessage(...args);
      }
    };
  })();
`;

/** What `WORKER_PROBE` counts; read in the page. */
export interface WorkerTrips {
  sent: number;
  answered: number;
  firstSent: number;
  warmedUp: number;
}

export function workerTrips(): WorkerTrips {
  const trips = (globalThis as { __sqliteTrips?: WorkerTrips }).__sqliteTrips;
  if (!trips) throw new Error('The page was opened without the worker probe');
  return trips;
}

/** In the page: once the worker has warmed up and answered every message sent to it. */
export async function workerSettled(): Promise<void> {
  while (workerTrips().warmedUp === 0 || workerTrips().answered < workerTrips().sent) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** In the page: the milliseconds `work` takes and the messages it sends to the worker. */
export async function counted(
  work: () => Promise<unknown>,
): Promise<{ ms: number; trips: number }> {
  const sent = workerTrips().sent;
  const start = performance.now();
  await work();
  return { ms: performance.now() - start, trips: workerTrips().sent - sent };
}
