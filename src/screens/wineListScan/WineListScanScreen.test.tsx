/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Text } from 'react-native';

import { unsignedIdToken } from '../../../tools/dev-backend/idToken';
import {
  STALLED,
  startDevBackend,
  type DevBackend,
  type RouteFault,
} from '../../../tools/dev-backend/server';
import { SavedWineList } from '../../models/SavedWineList';
import { TasteProfile } from '../../models/TasteProfile';
import { Wine } from '../../models/Wine';
import { setClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setFileSystem } from '../../platform/files';
import { nodeFileSystem } from '../../platform/fileStore.node';
import { setPhotoPicker, type PhotoPicker } from '../../platform/photoPicker';
import { Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/ApiService';
import { DatabaseService } from '../../services/DatabaseService';
import { doubleTap } from '../../test-utils/doubleTap';
import { jpegPhoto, withOrientation } from '../../test-utils/images';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { freshStore, signIn } from '../../test-utils/store';
import { renderApp, type TestApp } from '../../test-utils/render';
import { WineListScanScreen } from './WineListScanScreen';

const PROJECT = 'demo-tastrel';
const PARSE = 'POST /parse-wine-list';
// Time moves only when a test moves it, so no upload runs out of its 45 s on a busy machine.
const UPLOAD_LIMIT_MS = 45_000;

let backend: DevBackend;
let clock: ManualClock;
let dir: string;
let picks: (string | null | Error)[];
let pickedSources: string[];

const picker: PhotoPicker = {
  async pickImage(source) {
    pickedSources.push(source);
    const next = picks.shift();
    if (next instanceof Error) throw next;
    if (!next) return null;
    return { uri: next, width: 800, height: 600 };
  },
};

function photo(name: string, size = 900): string {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(size, 5));
  return path;
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(): Promise<TestApp> {
  const app = renderApp(() => <WineListScanScreen />, { homeName: '/scan', reduceMotion: true });
  await flush();
  return app;
}

/** Presses a button found as a screen reader finds it, by its spoken label. */
function activate(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const TAKE = 'Take a photo of the wine list';
const GALLERY = 'Choose a wine list photo from gallery';
const TAKE_ANOTHER = 'Take photo of another page';
const GALLERY_ANOTHER = 'Choose another page from gallery';
const FIND = 'Find my perfect wines from the scanned wine list';
const FIND_WITH_FOOD = 'Find wines with food pairing suggestions';
const ADD_PAGE = 'Add another page of the wine list';

/** The photos the page strip draws. */
const drawnPhotos = () =>
  screen.queryAllByTestId('page-thumbnail').map((image) => image.props.source.uri as string);

async function pick(button: string, page: string | null | Error) {
  picks.push(page);
  activate(button);
  // A picked page is shown once its photo is drawn.
  if (typeof page === 'string') {
    await waitFor(() => expect(drawnPhotos()).toContain(pathToFileURL(page).href));
  } else {
    await flush();
  }
}

async function addPage(page: string) {
  fireEvent.press(screen.getByRole('button', { name: ADD_PAGE }));
  await flush();
  await pick(GALLERY_ANOTHER, page);
}

/** The replies of the stand-in, one per upload in turn. */
function replies(...bodies: object[][]) {
  const original = ApiService.instance.uploadWineListImage.bind(ApiService.instance);
  let n = 0;
  jest.spyOn(ApiService.instance, 'uploadWineListImage').mockImplementation((page) => {
    backend.setFault(PARSE, { body: bodies[n++] });
    return original(page);
  });
}

beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  setDiagnosticSink(() => undefined);
  setPhotoPicker(picker);
});

afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
  setPhotoPicker(null);
});

