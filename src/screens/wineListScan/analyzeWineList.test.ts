/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unsignedIdToken } from '../../../tools/dev-backend/idToken';
import { STALLED, startDevBackend, type DevBackend } from '../../../tools/dev-backend/server';
import { SavedWineList } from '../../models/SavedWineList';
import type { Wine } from '../../models/Wine';
import { setClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { ApiService } from '../../services/ApiService';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { freshStore, signIn } from '../../test-utils/store';
import { analyzeWineList, type AnalysisHost, type AnalysisState } from './analyzeWineList';
import { buildScanProfileMap } from './scanLogic';

/**
 * Goes to both the backend and the token, so the two name the same project.
 */
const PROJECT = 'demo-tastrel';
// Time moves only when a test moves it, so no upload runs out of its 45 s on a busy machine.
const UPLOAD_LIMIT_MS = 45_000;

/**
 * Backend and api live for the whole file, as does dir; clock is replaced before each test.
 */
let backend: DevBackend;
let clock: ManualClock;
let api: ApiService;
let dir: string;

/**
 * Writes a file of exactly size bytes and returns its path. The content is the same filler
 * throughout, so size is what makes the dev backend choose different wines.
 */
function photo(name: string, size: number): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(size, 3));
  return path;
}

/**
 * Everything the analysis told its host, in call order, so tests can compare whole sequences as
 * well as single values.
 */
interface Recorded {
  states: Partial<AnalysisState>[];
  announcements: string[];
  errors: string[];
  opened: { wines: Wine[]; profile: Record<string, unknown>; includeFoodPairing: boolean }[];
  sheets: number;
}

/**
 * Builds a host whose uploads and storage are real, through ApiService and the test database,
 * while screen effects are only recorded. Tests may replace members of the returned host before
 * starting, since the analysis receives that same object.
 */
function host(
  options: { shown?: () => boolean; account?: () => Promise<boolean | undefined> } = {},
) {
  const recorded: Recorded = { states: [], announcements: [], errors: [], opened: [], sheets: 0 };
  // Looks the store up at call time, because db is assigned afresh before each test.
  const store = async () => freshStoreInstance();
  const h: AnalysisHost = {
    isShown: options.shown ?? (() => true),
    update: (state) => recorded.states.push(state),
    upload: (page) => api.uploadWineListImage(page),
    async persistScannedList(wines) {
      const db = await store();
      await db.insertSavedWineList(new SavedWineList({ wines, created_at: new Date() }));
    },
    // Counts the request before answering it. Without an account option the answer is false, the
    // same as declining.
    async askForAccount() {
      recorded.sheets++;
      return options.account ? options.account() : false;
    },
    async getUserProfile() {
      return buildScanProfileMap(await (await store()).getProfile());
    },
    async openConfirmation(wines, profile, includeFoodPairing) {
      recorded.opened.push({ wines, profile, includeFoodPairing });
    },
    announce: (message) => recorded.announcements.push(message),
    showError: (message) => recorded.errors.push(message),
  };
  return { host: h, recorded };
}

let db: Awaited<ReturnType<typeof freshStore>>;
const freshStoreInstance = async () => db;

// The backend has to be running before ApiService is built, because its url is the service's base
// address. Journey history is stubbed as empty, so no database is needed for that part.
beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  const token = unsignedIdToken(PROJECT, 'user-1');
  api = new ApiService({
    auth: { idToken: Promise.resolve(token) },
    database: { getWineJourneyHistoryForRecommendations: async () => [] },
    baseUrl: backend.url,
  });
  dir = mkdtempSync(join(tmpdir(), 'tastrel-scan-'));
  setDiagnosticSink(() => undefined);
});

afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
});

// The backend is shared, so leftover faults or logged requests would leak into the next test's
// replies and counts. The log is emptied in place, keeping the same array.
beforeEach(async () => {
  backend.clearFaults();
  backend.requests.length = 0;
  db = await freshStore();
  signIn('email');
  clock = manualClock();
  setClock(clock);
});

// Removes the manual clock, so one test's frozen time does not carry over.
afterEach(() => setClock(null));

