/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Text } from 'react-native';

import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { setClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { fileSystem } from '../../platform/files';
import type { PhotoPicker, PhotoSource } from '../../platform/photoPicker';
import { ApiService } from '../../services/ApiService';
import { CameraCaptureService } from '../../services/CameraCaptureService';
import { DatabaseService } from '../../services/DatabaseService';
import { PerformanceMonitor } from '../../services/PerformanceMonitor';
import { PremiumOCRService } from '../../services/PremiumOCRService';
import type { RouteFault } from '../../../tools/dev-backend/server';
import { pressBack } from '../../test-utils/backButton';
import { decodeImage, jpegPhoto, withOrientation } from '../../test-utils/images';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { standInForEachTest } from '../../test-utils/standIn';
import { freshStore, signIn } from '../../test-utils/store';
import { renderApp, type TestApp } from '../../test-utils/render';

// A phone photo is scaled and enhanced in plain JavaScript: seconds on a busy machine.
jest.setTimeout(90_000);

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../../test-utils/backButton').backHandlerModule,
);

const stand = standInForEachTest();
let time: ManualClock;
let phonePhoto: string;
let smallPhoto: string;
let picks: (string | null)[];
let sources: PhotoSource[];

const picker: PhotoPicker = {
  async pickImage(source) {
    sources.push(source);
    const next = picks.shift() ?? null;
    if (!next) return null;
    return next === phonePhoto
      ? { uri: next, width: 4032, height: 3024 }
      : { uri: next, width: 768, height: 1024 };
  },
};

beforeAll(() => {
  setDiagnosticSink(() => undefined);
  CameraCaptureService.setPicker(picker);
  const dir = fileSystem().temporaryDirectory;
  // A portrait shot as phones store it: landscape pixels with EXIF orientation 6.
  phonePhoto = join(dir, 'IMG_0042.jpg');
  writeFileSync(phonePhoto, withOrientation(jpegPhoto(4032, 3024, 80), 6));
  smallPhoto = join(dir, 'label-small.jpg');
  writeFileSync(smallPhoto, jpegPhoto(768, 1024));
});
afterAll(() => {
  setDiagnosticSink(null);
  CameraCaptureService.setPicker(null);
  setClock(null);
});
beforeEach(async () => {
  await freshStore();
  signIn('email');
  time = manualClock();
  setClock(time);
  picks = [];
  sources = [];
  PremiumOCRService.resetCache();
  PerformanceMonitor.resetInstance();
});
afterEach(() => jest.restoreAllMocks());

const opus = { name: 'Opus One 2018', winery: 'Opus One', vintage: '2018' };

/** The stand-in's answers to the label readings, one per upload in turn. */
function replies(...answers: RouteFault[]) {
  const api = ApiService.instance;
  const upload = api.uploadWineListImage.bind(api);
  let n = 0;
  jest.spyOn(api, 'uploadWineListImage').mockImplementation((path) => {
    stand.backend.setFault('POST /parse-wine-list', answers[Math.min(n++, answers.length - 1)]);
    return upload(path);
  });
}

/** Favourites stored with the given numbers, gaps and all, as removals leave them. */
async function storeSeeds(...orders: number[]) {
  for (const order of orders) {
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({
        wine_name: `Favourite ${order}`,
        winery: order === 1 ? 'First Estate' : undefined,
        timestamp: new Date(2026, 3, order),
        is_profile_seed: true,
        seed_order: order,
      }),
    );
  }
}

async function open(): Promise<TestApp> {
  const app = renderApp(() => <Text>Home</Text>, { homeName: '/welcome', reduceMotion: true });
  act(() => void app.navigator.pushNamed('/wineLabelCapture'));
  await screen.findByText('Add Favorite Wines');
  await waitFor(() => expect(screen.queryByText(/ of 5 wines added$/)).toBeTruthy());
  return app;
}

const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function pickLabel(photo: string | null, source = 'Choose from Gallery') {
  picks.push(photo);
  await press(/^(Add Wines|Add Another)$/);
  await screen.findByText('Choose Input Method');
  await press(source);
}

/** The picked photo is scaled in plain JavaScript first: it takes real time. */
const readingShown = () =>
  screen.findByTestId('premium-ocr-processing', undefined, { timeout: 60_000 });

/** Runs the paced stages around the reader, which takes real time too. */
async function readLabel(outcome: 'Finalizing results...' | 'Processing failed') {
  await readingShown();
  await time.advance(5000);
  await waitFor(() => expect(screen.getByText(outcome)).toBeTruthy(), { timeout: 60_000 });
  await time.advance(outcome === 'Processing failed' ? 300 : 1300);
}