beforeEach(async () => {
  backend.clearFaults();
  backend.requests.length = 0;
  picks = [];
  pickedSources = [];
  dir = mkdtempSync(join(tmpdir(), 'tastrel-scan-screen-'));
  setFileSystem(nodeFileSystem({ documentsDirectory: dir, temporaryDirectory: dir }));
  await freshStore();
  signIn('email');
  await Preferences.clear();
  const token = unsignedIdToken(PROJECT, 'user-1');
  ApiService.setInstance(
    new ApiService({
      auth: { idToken: Promise.resolve(token) },
      database: DatabaseService.instance,
      baseUrl: backend.url,
    }),
  );
  clock = manualClock();
  setClock(clock);
});

afterEach(async () => {
  // Let the reloads a closing screen starts finish before the next test replaces the store.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  setClock(null);
  jest.restoreAllMocks();
});

test('the first view: instructions, the two ways to add a page and the sample card', async () => {
  await open();
  expect(screen.getByText('Scan Wine List')).toBeTruthy();
  expect(
    screen.getByLabelText('Scan instructions: three steps to get wine recommendations'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: TAKE })).toBeTruthy();
  expect(screen.getByRole('button', { name: GALLERY })).toBeTruthy();
  expect(screen.getByRole('button', { name: FIND })).toBeTruthy();
  expect(screen.getByRole('button', { name: FIND_WITH_FOOD })).toBeTruthy();
  expect(screen.getByText('Not at a restaurant?')).toBeTruthy();
  expect(screen.queryByText('RECENT WINE LISTS')).toBeNull();
  expect(screen.queryByText('RESTAURANT (OPTIONAL)')).toBeNull();
});

