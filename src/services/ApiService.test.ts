/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  STALLED,
  startDevBackend,
  type DevBackend,
  type RouteFault,
} from '../../tools/dev-backend/server';
import { unsignedIdToken } from '../../tools/dev-backend/idToken';
import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../exceptions/ApiException';
import { BudgetExceededException } from '../exceptions/BudgetExceededException';
import { PlainError } from '../exceptions/PlainError';
import { Wine } from '../models/Wine';
import { MAX_STORY_ITEMS, WineDeepDiveResponse } from '../models/WineDeepDiveResponse';
import { SERVER_TEXT_LIMITS } from '../models/serverText';
import { WineJourney } from '../models/WineJourney';
import { setClock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import {
  ApiService,
  MAX_WINES_PER_REPLY,
  _imageMediaType,
  type IdTokenSource,
  type JourneySource,
} from './ApiService';
import { watchedHttpClient } from '../test-utils/watchedHttpClient';
import { DatabaseService } from './DatabaseService';
import { MAX_REPLY_BYTES } from './http/HttpClient';

const PROJECT = 'demo-tastrel';
const token = unsignedIdToken(PROJECT, 'user-1');
const tokenSource: IdTokenSource = {
  get idToken() {
    return Promise.resolve(token);
  },
};
const noTokenSource: IdTokenSource = {
  get idToken() {
    return Promise.resolve(null);
  },
};

// Time moves only when a test moves it: a stalled request times out once it reached the stand-in
// and the test lets the longest limit (60 s) pass, however slow the machine.
const LONGEST_LIMIT_MS = 60_000;

let backend: DevBackend;
let clock: ManualClock;
let dir: string;
let photo: string;

function service(
  options: { auth?: IdTokenSource; database?: JourneySource; baseUrl?: string } = {},
) {
  return new ApiService({
    auth: options.auth ?? tokenSource,
    database: options.database ?? DatabaseService.instance,
    baseUrl: options.baseUrl ?? backend.url,
  });
}

function lastRequest() {
  return backend.requests[backend.requests.length - 1];
}

async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Calls the service with its request on `route` held up by `fault` until every limit has passed. */
async function pastTheLimit(route: string, fault: RouteFault, call: () => Promise<unknown>) {
  backend.setFault(route, fault);
  backend.requests.length = 0;
  const result = call();
  result.catch(() => undefined);
  await backend.received(route);
  await clock.advance(LONGEST_LIMIT_MS);
  return result;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  dir = mkdtempSync(join(tmpdir(), 'tastrel-api-'));
  photo = join(dir, 'menu.jpg');
  writeFileSync(photo, Buffer.alloc(2048, 7));
  setDiagnosticSink(() => undefined);
});

afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
});

beforeEach(() => {
  backend.clearFaults();
  backend.requests.length = 0;
  clock = manualClock();
  setClock(clock);
});

afterEach(() => setClock(null));

describe('_imageMediaType', () => {
  test.each([
    ['MENU.HEIC', 'image/heic'],
    ['a/b/page.heif', 'image/heif'],
    ['scan.PNG', 'image/png'],
    ['x.webp', 'image/webp'],
    ['page.jpeg', 'image/jpeg'],
    ['page', 'image/jpeg'],
    ['page.gif', 'image/jpeg'],
  ])('%s is sent as %s', (path, type) => {
    expect(_imageMediaType(path)).toBe(type);
  });
});

