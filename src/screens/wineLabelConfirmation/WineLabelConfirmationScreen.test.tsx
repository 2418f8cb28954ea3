import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Text } from 'react-native';

import { DeviceCapabilities, PremiumOCRResult } from '../../models/PremiumOCRResult';
import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { setClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { fileSystem } from '../../platform/files';
import { DatabaseService } from '../../services/DatabaseService';
import { pressBack } from '../../test-utils/backButton';
import { jpegPhoto } from '../../test-utils/images';
import { manualClock, type ManualClock } from '../../test-utils/manualClock';
import { freshStore, signIn } from '../../test-utils/store';
import { SignUpScreen } from '../account/SignUpScreen';
import { renderApp, type TestApp } from '../../test-utils/render';
import { RETAKE_PHOTO } from './labelConfirmationLogic';

jest.setTimeout(30_000);

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../../test-utils/backButton').backHandlerModule,
);

let time: ManualClock;

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => {
  setDiagnosticSink(null);
  setClock(null);
});
beforeEach(async () => {
  await freshStore();
  signIn('email');
  time = manualClock();
  setClock(time);
});
afterEach(() => jest.restoreAllMocks());

const opus = new Wine({
  name: 'Opus One',
  winery: 'Opus One Winery',
  vintage: '2018',
  varietal: 'Cabernet Sauvignon',
  region: 'Napa Valley',
});
const reading = (confidence: number) =>
  new PremiumOCRResult(
    opus,
    new DeviceCapabilities('android', true, true, true, 'premium'),
    1,
    confidence,
    4321,
    true,
  );
// The label photo as the capture screen hands it on, in the temporary folder.
const labelFile = join(fileSystem().temporaryDirectory, 'label.jpg');
beforeAll(() => writeFileSync(labelFile, jpegPhoto(768, 1024)));

const argumentsFor = (extra: Record<string, unknown> = {}) => ({
  wine: opus,
  imageFile: labelFile,
  confidenceScore: 0.85,
  captureMethod: 'camera',
  seedOrder: 1,
  ...extra,
});

interface Opened {
  app: TestApp;
  result: Promise<unknown>;
}

/** "/welcome", the capture screen, and the confirmation on top. */
async function open(args: unknown): Promise<Opened> {
  const app = renderApp(() => <Text>Home</Text>, { homeName: '/welcome', reduceMotion: true });
  let result: Promise<unknown> = Promise.resolve('never pushed');
  act(() => {
    void app.navigator.push({ name: '/wineLabelCapture', build: () => <Text>Capture</Text> });
    result = app.navigator.pushNamed('/wineLabelConfirmation', args);
  });
  await screen.findByText('Confirm Wine Details');
  await screen.findByLabelText('Photo of the wine label');
  return { app, result };
}

const field = (label: string) => screen.getByLabelText(label);
const addButton = () => screen.getByRole('button', { name: 'Add to Profile' });
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const seeds = () => DatabaseService.instance.getProfileSeedWines();

async function storeSeeds(...orders: number[]) {
  for (const order of orders) {
    await DatabaseService.instance.addProfileSeedWine(
      new WineJourney({
        wine_name: `Favourite ${order}`,
        timestamp: new Date(2026, 3, order),
        is_profile_seed: true,
        seed_order: order,
      }),
    );
  }
}

/** Holds every save at the store until the returned function is called. */
function holdSaves(): () => void {
  const store = DatabaseService.instance;
  const save = store.addProfileSeedWine.bind(store);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(store, 'addProfileSeedWine').mockImplementation(async (entry) => {
    await held;
    return save(entry);
  });
  return () => release();
}

test('an enhanced reading to check: its banner, pill, panel and open fields', async () => {
  await open(argumentsFor({ confidenceScore: 0.65, premiumOCRResult: reading(0.65) }));
  expect(screen.getByText('Please Verify Details')).toBeTruthy();
  expect(screen.getByText('Some details may need correction')).toBeTruthy();
  expect(screen.getByText('Fair ML Confidence')).toBeTruthy();
  expect(screen.getByText('Premium ML Processing')).toBeTruthy();
  for (const chip of ['Device: PREMIUM', 'Enhancement: Active', 'Processing: 4321ms']) {
    expect(screen.getByLabelText(chip)).toBeTruthy();
  }
  expect(field('Wine Name, required').props.value).toBe('Opus One');
  expect(field('Region').props.value).toBe('Napa Valley');
  expect(field('Winery').props.editable).toBe(true);
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  // The photo is read through the files seam, not handed to the view as a path.
  expect(screen.getByLabelText('Photo of the wine label').props.source).toEqual({
    uri: pathToFileURL(labelFile).href,
  });
});

test('a basic reading at 0.7 starts closed and opens with "Edit"', async () => {
  await open(argumentsFor({ confidenceScore: 0.7 }));
  expect(screen.getByText('Medium Confidence')).toBeTruthy();
  expect(screen.queryByText('Premium ML Processing')).toBeNull();
  expect(field('Winery').props.editable).toBe(false);
  await press('Edit');
  expect(field('Winery').props.editable).toBe(true);
});