test('pages are picked, added through the sheet, replaced and removed', async () => {
  const app = await open();
  await pick(GALLERY, photo('a.jpg'));
  expect(pickedSources).toEqual(['gallery']);
  expect(screen.getByText('1 page selected')).toBeTruthy();
  expect(screen.getByLabelText('Wine list page 1. Double tap to remove.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: ADD_PAGE }));
  await flush();
  expect(screen.getByText('Add Another Page')).toBeTruthy();
  expect(screen.getByText('1/5 pages added')).toBeTruthy();
  await pick(TAKE_ANOTHER, photo('b.jpg'));
  expect(pickedSources).toEqual(['gallery', 'camera']);
  expect(app.stackNames()).toEqual(['/scan']);
  expect(screen.getByText('2 pages selected')).toBeTruthy();

  for (const name of ['c.jpg', 'd.jpg', 'e.jpg']) await addPage(photo(name));
  expect(screen.getByText('5 pages selected')).toBeTruthy();
  expect(screen.queryByRole('button', { name: ADD_PAGE })).toBeNull();

  await pick(TAKE, null);
  expect(screen.getByText('5 pages selected')).toBeTruthy();
  await pick(TAKE, photo('f.jpg'));
  expect(screen.getByText('1 page selected')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Restaurant name. Optional.'), 'Chez Nous');
  fireEvent.press(screen.getByRole('button', { name: 'Remove page 1' }));
  expect(screen.queryByText('RESTAURANT (OPTIONAL)')).toBeNull();
  await pick(GALLERY, photo('g.jpg'));
  expect(screen.getByLabelText('Restaurant name. Optional.').props.value).toBe('Chez Nous');
});

test('each page is a copy kept while the screen shows it: gone when removed, replaced or the screen closes', async () => {
  replies([{ name: 'Rioja' }]);
  const copies = () => readdirSync(dir).filter((name) => name.startsWith('picked_'));
  // Recorded sideways, so that each pick is written upright as a copy of its own.
  const sideways = (name: string) => {
    writeFileSync(join(dir, name), withOrientation(jpegPhoto(64, 48), 6));
    return join(dir, name);
  };
  const app = renderApp(() => <Text>Home</Text>, { homeName: '/welcome', reduceMotion: true });
  act(() => void app.navigator.pushNamed('/scan'));
  await screen.findByText('Scan Wine List');
  picks.push(sideways('first.jpg'));
  activate(GALLERY);
  await screen.findByText('1 page selected');
  const [first] = copies();
  fireEvent.press(screen.getByRole('button', { name: ADD_PAGE }));
  await flush();
  picks.push(sideways('second.jpg'));
  activate(GALLERY_ANOTHER);
  await screen.findByText('2 pages selected');
  const second = copies().find((name) => name !== first)!;

  fireEvent.press(screen.getByRole('button', { name: 'Remove page 1' }));
  await waitFor(() => expect(copies()).toEqual([second]));
  picks.push(sideways('third.jpg'));
  activate(TAKE);
  await waitFor(() => expect(copies()).not.toContain(second));
  expect(copies()).toHaveLength(1);
  const third = copies()[0];

  // After the results the same page can be read again, so it stays.
  activate(FIND);
  expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
  act(() => void app.navigator.pop());
  await screen.findByText('1 page selected');
  expect(copies()).toEqual([third]);
  const [stored] = await DatabaseService.instance.getRecentSavedWineLists();
  expect(existsSync(stored.source_image_path!)).toBe(true);

  act(() => void app.navigator.pop());
  await waitFor(() => expect(copies()).toEqual([]));
  expect(app.stackNames()).toEqual(['/welcome']);
  // The photos the user picked are no copies of the app's, and stay.
  expect(existsSync(join(dir, 'first.jpg'))).toBe(true);
});

test('a picker failure is shown; analysing without a page asks for one', async () => {
  const app = await open();
  await pick(TAKE, new Error('Camera permission was not granted'));
  activate(FIND);
  await flush();
  expect(app.announcements).toEqual([
    'Error selecting image: Error: Camera permission was not granted',
    'Please select an image first.',
  ]);
  expect(backend.requests).toHaveLength(0);
});

test('the restaurant field keeps at most 80 characters', async () => {
  await open();
  await pick(GALLERY, photo('a.jpg'));
  const field = screen.getByLabelText('Restaurant name. Optional.');
  fireEvent.changeText(field, 'x'.repeat(81));
  expect(screen.getByLabelText('Restaurant name. Optional.').props.value).toBe('x'.repeat(80));
});

test('two pages are read, merged, stored with the first photo and opened for confirmation', async () => {
  replies(
    [
      { name: 'Merlot', price: '12' },
      { name: 'Chablis', price: '14' },
    ],
    [
      { name: '  merlot ', price: '99' },
      { name: 'Merlot Reserve', price: '20' },
    ],
  );
  const app = await open();
  await pick(GALLERY, photo('p1.jpg', 1200));
  await addPage(photo('p2.jpg', 1300));
  fireEvent.changeText(screen.getByLabelText('Restaurant name. Optional.'), '  Chez Nous ');

  activate(FIND_WITH_FOOD);
  expect(await screen.findByText('Found 3 wines!')).toBeTruthy();
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
  expect(app.navigator.top.arguments).toMatchObject({ includeFoodPairing: true });
  expect(
    (app.navigator.top.arguments as { wines: Wine[] }).wines.map((w) => [w.name, w.price]),
  ).toEqual([
    ['Merlot', '12'],
    ['Chablis', '14'],
    ['Merlot Reserve', '20'],
  ]);
  expect(backend.requests.map((r) => r.parts[0].fileName)).toEqual(['p1.jpg', 'p2.jpg']);
  expect(app.announcements).toEqual([
    'Wine list analysis started. Please wait.',
    'Analysis complete. Found 3 wines.',
  ]);

  const [stored] = await DatabaseService.instance.getRecentSavedWineLists();
  expect(stored.restaurantName).toBe('Chez Nous');
  expect(stored.wineCount).toBe(3);
  expect(stored.source_image_path).toBe(join(dir, 'tastrel', 'wine-lists', `${stored.id}.jpg`));
  expect(existsSync(stored.source_image_path!)).toBe(true);

  act(() => {
    app.navigator.pop();
  });
  await flush();
  expect(await screen.findByText('RECENT WINE LISTS')).toBeTruthy();
  expect(screen.getByText('Chez Nous')).toBeTruthy();
  expect(screen.getByText('3 wines • just now')).toBeTruthy();
  expect(screen.getByText('2 pages selected')).toBeTruthy();
});

test('while the pages are read the overlay shows the page and the progress, and alone is within reach', async () => {
  backend.setFault(PARSE, { stall: 'duringBody', body: [{ name: 'Rioja' }] });
  await open();
  await pick(GALLERY, photo('p1.jpg'));
  await addPage(photo('p2.jpg'));
  activate(FIND);
  expect(await screen.findByText('Analyzing page 1 of 2...')).toBeTruthy();
  expect(screen.getByText('Analyzing 2 pages of your wine list')).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
    min: 0,
    max: 2,
    now: 1,
  });
  // Under the overlay, out of a screen reader's and the keyboard's reach until the analysis ends.
  const busy = screen.getByLabelText('Analyzing wine list, please wait', {
    includeHiddenElements: true,
  });
  expect(busy).toBeDisabled();
  // The button says what it does while it turns its spinner.
  expect(
    within(busy).getByText('Analyzing wine list with AI...', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(within(busy).getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
  for (const label of [TAKE, 'Remove page 1', ADD_PAGE, 'Use Sample Wine List', 'Settings']) {
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  }
  expect(screen.queryByLabelText('Restaurant name. Optional.')).toBeNull();
  backend.releaseStalls();
  expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
});

test('"Find Wines + Food Pairing" tapped right after "Find My Perfect Wines" starts no second analysis', async () => {
  backend.setFault(PARSE, { stall: 'duringBody', body: [{ name: 'Rioja' }] });
  const app = await open();
  await pick(GALLERY, photo('p.jpg'));
  doubleTap(
    screen.getByRole('button', { name: FIND }),
    screen.getByRole('button', { name: FIND_WITH_FOOD }),
  );
  expect(await screen.findByText('AI is reading your wine list...')).toBeTruthy();
  backend.releaseStalls();
  expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
  expect(backend.requests.filter((request) => request.path === '/parse-wine-list')).toHaveLength(1);
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
  expect(app.navigator.top.arguments).toMatchObject({ includeFoodPairing: false });
});

const unable = 'Unable to process the image. Please try again with a clearer photo.';
test.each<[string, RouteFault, string]>([
  [
    'an empty reply',
    { body: [] },
    'No wines were found in this image. Please try taking a clearer photo of the wine list.',
  ],
  ['a 403', { status: 403 }, 'Access denied. Please check your account permissions.'],
  ['a 401', { status: 401 }, unable],
  ['a 503', { status: 503 }, unable],
  ['a 500', { status: 500 }, unable],
  ['a time-out', STALLED, 'The request timed out. Check your connection and try again.'],
])('%s: the failure is announced and shown, nothing is stored', async (_, fault, message) => {
  backend.setFault(PARSE, fault);
  const app = await open();
  await pick(GALLERY, photo('p.jpg'));
  activate(FIND);
  if (fault === STALLED) {
    await backend.received(PARSE);
    await clock.advance(UPLOAD_LIMIT_MS);
  }
  await waitFor(() => expect(app.announcements).toHaveLength(3));
  expect(app.announcements).toEqual([
    'Wine list analysis started. Please wait.',
    `Wine list analysis failed. ${message}`,
    message,
  ]);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByTestId('analysis-overlay')).toBeNull();
  expect(app.stackNames()).toEqual(['/scan']);
  expect(await DatabaseService.instance.getRecentSavedWineLists()).toEqual([]);
});

describe('a guest', () => {
  beforeEach(() => signIn('anonymous'));

  test('who answers "Not now" still sees the results; the list is not kept', async () => {
    const app = await open();
    await pick(GALLERY, photo('p.jpg'));
    activate(FIND);
    expect(await screen.findByText('Save your wines?')).toBeTruthy();
    // The overlay stays behind the sheet.
    expect(screen.getByTestId('analysis-overlay', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(await screen.findByText(/^Found \d+ wines!$/)).toBeTruthy();
    act(() => {
      app.navigator.pop();
    });
    await flush();
    expect(screen.queryByText('RECENT WINE LISTS')).toBeNull();
    expect(await DatabaseService.instance.getRecentSavedWineLists()).toEqual([]);
  });

  test('who signs up in the sheet has the list stored with its photo', async () => {
    const app = await open();
    await pick(GALLERY, photo('p.jpg'));
    activate(FIND);
    fireEvent.press(await screen.findByText('Sign up'));
    await waitFor(() => expect(app.stackNames()).toEqual(['/scan', 'sheet', null]));
    // The sign-up page reports an account made; the sheet relies on that answer alone.
    signIn('email');
    const signUpPage = app.navigator.top;
    await act(async () => {
      app.navigator.close(signUpPage.id, true);
    });
    expect(await screen.findByText(/^Found \d+ wines!$/)).toBeTruthy();
    const [stored] = await DatabaseService.instance.getRecentSavedWineLists();
    expect(existsSync(stored.source_image_path!)).toBe(true);
  });
});

test('a recent list reopens with its wines and its restaurant name', async () => {
  await DatabaseService.instance.insertSavedWineList(
    new SavedWineList({
      wines: [new Wine({ name: 'Barolo' })],
      restaurantName: 'Trattoria',
      created_at: new Date(clock.now().getTime() - 3 * 24 * 3600_000),
    }),
  );
  await DatabaseService.instance.insertSavedWineList(
    new SavedWineList({ wines: [], created_at: new Date(clock.now().getTime() - 2 * 3600_000) }),
  );
  await DatabaseService.instance.saveProfile(
    new TasteProfile({
      preferred_styles: ['Bold Red'],
      preferred_regions: [],
      budget_per_glass: -1,
      last_updated: new Date(),
    }),
  );
  const app = await open();
  expect(await screen.findByText('Wine list — 2h ago')).toBeTruthy();
  expect(screen.getByText('0 wines')).toBeTruthy();
  expect(screen.getByText('1 wine • 3d ago')).toBeTruthy();
  fireEvent.press(screen.getByText('Trattoria'));
  expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
  expect(app.selection.clicks).toBe(1);
  expect(app.navigator.top.arguments).toMatchObject({
    includeFoodPairing: false,
    profile: { preferred_styles: ['Bold Red'], budget_per_glass: 15, budget_per_bottle: 50 },
  });
  const [, reopened] = await DatabaseService.instance.getRecentSavedWineLists();
  expect(reopened.last_opened_at).toBeDefined();
});

test('a recent list tapped twice at once opens the confirmation screen once', async () => {
  await DatabaseService.instance.insertSavedWineList(
    new SavedWineList({ wines: [new Wine({ name: 'Barolo' })], created_at: new Date() }),
  );
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const store = DatabaseService.instance;
  const getProfile = store.getProfile.bind(store);
  jest.spyOn(store, 'getProfile').mockImplementation(async () => {
    await held;
    return getProfile();
  });
  const app = await open();
  doubleTap(await screen.findByRole('button', { name: /^Wine list — just now/ }));
  release();
  expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
  await flush();
  expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
});

test('the sample card follows the preference, read again on return', async () => {
  const app = await open();
  fireEvent.press(screen.getByText('Use Sample Wine List'));
  await flush();
  expect(await screen.findByText('Try Before You Dine')).toBeTruthy();
  act(() => {
    app.navigator.pop();
  });
  await flush();

  act(() => {
    void app.navigator.pushNamed('/settings');
  });
  await flush();
  await Preferences.setBool('show_sample_wine_list', false);
  act(() => {
    app.navigator.pop();
  });
  await waitFor(() => expect(screen.queryByText('Not at a restaurant?')).toBeNull());
});