const confirmationArguments = (app: TestApp) =>
  app.navigator.top.arguments as Record<string, unknown>;

/** The picked and enhanced copies in the temporary folder. */
const copiesLeft = () =>
  readdirSync(fileSystem().temporaryDirectory).filter((name) =>
    /^(picked|enhanced_wine_label)_/.test(name),
  );

test('none stored: the empty view', async () => {
  await open();
  expect(screen.getByText('0 of 5 wines added')).toBeTruthy();
  expect(screen.getAllByTestId('dot-empty', { includeHiddenElements: true })).toHaveLength(5);
  expect(screen.getByRole('button', { name: 'Add Wines' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Maybe Later' })).toBeTruthy();
  expect(screen.queryByText('Your Favorite Wines')).toBeNull();
});

test('five stored: five filled dots, the five wines, no add button, "Done"', async () => {
  await storeSeeds(1, 2, 3, 4, 5);
  const app = await open();
  expect(screen.getByText('5 of 5 wines added')).toBeTruthy();
  expect(screen.getAllByTestId('dot-filled', { includeHiddenElements: true })).toHaveLength(5);
  for (const order of [1, 2, 3, 4, 5]) expect(screen.getByText(`Favourite ${order}`)).toBeTruthy();
  expect(screen.getByText('First Estate')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
  await press('Done');
  expect(app.stackNames()).toEqual(['/welcome']);
});

test('a phone photo: the enhanced reading, the confirmation, the save and the progress toast', async () => {
  replies({ body: [opus] });
  const app = await open();
  await pickLabel(phonePhoto);
  expect(sources).toEqual(['gallery']);
  await readingShown();
  expect(PerformanceMonitor.instance.isMonitoring).toBe(true);
  await readLabel('Finalizing results...');
  expect(PerformanceMonitor.instance.isMonitoring).toBe(false);

  await screen.findByText('Premium ML Processing');
  const args = confirmationArguments(app);
  expect(args).toMatchObject({ captureMethod: 'gallery', seedOrder: 1, confidenceScore: 0.8 });
  expect((args.wine as Wine).name).toBe('Opus One 2018');
  // The photo confirmed is the picked one, upright and within the picker's 1024 px.
  const picked = await decodeImage(await fileSystem().readBytes(args.imageFile as string));
  expect([picked?.width, picked?.height]).toEqual([768, 1024]);
  // One upload, of the enhanced photo: the reading did not fall back.
  expect(stand.backend.requests).toHaveLength(1);
  expect(stand.backend.requests[0].parts[0].fileName).toMatch(/^enhanced_wine_label_\d+\.jpg$/);
  // The enhanced copy went with its reading; the picked one stays while it is shown.
  expect(copiesLeft()).toEqual([basename(args.imageFile as string)]);

  await press('Add to Profile');
  await waitFor(() => expect(app.announcements).toHaveLength(1));
  await time.advance(2000);
  await waitFor(() => expect(screen.getByText('1 of 5 wines added')).toBeTruthy());
  expect(copiesLeft()).toEqual([]);
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
  expect(app.announcements[1]).toBe(
    'Great start! Your profile is already getting smarter \u2728 Enhanced with ML processing',
  );
  expect(app.haptics.impulses.filter((h) => h === 'medium')).toHaveLength(2);
  expect(screen.getByText('Opus One 2018')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add Another' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Finish Later' })).toBeTruthy();
});

test('the back button leaves the reading dialog up; one reading runs', async () => {
  replies({ body: [opus] });
  const app = await open();
  await pickLabel(smallPhoto, 'Take a Photo');
  await readingShown();
  pressBack();
  expect(screen.getByTestId('premium-ocr-processing')).toBeTruthy();
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', 'dialog']);
  await readLabel('Finalizing results...');
  await screen.findByText('Premium ML Processing');
  expect(stand.backend.requests).toHaveLength(1);
  expect(confirmationArguments(app).captureMethod).toBe('camera');
});

test('an enhanced reading of nothing falls back to the basic one, busy until the confirmation closes', async () => {
  replies({ body: [] }, { body: [{ name: 'Tignanello\nAntinori\n2019\nTuscany' }] });
  const app = await open();
  await pickLabel(smallPhoto);
  await readLabel('Processing failed');
  await waitFor(() => expect(app.stackNames()).toContain('/wineLabelConfirmation'));
  expect(stand.backend.requests).toHaveLength(2);
  expect(stand.backend.requests[1].parts[0].fileName).toBe('label-small.jpg');
  const args = confirmationArguments(app);
  expect(args.premiumOCRResult).toBeUndefined();
  expect(args.wine).toEqual(
    new Wine({ name: 'Tignanello', winery: 'Antinori', vintage: '2019', region: 'Tuscany' }),
  );
  expect(args.confidenceScore).toBeCloseTo(0.55);
  expect(
    screen.getByText('This usually takes just a moment', { includeHiddenElements: true }),
  ).toBeTruthy();

  await press('Cancel');
  await waitFor(() => expect(screen.getByText('0 of 5 wines added')).toBeTruthy());
  expect(app.announcements).toEqual([]);
  expect(copiesLeft()).toEqual([]);
  expect(screen.queryByText('This usually takes just a moment')).toBeNull();
});

test.each<[string, RouteFault, string]>([
  ['finds no wine', { body: [] }, 'No wine label detected. Please try again with a clearer image.'],
  [
    'fails',
    { status: 503 },
    'Failed to process wine label: Exception: Wine label OCR failed: Exception: ',
  ],
])('when the basic reading %s, an error toast and the normal view', async (_, basic, message) => {
  replies({ body: [] }, basic);
  const app = await open();
  await pickLabel(smallPhoto);
  await readLabel('Processing failed');
  await waitFor(() => expect(app.announcements).toHaveLength(1));
  expect(app.announcements[0].startsWith(message)).toBe(true);
  expect(screen.getByRole('button', { name: 'Add Wines' })).toBeTruthy();
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
});

test('a picker failure is told on the screen and nothing is read', async () => {
  CameraCaptureService.setPicker({
    pickImage: () => Promise.reject(new Error('Camera permission was not granted')),
  });
  try {
    const app = await open();
    await pickLabel(null, 'Take a Photo');
    await waitFor(() =>
      expect(app.announcements).toEqual([
        'Error selecting image: Error: Camera permission was not granted',
      ]),
    );
    // Drawn, not only spoken: the red bar with the message, over the screen that asked.
    const bar = screen.getByTestId('wine-toast');
    expect(bar).toHaveStyle({ backgroundColor: '#D32F2FFF' });
    expect(
      within(bar).getByText('Error selecting image: Error: Camera permission was not granted'),
    ).toBeOnTheScreen();
    expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
    expect(screen.queryByTestId('premium-ocr-processing')).toBeNull();
    expect(PerformanceMonitor.instance.isMonitoring).toBe(false);
  } finally {
    CameraCaptureService.setPicker(picker);
  }
});

test('the next favourite takes the lowest free seed number', async () => {
  await storeSeeds(1, 2, 4);
  replies({ body: [opus] });
  const app = await open();
  await pickLabel(smallPhoto);
  await readLabel('Finalizing results...');
  await screen.findByText('Premium ML Processing');
  expect(confirmationArguments(app).seedOrder).toBe(3);
});

test('"Retake Photo" takes another photo from the same source', async () => {
  replies({ body: [opus] }, { body: [{ name: 'Sassicaia 2017' }] });
  const app = await open();
  await pickLabel(smallPhoto, 'Take a Photo');
  await readLabel('Finalizing results...');
  await screen.findByText('Premium ML Processing');
  picks.push(phonePhoto);
  await press('Retake Photo');
  await readLabel('Finalizing results...');
  await waitFor(() =>
    expect((confirmationArguments(app).wine as Wine).name).toBe('Sassicaia 2017'),
  );
  expect(sources).toEqual(['camera', 'camera']);
});

test('a photo that arrives after the screen went away starts nothing and leaves monitoring off', async () => {
  let deliver: (path: string) => void = () => undefined;
  CameraCaptureService.setPicker({
    pickImage: () =>
      new Promise((resolve) => (deliver = (uri) => resolve({ uri, width: 768, height: 1024 }))),
  });
  try {
    const app = await open();
    await press('Add Wines');
    await screen.findByText('Choose Input Method');
    await press('Take a Photo');
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']));
    await press('Maybe Later');
    expect(app.stackNames()).toEqual(['/welcome']);
    await act(async () => deliver(smallPhoto));
    await act(async () => undefined);
    expect(PerformanceMonitor.instance.isMonitoring).toBe(false);
    expect(app.stackNames()).toEqual(['/welcome']);
    expect(stand.backend.requests).toHaveLength(0);
  } finally {
    CameraCaptureService.setPicker(picker);
  }
});

test('two quick taps on "Add Wines" open one source sheet', async () => {
  const app = await open();
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Add Wines' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Wines' }));
  });
  await screen.findByText('Choose Input Method');
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', 'sheet']);
});

