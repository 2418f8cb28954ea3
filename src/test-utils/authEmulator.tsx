/**
 * What the screen tests against the Firebase Auth emulator share: the emulator's address, the
 * backend stand-in, a real AuthService over both, and a navigator with an opener page at its
 * bottom. Test files import tools/jest/nodeWeb before this module.
 */
import { Text } from 'react-native';

import { startAuthProxy, type AuthProxy } from '../../tools/auth-proxy/server';
import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import type { AppNavigator, RouteSpec } from '../navigation';
import { setDiagnosticSink } from '../platform/diagnostics';
import { firebaseAuthClient } from '../platform/firebaseAuth';
import {
  emulatorFirebaseSettings,
  initializeFirebaseAuthInMemory,
} from '../platform/firebaseAuth.node';
import { nodeLegalAssetReader } from '../platform/legalAssetsNode';
import { Preferences } from '../platform/preferences';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { DatabaseService } from '../services/DatabaseService';
import { authTransport } from '../services/http/authTransport';
import { LegalDocumentService } from '../services/LegalDocumentService';
import { renderApp } from './render';

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/** `describe` when the emulator runs (`npm run test:emulator`), else a noted skip. */
export function describeWithEmulator(name: string, body: () => void): void {
  if (!emulatorHost) {
    const note = `${name}: skipped, FIREBASE_AUTH_EMULATOR_HOST is not set (run \`npm run test:emulator\`).`;
    console.warn(note);
    test.skip(note, () => undefined);
  }
  (emulatorHost ? describe : describe.skip)(name, body);
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  providerUserInfo?: unknown[];
}

/** Test files wipe the emulator's accounts before each test: they run one after another. */
const project = 'demo-tastrel';

export async function emulator(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://${emulatorHost}/emulator/v1/projects/${project}${path}`, {
    method,
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The emulator's record of a user; null when there is none. */
export async function lookupAccount(uid: string): Promise<EmulatorAccount | null> {
  const reply = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const users = ((await reply.json()) as { users?: EmulatorAccount[] }).users;
  return users?.[0] ?? null;
}

type OobCode = { email: string; requestType: string };

async function oobCodes(): Promise<OobCode[]> {
  return ((await emulator('/oobCodes')).oobCodes ?? []) as OobCode[];
}

// The emulator keeps its mails when its accounts are deleted: each case sees only its own.
let mailsBefore = 0;

/** The password-reset mails the emulator would have sent during this case. */
export async function resetMails(): Promise<string[]> {
  return (await oobCodes())
    .slice(mailsBefore)
    .filter((code) => code.requestType === 'PASSWORD_RESET')
    .map((code) => code.email);
}

export function tokenSubject(authorization: unknown): string {
  const token = String(authorization).replace('Bearer ', '');
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;
}

export interface AccountWorld {
  backend: DevBackend;
  auth: AuthService;
  attestations(): DevBackend['requests'];
  /** The proxy between the client and the emulator, when asked for; without faults at start. */
  proxy: AuthProxy;
}

/**
 * Starts the backend stand-in once and gives every test a signed-out, empty emulator. The client
 * talks to the emulator through the app's transport, and through a proxy when `throughProxy`.
 */
export function useAccountWorld({ throughProxy = false } = {}): AccountWorld {
  const projectId = project;
  const world = {} as AccountWorld;
  let legal: LegalDocumentService;

  beforeAll(async () => {
    if (throughProxy) world.proxy = await startAuthProxy(emulatorHost!);
    const host = throughProxy ? world.proxy.host : emulatorHost!;
    initializeFirebaseAuthInMemory(emulatorFirebaseSettings(host), authTransport());
    world.backend = await startDevBackend({ projectId, emulator: true });
    legal = new LegalDocumentService({
      baseUrl: () => world.backend.url,
      readAsset: nodeLegalAssetReader(),
    });
    world.attestations = () =>
      world.backend.requests.filter((request) => request.path === '/attestations');
    setDiagnosticSink(() => undefined);
  });

  afterAll(async () => {
    await world.proxy?.close();
    await world.backend?.close();
    AuthService.setInstance(null);
    ApiService.setInstance(null);
    setDiagnosticSink(null);
  });

  beforeEach(async () => {
    await firebaseAuthClient.signOut();
    await emulator('/accounts', 'DELETE');
    mailsBefore = (await oobCodes()).length;
    await Preferences.clear();
    world.backend.clearFaults();
    world.backend.requests.length = 0;
    world.proxy?.clearFaults();
    if (world.proxy) world.proxy.requests.length = 0;
    world.auth = new AuthService({ legal: () => legal });
    AuthService.setInstance(world.auth);
    ApiService.setInstance(
      new ApiService({
        auth: world.auth,
        database: DatabaseService.instance,
        baseUrl: world.backend.url,
      }),
    );
  });

  return world;
}

/** What an opener received from the page it pushed; 'waiting' while the page is open. */
export interface Answer {
  value: unknown;
}

/** Shows an opener page and pushes the page `open` gives over it, recording its answer. */
export function openFromOpener(open: (navigator: AppNavigator) => RouteSpec) {
  const app = renderApp(() => <Text>Opener page</Text>);
  const answer: Answer = { value: 'waiting' };
  void app.open(open(app.navigator)).then((value) => {
    answer.value = value;
  });
  return { navigator: app.navigator, answer };
}

type AuthOperation =
  'signInWithEmailPassword' | 'signUpWithEmailPassword' | 'sendPasswordResetEmail';

/**
 * The real service with one operation held back until `release()`, counting the calls made to it;
 * what it then does is the emulator's real answer.
 */
export function holdingAuth(auth: AuthService, operation: AuthOperation) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const service = Object.create(auth) as AuthService;
  const real = auth[operation].bind(auth) as (...args: unknown[]) => Promise<unknown>;
  const held = { service, calls: 0, release: () => open() };
  Object.assign(service, {
    [operation]: async (...args: unknown[]) => {
      held.calls++;
      await gate;
      return real(...args);
    },
  });
  return held;
}
