/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { View } from 'react-native';

import type { DevBackend } from '../../tools/dev-backend/server';
import { SavedWineList } from '../models/SavedWineList';
import { Wine } from '../models/Wine';
import { jpegPhoto, withOrientation } from '../test-utils/images';
import { DatabaseService } from '../services/DatabaseService';
import { doubleTap } from '../test-utils/doubleTap';
import { WineListImageService } from '../services/WineListImageService';
import { renderApp, type TestApp } from '../test-utils/render';
import { standInForEachTest } from '../test-utils/standIn';
import { freshStore, signIn } from '../test-utils/store';
import { SavedWineListImageSheet } from './SavedWineListImageSheet';
import { WineListJourneyView } from './WineListJourneyView';

jest.setTimeout(30_000);

/**
 * Has the form in which the backend takes a prepared reply, and in which `parseRequests` rebuilds
 * each logged request to compare it.
 */
const PARSE = 'POST /parse-wine-list';
/**
 * Two wines stored and three in the new reading, with no name in common: the length alone tells
 * whether the list was replaced.
 */
const STORED_WINES = [
  new Wine({ name: 'Barolo Riserva', price: '$95', winery: 'Vietti', vintage: '2016' }),
  new Wine({ name: 'Soave Classico', price: '$12 | $44' }),
];
const READ_AGAIN = [
  { name: 'Etna Rosso', price: '$14', winery: 'Benanti', vintage: '2020' },
  { name: 'Fiano di Avellino', price: '$58' },
  { name: 'Franciacorta Brut', price: '$16 | $70' },
];

beforeEach(async () => {
  await freshStore();
  signIn('email');
});
const standIn = standInForEachTest();
/**
 * A function rather than a constant, so the backend is looked up when a test uses it and not while
 * the module loads.
 */
const backend = () => standIn.backend;

/** A list stored as the scan screen stores it, with its first page's photo unless told not to. */
async function storedList(
  options: { restaurantName?: string; photo?: boolean } = {},
): Promise<SavedWineList> {
  // The photo is filed under the list's id, which exists only after the insert. Hence the order:
  // insert, write the image, then add its path to the row.
  const db = DatabaseService.instance;
  const id = await db.insertSavedWineList(
    new SavedWineList({
      restaurantName: options.restaurantName,
      wines: STORED_WINES,
      created_at: new Date(2026, 2, 1, 19, 30),
    }),
  );
  if (options.photo !== false) {
    const page = withOrientation(jpegPhoto(640, 480), 6);
    await db.updateSavedWineListImagePath(
      id,
      await WineListImageService.instance.persistImage(page, id),
    );
  }
  // Read back at the end, so the returned list has its id and, with a photo, the path added after
  // the insert.
  return (await db.getAllSavedWineLists()).find((l) => l.id === id)!;
}

/** The sheet pushed as a page over a screen, as the journey view does. */
function openSheet(list: SavedWineList) {
  // Notes with each opening whether the sheet was still on the stack at that moment. The home
  // screen is one route, so more than one means that the sheet had not closed yet.
  const opened: { list: SavedWineList; sheetShown: boolean }[] = [];
  const app: TestApp = renderApp(() => <View />, { homeName: '/dashboard', reduceMotion: true });
  act(() => {
    void app.navigator.push({
      transition: 'platform',
      build: () => (
        <SavedWineListImageSheet
          savedList={list}
          onOpen={async (l) => {
            opened.push({ list: l, sheetShown: app.navigator.routes.length > 1 });
          }}
        />
      ),
    });
  });
  return { app, opened };
}

const button = (name: string) => screen.getByRole('button', { name });
const parseRequests = () => backend().requests.filter((r) => `${r.method} ${r.path}` === PARSE);

/**
 * Presses "Rescan" on the sheet, checks that the question warns of lost edits, and answers it. The
 * sheet must be open already; what follows the answer is left to the caller to wait for.
 */
async function confirmRescan(app: TestApp, answer: 'Rescan' | 'Cancel' | 'outside') {
  fireEvent.press(button('Rescan'));
  expect(await screen.findByText('Rescan this image?')).toBeTruthy();
  expect(
    screen.getByText(
      'The saved wine list will be replaced with a fresh OCR extraction. Any edits you made to this list will be lost.',
    ),
  ).toBeTruthy();
  if (answer === 'outside') {
    // Closed another way than by its buttons (a tap beside it, the back button).
    act(() => {
      app.navigator.pop();
    });
  } else {
    // The sheet's own button is also called "Rescan". The dialog lies above the sheet and comes
    // later in the tree, so the last match is the one that answers the question.
    const buttons = screen.getAllByRole('button', { name: answer });
    fireEvent.press(buttons[buttons.length - 1]);
  }
}