describe('every request', () => {
  const calls: [string, (api: ApiService) => Promise<unknown>][] = [
    ['upload', (api) => api.uploadWineListImage(photo)],
    ['recommendations', (api) => api.getRecommendations(null, {}, [new Wine({ name: 'A' })])],
    ['deep dive', (api) => api.getWineDeepDiveOverview('topPick', {}, 'A')],
    ['section', (api) => api.getWineDeepDiveSection('topPick', 'winery_story', {}, 'A')],
    ['attestation', (api) => api.postAttestation()],
  ];

  test.each(calls)('%s without a token fails before sending', async (_, call) => {
    const error = await failure(call(service({ auth: noTokenSource })));
    expect(error).toBeInstanceOf(PlainError);
    expect((error as Error).message).toBe('Could not get authentication token. Please sign in.');
    expect(backend.requests).toHaveLength(0);
  });

  test.each(calls)('%s carries the bearer token the stand-in accepts', async (_, call) => {
    await call(service());
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('the shared client', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    ApiService.setInstance(null);
  });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    ApiService.setInstance(null);
    setCurrentUserSource(null);
  });

  test('asks the session the sign-in service installed for a token at each request', async () => {
    const tokens = [token, unsignedIdToken(PROJECT, 'user-2')];
    setCurrentUserSource({ currentUser: () => null, idToken: async () => tokens.shift()! });

    await ApiService.instance.postAttestation();
    await ApiService.instance.postAttestation();

    expect(backend.requests.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${unsignedIdToken(PROJECT, 'user-2')}`,
    ]);
  });

  test('without a session it sends nothing', async () => {
    await expect(ApiService.instance.postAttestation()).rejects.toThrow(
      'Could not get authentication token. Please sign in.',
    );
    expect(backend.requests).toHaveLength(0);
  });
});

describe('uploadWineListImage', () => {
  test('sends one part named "file" and reads the wines in reply order', async () => {
    const heic = join(dir, 'MENU.HEIC');
    writeFileSync(heic, Buffer.alloc(1000, 1));
    backend.setFault('POST /parse-wine-list', {
      body: [
        { name: 'Malbec', price: '$12' },
        { name: 'Rioja', vintage: '2019' },
      ],
    });

    const wines = await service().uploadWineListImage(heic);

    expect(wines.map((wine) => [wine.name, wine.price, wine.vintage])).toEqual([
      ['Malbec', '$12', undefined],
      ['Rioja', undefined, '2019'],
    ]);
    expect(lastRequest().parts).toEqual([
      { field: 'file', fileName: 'MENU.HEIC', mediaType: 'image/heic', size: 1000 },
    ]);
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('the stand-in answers any photo with wines of its fixed set', async () => {
    const wines = await service().uploadWineListImage(photo);
    expect(wines.length).toBeGreaterThanOrEqual(4);
    expect(wines.every((wine) => wine instanceof Wine && wine.name !== '')).toBe(true);
  });

  test('an empty array is an empty list', async () => {
    backend.setFault('POST /parse-wine-list', { body: [] });
    await expect(service().uploadWineListImage(photo)).resolves.toEqual([]);
  });

  test('a missing file fails with the file system error and sends nothing', async () => {
    const error = await failure(service().uploadWineListImage(join(dir, 'gone.jpg')));
    expect((error as NodeJS.ErrnoException).code).toBe('ENOENT');
    expect(backend.requests).toHaveLength(0);
  });

  const analyzeFailed =
    'Failed to analyze wine list. Please check your internet connection and try again.';
  test.each([
    [401, 'Authentication failed. Please try restarting the app.'],
    [403, 'Access denied. Please check your account permissions.'],
    [503, 'Service temporarily unavailable. Please try again in a moment.'],
    [500, analyzeFailed],
    [404, analyzeFailed],
  ])('status %i fails with %j', async (status, message) => {
    backend.setFault('POST /parse-wine-list', { status, body: { detail: 'server words' } });
    const error = await failure(service().uploadWineListImage(photo));
    expect(error).toBeInstanceOf(PlainError);
    expect((error as Error).message).toBe(message);
  });

  test('a token of another project is refused by the stand-in', async () => {
    const other = unsignedIdToken('another-project', 'user-1');
    const api = service({ auth: { idToken: Promise.resolve(other) } });
    await expect(api.uploadWineListImage(photo)).rejects.toThrow(
      'Authentication failed. Please try restarting the app.',
    );
  });

  test.each([
    ['not JSON', '<html>oops</html>'],
    ['an object', { wines: [] }],
    ['an array of texts', ['Malbec']],
  ])('a 200 reply that is %s fails as unreadable', async (_, body) => {
    backend.setFault('POST /parse-wine-list', { body });
    await expect(service().uploadWineListImage(photo)).rejects.toThrow(analyzeFailed);
  });

  test('a slow body within the 45 s limit is read', async () => {
    setClock(null);
    backend.setFault('POST /parse-wine-list', { body: [{ name: 'Slow' }], bodyDelayMs: 400 });
    await expect(service().uploadWineListImage(photo)).resolves.toHaveLength(1);
  });

  test('slow headers time out', async () => {
    await expect(
      pastTheLimit('POST /parse-wine-list', STALLED, () => service().uploadWineListImage(photo)),
    ).rejects.toBe(RequestTimeoutException.instance);
  });

  test('a reset connection and a refused one are network failures', async () => {
    backend.setFault('POST /parse-wine-list', { reset: 'beforeHeaders' });
    await expect(service().uploadWineListImage(photo)).rejects.toBe(
      NetworkUnavailableException.instance,
    );
    const refused = service({ baseUrl: await closedPortUrl() });
    await expect(refused.uploadWineListImage(photo)).rejects.toBe(
      NetworkUnavailableException.instance,
    );
  });
});

describe('getRecommendations', () => {
  const wines = [
    new Wine({ name: 'Malbec', price: '$12 / $44', region: 'Mendoza' }),
    new Wine({ name: 'Sauvignon Blanc', price: '$12' }),
    new Wine({ name: 'Brut Champagne' }),
  ];

  afterEach(async () => {
    setCurrentUserSource(null);
    await DatabaseService.resetInstance();
  });

  test('posts the keys in order with the journey rows and returns "gpt_response"', async () => {
    setCurrentUserSource({
      currentUser: () => ({ uid: 'u', email: 'a@b.c', isAnonymous: false }),
    });
    const timestamp = new Date(2026, 0, 2, 19, 30);
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({ wine_name: 'Old Favourite', rating: 4, timestamp }),
    );
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({ wine_name: 'Sample', timestamp, is_sample_wine: true }),
    );
    const profile = { session_wine_type: 'White', styles: ['white'], budget_per_glass: 15 };

    const reply = await service().getRecommendations('Grilled fish', profile, wines);

    const request = lastRequest();
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(Object.keys(request.json as object)).toEqual([
      'menu_items',
      'profile',
      'food',
      'journey',
    ]);
    const sent = request.json as Record<string, unknown[]>;
    expect(sent.menu_items[0]).toEqual(wines[0].toJson());
    expect(sent.profile).toEqual(profile);
    expect(sent.food).toBe('Grilled fish');
    expect(sent.journey).toHaveLength(1);
    expect(sent.journey[0]).toMatchObject({ wine_name: 'Old Favourite', is_sample_wine: 0 });
    expect((reply.topPick as { name: string }).name).toBe('Sauvignon Blanc');
    expect(reply.runnerUp).toBeDefined();
    expect(reply.exploreOption).toBeDefined();
  });

  test('an absent dish is sent as the empty text', async () => {
    await service().getRecommendations(undefined, {}, wines);
    expect((lastRequest().json as { food: string }).food).toBe('');
  });

  test('a failing journey read propagates unchanged and sends nothing', async () => {
    const broken = new Error('disk on fire');
    const database = { getWineJourneyHistoryForRecommendations: () => Promise.reject(broken) };
    await expect(service({ database }).getRecommendations(null, {}, wines)).rejects.toBe(broken);
    expect(backend.requests).toHaveLength(0);
  });

  const allotment =
    "You've reached your monthly tasting allotment. Your limit resets at the start of next month.";
  test.each([
    ['a text detail', { detail: 'Limit hit until May' }, undefined, 'Limit hit until May'],
    ['a number detail', { detail: 3 }, undefined, '3'],
    ['a null detail', { detail: null }, undefined, allotment],
    ['no detail', { error: 'x' }, undefined, allotment],
    ['an empty body', '', undefined, allotment],
    ['a non-JSON body', 'Too many', undefined, allotment],
    ['a JSON array', '[1]', undefined, allotment],
    [
      'a Latin-1 body',
      { detail: 'Limite atteinte, réessayez' },
      'iso-8859-1',
      'Limite atteinte, réessayez',
    ],
  ])('429 with %s', async (_, body, charset, detail) => {
    backend.setFault('POST /recommendations', { status: 429, body, charset });
    const error = await failure(service().getRecommendations(null, {}, wines));
    expect(error).toBeInstanceOf(BudgetExceededException);
    expect((error as BudgetExceededException).detail).toBe(detail);
  });

  test('a 200 body is read as UTF-8 whatever charset it declares', async () => {
    backend.setFault('POST /recommendations', {
      body: '{"gpt_response":{"winesToSkip":"Rosé"}}',
      charset: 'iso-8859-1',
      contentType: 'application/json',
    });
    // The bytes are Latin-1, so read as UTF-8 the é is lost: proof the declared charset is ignored.
    const reply = await service().getRecommendations(null, {}, wines);
    expect(reply.winesToSkip).toBe('Ros\uFFFD');
  });

  test.each([502, 500, 400])('status %i is a server problem with that status', async (status) => {
    backend.setFault('POST /recommendations', { status, body: { detail: 'no' } });
    const error = await failure(service().getRecommendations(null, {}, wines));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: 'The server ran into a problem. Please try again.',
      statusCode: status,
    });
  });

  test.each([
    ['no "gpt_response"', { other: 1 }],
    ['a text "gpt_response"', { gpt_response: 'picks' }],
    ['malformed JSON', '{"gpt_response": {'],
    ['a JSON array', '[]'],
  ])('a 200 reply with %s fails without status', async (_, body) => {
    backend.setFault('POST /recommendations', { body });
    const error = await failure(service().getRecommendations(null, {}, wines));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({
      message: 'Failed to get recommendations. Please try again.',
      statusCode: undefined,
    });
  });

  test('the 60 s limit covers the body', async () => {
    await expect(
      pastTheLimit('POST /recommendations', { stall: 'duringBody' }, () =>
        service().getRecommendations(null, {}, wines),
      ),
    ).rejects.toBe(RequestTimeoutException.instance);
  });

  test.each(['beforeHeaders', 'duringBody'] as const)(
    'a connection reset %s is a network failure',
    async (reset) => {
      backend.setFault('POST /recommendations', { reset });
      await expect(service().getRecommendations(null, {}, wines)).rejects.toBe(
        NetworkUnavailableException.instance,
      );
    },
  );
});

describe('wine stories', () => {
  test('the overview posts its keys in order and reads the reply', async () => {
    const story = await service().getWineDeepDiveOverview('runnerUp', { a: 1 }, 'Malbec');
    const sent = lastRequest().json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'wine_name',
      'vintage',
      'category',
      'user_profile',
      'wine_journey',
    ]);
    expect(sent).toMatchObject({ wine_name: 'Malbec', vintage: null, category: 'runnerUp' });
    expect(story).toBeInstanceOf(WineDeepDiveResponse);
    expect(story.wine_name).toBe('Malbec');
  });

  test('the section request adds "section" last and returns its text', async () => {
    const text = await service().getWineDeepDiveSection(
      'topPick',
      'vineyard_details',
      {},
      'Malbec',
    );
    expect(Object.keys(lastRequest().json as object)).toEqual([
      'wine_name',
      'vintage',
      'category',
      'user_profile',
      'wine_journey',
      'section',
    ]);
    expect(text).toContain('Malbec');
  });

  test.each([
    [
      'overview',
      'POST /wine-deep-dive',
      (api: ApiService) => api.getWineDeepDiveOverview('topPick', {}, 'A'),
      'Failed to get wine deep dive: ',
    ],
    [
      'section',
      'POST /wine-deep-dive/section',
      (api: ApiService) => api.getWineDeepDiveSection('topPick', 'winery_story', {}, 'A'),
      'Failed to load section: ',
    ],
  ])('the %s wraps every failure', async (_, route, call, lead) => {
    backend.setFault(route, { status: 500, body: 'boom' });
    await expect(call(service())).rejects.toThrow(
      `${lead}Exception: Server responded with status code 500: boom`,
    );

    backend.setFault(route, { body: '["not an object"]' });
    await expect(call(service())).rejects.toThrow(new RegExp(`^${lead}.+`));

    const timeout = await failure(pastTheLimit(route, STALLED, () => call(service())));
    expect(timeout).toBeInstanceOf(PlainError);
    expect((timeout as Error).message).toMatch(new RegExp(`^${lead}.*timed out`));

    backend.setFault(route, { reset: 'beforeHeaders' });
    const reset = await failure(call(service()));
    expect((reset as Error).message).toMatch(new RegExp(`^${lead}.*fetch failed`));
  });

  test('a section whose "content" is not text fails', async () => {
    backend.setFault('POST /wine-deep-dive/section', { body: { content: 42 } });
    await expect(
      service().getWineDeepDiveSection('topPick', 'winery_story', {}, 'A'),
    ).rejects.toThrow(/^Failed to load section: /);
  });
});

describe('postAttestation', () => {
  test.each([
    [[], { tos_version: '2026-05' }],
    [
      ['us', 21, 'a'.repeat(64)],
      {
        tos_version: '2026-05',
        country_code: 'US',
        min_age_threshold: 21,
        terms_hash: 'a'.repeat(64),
      },
    ],
    [['', 18, ''], { tos_version: '2026-05', min_age_threshold: 18 }],
    [[null, null, 'b'.repeat(64)], { tos_version: '2026-05', terms_hash: 'b'.repeat(64) }],
  ] as [[string?, number?, string?], object][])('%j sends %j', async (args, body) => {
    const reply = await service().postAttestation(...args);
    expect(lastRequest().body).toBe(JSON.stringify(body));
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(reply.tos_version).toBe('2026-05');
  });

  test('another status fails with the status and body', async () => {
    backend.setFault('POST /attestations', {
      status: 500,
      body: 'db down',
      contentType: 'text/plain',
    });
    await expect(service().postAttestation('fr', 18)).rejects.toThrow(
      new PlainError('Attestation failed: HTTP 500 db down'),
    );
  });

  test('the time-out has its own message', async () => {
    await expect(
      pastTheLimit('POST /attestations', STALLED, () => service().postAttestation()),
    ).rejects.toThrow('Attestation timed out. Please check your connection and try again.');
  });

  test('a socket failure passes unchanged', async () => {
    backend.setFault('POST /attestations', { reset: 'beforeHeaders' });
    const error = await failure(service().postAttestation());
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('deleteAccount', () => {
  test('204 completes and sends no body, with the token it was given', async () => {
    const other = unsignedIdToken(PROJECT, 'user-2');
    await service().deleteAccount(other, 'user-2');
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/account', body: '' });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${other}`);
  });

  test('without a token it fails before sending, and never asks the session for one', async () => {
    let asked = 0;
    const session: IdTokenSource = {
      get idToken() {
        asked++;
        return Promise.resolve(token);
      },
    };
    const error = await failure(service({ auth: session }).deleteAccount(null, 'user-1'));
    expect(error).toEqual(new PlainError('Could not get authentication token. Please sign in.'));
    expect(asked).toBe(0);
    expect(backend.requests).toHaveLength(0);
  });

  test.each([200, 500])('status %i fails', async (status) => {
    backend.setFault('DELETE /account', { status, body: { detail: 'secret' } });
    await expect(service().deleteAccount(token, 'user-1')).rejects.toThrow(
      new PlainError(`Account deletion failed: HTTP ${status}`),
    );
  });

  test('the time-out has its own message', async () => {
    await expect(
      pastTheLimit('DELETE /account', STALLED, () => service().deleteAccount(token, 'user-1')),
    ).rejects.toThrow('Account deletion timed out. Please check your connection and try again.');
  });
});

