import { unsignedIdToken } from '../../tools/dev-backend/idToken';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setDiagnosticSink } from '../platform/diagnostics';
import { ApiService } from '../services/ApiService';
import { DatabaseService } from '../services/DatabaseService';
import { WineHistoryService } from '../services/WineHistoryService';

const PROJECT = 'demo-tastrel';

export interface StandIn {
  readonly backend: DevBackend;
  /** The JSON bodies of the recommendation requests it received, in order. */
  recommendationBodies(): Record<string, unknown>[];
}

/**
 * For the test file: the backend stand-in on 127.0.0.1 behind the app's real API client, over a
 * fresh store for each test. Files using it run in tools/jest/nodeWebEnvironment.js.
 */
export function standInForEachTest(): StandIn {
  let backend: DevBackend | null = null;
  beforeAll(async () => {
    backend = await startDevBackend({ projectId: PROJECT, emulator: true });
    setDiagnosticSink(() => undefined);
  });
  afterAll(async () => {
    await backend?.close();
    setDiagnosticSink(null);
    ApiService.setInstance(null);
  });
  beforeEach(async () => {
    await DatabaseService.resetInstance();
    WineHistoryService.resetInstance();
    const server = backend!;
    server.clearFaults();
    server.requests.length = 0;
    const token = unsignedIdToken(PROJECT, 'user-1');
    ApiService.setInstance(
      new ApiService({
        auth: { idToken: Promise.resolve(token) },
        database: DatabaseService.instance,
        baseUrl: server.url,
      }),
    );
  });
  return {
    get backend() {
      return backend!;
    },
    recommendationBodies: () =>
      backend!.requests
        .filter((r) => r.path === '/recommendations')
        .map((r) => r.json as Record<string, unknown>),
  };
}
