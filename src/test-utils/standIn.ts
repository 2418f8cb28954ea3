import { unsignedIdToken } from '../../tools/dev-backend/idToken';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { setUploadFileOpener } from '../platform/uploadFile';
import { nodeUploadFileOpener } from '../platform/uploadFileNode';
import { ApiService } from '../services/ApiService';
import { DatabaseService } from '../services/DatabaseService';

const PROJECT = 'demo-tastrel';

/**
 * Starts the backend stand-in for the test file and points `ApiService.instance` at it, signed in
 * as user-1, with photos uploaded from Node files. Each test starts with no faults and no
 * recorded requests. The file must run in tools/jest/nodeWebEnvironment.js with nodeWeb loaded.
 */
export function withStandIn(): { readonly backend: DevBackend } {
  const handle = {} as { backend: DevBackend };
  beforeAll(async () => {
    handle.backend = await startDevBackend({ projectId: PROJECT, emulator: true });
    setUploadFileOpener(nodeUploadFileOpener);
  });
  afterAll(async () => {
    await handle.backend.close();
    setUploadFileOpener(null);
  });
  beforeEach(() => {
    handle.backend.clearFaults();
    handle.backend.requests.length = 0;
    ApiService.setInstance(
      new ApiService({
        auth: { idToken: Promise.resolve(unsignedIdToken(PROJECT, 'user-1')) },
        database: DatabaseService.instance,
        baseUrl: handle.backend.url,
      }),
    );
  });
  return handle;
}