test.each<[string, string[]]>([
  ['Scan Wine List', ['/welcome', '/scan']],
  ['View Wine Journey', ['/dashboard']],
])(
  'the fifth favourite counted on return: the celebration, then the completion dialog; "%s"',
  async (action, stack) => {
    await storeSeeds(1, 2, 3);
    replies({ body: [opus] });
    const app = await open();
    await pickLabel(smallPhoto);
    await readLabel('Finalizing results...');
    await screen.findByText('Premium ML Processing');
    // The confirmation screen's save stands in here, with one more stored meanwhile.
    await storeSeeds(4, 5);
    await act(async () => void app.navigator.pop(true));
    await waitFor(() => expect(screen.getByText('5 of 5 wines added')).toBeTruthy());
    expect(app.announcements).toEqual([
      'Perfect! Your taste profile is complete \u2728 Enhanced with ML processing',
    ]);
    expect(
      screen.getByTestId('toast-icon-celebration', { includeHiddenElements: true }),
    ).toBeTruthy();
    await time.advance(299);
    expect(screen.queryByText('Profile Complete!')).toBeNull();
    await time.advance(1);
    expect(await screen.findByText('Profile Complete!')).toBeTruthy();
    expect(
      screen.getByText('Great job! Your wine profile has been created with 5 wines.'),
    ).toBeTruthy();
    expect(app.navigator.top).toMatchObject({ kind: 'dialog', dismissible: false });
    await press(action);
    expect(app.stackNames()).toEqual(stack);
  },
);