/** Each request with its route, its time limit and how its time-out reaches the caller. */
const requests: {
  name: string;
  route: string;
  limitMs: number;
  call: (api: ApiService) => Promise<unknown>;
  timedOut: (error: unknown) => void;
  /** The failure of a reply with this status and an empty body. */
  failedStatus: (error: unknown, status: number) => void;
}[] = [
  {
    name: 'upload',
    route: 'POST /parse-wine-list',
    limitMs: 45_000,
    call: (api) => api.uploadWineListImage(photo),
    timedOut: (error) => expect(error).toBe(RequestTimeoutException.instance),
    failedStatus: (error) =>
      expect(error).toEqual(
        new PlainError(
          'Failed to analyze wine list. Please check your internet connection and try again.',
        ),
      ),
  },
  {
    name: 'recommendations',
    route: 'POST /recommendations',
    limitMs: 60_000,
    call: (api) => api.getRecommendations(null, {}, [new Wine({ name: 'A' })]),
    timedOut: (error) => expect(error).toBe(RequestTimeoutException.instance),
    failedStatus: (error, status) => {
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({
        message: 'The server ran into a problem. Please try again.',
        statusCode: status,
      });
    },
  },
  {
    name: 'deep dive',
    route: 'POST /wine-deep-dive',
    limitMs: 45_000,
    call: (api) => api.getWineDeepDiveOverview('topPick', {}, 'A'),
    timedOut: (error) =>
      expect((error as Error).message).toMatch(/^Failed to get wine deep dive: .*timed out/),
    failedStatus: (error, status) =>
      expect((error as Error).message).toBe(
        `Failed to get wine deep dive: Exception: Server responded with status code ${status}: `,
      ),
  },
  {
    name: 'section',
    route: 'POST /wine-deep-dive/section',
    limitMs: 30_000,
    call: (api) => api.getWineDeepDiveSection('topPick', 'winery_story', {}, 'A'),
    timedOut: (error) =>
      expect((error as Error).message).toMatch(/^Failed to load section: .*timed out/),
    failedStatus: (error, status) =>
      expect((error as Error).message).toBe(
        `Failed to load section: Exception: Server responded with status code ${status}: `,
      ),
  },
  {
    name: 'attestation',
    route: 'POST /attestations',
    limitMs: 30_000,
    call: (api) => api.postAttestation('us', 21),
    timedOut: (error) =>
      expect(error).toEqual(
        new PlainError('Attestation timed out. Please check your connection and try again.'),
      ),
    failedStatus: (error, status) =>
      expect(error).toEqual(new PlainError(`Attestation failed: HTTP ${status} `)),
  },
  {
    name: 'account deletion',
    route: 'DELETE /account',
    limitMs: 30_000,
    call: (api) => api.deleteAccount(token, 'user-1'),
    timedOut: (error) =>
      expect(error).toEqual(
        new PlainError('Account deletion timed out. Please check your connection and try again.'),
      ),
    failedStatus: (error, status) =>
      expect(error).toEqual(new PlainError(`Account deletion failed: HTTP ${status}`)),
  },
];