test('pages are read in turn and merged by name; the list is stored and opened', async () => {
  // The stand-in answers 4 to 6 wines of its fixed set, chosen by the photo's size, so these
  // two pages share wines.
  const pages = [photo('p1.jpg', 3000), photo('p2.jpg', 3001)];
  const { host: h, recorded } = host();

  await analyzeWineList(h, pages, true);

  // Compares names in order, which shows that each page was sent once and that p1 came before p2.
  expect(backend.requests.map((r) => r.parts[0]?.fileName)).toEqual(['p1.jpg', 'p2.jpg']);
  const [opened] = recorded.opened;
  const names = opened.wines.map((w) => w.name.trim().toLowerCase());
  // A Set drops repeats, so equal sizes mean no two wines share a name after trimming and
  // lowercasing.
  expect(new Set(names).size).toBe(names.length);
  expect(opened.includeFoodPairing).toBe(true);
  expect(opened.profile).toEqual(buildScanProfileMap(null));
  // The updates are partial: only the first sets isAnalyzing to true, and the last clears the
  // status without touching currentPage. Page numbers count from 1, with 0 meaning that none has
  // begun.
  expect(recorded.states).toEqual([
    { isAnalyzing: true, currentPage: 0, analysisStatus: 'Starting analysis...' },
    { currentPage: 1, analysisStatus: 'Analyzing page 1 of 2...' },
    { currentPage: 2, analysisStatus: 'Analyzing page 2 of 2...' },
    { isAnalyzing: false, analysisStatus: '' },
  ]);
  expect(recorded.announcements).toEqual([
    'Wine list analysis started. Please wait.',
    `Analysis complete. Found ${opened.wines.length} wines.`,
  ]);
  const stored = await db.getRecentSavedWineLists();
  expect(stored.map((l) => l.wines.map((w) => w.name))).toEqual([opened.wines.map((w) => w.name)]);
});

// Names are matched after trimming and ignoring case, so "  merlot " at 99 is dropped in favour of
// "Merlot" at 12. "Merlot Reserve" is a different name, not a partial match, and stays.
test('the first page holding a name wins over a later page', async () => {
  const pages = [photo('a.jpg', 10), photo('b.jpg', 10)];
  const replies = [
    [{ name: 'Merlot', price: '12' }],
    [
      { name: '  merlot ', price: '99' },
      { name: 'Merlot Reserve', price: '20' },
    ],
  ];
  const { host: h, recorded } = host();
  h.upload = async (page) => {
    // Sets the reply just before each upload, picked by the page's position: a.jpg gets replies[0]
    // and b.jpg gets replies[1]. This works because pages are read one after another.
    backend.setFault('POST /parse-wine-list', { body: replies[pages.indexOf(page)] });
    return api.uploadWineListImage(page);
  };
  await analyzeWineList(h, pages, false);
  expect(recorded.opened[0].wines.map((w) => [w.name, w.price])).toEqual([
    ['Merlot', '12'],
    ['Merlot Reserve', '20'],
  ]);
});

const noWines =
  'No wines were found in this image. Please try taking a clearer photo of the wine list.';
const unable = 'Unable to process the image. Please try again with a clearer photo.';

// Each row gives a backend fault and the exact message expected. The 401, 503 and 500 rows share
// one general text, while a 403, a lost connection and a time-out have their own.
test.each<[string, object, string]>([
  ['an empty reply', { body: [] }, noWines],
  [
    'a 403',
    { status: 403, body: { detail: 'no' } },
    'Access denied. Please check your account permissions.',
  ],
  ['a 401', { status: 401 }, unable],
  ['a 503', { status: 503 }, unable],
  ['a 500', { status: 500 }, unable],
  [
    'a reset connection',
    { reset: 'beforeHeaders' },
    'No internet connection. Check your signal and try again.',
  ],
  ['a time-out', STALLED, 'The request timed out. Check your connection and try again.'],
])('%s ends the analysis with its message and stores nothing', async (_, fault, message) => {
  backend.setFault('POST /parse-wine-list', fault);
  const { host: h, recorded } = host();
  // Kept as a pending promise, since the time-out row must move the clock while the upload is
  // still open. Awaiting here would leave that row stuck.
  const analysis = analyzeWineList(h, [photo('one.jpg', 500)], false);
  if (fault === STALLED) {
    // Waits until the request has arrived, so the clock jumps 45,000 ms with the upload under way
    // and not before it.
    await backend.received('POST /parse-wine-list');
    await clock.advance(UPLOAD_LIMIT_MS);
  }
  await analysis;
  expect(recorded.errors).toEqual([message]);
  expect(recorded.announcements).toEqual([
    'Wine list analysis started. Please wait.',
    `Wine list analysis failed. ${message}`,
  ]);
  // Even after a failure the last update must end the analysing state, or the screen would stay
  // blocked.
  expect(recorded.states.at(-1)).toEqual({ isAnalyzing: false, analysisStatus: '' });
  expect(recorded.opened).toEqual([]);
  expect(await db.getRecentSavedWineLists()).toEqual([]);
});