describe('SavedWineListImageSheet', () => {
  // A missing name and one made of spaces both fall back to "Wine list". A list that never had a
  // photo says "not available", which differs from the text for a photo that cannot be loaded.
  it.each<[string | undefined, string]>([
    ['Osteria Francescana', 'Osteria Francescana'],
    [undefined, 'Wine list'],
    ['   ', 'Wine list'],
  ])('is titled after the restaurant %j: %s', async (restaurantName, title) => {
    openSheet(await storedList({ restaurantName, photo: false }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Image not available')).toBeTruthy();
  });

  it('shows the stored photo through the files seam, and says so when it cannot', async () => {
    const list = await storedList();
    openSheet(list);
    const image = await screen.findByTestId('saved-list-photo');
    // The image gets a file URL while the store keeps a plain path, so the URL is turned back
    // before comparing.
    expect(fileURLToPath(image.props.source.uri)).toBe(list.source_image_path);
    // Undecodable bytes in the file: the image view reports it.
    fireEvent(image, 'error');
    expect(screen.getByText('Image could not be loaded.')).toBeTruthy();
    expect(button('Use this wine list')).toBeTruthy();
  });

  it('uses the list as stored after closing itself, once for a double tap, photo or not', async () => {
    const list = await storedList({ restaurantName: 'Chez Nous' });
    // Removes the file but leaves its path in the row, so the sheet still tries to show a photo.
    rmSync(list.source_image_path!);
    const { app, opened } = openSheet(list);
    expect(await screen.findByText('Image could not be loaded.')).toBeTruthy();
    // Two presses within one `act`, before the sheet can draw again; a single opening and a single
    // selection click must come of them.
    act(() => {
      fireEvent.press(button('Use this wine list'));
      fireEvent.press(button('Use this wine list'));
    });
    await waitFor(() => expect(opened).toHaveLength(1));
    // `sheetShown` is false because the sheet leaves the stack first and only then calls `onOpen`.
    expect(opened[0]).toEqual({ list, sheetShown: false });
    expect(app.selection.clicks).toBe(1);
    expect(app.stackNames()).toEqual(['/dashboard']);
  });

  it('reads the photo again, replaces the stored wines and opens the list with them', async () => {
    const list = await storedList({ restaurantName: 'Chez Nous' });
    const { app, opened } = openSheet(list);
    await screen.findByTestId('saved-list-photo');
    // Holding the reply back for 300 ms leaves time to see the "Rescanning..." state before the
    // wines arrive.
    backend().setFault(PARSE, { body: READ_AGAIN, headersDelayMs: 300 });
    await confirmRescan(app, 'Rescan');

    expect(await screen.findByText('Rescanning...')).toBeTruthy();
    // While the rescan runs both buttons are gone, so neither a second reading nor an opening of
    // the old wines can start.
    expect(screen.queryByRole('button', { name: 'Use this wine list' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rescan' })).toBeNull();

    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].sheetShown).toBe(false);
    const reopened = opened[0].list;
    // A rescan replaces the wines and nothing else: id, restaurant, photo path and creation time
    // stay as they were.
    expect(reopened).toMatchObject({
      id: list.id,
      restaurantName: 'Chez Nous',
      source_image_path: list.source_image_path,
      created_at: list.created_at,
    });
    expect(reopened.wines.map((w) => w.name)).toEqual(READ_AGAIN.map((w) => w.name));
    const [stored] = await DatabaseService.instance.getAllSavedWineLists();
    expect(stored.wines).toEqual(reopened.wines);
    expect(stored.restaurantName).toBe('Chez Nous');
    const connection = await DatabaseService.instance.database;
    // The count has a column of its own beside the wines, so it is read with plain SQL: it must
    // have followed from 2 to 3.
    const [row] = await connection.all<{ wine_count: number }>(
      'SELECT wine_count FROM saved_wine_lists WHERE id = ?',
      [list.id!],
    );
    expect(row.wine_count).toBe(3);
    // The stored photo went up as the one part of the request.
    expect(parseRequests()).toHaveLength(1);
    // The uploaded file carries the list's id as its name, which ties the request to the photo
    // stored for this list.
    expect(parseRequests()[0].parts).toEqual([
      expect.objectContaining({ field: 'file', fileName: `${list.id}.jpg` }),
    ]);
  });

  it.each(['Cancel', 'outside'] as const)(
    'sends nothing when the question is answered by %s',
    async (answer) => {
      const list = await storedList();
      const { app, opened } = openSheet(list);
      await confirmRescan(app, answer);
      // The question has to be gone before looking for "Rescan" by name, since its own button
      // would match too and make the query ambiguous.
      await waitFor(() => expect(screen.queryByText('Rescan this image?')).toBeNull());
      expect(button('Rescan')).toBeTruthy();
      expect(parseRequests()).toHaveLength(0);
      expect(opened).toHaveLength(0);
      expect((await DatabaseService.instance.getAllSavedWineLists())[0].wines).toEqual(
        STORED_WINES,
      );
    },
  );

  // Each row holds a title, the fault set on the backend and the full message. An empty reply
  // counts as a failure too, otherwise the stored wines would be replaced by none.
  it.each<[string, Parameters<DevBackend['setFault']>[1] | null, string]>([
    [
      'an empty reply',
      { body: [] },
      'Rescan failed: No wines found in the rescan — try re-photographing the menu.',
    ],
    [
      'a dropped connection',
      { reset: 'beforeHeaders' },
      'Rescan failed: No internet connection. Check your signal and try again.',
    ],
    [
      'a server failure',
      { status: 503, body: { detail: 'busy' } },
      'Rescan failed: Service temporarily unavailable. Please try again in a moment.',
    ],
  ])('keeps the stored wines and says so after %s', async (_, fault, toast) => {
    const list = await storedList();
    const { app, opened } = openSheet(list);
    if (fault) backend().setFault(PARSE, fault);
    await confirmRescan(app, 'Rescan');
    // The message is looked up among the announcements, where a screen reader would get it.
    await waitFor(() => expect(app.announcements).toContain(toast));
    expect(button('Rescan')).toBeTruthy();
    expect(opened).toHaveLength(0);
    // The sheet was pushed without a name, so it appears as null: it stays open after the failure
    // and the rescan can be tried again.
    expect(app.stackNames()).toEqual(['/dashboard', null]);
    expect((await DatabaseService.instance.getAllSavedWineLists())[0].wines).toEqual(STORED_WINES);
  });

  it('says in plain words that the photo has gone, without asking the backend', async () => {
    const list = await storedList();
    // The row still holds the path, so the question is asked as usual; the missing file is noticed
    // only after the answer.
    rmSync(list.source_image_path!);
    const { app } = openSheet(list);
    await confirmRescan(app, 'Rescan');
    await waitFor(() => expect(app.announcements).toHaveLength(1));
    expect(app.announcements).toEqual([
      'Rescan failed: The photo of this list is no longer on this device.',
    ]);
    expect(screen.getByText('Image could not be loaded.')).toBeTruthy();
    expect(button('Rescan')).toBeTruthy();
    // Nothing was sent: the rescan stops at the missing file, before any request is made.
    expect(parseRequests()).toHaveLength(0);
    expect((await DatabaseService.instance.getAllSavedWineLists())[0].wines).toEqual(STORED_WINES);
  });

  it('stores the wines read but opens nothing when closed during the rescan', async () => {
    const list = await storedList();
    const { app, opened } = openSheet(list);
    backend().setFault(PARSE, { body: READ_AGAIN, headersDelayMs: 300 });
    await confirmRescan(app, 'Rescan');
    await screen.findByText('Rescanning...');
    // Closes the sheet while the reply is still held back, so the wines come in with the sheet
    // gone.
    fireEvent.press(button('Close'));
    // The store is asked until the three wines are in it. The saving has to finish without the
    // sheet, as nothing else would keep the reading.
    await waitFor(async () =>
      expect((await DatabaseService.instance.getAllSavedWineLists())[0].wines).toHaveLength(3),
    );
    // Someone who closed the sheet must not be taken to the list later, nor get a message about
    // it.
    expect(opened).toHaveLength(0);
    expect(app.announcements).toEqual([]);
  });

  // Here the sheet is opened from the journey view itself, to show that the view takes up the new
  // wines whichever way the sheet went away.
  it.each([
    ['opened with the wines read', false],
    ['closed during the rescan', true],
  ])('leaves the journey view showing and reopening the wines read, %s', async (_, closes) => {
    await storedList({ restaurantName: 'Chez Nous' });
    const opened: SavedWineList[] = [];
    const app = renderApp(
      () => (
        <WineListJourneyView
          onOpen={async (l) => {
            opened.push(l);
          }}
        />
      ),
      { homeName: '/dashboard', reduceMotion: true },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'View original scanned image' }));
    await screen.findByTestId('saved-list-photo');
    backend().setFault(PARSE, { body: READ_AGAIN, headersDelayMs: 300 });
    await confirmRescan(app, 'Rescan');
    await screen.findByText('Rescanning...');
    if (closes) fireEvent.press(button('Close'));
    // Both ways end with the home route alone: closed by hand, or closed by the sheet before it
    // opens the list.
    await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard']));
    await waitFor(async () =>
      expect((await DatabaseService.instance.getAllSavedWineLists())[0].wines).toHaveLength(3),
    );
    // A finished rescan opens the list once by itself; after an early close there is no opening so
    // far.
    expect(opened).toHaveLength(closes ? 0 : 1);

    // The row's label must already say 3 wines, so the view has taken up the change. The pattern
    // stops at the bullet and leaves the rest of the label open.
    const row = await screen.findByRole('button', { name: /^Chez Nous, 3 wines • / });
    fireEvent.press(row);
    // The press adds one opening to those before it: from 0 to 1 after an early close, from 1 to 2
    // otherwise.
    await waitFor(() => expect(opened).toHaveLength(closes ? 1 : 2));
    expect(opened.at(-1)!.wines.map((w) => w.name)).toEqual(READ_AGAIN.map((w) => w.name));
  });

  const dialogs = (app: TestApp) => app.navigator.routes.filter((r) => r.kind === 'dialog');

  it.each([
    ['"Rescan" twice', 'Rescan'],
    ['"Rescan", then "Use this wine list"', 'Use this wine list'],
  ])('%s at once asks once; "Rescan" twice in the question reads once', async (_, second) => {
    const { app, opened } = openSheet(await storedList());
    await screen.findByTestId('saved-list-photo');
    backend().setFault(PARSE, { body: READ_AGAIN });
    // Both presses come before the sheet can react to the first. The first one decides: a question
    // is asked, and the second neither stacks another dialog nor opens the list.
    doubleTap(button('Rescan'), button(second));
    await screen.findByText('Rescan this image?');
    // Lets pending work run out first, so a late second dialog or opening would be there to be
    // counted.
    await act(async () => undefined);
    expect(dialogs(app)).toHaveLength(1);
    expect(opened).toHaveLength(0);

    // Now the dialog's own button, again the last match, is tapped twice; a single request must go
    // out.
    doubleTap(screen.getAllByRole('button', { name: 'Rescan' }).at(-1)!);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(parseRequests()).toHaveLength(1);
    expect(dialogs(app)).toHaveLength(0);
    expect(opened[0].list.wines.map((w) => w.name)).toEqual(READ_AGAIN.map((w) => w.name));
  });

  it('"Use this wine list", then "Rescan" at once, opens the list as stored and asks nothing', async () => {
    const list = await storedList();
    const { app, opened } = openSheet(list);
    await screen.findByTestId('saved-list-photo');
    // The reverse order: the list is already being opened, so the rescan press is dropped without
    // a question.
    doubleTap(button('Use this wine list'), button('Rescan'));
    await waitFor(() => expect(opened).toHaveLength(1));
    await act(async () => undefined);
    expect(dialogs(app)).toHaveLength(0);
    expect(screen.queryByText('Rescan this image?')).toBeNull();
    // The list arrives with its wines and fields as stored, which shows that no reading came in
    // between.
    expect(opened[0].list).toEqual(list);
    expect(parseRequests()).toHaveLength(0);
  });

  it('does nothing on "Rescan" for a list without a photo', async () => {
    const { app } = openSheet(await storedList({ photo: false }));
    // The button is there even without a photo, but pressing it adds no route: the stack still
    // holds just the home screen and the sheet.
    fireEvent.press(await screen.findByRole('button', { name: 'Rescan' }));
    expect(screen.queryByText('Rescan this image?')).toBeNull();
    expect(app.stackNames()).toEqual(['/dashboard', null]);
  });
});