describe('each time limit, at its value', () => {
  let time: ManualClock;
  let watched: ReturnType<typeof watchedHttpClient>;

  function watchedService(): ApiService {
    watched = watchedHttpClient();
    return new ApiService({
      auth: tokenSource,
      database: DatabaseService.instance,
      baseUrl: backend.url,
      http: watched.http,
    });
  }

  /**
   * Holds the reply and waits until the limit is running: the body stalls after the headers
   * where there is a body to wait for; a 201 attestation stands whatever its body, and a 204 has
   * none, so those two hold their headers instead.
   */
  async function stalled(route: string, call: (api: ApiService) => Promise<unknown>) {
    const afterHeaders = route !== 'POST /attestations' && route !== 'DELETE /account';
    backend.setFault(route, { stall: afterHeaders ? 'duringBody' : 'beforeHeaders' });
    const outcome = call(watchedService()).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await (afterHeaders ? watched.headersTakenIn() : watched.requestSent());
    return { outcome };
  }

  beforeEach(() => {
    time = manualClock();
    setClock(time);
  });

  afterEach(() => backend.releaseStalls());

  test.each(requests.map((r) => [r.name, r.limitMs, r] as const))(
    '%s: a reply complete 1 ms before %i ms is taken',
    async (_, limitMs, { route, call }) => {
      const { outcome } = await stalled(route, call);
      await time.advance(limitMs - 1);
      backend.releaseStalls();
      expect(await outcome).not.toHaveProperty('error');
    },
  );

  test.each(requests.map((r) => [r.name, r.limitMs, r] as const))(
    '%s: a reply still incomplete 1 ms after %i ms times out',
    async (_, limitMs, { route, call, timedOut }) => {
      const { outcome } = await stalled(route, call);
      await time.advance(limitMs + 1);
      const settled = await outcome;
      expect(settled).toHaveProperty('error');
      timedOut((settled as { error: unknown }).error);
    },
  );

  test('a 201 attestation whose body stalls past the limit is recorded', async () => {
    backend.setFault('POST /attestations', {
      status: 201,
      body: '{"id":"a1"}',
      stall: 'duringBody',
    });
    const result = watchedService().postAttestation();
    await watched.headersTakenIn();
    await time.advance(30_001);
    await expect(result).resolves.toEqual({});
  });
});