// missing.jpg is never written, so page 2 fails before a request is sent. The single logged
// request is page 1, which also proves that page 3 was not tried.
test('a failure on page 2 of 3 discards page 1 and reads no further', async () => {
  const pages = [photo('1.jpg', 100), join(dir, 'missing.jpg'), photo('3.jpg', 100)];
  const { host: h, recorded } = host();
  await analyzeWineList(h, pages, false);
  expect(backend.requests).toHaveLength(1);
  expect(recorded.errors).toEqual([unable]);
  expect(await db.getRecentSavedWineLists()).toEqual([]);
});

// An empty page is no failure by itself: x and y return nothing, z returns Rioja, and the run
// succeeds. The no-wines message is for a run that found none at all.
test('wines on the third page alone are enough', async () => {
  const pages = [photo('x.jpg', 1), photo('y.jpg', 2), photo('z.jpg', 3)];
  const { host: h, recorded } = host();
  h.upload = async (page) => {
    backend.setFault('POST /parse-wine-list', {
      body: page.endsWith('z.jpg') ? [{ name: 'Rioja' }] : [],
    });
    return api.uploadWineListImage(page);
  };
  await analyzeWineList(h, pages, false);
  expect(recorded.opened[0].wines.map((w) => w.name)).toEqual(['Rioja']);
});

describe('a guest', () => {
  // Runs after the outer beforeEach, so it replaces the email sign-in made there.
  beforeEach(() => signIn('anonymous'));

  // Declining costs only the storage: the sheet appears once and the results open all the same.
  test('who says "Not now" still reaches the results, and nothing is stored', async () => {
    const { host: h, recorded } = host({ account: async () => false });
    await analyzeWineList(h, [photo('g.jpg', 700)], false);
    expect(recorded.sheets).toBe(1);
    expect(recorded.opened).toHaveLength(1);
    expect(await db.getRecentSavedWineLists()).toEqual([]);
  });

  test('who signs up in the sheet has the list stored on the one retry', async () => {
    const { host: h, recorded } = host({
      // Signs in before resolving to true, so the account exists by the time the store is tried
      // again.
      account: async () => {
        signIn('email');
        return true;
      },
    });
    await analyzeWineList(h, [photo('g.jpg', 700)], false);
    expect(recorded.sheets).toBe(1);
    expect(recorded.opened).toHaveLength(1);
    expect(await db.getRecentSavedWineLists()).toHaveLength(1);
  });

  // The screen closes inside the storing step and the guest's insert then fails, which would
  // normally bring up the sheet. The closed screen must suppress the sheet, the results and the
  // error alike.
  test('whose screen closed before the sheet ends silently', async () => {
    let shown = true;
    const { host: h, recorded } = host();
    h.persistScannedList = async () => {
      shown = false;
      await db.insertSavedWineList(new SavedWineList({ wines: [], created_at: new Date() }));
    };
    h.isShown = () => shown;
    await analyzeWineList(h, [photo('g.jpg', 700)], false);
    expect(recorded.sheets).toBe(0);
    expect(recorded.opened).toEqual([]);
    expect(recorded.errors).toEqual([]);
  });
});

test('a screen closed during an upload is left alone', async () => {
  let shown = true;
  const { host: h, recorded } = host({ shown: () => shown });
  // Keeps the first upload function, so the replacement can call it without calling itself.
  const upload = h.upload;
  h.upload = async (page) => {
    shown = false;
    return upload(page);
  };
  await analyzeWineList(h, [photo('c.jpg', 50), photo('d.jpg', 60)], false);
  // The upload of c.jpg is already started and runs to its end, but its result is ignored and
  // d.jpg is not sent. The start message is the only announcement.
  expect(backend.requests).toHaveLength(1);
  expect(recorded.opened).toEqual([]);
  expect(recorded.announcements).toEqual(['Wine list analysis started. Please wait.']);
});