test('in the "Low" band "Done" closes the fields and "Edit" opens them again', async () => {
  const { app } = await open(argumentsFor({ confidenceScore: 0.45 }));
  expect(screen.getByText('Manual Entry Needed')).toBeTruthy();
  expect(field('Vintage').props.editable).toBe(true);
  await press('Done');
  expect(app.announcements).toEqual(['Changes saved']);
  expect(field('Vintage').props.editable).toBe(false);
  await time.advance(999);
  expect(screen.getByText('Changes saved')).toBeTruthy();
  // One second on show, then the toast's own way out.
  await time.advance(1 + 200);
  expect(screen.queryByText('Changes saved')).toBeNull();
  await press('Edit');
  expect(field('Vintage').props.editable).toBe(true);
});

test('"Add to Profile" follows the trimmed name as it is typed', async () => {
  await open(argumentsFor({ confidenceScore: 0.3 }));
  expect(addButton().props.accessibilityState.disabled).toBe(false);
  fireEvent.changeText(field('Wine Name, required'), '   ');
  expect(addButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(field('Wine Name, required'), ' Tignanello');
  expect(addButton().props.accessibilityState.disabled).toBe(false);
  fireEvent.changeText(field('Wine Name, required'), '');
  expect(addButton().props.accessibilityState.disabled).toBe(true);
});

test('saving: one favourite for two quick taps, behind the saving dialog, then true after 2 s', async () => {
  await storeSeeds(1, 2);
  const { app, result } = await open(argumentsFor({ seedOrder: 3, confidenceScore: 0.4 }));
  fireEvent.changeText(field('Winery'), '  ');
  fireEvent.changeText(field('Varietal'), ' Cabernet Franc ');

  const release = holdSaves();
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  expect(await screen.findByText('Saving to your journey...')).toBeTruthy();
  await act(async () => release());
  await waitFor(() => expect(app.announcements).toHaveLength(1));
  expect(app.announcements).toEqual(['Wine 3 of 5 added! 2 more to complete your profile.']);
  expect(screen.queryByText('Saving to your journey...')).toBeNull();
  expect(app.haptics.impulses.filter((h) => h === 'medium')).toHaveLength(1);

  const stored = (await seeds()).map((s) => s.toMap());
  expect(stored).toHaveLength(3);
  expect(stored[2]).toMatchObject({
    wine_name: 'Opus One',
    winery: null,
    grape_varietal: 'Cabernet Franc',
    occasion: 'Profile Seed',
    notes: 'Added as favorite wine #3',
    capture_method: 'camera',
    confidence_score: 0.4,
    seed_order: 3,
    is_profile_seed: 1,
  });
  expect(stored[2].selection_date).toBe(stored[2].timestamp);

  await time.advance(1999);
  expect(app.stackNames()).toContain('/wineLabelConfirmation');
  await time.advance(1);
  await expect(result).resolves.toBe(true);
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
});

test('the back button is refused while the saving dialog is up, and works again after', async () => {
  const { app, result } = await open(argumentsFor());
  const release = holdSaves();
  fireEvent.press(addButton());
  expect(await screen.findByText('Saving to your journey...')).toBeTruthy();
  pressBack();
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', '/wineLabelConfirmation']);
  expect(screen.getByText('Saving to your journey...')).toBeTruthy();
  await act(async () => release());
  await waitFor(() =>
    expect(app.announcements).toEqual(['Wine 1 of 5 added! 4 more to complete your profile.']),
  );
  // The dialog is gone: back leaves the screen as ever, the favourite stays stored.
  pressBack();
  await expect(result).resolves.toBeUndefined();
  expect((await seeds()).map((s) => s.wine_name)).toEqual(['Opus One']);
});

test('the fifth favourite opens the dashboard right above "/welcome"', async () => {
  await storeSeeds(1, 2, 3, 5);
  const { app, result } = await open(argumentsFor({ seedOrder: 4 }));
  await press('Add to Profile');
  await waitFor(() => expect(app.announcements).toEqual(['Profile complete with 5 wines!']));
  expect(
    screen.getByTestId('toast-icon-celebration', { includeHiddenElements: true }),
  ).toBeTruthy();
  await time.advance(2000);
  expect(app.stackNames()).toEqual(['/welcome', '/dashboard']);
  await expect(result).resolves.toBeUndefined();
});

test('a save the store refuses is told; the next tap saves the favourite once', async () => {
  const { app, result } = await open(argumentsFor());
  const connection = await DatabaseService.instance.database;
  // The store refuses every new journey row.
  await connection.exec(
    "CREATE TRIGGER full BEFORE INSERT ON wine_journey BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
  await press('Add to Profile');
  await waitFor(() => expect(app.announcements).toHaveLength(1));
  expect(app.announcements[0]).toMatch(/^Failed to save wine: .*database or disk is full$/);
  expect(screen.queryByText('Saving to your journey...')).toBeNull();
  expect(await seeds()).toEqual([]);
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', '/wineLabelConfirmation']);

  await connection.exec('DROP TRIGGER full');
  await press('Add to Profile');
  await waitFor(() => expect(app.announcements).toHaveLength(2));
  expect(app.announcements[1]).toBe('Wine 1 of 5 added! 4 more to complete your profile.');
  expect((await seeds()).map((s) => s.wine_name)).toEqual(['Opus One']);
  await time.advance(2000);
  await expect(result).resolves.toBe(true);
});

test('a sixth favourite is refused by the save and the screen stays', async () => {
  await storeSeeds(1, 2, 3, 4, 5);
  const { app } = await open(argumentsFor({ seedOrder: 6 }));
  await press('Add to Profile');
  await waitFor(() =>
    expect(app.announcements).toEqual([
      'Failed to save wine: Exception: Your taste profile already has 5 favorite wines',
    ]),
  );
  expect((await seeds()).map((s) => s.wine_name)).not.toContain('Opus One');
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', '/wineLabelConfirmation']);
});

test("a full disk refuses the save with the device's reason, and the screen stays", async () => {
  await storeSeeds(1);
  const db = await DatabaseService.instance.database;
  const [{ page_count: pages }] = await db.all<{ page_count: number }>('PRAGMA page_count');
  await db.exec(`PRAGMA max_page_count = ${pages}`);
  // The journey's pages filled to the last byte: SQLite's own "database or disk is full".
  for (let n = 0; ; n++) {
    const filled = await db
      .run('INSERT INTO wine_journey (wine_name, timestamp) VALUES (?, ?)', [`w${n}`, 't'])
      .then(
        () => false,
        () => true,
      );
    if (filled) break;
  }
  const { app } = await open(argumentsFor({ seedOrder: 2 }));
  await press('Add to Profile');
  await waitFor(() =>
    expect(app.announcements).toEqual([
      'Failed to save wine: This device is out of storage space.',
    ]),
  );
  expect((await seeds()).map((s) => s.wine_name)).toEqual(['Favourite 1']);
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture', '/wineLabelConfirmation']);
});

test('a guest declines the account sheet, then signs up and the save runs once more', async () => {
  signIn('anonymous');
  const { app, result } = await open(argumentsFor());
  await press('Add to Profile');
  expect(await screen.findByText('Save your wines?')).toBeTruthy();
  expect(screen.queryByText('Saving to your journey...')).toBeNull();
  await press('Not now');
  await waitFor(() =>
    expect(app.announcements).toEqual([
      'Wine not saved. Create an account anytime to start your Wine Journey.',
    ]),
  );
  expect(await seeds()).toEqual([]);

  await press('Add to Profile');
  await screen.findByText('Save your wines?');
  await press('Sign up');
  expect(screen.UNSAFE_getByType(SignUpScreen)).toBeTruthy();
  signIn('email');
  await act(async () => void app.navigator.pop(true));
  await waitFor(() => expect(app.announcements).toHaveLength(2));
  expect(app.announcements[1]).toBe('Wine 1 of 5 added! 4 more to complete your profile.');
  expect((await seeds()).map((s) => s.wine_name)).toEqual(['Opus One']);
  await time.advance(2000);
  await expect(result).resolves.toBe(true);
});

test('leaving during the 2 s keeps the favourite; the capture screen gets no result', async () => {
  const { app, result } = await open(argumentsFor());
  await press('Add to Profile');
  await waitFor(() => expect(app.announcements).toHaveLength(1));
  await press('Go back');
  await expect(result).resolves.toBeUndefined();
  await time.advance(2000);
  expect(app.stackNames()).toEqual(['/welcome', '/wineLabelCapture']);
  expect(await seeds()).toHaveLength(1);
});

test.each<[string, unknown]>([
  ['"Retake Photo"', RETAKE_PHOTO],
  ['"Cancel"', false],
])('%s closes the screen with its answer', async (button, answer) => {
  const { result } = await open(argumentsFor());
  await press(button.replace(/"/g, ''));
  await expect(result).resolves.toBe(answer);
  expect(await seeds()).toEqual([]);
});

test.each<[string, unknown, string]>([
  ['no arguments', undefined, 'Failed to load wine details'],
  [
    'a seed number as text',
    argumentsFor({ seedOrder: '2' }),
    'Failed to load wine details: TypeError: string is not a whole number (seedOrder)',
  ],
])(
  'with %s: the loading view, the error toast, then the screen closes once with false',
  async (_, args, message) => {
    const app = renderApp(() => <Text>Home</Text>, { homeName: '/welcome', reduceMotion: true });
    let result: Promise<unknown> = Promise.resolve('never pushed');
    act(() => {
      result = app.navigator.pushNamed('/wineLabelConfirmation', args);
    });
    expect(await screen.findByTestId('loading-spinner')).toBeTruthy();
    await expect(result).resolves.toBe(false);
    expect(app.announcements).toEqual([message]);
    expect(app.stackNames()).toEqual(['/welcome']);
  },
);