describe('hostile replies', () => {
  let elsewhere: DevBackend;

  beforeAll(async () => {
    elsewhere = await startDevBackend({ projectId: PROJECT, emulator: true });
  });

  afterAll(() => elsewhere.close());

  beforeEach(() => {
    elsewhere.requests.length = 0;
    // These replies must fail on their content alone, however long a loaded machine takes.
    setClock(null);
  });

  test.each(requests.map((r) => [r.name, r] as const))(
    '%s: a redirect to another origin is its status failure, and nothing goes there',
    async (_, { route, call, failedStatus }) => {
      const path = route.split(' ')[1];
      backend.setFault(route, { status: 307, location: `${elsewhere.url}${path}`, body: '' });
      failedStatus(await failure(call(service())), 307);
      expect(elsewhere.requests).toHaveLength(0);
    },
  );

  // 20 MB of wines, and 1 MB of spaces gzipped two hundred times over: 200 MB once inflated.
  const huge = Buffer.from(
    JSON.stringify(
      Array.from({ length: 200_000 }, (_, i) => ({ name: `Wine ${i}`, price: '$12' })),
    ).padEnd(20 * 1024 * 1024, ' '),
  );
  const bomb = Buffer.concat(
    Array.from({ length: 200 }, () => gzipSync(Buffer.alloc(1024 * 1024, ' '))),
  );

  test.each([
    ['a 20 MB body', { body: huge }],
    ['a gzip body that inflates to 200 MB', { body: bomb, contentEncoding: 'gzip' }],
  ])('%s is refused with a clear error', async (_, fault) => {
    expect(bomb.length).toBeLessThan(MAX_REPLY_BYTES);
    backend.setFault('POST /wine-deep-dive', fault);
    await expect(service().getWineDeepDiveOverview('topPick', {}, 'A')).rejects.toThrow(
      /^Failed to get wine deep dive: .*The reply is larger than 4 MB/,
    );
    backend.setFault('POST /recommendations', fault);
    await expect(service().getRecommendations(null, {}, [])).rejects.toEqual(
      new ServerException('Failed to get recommendations. Please try again.'),
    );
    backend.setFault('POST /parse-wine-list', fault);
    await expect(service().uploadWineListImage(photo)).rejects.toThrow(
      'Failed to analyze wine list.',
    );
  });

  test(`one photo yields at most ${MAX_WINES_PER_REPLY} wines, the first ones`, async () => {
    const names = Array.from({ length: 5000 }, (_, i) => `Wine ${i}`);
    backend.setFault('POST /parse-wine-list', { body: names.map((name) => ({ name })) });
    const wines = await service().uploadWineListImage(photo);
    expect(wines.map((wine) => wine.name)).toEqual(names.slice(0, MAX_WINES_PER_REPLY));
  });

  const traceback = `<html><body><pre>Traceback (most recent call last):\n${'  File "app.py", line 1\n'.repeat(50_000)}</pre></body></html>`;

  test.each([
    [
      'deep dive',
      'POST /wine-deep-dive',
      (api: ApiService) => api.getWineDeepDiveOverview('topPick', {}, 'A'),
      'Failed to get wine deep dive: Exception: Server responded with status code 500: ',
    ],
    [
      'section',
      'POST /wine-deep-dive/section',
      (api: ApiService) => api.getWineDeepDiveSection('topPick', 'winery_story', {}, 'A'),
      'Failed to load section: Exception: Server responded with status code 500: ',
    ],
    [
      'attestation',
      'POST /attestations',
      (api: ApiService) => api.postAttestation(),
      'Attestation failed: HTTP 500 ',
    ],
  ])('%s quotes at most 200 characters of an error page', async (_, route, call, lead) => {
    backend.setFault(route, { status: 500, body: traceback, contentType: 'text/html' });
    const message = ((await failure(call(service()))) as Error).message;
    expect(message).toBe(`${lead}${traceback.slice(0, 200)}…`);
  });

  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'Created'],
    ['a JSON array', '[]'],
  ])('a 201 attestation with %s is recorded', async (_, body) => {
    backend.setFault('POST /attestations', { status: 201, body, contentType: 'text/plain' });
    await expect(service().postAttestation()).resolves.toEqual({});
  });

  test('a 201 attestation whose body is cut off is recorded', async () => {
    backend.setFault('POST /attestations', { status: 201, reset: 'duringBody' });
    await expect(service().postAttestation()).resolves.toEqual({});
  });

  test('a 201 attestation with an unknown charset is recorded', async () => {
    backend.setFault('POST /attestations', {
      status: 201,
      contentType: 'application/json; charset=klingon',
    });
    await expect(service().postAttestation()).resolves.toEqual({});
  });

  test.each([
    ['an empty object', {}],
    ['a name alone', { wine_name: 'A' }],
    ['a blank name', { wine_name: '  ', content: { personal_connection: 'Fits you.' } }],
    ['no name', { content: { personal_connection: 'Fits you.' } }],
    ['an empty story', { wine_name: 'A', content: { tasting_notes: {}, awards: [] } }],
    ['only an empty award', { wine_name: 'A', content: { awards: [{}] } }],
    ['only an empty pairing', { wine_name: 'A', content: { food_pairings: [{}] } }],
    ['an award that is a year alone', { wine_name: 'A', content: { awards: [{ year: '2019' }] } }],
    [
      'a pairing without a dish',
      { wine_name: 'A', content: { food_pairings: [{ icon: '🍷', why: ' ' }] } },
    ],
    ['a zero-width space', { wine_name: 'A', content: { personal_connection: '\u200B' } }],
    [
      'invisible texts in every section',
      {
        wine_name: 'A',
        content: {
          winery_story: '\u2060\uFEFF',
          vineyard_details: '\u00A0\u3000',
          serving_tips: '\u0301',
          tasting_notes: { appearance: '\u200D', aroma: '\u3164', palate: '\u2800', finish: '\t' },
        },
      },
    ],
    [
      'a name and story of NUL characters',
      { wine_name: '\u0000\u0000', content: { personal_connection: '\u0000'.repeat(40) } },
    ],
  ])('a story reply with %s fails', async (_, body) => {
    backend.setFault('POST /wine-deep-dive', { body });
    await expect(service().getWineDeepDiveOverview('topPick', {}, 'A')).rejects.toThrow(
      'Failed to get wine deep dive: Exception: Reply has no wine name or story',
    );
  });

  test('a story that tells only its awards is a story', async () => {
    backend.setFault('POST /wine-deep-dive', {
      body: { wine_name: 'A', content: { awards: [{ year: '2019', award: 'Gold' }] } },
    });
    const story = await service().getWineDeepDiveOverview('topPick', {}, 'A');
    expect(story.content.awards).toHaveLength(1);
  });

  test('empty awards and pairings beside real ones are left out', async () => {
    backend.setFault('POST /wine-deep-dive', {
      body: {
        wine_name: 'A',
        content: {
          awards: [{}, { year: '2019', award: 'Gold' }, { award: '\u200B' }],
          food_pairings: [{ why: 'Salty' }, { dish: 'Lamb', why: 'Fat and tannin' }],
        },
      },
    });
    const { content } = await service().getWineDeepDiveOverview('topPick', {}, 'A');
    expect(content.awards.map((a) => a.award)).toEqual(['Gold']);
    expect(content.food_pairings.map((p) => p.dish)).toEqual(['Lamb']);
  });

  test.each([
    ['a zero-width space', '\u200B'],
    ['NUL characters', '\u0000\u0000'],
    ['white space', ' \n\u00A0'],
  ])('a section reply of %s is an empty text', async (_, content) => {
    backend.setFault('POST /wine-deep-dive/section', { body: { content } });
    await expect(
      service().getWineDeepDiveSection('topPick', 'winery_story', {}, 'A'),
    ).resolves.toBe('');
  });
});