/** Reads `photo` on the enhanced road up to its confirmation. */
async function readToConfirmation() {
  await readLabel('Finalizing results...');
  await screen.findByText('Premium ML Processing');
}

const storedNumbers = async () =>
  (await DatabaseService.instance.getProfileSeedWines()).map((s) => [s.seed_order, s.notes]);

test.each<[string, () => Promise<void>]>([
  [
    '"Retake Photo"',
    async () => {
      picks.push(smallPhoto);
      await press('Retake Photo');
    },
  ],
  [
    'the back button, then "Add Another"',
    async () => {
      pressBack();
      await waitFor(() => expect(screen.getByText('1 of 5 wines added')).toBeTruthy());
      await pickLabel(smallPhoto);
    },
  ],
])(
  'saved, then %s within the pause: the next favourite takes the next number',
  async (_, leave) => {
    replies({ body: [opus] }, { body: [{ name: 'Sassicaia 2017' }] });
    const app = await open();
    await pickLabel(smallPhoto);
    await readToConfirmation();
    await press('Add to Profile');
    await waitFor(() =>
      expect(app.announcements).toEqual(['Wine 1 of 5 added! 4 more to complete your profile.']),
    );
    await leave();
    await readToConfirmation();
    expect(confirmationArguments(app).seedOrder).toBe(2);
    await press('Add to Profile');
    await waitFor(() => expect(app.announcements).toHaveLength(2));
    expect(app.announcements[1]).toBe('Wine 2 of 5 added! 3 more to complete your profile.');
    await time.advance(2000);
    await waitFor(() => expect(screen.getByText('2 of 5 wines added')).toBeTruthy());
    expect(await storedNumbers()).toEqual([
      [1, 'Added as favorite wine #1'],
      [2, 'Added as favorite wine #2'],
    ]);
  },
);

test.each<[string, RouteFault[], 'Finalizing results...' | 'Processing failed']>([
  ['the enhanced road', [{ body: [opus] }], 'Finalizing results...'],
  ['the basic road', [{ body: [] }, { body: [{ name: 'Tignanello' }] }], 'Processing failed'],
])(
  'on %s, a save whose reload fails is told as saved; the list loads again at the next tap',
  async (_, answers, outcome) => {
    replies(...answers);
    const app = await open();
    await pickLabel(smallPhoto);
    await readLabel(outcome);
    await screen.findByText('Add to Profile');
    const store = DatabaseService.instance;
    jest.spyOn(store, 'getProfileSeedWines').mockRejectedValueOnce(new Error('database is locked'));
    await press('Add to Profile');
    await waitFor(() => expect(app.announcements).toHaveLength(1));
    await time.advance(2000);
    await waitFor(() => expect(app.announcements).toHaveLength(2));
    expect(app.announcements[1]).toMatch(/^Wine added to your profile!/);
    expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
    // The list shown is the one read before; the next tap reads it again.
    expect(screen.getByText('0 of 5 wines added')).toBeTruthy();
    await press('Add Wines');
    await screen.findByText('Choose Input Method');
    expect(screen.getByText('1 of 5 wines added', { includeHiddenElements: true })).toBeTruthy();
  },
);
