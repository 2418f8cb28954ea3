import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import { FIXED_WINES } from '../tools/dev-backend/answers';
import { expect, toastText, type CaseContext } from './harness';
import { home, recentWineCard } from './homeScreen';
import { settledGaugeValue } from './mainRoadCase';
import { setStars } from './ratingCases';
import { openRecommendations } from './recommendationCases';
import { phonePhoto, photo, pickFromGallery } from './scanCases';
import { tasteProfileForm } from './tasteProfileCases';

type Hooks = { pushNamed(name: string, args?: unknown): void };

/** Pushes a route by its name, as a link of the app would. */
export const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );

/**
 * The wine the user rates: the first of the first sample list, so the top pick of that list, whose
 * card then shows that it was chosen before.
 */
const RATED_WINE = SampleWineLists.lists[0].wines[0].name;
const CHOSEN_BEFORE = 'Selected once before';

/** The picks for the first sample list in full, where a card shows a wine chosen before. */
async function samplePicks(page: Page): Promise<void> {
  await openRecommendations(page);
  await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: 'Switch to Full Details mode for comprehensive wine information' })
    .click();
  await page.getByText('Wines to Skip').waitFor();
}

const GETTING_STARTED =
  'Palate Portrait: Getting started. How well your sommelier knows your taste.';

/** The names of the list photographs kept in the browser's private file store. */
export function storedListPhotos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Folder = {
      getDirectoryHandle(name: string): Promise<Folder>;
      keys(): AsyncIterable<string>;
    };
    let folder = (await navigator.storage.getDirectory()) as unknown as Folder;
    try {
      for (const name of ['documents', 'tastrel', 'wine-lists']) {
        folder = await folder.getDirectoryHandle(name);
      }
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  });
}

/**
 * What the user's wines write into the store: the rated wine, the profile's region, and the
 * wineries of the stand-in's readings (the scanned list and the favourite from its label).
 */
const USER_TEXTS = [
  RATED_WINE,
  'Tuscany',
  ...FIXED_WINES.flatMap((wine) => (wine.winery ? [wine.winery] : [])),
];

export interface StoredFile {
  /** The path in the origin-private file system. */
  path: string;
  size: number;
  /** The user's texts its bytes hold. */
  texts: string[];
}

/**
 * Every file of the page's origin-private file system: the app's photos and copies, and the web
 * store's own files. The store's worker holds its files open while the app runs, so they are read
 * from an empty page of the same origin; then the app starts again.
 */
export async function storedFiles(page: Page, baseUrl: string): Promise<StoredFile[]> {
  const empty = new URL('/stored-files.html', baseUrl).href;
  await page.route(empty, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Stored files</title>' }),
  );
  await page.goto(empty);
  // No named functions inside: the test runner's compiler would wrap them in a helper the page
  // does not have.
  const found = await page.evaluate(async (texts) => {
    type Entry = { kind: 'file' | 'directory'; name: string };
    type Folder = Entry & { values(): AsyncIterable<Entry> };
    type FileEntry = Entry & { getFile(): Promise<Blob> };
    const wanted = texts.map((text) => ({ text, bytes: new TextEncoder().encode(text) }));
    const files: { path: string; size: number; texts: string[] }[] = [];
    const folders: { folder: Folder; at: string }[] = [
      { folder: (await navigator.storage.getDirectory()) as unknown as Folder, at: '' },
    ];
    for (let next = folders.pop(); next; next = folders.pop()) {
      for await (const entry of next.folder.values()) {
        const path = `${next.at}/${entry.name}`;
        if (entry.kind === 'directory') {
          folders.push({ folder: entry as Folder, at: path });
          continue;
        }
        const bytes = new Uint8Array(await (await (entry as FileEntry).getFile()).arrayBuffer());
        const held: string[] = [];
        for (const { text, bytes: needle } of wanted) {
          search: for (let i = 0; i + needle.length <= bytes.length; i++) {
            for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue search;
            held.push(text);
            break;
          }
        }
        files.push({ path, size: bytes.length, texts: held });
      }
    }
    return files;
  }, USER_TEXTS);
  await page.unroute(empty);
  await page.goto(baseUrl);
  return found;
}

/** A stored photo or a copy of one: the app's files, beside the store's own. */
const isPhoto = (file: StoredFile) =>
  file.path.startsWith('/documents/') || file.path.startsWith('/tmp/');

/**
 * At the end of a reset or deletion case: no photo or copy of one is left in the browser's file
 * storage, and no file of the store holds any text of the user's wines, in its free pages either.
 */
export async function noFileHoldsTheUserBefore(page: Page, baseUrl: string): Promise<void> {
  const files = await storedFiles(page, baseUrl);
  const paths = JSON.stringify(files.map((file) => `${file.path} (${file.size} bytes)`));
  expect(files.filter(isPhoto).length === 0, `photos and copies kept: ${paths}`);
  expect(files.length > 0, 'the store keeps no file at all');
  const holding = files.filter((file) => file.texts.length > 0);
  expect(holding.length === 0, `files still holding the user's texts: ${JSON.stringify(holding)}`);
}

/** The app's preference keys stored in the page. */
function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tastrel.pref.'))
      .map((key) => key.slice('tastrel.pref.'.length))
      .sort(),
  );
}