describe('texts at their lengths', () => {
  const { short, name, message, prose } = SERVER_TEXT_LIMITS;
  // A glass is one character and two code units: the cut counts characters.
  const whole = (cap: number) => '🍷'.repeat(cap);
  const over = (cap: number) => '🍷'.repeat(cap + 1);
  const cut = (cap: number) => `${'🍷'.repeat(cap - 1)}…`;

  const storyReply = (text: (cap: number) => string) => ({
    wine_name: text(name),
    vintage: text(short),
    region: text(name),
    varietal: text(name),
    alcohol_content: text(short),
    price: text(short),
    content: {
      winery_story: text(prose),
      vineyard_details: text(prose),
      personal_connection: text(prose),
      food_pairings: [{ dish: text(name), icon: text(short), why: text(prose) }],
      tasting_notes: {
        appearance: text(prose),
        aroma: text(prose),
        palate: text(prose),
        finish: text(prose),
      },
      awards: [{ year: text(short), award: text(name) }],
      serving_tips: text(prose),
    },
    generation_time: 1,
    confidence_score: 0.5,
  });

  test.each([
    ['at its length is kept whole', whole, whole],
    ['one character longer is cut to its length, ending in "…"', over, cut],
  ])('every story text %s', async (_, sent, kept) => {
    backend.setFault('POST /wine-deep-dive', { body: storyReply(sent) });
    const story = await service().getWineDeepDiveOverview('topPick', {}, 'A');
    expect(story.toJson()).toEqual(storyReply(kept));
  });

  test('a 1 MB wine name in a story is cut to its length', async () => {
    backend.setFault('POST /wine-deep-dive', {
      body: { wine_name: 'Barolo '.repeat(150_000), content: { personal_connection: 'Yours.' } },
    });
    const story = await service().getWineDeepDiveOverview('topPick', {}, 'A');
    expect(story.wine_name).toBe(`${'Barolo '.repeat(17).trimEnd()}…`);
  });

  test(`a story keeps its first ${MAX_STORY_ITEMS} awards and pairings`, async () => {
    const count = Array.from({ length: 5000 }, (_, i) => `${i}`);
    backend.setFault('POST /wine-deep-dive', {
      body: {
        wine_name: 'A',
        content: {
          awards: count.map((i) => ({ year: '2019', award: `Gold ${i}` })),
          food_pairings: count.map((i) => ({ dish: `Dish ${i}` })),
        },
      },
    });
    const { content } = await service().getWineDeepDiveOverview('topPick', {}, 'A');
    const first = count.slice(0, MAX_STORY_ITEMS);
    expect(content.awards.map((a) => a.award)).toEqual(first.map((i) => `Gold ${i}`));
    expect(content.food_pairings.map((p) => p.dish)).toEqual(first.map((i) => `Dish ${i}`));
  });

  test.each([
    [prose, prose],
    [prose + 1, prose],
  ])('a section of %i characters is kept at %i', async (sent, kept) => {
    backend.setFault('POST /wine-deep-dive/section', { body: { content: 'x'.repeat(sent) } });
    const text = await service().getWineDeepDiveSection('topPick', 'winery_story', {}, 'A');
    expect(Array.from(text)).toHaveLength(kept);
    expect(text.endsWith('…')).toBe(sent > kept);
  });

  const wineReply = (text: (cap: number) => string) => ({
    name: text(name),
    price: text(short),
    winery: text(name),
    vintage: text(short),
    varietal: text(name),
    region: text(name),
  });

  test.each([
    ['at its length is kept whole', whole, whole],
    ['one character longer is cut to its length', over, cut],
  ])('every text of a read wine %s', async (_, sent, kept) => {
    backend.setFault('POST /parse-wine-list', { body: [wineReply(sent), { name: 'Soave' }] });
    const wines = await service().uploadWineListImage(photo);
    expect(wines.map((wine) => wine.toJson())).toEqual([
      wineReply(kept),
      new Wine({ name: 'Soave' }).toJson(),
    ]);
  });

  test('a 1 MB wine name on a list is cut to its length', async () => {
    backend.setFault('POST /parse-wine-list', { body: [{ name: 'x'.repeat(1024 * 1024) }] });
    const [wine] = await service().uploadWineListImage(photo);
    expect(wine.name).toBe(`${'x'.repeat(name - 1)}…`);
  });

  test.each([
    [message, message],
    [100_000, message],
  ])('a budget message of %i characters is kept at %i', async (sent, kept) => {
    backend.setFault('POST /recommendations', { status: 429, body: { detail: 'x'.repeat(sent) } });
    const error = await failure(service().getRecommendations(null, {}, [new Wine({ name: 'A' })]));
    expect((error as BudgetExceededException).detail).toHaveLength(kept);
  });
});
