/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevBackend, type DevBackend } from '../../tools/dev-backend/server';
import { unsignedIdToken } from '../../tools/dev-backend/idToken';
import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../exceptions/ApiException';
import { BudgetExceededException } from '../exceptions/BudgetExceededException';
import { PlainError } from '../exceptions/PlainError';
import { Wine } from '../models/Wine';
import { WineDeepDiveResponse } from '../models/WineDeepDiveResponse';
import { WineJourney } from '../models/WineJourney';
import { setClock, systemClock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { ApiService, _imageMediaType, type IdTokenSource, type JourneySource } from './ApiService';
import { DatabaseService } from './DatabaseService';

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

// Every time limit runs 50 times faster: 30 s is 600 ms of real time, 60 s is 1.2 s.
const fastClock = {
  ...systemClock,
  setTimeout: (callback: () => void, ms: number) => systemClock.setTimeout(callback, ms / 50),
};
const PAST_ANY_LIMIT_MS = 2800;

let backend: DevBackend;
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
  setClock(fastClock);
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
    ['account deletion', (api) => api.deleteAccount()],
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

  test('a slow body does not count against the 45 s limit', async () => {
    backend.setFault('POST /parse-wine-list', { body: [{ name: 'Slow' }], bodyDelayMs: 400 });
    await expect(service().uploadWineListImage(photo)).resolves.toHaveLength(1);
  });

  test('slow headers time out', async () => {
    backend.setFault('POST /parse-wine-list', { headersDelayMs: PAST_ANY_LIMIT_MS });
    await expect(service().uploadWineListImage(photo)).rejects.toBe(
      RequestTimeoutException.instance,
    );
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
    backend.setFault('POST /recommendations', { bodyDelayMs: PAST_ANY_LIMIT_MS });
    await expect(service().getRecommendations(null, {}, wines)).rejects.toBe(
      RequestTimeoutException.instance,
    );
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

    backend.setFault(route, { headersDelayMs: PAST_ANY_LIMIT_MS });
    const timeout = await failure(call(service()));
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
    backend.setFault('POST /attestations', { headersDelayMs: PAST_ANY_LIMIT_MS });
    await expect(service().postAttestation()).rejects.toThrow(
      'Attestation timed out. Please check your connection and try again.',
    );
  });

  test('a socket failure passes unchanged', async () => {
    backend.setFault('POST /attestations', { reset: 'beforeHeaders' });
    const error = await failure(service().postAttestation());
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('deleteAccount', () => {
  test('204 completes and sends no body', async () => {
    await service().deleteAccount();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/account', body: '' });
  });

  test.each([200, 500])('status %i fails', async (status) => {
    backend.setFault('DELETE /account', { status, body: { detail: 'secret' } });
    await expect(service().deleteAccount()).rejects.toThrow(
      new PlainError(`Account deletion failed: HTTP ${status}`),
    );
  });

  test('the time-out has its own message', async () => {
    backend.setFault('DELETE /account', { headersDelayMs: PAST_ANY_LIMIT_MS });
    await expect(service().deleteAccount()).rejects.toThrow(
      'Account deletion timed out. Please check your connection and try again.',
    );
  });
});