/**
 * For a signed-in user: a taste profile, a rated wine (with its journey entry), a scanned list with
 * its photograph and a favourite wine from its label. After a fresh start the home screen shows them
 * (its palate-portrait value is returned) and so do the picks for a sample list, where this ends.
 */
export async function keepWinesOfOneUser(page: Page, baseUrl: string): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));

  await push(page, '/profile');
  await tasteProfileForm(page);
  await page.getByRole('button', { name: 'Tuscany', exact: true }).click();
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await page.getByText('Profile saved!').first().waitFor({ timeout: 15_000 });

  await push(page, '/feedback', { wineName: RATED_WINE });
  await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
  await setStars(page, 4);
  await page.getByText('Really enjoyed it', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Submit your wine feedback' }).click();
  await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });

  await push(page, '/scan');
  await page.getByRole('heading', { name: 'Scan Wine List' }).first().waitFor();
  // A phone's photo, which the app keeps as an upright copy while the scan screen shows it.
  await pickFromGallery(
    page,
    'Choose a wine list photo from gallery',
    (await phonePhoto(dir, 'list.jpg', 6)).path,
  );
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
  await page
    .getByRole('button', { name: 'Find my perfect wines from the scanned wine list', exact: true })
    .click();
  await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 30_000 });

  await push(page, '/wineLabelCapture');
  await page.getByRole('heading', { name: 'Add Favorite Wines' }).first().waitFor();
  await page.getByRole('button', { name: 'Add Wines' }).click();
  await page.getByText('Choose Input Method').waitFor();
  await pickFromGallery(page, 'Choose from Gallery', photo(dir, 'label.jpg', 200).path);
  await page
    .getByRole('heading', { name: 'Confirm Wine Details' })
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Add to Profile' }).click();
  await toastText(page, /^Wine 1 of 5 added!/).waitFor({ timeout: 15_000 });

  // A new start computes the palate portrait from what is stored; meanwhile the files are read.
  const files = await storedFiles(page, baseUrl);
  const inStore = new Set(files.filter((file) => !isPhoto(file)).flatMap((file) => file.texts));
  expect(
    inStore.has(RATED_WINE) && inStore.has('Tuscany') && inStore.size > 2,
    `the store's files hold only ${JSON.stringify([...inStore])} of the user's wines`,
  );
  expect(
    files.some((file) => /^\/tmp\/picked_\d+\.jpg$/.test(file.path)),
    `no copy of the page on the open scan screen: ${JSON.stringify(files.map((f) => f.path))}`,
  );
  await home(page);
  await recentWineCard(page, RATED_WINE, 4).waitFor({ timeout: 15_000 });
  const value = await settledGaugeValue(page);
  expect(value > 0, `the palate portrait shows ${value} with all this stored`);
  expect(
    (await storedListPhotos(page)).length === 1,
    `list photos stored: ${JSON.stringify(await storedListPhotos(page))}`,
  );
  // Reading the picks' histories keeps them in memory for a while.
  await samplePicks(page);
  await page.getByLabel(CHOSEN_BEFORE).first().waitFor({ timeout: 15_000 });
  return value;
}

/**
 * After a reset or a deletion, at the first-time welcome: nothing of the user before is left in
 * the preferences or the file store.
 */
export async function storedNothingOfTheUserBefore(page: Page): Promise<void> {
  const keys = await storedPreferenceKeys(page);
  // Both were stored before: the switch by the user, the marker at every start.
  for (const key of ['show_sample_wine_list', 'keychain_install_marker']) {
    expect(!keys.includes(key), `${key} is still stored: ${JSON.stringify(keys)}`);
  }
  expect(
    (await storedListPhotos(page)).length === 0,
    `list photos kept: ${JSON.stringify(await storedListPhotos(page))}`,
  );
}

/**
 * After a reset or a deletion, from the home screen: it, the rating, the picks, the favourites and
 * the saved lists show nothing of the user before.
 */
export async function nothingOfTheUserBeforeShown(
  page: Page,
  visited: CaseContext['visited'],
): Promise<void> {
  await home(page);
  await page.getByLabel(GETTING_STARTED).waitFor();
  const value = await settledGaugeValue(page);
  expect(value === 0, `the palate portrait shows ${value} for nobody's wines`);
  expect(
    (await page.getByText('Continue Your Journey').count()) === 0,
    'the home screen still shows recent wines',
  );
  // No taste profile: the home screen offers to make one.
  await page.getByRole('link', { name: 'Create your taste profile' }).waitFor();
  await visited('home after the erase');

  await push(page, '/feedback', { wineName: RATED_WINE });
  await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
  expect(
    (await page.getByText('What do you think now?').count()) === 0,
    `${RATED_WINE} still has its rating`,
  );

  await samplePicks(page);
  expect(
    (await page.getByLabel(CHOSEN_BEFORE).count()) === 0,
    `the picks show that ${RATED_WINE} was chosen before`,
  );

  await push(page, '/profileWinesManagement');
  await page.getByText('No Favorite Wines Yet').waitFor({ timeout: 15_000 });
  await page.getByText('0 of 5 wines added').waitFor();

  await push(page, '/dashboard');
  await page.getByText('Your Wine Journey Awaits').first().waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'List Journey' }).click();
  await page.getByText('No wine lists yet').waitFor({ timeout: 15_000 });
}
