/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The sign-in service behind a proxy that stalls, redirects and sends huge replies, in front of
 * the Firebase Auth emulator (`npm run test:emulator`); skipped without it. Time moves only when a
 * test moves it, so each limit expires exactly where the test says.
 */
import '../../tools/jest/nodeWeb';
import { waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAuthProxy, type AuthProxy } from '../../tools/auth-proxy/server';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { Wine } from '../models/Wine';
import { setClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { emulatorFirebaseSettings, storedSessionClient } from '../platform/firebaseAuth.node';
import { nodeLegalAssetReader } from '../platform/legalAssetsNode';
import { describeWithEmulator, emulator, emulatorHost } from '../test-utils/authEmulator';
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import { ApiService, NO_TOKEN_MESSAGE } from './ApiService';
import { AuthService } from './AuthService';
import { DatabaseService } from './DatabaseService';
import { AUTH_REQUEST_LIMIT_MS } from './http/authTransport';
import { LegalDocumentService } from './LegalDocumentService';

const PROJECT = 'demo-tastrel';
/** What the client reports for any request that did not get a usable reply. */
const NETWORK_FAILED = 'auth/network-request-failed';
/**
 * One client over one storage map serves the whole file, so a user left by one test is still
 * signed in when the next begins, until beforeEach signs out.
 */
const client = storedSessionClient(new Map());

let proxy: AuthProxy;
let backend: DevBackend;
let photo: string;
let clock: ManualClock;
let auth: AuthService;
let api: ApiService;
let legal: LegalDocumentService;
/**
 * The sink set in beforeAll pushes into this very array, so beforeEach empties it in place instead
 * of assigning a new one.
 */
const diagnostics: string[] = [];

/** Whether the promise has settled, as seen after its callbacks ran. */
function watched(promise: Promise<unknown>): { settled: boolean } {
  // An object is returned rather than a boolean, so the caller reads the value as it stands at
  // that moment, not as it was at the call.
  const state = { settled: false };
  const done = () => void (state.settled = true);
  // The same handler takes both outcomes, so a rejection also counts as settled and this branch
  // never ends as an unhandled rejection.
  promise.then(done, done);
  return state;
}

/**
 * Matches method and path together, as in "POST /parse-wine-list", the same form in which the
 * backend faults are set below.
 */
const sent = (route: string) =>
  backend.requests.filter((request) => `${request.method} ${request.path}` === route);
const tokenRefreshes = () => proxy.requests.filter((request) => request.endpoint === 'token');

describeWithEmulator('the sign-in service on a hostile network', () => {
  beforeAll(async () => {
    // The client is pointed at the proxy, which stands in front of the emulator, so a fault set on
    // the proxy reaches the sign-in traffic only. The backend is called directly and has faults of
    // its own.
    proxy = await startAuthProxy(emulatorHost!);
    backend = await startDevBackend({ projectId: PROJECT, emulator: true });
    legal = new LegalDocumentService({
      baseUrl: () => backend.url,
      readAsset: nodeLegalAssetReader(),
    });
    const dir = mkdtempSync(join(tmpdir(), 'tastrel-hostile-'));
    photo = join(dir, 'menu.jpg');
    // 2,048 bytes of the value 7, not a real picture: the tests look at which requests are sent,
    // not at what the image shows.
    writeFileSync(photo, Buffer.alloc(2048, 7));
    setDiagnosticSink((line) => diagnostics.push(line));
  });

  afterAll(async () => {
    await proxy.close();
    await backend.close();
    AuthService.setInstance(null);
    ApiService.setInstance(null);
    setDiagnosticSink(null);
  });

  beforeEach(async () => {
    // The app's own start: the client is initialised through the service, with the app's options.
    auth = new AuthService({ client, legal: () => legal });
    await auth.initialize(emulatorFirebaseSettings(proxy.host));
    // Signs out the previous test's user before the accounts are deleted, so no client session is
    // left pointing at an account that is gone.
    await auth.signOut();
    await emulator('/accounts', 'DELETE');
    proxy.clearFaults();
    // The records are emptied after the sign-out and the account deletion, so the counts in the
    // tests cover only what the test itself causes.
    proxy.requests.length = 0;
    diagnostics.length = 0;
    backend.clearFaults();
    backend.requests.length = 0;
    api = new ApiService({ auth, database: DatabaseService.instance, baseUrl: backend.url });
    ApiService.setInstance(api);
    // Installed last, so the set-up above does not wait on a clock that stands still until a test
    // advances it.
    clock = manualClock();
    setClock(clock);
  });

  afterEach(() => setClock(null));

  // An anonymous sign-in makes two calls, one that creates the account and one that reads it back.
  // A stall at either must have the same outcome for the caller.
  describe.each(['accounts:signUp', 'accounts:lookup'])(
    'when the guest sign-in stalls at %s',
    (endpoint) => {
      test('a backend call gives up at the token limit, sending nothing; the next tries afresh', async () => {
        proxy.setFault(endpoint, { kind: 'stall' });
        const upload = api.uploadWineListImage(photo);
        const first = watched(upload);
        // The clock may move only once the stalled request has reached the proxy; advancing
        // earlier could pass the limit before the sign-in is under way.
        await proxy.arrived(endpoint);

        // 9,900 + 100 = 10,000 ms: the upload is still pending just before the token limit and
        // fails on reaching it.
        await clock.advance(9_900);
        expect(first.settled).toBe(false);
        await clock.advance(100);
        await expect(upload).rejects.toThrow(NO_TOKEN_MESSAGE);
        expect(backend.requests).toHaveLength(0);

        // Still stalled: the next call does not wait on the attempt that gave up, but makes its own.
        const second = api.uploadWineListImage(photo);
        // The rejection comes while the clock is being advanced, before the expectation below is
        // attached. This handler keeps Node from reporting it as unhandled in between.
        second.catch(() => undefined);
        // Waits for the second arrival at the same endpoint. If the call had joined the first
        // attempt there would be no second request and the test would hang here.
        await proxy.arrived(endpoint, 2);
        await clock.advance(10_000);
        await expect(second).rejects.toThrow(NO_TOKEN_MESSAGE);

        proxy.clearFaults();
        await expect(api.uploadWineListImage(photo)).resolves.not.toHaveLength(0);
        expect(auth.currentUser?.isAnonymous).toBe(true);
        // One upload for three calls: the two that gave up never reached the backend.
        expect(sent('POST /parse-wine-list')).toHaveLength(1);

        // The two requests given up on end at their own limit.
        await clock.advance(AUTH_REQUEST_LIMIT_MS);
        // The lines are written in callbacks that run after the clock has moved, so the check is
        // repeated until they are there. Two are expected, one for each stalled attempt; the third
        // sign-in succeeded.
        await waitFor(() =>
          expect(diagnostics.filter((line) => line.includes('sign-in refused'))).toHaveLength(2),
        );
      });
    },
  );

  describe('a 401 from the backend', () => {
    // The second table below picks entries by position (0, 1 and 4), so inserting or moving a row
    // here changes what it tests.
    const calls: [string, string, (api: ApiService) => Promise<unknown>][] = [
      ['upload', 'POST /parse-wine-list', (a) => a.uploadWineListImage(photo)],
      [
        'recommendations',
        'POST /recommendations',
        (a) => a.getRecommendations(null, {}, [new Wine({ name: 'A' })]),
      ],
      ['deep dive', 'POST /wine-deep-dive', (a) => a.getWineDeepDiveOverview('topPick', {}, 'A')],
      ['attestation', 'POST /attestations', (a) => a.postAttestation()],
      [
        'account deletion',
        'DELETE /account',
        async (a) => a.deleteAccount(await auth.idToken, auth.currentUser?.uid ?? ''),
      ],
    ];

    beforeEach(async () => {
      // A user is signed in beforehand and the proxy's record emptied, so a token request seen
      // later can only come from the reaction to the 401.
      await auth.signInAnonymously();
      proxy.requests.length = 0;
    });

    test.each(calls)('%s is sent once more with a newly issued token', async (_, route, call) => {
      // With times: 1 the fault is used up by the first request, so the repeat gets the normal
      // reply.
      backend.setFault(route, { status: 401, body: { detail: 'token revoked' }, times: 1 });

      await call(api);

      // Two requests are the refused one and its repeat, with exactly one refresh between them.
      expect(sent(route)).toHaveLength(2);
      expect(tokenRefreshes()).toHaveLength(1);
    });

    test.each([
      ['upload', 0, 'Authentication failed. Please try restarting the app.'],
      ['recommendations', 1, 'The server ran into a problem. Please try again.'],
      ['account deletion', 4, 'Account deletion failed: HTTP 401'],
    ] as const)('a second refusal of the %s gives its message', async (_, index, message) => {
      const [, route, call] = calls[index];
      // Without times the fault stays in force, so the repeat is refused as well. The counts below
      // show that the call then stops instead of refreshing again.
      backend.setFault(route, { status: 401, body: { detail: 'token revoked' } });

      await expect(call(api)).rejects.toThrow(message);

      expect(sent(route)).toHaveLength(2);
      expect(tokenRefreshes()).toHaveLength(1);
    });
  });

  test('a deletion refused with 401 is not sent again with the token of another user', async () => {
    await auth.signInAnonymously();
    const guest = await auth.idToken;
    backend.setFault('DELETE /account', { status: 401, body: { detail: 'token revoked' } });
    proxy.requests.length = 0;

    // The token belongs to the guest, but the account id given is not the guest's. A refresh would
    // yield a token for the current user, and repeating the deletion with it could delete the
    // wrong account, so the 401 is final.
    await expect(api.deleteAccount(guest, 'the-account-shown')).rejects.toThrow(
      'Account deletion failed: HTTP 401',
    );

    expect(sent('DELETE /account')).toHaveLength(1);
    expect(tokenRefreshes()).toHaveLength(0);
  });

  describe('an e-mail sign-in', () => {
    beforeEach(async () => {
      // Creates the account through the service and signs out again, so each test signs in to an
      // existing account with nobody signed in.
      await auth.signUpWithEmailPassword('back@example.com', 'secret-pass');
      await auth.signOut();
      proxy.requests.length = 0;
    });

    test('redirected to another origin is refused: the password goes nowhere else', async () => {
      proxy.setFault('accounts:signInWithPassword', { kind: 'redirectElsewhere' });

      await expect(
        auth.signInWithEmailPassword('back@example.com', 'secret-pass'),
      ).rejects.toMatchObject({ code: NETWORK_FAILED });
      // The other origin keeps its own record of requests. It must be empty, since following the
      // redirect would have carried the password there.
      expect(proxy.elsewhere.requests).toEqual([]);
      expect(auth.currentUser).toBeNull();
    });

    test('answered with a huge reply stops reading it at the cap', async () => {
      // 48 * 1024 ** 2 is 50,331,648 bytes, twice the bound checked below, so reading the reply to
      // its end cannot pass.
      proxy.setFault('accounts:signInWithPassword', { kind: 'bigReply', bytes: 48 * 1024 ** 2 });

      await expect(
        auth.signInWithEmailPassword('back@example.com', 'secret-pass'),
      ).rejects.toMatchObject({ code: NETWORK_FAILED });
      // 4 MB read, and what the sockets and the decoder held on the way; not the 48 MB.
      expect(proxy.bigReplyBytesMade()).toBeLessThan(24 * 1024 ** 2);
      expect(auth.currentUser).toBeNull();
    });
  });
});
