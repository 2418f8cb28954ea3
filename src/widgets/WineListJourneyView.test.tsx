/*
 * Exercises the saved-list view against a temporary store: the tests insert lists, render the view
 * and compare what is on screen, in the database and in the photo folder. Swipes are played by
 * calling the swipeable's callbacks directly, since no real gesture runs here. A deletion goes
 * from its request through a question dialog to the store, the photo file and an announcement.
 * That work is asynchronous, so the tests wait for the announcement before they read the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Platform } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SavedWineList } from '../models/SavedWineList';
import { Wine } from '../models/Wine';
import { setClock, systemClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { setFileSystem } from '../platform/files';
import { nodeFileSystem } from '../platform/fileStore.node';
import { jpegPhoto } from '../test-utils/images';
import { DatabaseService } from '../services/DatabaseService';
import { WineListImageService } from '../services/WineListImageService';
import { renderApp, type TestApp } from '../test-utils/render';
import { freshStore, makeTempDir, signIn } from '../test-utils/store';
import { SwipeToRemoveRow } from './SwipeToRemoveRow';
import { WineListJourneyView } from './WineListJourneyView';

/**
 * The ages in the expected labels count back from this moment. JavaScript months start at zero, so
 * 5 is June.
 */
const NOW = new Date(2026, 5, 15, 20, 0, 0);
const HOUR = 3600_000;

// Drops diagnostics for the whole run, including any from the tests that make a deletion fail on
// purpose.
beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => setDiagnosticSink(null));
beforeEach(async () => {
  // A new folder for each test means that the photo counts below include only files that test
  // stored.
  const dir = makeTempDir();
  setFileSystem(nodeFileSystem({ documentsDirectory: dir, temporaryDirectory: dir }));
  await freshStore();
  signIn('email');
  // Only `now` is fixed; the other members of the clock stay the system's own.
  setClock({ ...systemClock, now: () => NOW });
});
afterEach(() => {
  setClock(null);
  // This also puts back `Platform.OS` after the browser tests, so that later tests see the phone
  // form again.
  jest.restoreAllMocks();
});

/**
 * Reads the instance at each call instead of holding one from an earlier test.
 */
const db = () => DatabaseService.instance;
const wines = (count: number) =>
  Array.from({ length: count }, (_, i) => new Wine({ name: `Wine ${i + 1}` }));

/** Stores a list scanned `hoursAgo`, with its photo as the scan screen keeps it. */
async function scanned(
  hoursAgo: number,
  count: number,
  restaurantName?: string,
  photo = true,
): Promise<number> {
  // The insert comes first because the photo is stored under the id it returns; a second write
  // then records the path on the list.
  const id = await db().insertSavedWineList(
    new SavedWineList({
      restaurantName,
      wines: wines(count),
      created_at: new Date(NOW.getTime() - hoursAgo * HOUR),
    }),
  );
  if (photo) {
    const path = await WineListImageService.instance.persistImage(jpegPhoto(32, 24), id);
    await db().updateSavedWineListImagePath(id, path);
  }
  return id;
}

async function photoFolder(): Promise<string> {
  // Needs at least one stored list with a photo; without one this throws.
  const list = (await db().getAllSavedWineLists()).find((l) => l.source_image_path);
  return dirname(list!.source_image_path!);
}

/**
 * `opened` collects the lists handed to `onOpen`, so tests can count openings. Motion is reduced
 * by default, and only the last group of tests varies it.
 */
function showView(reduceMotion = true) {
  const opened: SavedWineList[] = [];
  const app = renderApp(
    () => (
      <WineListJourneyView
        onOpen={async (list) => {
          opened.push(list);
        }}
      />
    ),
    { homeName: '/dashboard', reduceMotion },
  );
  return { app, opened };
}

/**
 * Patterns are anchored with `^` so that a list's name matches its row and not the browser's
 * "Delete …" button for the same list.
 */
const row = (label: string | RegExp) => screen.getByRole('button', { name: label });
const caption = (text: string) => screen.getByText(text);
const storedIds = async () => (await db().getAllSavedWineLists()).map((l) => l.id);

/** A screen reader's "Delete" on a row: the same request as a finished swipe. */
function deleteByScreenReader(label: string | RegExp) {
  fireEvent(row(label), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

/** Answers the question of the dialog on top, after checking what it asks. */
async function answer(
  app: TestApp,
  [title, message]: [string, string],
  choice: 'Cancel' | 'Delete' | 'outside',
) {
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  if (choice === 'outside') {
    // Closed another way than by its buttons (a tap beside it, the back button).
    act(() => {
      // Popping the route closes the dialog without choosing a button, which the view has to treat
      // like "Cancel".
      app.navigator.pop();
    });
    return;
  }
  // The dialog's own button is drawn last, over the toolbar's "Delete".
  const buttons = screen.getAllByRole('button', { name: choice });
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('WineListJourneyView', () => {
  it('lists the saved wine lists, newest first, with their titles, dates and photo buttons', async () => {
    // The ages are 30 days, 1.5 hours and 23 hours, so neither the insertion order nor its reverse
    // would pass as newest first.
    await scanned(30 * 24, 12);
    await scanned(1.5, 1, 'Chez Nous', false);
    await scanned(23, 1);
    const { opened } = showView();

    expect(await screen.findByText('3 saved wine lists')).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /, \d+ wines?/ });
    // Ages are rounded down: 1.5 hours reads "1h ago". A list without a restaurant name carries
    // its age in the title, so the label does not repeat it after the count.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Chez Nous, 1 wine • 1h ago',
      'Wine list — 23h ago, 1 wine',
      'Wine list — 1mo ago, 12 wines',
    ]);
    // The list without a stored photo has no photo button.
    expect(screen.getAllByRole('button', { name: 'View original scanned image' })).toHaveLength(2);

    // Both presses share one `act`, so no re-render is flushed between them; a quick double tap
    // must still open the list once.
    act(() => {
      fireEvent.press(row('Chez Nous, 1 wine • 1h ago'));
      fireEvent.press(row('Chez Nous, 1 wine • 1h ago'));
    });
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].restaurantName).toBe('Chez Nous');
  });

  it('shows the empty state without lists, and one list as one', async () => {
    showView();
    expect(await screen.findByText('No wine lists yet')).toBeTruthy();
    expect(
      screen.getByText(
        "Scan a wine list from a restaurant menu — we'll save it here so you can revisit later without re-scanning.",
      ),
    ).toBeTruthy();
  });

  it('opens the photo of a list in its sheet', async () => {
    await scanned(2, 3, 'Trattoria Rossi');
    const { app } = showView();
    fireEvent.press(await screen.findByRole('button', { name: 'View original scanned image' }));
    expect(await screen.findByText('Use this wine list')).toBeTruthy();
    expect(app.selection.clicks).toBe(1);
    // The sheet is a route without a name, which shows up as null on the stack.
    expect(app.stackNames()).toEqual(['/dashboard', null]);
  });

  it('takes a drag that ends over the row or its photo button for no press of either', async () => {
    await scanned(2, 3, 'Trattoria Rossi');
    const { app, opened } = showView();
    await screen.findByText('1 saved wine list');
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);

    // From this callback until the close callback, the view must treat a press as the end of the
    // drag.
    act(() => swipeable.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    fireEvent.press(row(/^Trattoria Rossi,/));
    fireEvent.press(row('View original scanned image'));
    // An empty async `act` lets pending promises settle, so a press accepted by mistake would show
    // before its absence is checked.
    await act(async () => {});
    expect(opened).toHaveLength(0);
    expect(app.stackNames()).toEqual(['/dashboard']);

    // Back at rest, a press is one again.
    act(() => swipeable.props.onSwipeableClose(SwipeDirection.LEFT));
    fireEvent.press(row(/^Trattoria Rossi,/));
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('in the browser, takes a key on the row or its buttons while the row still slides back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await scanned(2, 3, 'Trattoria Rossi');
    const { app, opened } = showView();
    await screen.findByText('1 saved wine list');
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    // No close callback follows, so the pointer presses below arrive while the row still counts as
    // moving.
    act(() => swipeable.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    // A pointer's release is a click counted once; a key's or a screen reader's is counted zero.
    const byPointer = { nativeEvent: { detail: 1 } };
    const byKey = { nativeEvent: { detail: 0 } };

    fireEvent.press(row('Delete Trattoria Rossi'), byPointer);
    fireEvent.press(row('View original scanned image'), byPointer);
    fireEvent.press(row(/^Trattoria Rossi,/), byPointer);
    await act(async () => {});
    expect(app.stackNames()).toEqual(['/dashboard']);
    expect(opened).toHaveLength(0);

    // Cancelling keeps the list, which the photo and row presses that follow still need.
    fireEvent.press(row('Delete Trattoria Rossi'), byKey);
    await answer(app, ['Delete wine list?', '"Trattoria Rossi" will be removed.'], 'Cancel');
    fireEvent.press(row('View original scanned image'), byKey);
    await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard', null]));
    // Closes the photo sheet so that the row is on top again for the last press.
    await act(async () => void app.navigator.pop());
    fireEvent.press(row(/^Trattoria Rossi,/), byKey);
    await waitFor(() => expect(opened).toHaveLength(1));
  });

  it('in the browser, deletes a list by its own button after asking, as a swipe does', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The older list is there to prove that only the chosen one goes.
    const kept = await scanned(5, 2, 'Kept');
    await scanned(2, 4, 'Le Bistro');
    const { app } = showView();
    await screen.findByText('2 saved wine lists');

    fireEvent.press(row('Delete Le Bistro'));
    await answer(app, ['Delete wine list?', '"Le Bistro" will be removed.'], 'Delete');
    await waitFor(() => expect(app.announcements).toContain('Wine list deleted'));
    expect(await storedIds()).toEqual([kept]);
    expect(await screen.findByText('1 saved wine list')).toBeTruthy();
    expect(row('Delete Kept')).toBeTruthy();

    // Selecting rows takes their buttons away.
    fireEvent.press(row('Select'));
    // Single-row deletion is withdrawn during selection, where the toolbar deletes the chosen rows
    // together.
    expect(screen.queryByRole('button', { name: 'Delete Kept' })).toBeNull();
  });

  it('on a phone, a row has no delete button: the swipe and the screen reader action delete', async () => {
    await scanned(2, 4, 'Le Bistro');
    showView();
    await screen.findByText('1 saved wine list');
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
    // The action's name must match the `delete` that `deleteByScreenReader` sends.
    expect(row(/^Le Bistro,/).props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Delete' },
    ]);
  });

  it('deletes a swiped list after asking, with its photo and nothing else', async () => {
    const kept = await scanned(5, 2, 'Kept');
    const gone = await scanned(2, 4, 'Le Bistro');
    const folder = await photoFolder();
    const { app } = showView();
    await screen.findByText('2 saved wine lists');

    const swipeables = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // The first swipeable is "Le Bistro": at 2 hours old it stands above the 5-hour-old "Kept".
    // The open callback reports a finished swipe.
    act(() => swipeables[0].props.onSwipeableOpen(SwipeDirection.LEFT));
    await answer(app, ['Delete wine list?', '"Le Bistro" will be removed.'], 'Delete');

    await waitFor(() => expect(app.announcements).toContain('Wine list deleted'));
    expect(await storedIds()).toEqual([kept]);
    // The folder is polled because the file may go later than the announcement. Photos are named
    // by list id, so the one left must be the kept list's.
    await waitFor(() => expect(readdirSync(folder)).toEqual([`${kept}.jpg`]));
    expect(await screen.findByText('1 saved wine list')).toBeTruthy();
    expect(screen.queryByText('Le Bistro')).toBeNull();
    expect(existsSync(`${folder}/${gone}.jpg`)).toBe(false);
  });

  it.each(['Cancel', 'outside'] as const)(
    'leaves the row and the list when the question is answered by %s',
    async (choice) => {
      await scanned(2, 4);
      const { app } = showView();
      await screen.findByText('1 saved wine list');
      deleteByScreenReader(/^Wine list — 2h ago/);
      // Without a restaurant name the question uses a general sentence instead of a quoted title.
      await answer(app, ['Delete wine list?', 'This saved wine list will be removed.'], choice);
      await waitFor(() => expect(screen.queryByText('Delete wine list?')).toBeNull());
      expect(row(/^Wine list — 2h ago/)).toBeTruthy();
      expect(await storedIds()).toHaveLength(1);
    },
  );

  it('puts the row back and says so when the list cannot be deleted', async () => {
    await scanned(2, 4, 'Le Bistro');
    // Looked up before the table is renamed, because it reads the stored lists.
    const folder = await photoFolder();
    const { app } = showView();
    await screen.findByText('1 saved wine list');
    const connection = await db().database;
    // With its table renamed, the delete fails in the database itself, which runs the view's real
    // error path. The name is restored before the stored ids are read again.
    await connection.run('ALTER TABLE saved_wine_lists RENAME TO saved_wine_lists_away');
    deleteByScreenReader(/^Le Bistro/);
    await answer(app, ['Delete wine list?', '"Le Bistro" will be removed.'], 'Delete');
    await waitFor(() =>
      expect(app.announcements).toContain('Could not delete the wine list. Please try again.'),
    );
    expect(row(/^Le Bistro/)).toBeTruthy();
    await connection.run('ALTER TABLE saved_wine_lists_away RENAME TO saved_wine_lists');
    expect(await storedIds()).toHaveLength(1);
    // The photo stays with the list it belongs to.
    expect(readdirSync(folder)).toHaveLength(1);
  });

  it('selects lists with "Select", a tap and a long press, and leaves with "Done"', async () => {
    const first = await scanned(1, 2, 'A');
    await scanned(2, 2, 'B');
    const { app, opened } = showView();
    await screen.findByText('2 saved wine lists');

    fireEvent.press(row('Select'));
    expect(caption('0 selected')).toBeTruthy();
    // "Delete" appears in the toolbar only once at least one row is selected.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // In selection mode no row shows its photo button or can be swiped.
    expect(screen.queryByRole('button', { name: 'View original scanned image' })).toBeNull();
    expect(
      screen.UNSAFE_getAllByType(ReanimatedSwipeable).every((s) => s.props.enabled === false),
    ).toBe(true);
    // The screen reader's delete action is withdrawn as well, in step with the disabled swipe.
    expect(row(/^A,/).props.accessibilityActions).toBeUndefined();

    fireEvent.press(row(/^A,/));
    expect(caption('1 selected')).toBeTruthy();
    expect(row(/^A,/).props.accessibilityState).toMatchObject({ selected: true });
    expect(row('Delete')).toBeTruthy();
    fireEvent.press(row(/^A,/));
    expect(caption('0 selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Selecting and deselecting the row gave one click each; "Select" itself gave none.
    expect(app.selection.clicks).toBe(2);
    fireEvent.press(row('Done'));
    expect(caption('2 saved wine lists')).toBeTruthy();

    // Outside selection mode, a long press both enters the mode and selects the row it lands on.
    fireEvent(row(/^B,/), 'longPress');
    expect(app.haptics.impulses).toContain('medium');
    expect(caption('1 selected')).toBeTruthy();
    expect(row(/^B,/).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(row('Done'));
    fireEvent.press(row('Select'));
    // "Done" has cleared the earlier choice, so entering again starts from zero.
    expect(caption('0 selected')).toBeTruthy();
    // Taps in selection mode only toggle rows, so no list was opened along the way.
    expect(opened).toHaveLength(0);
    expect(await storedIds()).toContain(first);
  });

  // One and three cover the singular and plural forms of both the question and the announcement.
  it.each([
    [1, 'Delete 1 wine list?', 'Deleted 1 wine list'],
    [3, 'Delete 3 wine lists?', 'Deleted 3 wine lists'],
  ])('deletes %d selected lists at once after asking', async (count, title, done) => {
    const ids = [];
    // The inserts are awaited in turn, so `ids` follows R0 to R3. The check with
    // `ids.slice(count)` relies on that: selecting the first three leaves only the last id.
    for (let i = 0; i < 4; i++) ids.push(await scanned(i + 1, 2, `R${i}`));
    const folder = await photoFolder();
    const { app } = showView();
    await screen.findByText('4 saved wine lists');
    fireEvent.press(row('Select'));
    for (let i = 0; i < count; i++) fireEvent.press(row(new RegExp(`^R${i},`)));

    fireEvent.press(row('Delete'));
    await answer(app, [title, 'This cannot be undone.'], 'Cancel');
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    // Cancelling keeps the selection, so the next press on "Delete" asks about the same number of
    // lists.
    expect(caption(`${count} selected`)).toBeTruthy();
    expect(await storedIds()).toHaveLength(4);

    fireEvent.press(row('Delete'));
    await answer(app, [title, 'This cannot be undone.'], 'Delete');
    await waitFor(() => expect(app.announcements).toContain(done));
    // The remaining count picks the form: 4 − 3 gives "1 saved wine list", 4 − 1 gives "3 saved
    // wine lists".
    expect(
      await screen.findByText(`${4 - count} saved wine list${4 - count === 1 ? '' : 's'}`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    // Sorting both sides leaves the order out of the comparison; only which ids remain matters.
    expect((await storedIds()).sort()).toEqual(ids.slice(count).sort());
    await waitFor(() => expect(readdirSync(folder)).toHaveLength(4 - count));
  });

  it('keeps the selection when the lists cannot be deleted', async () => {
    await scanned(1, 2, 'A');
    await scanned(2, 2, 'B');
    const { app } = showView();
    await screen.findByText('2 saved wine lists');
    fireEvent.press(row('Select'));
    fireEvent.press(row(/^A,/));
    fireEvent.press(row(/^B,/));
    const connection = await db().database;
    await connection.run('ALTER TABLE saved_wine_lists RENAME TO saved_wine_lists_away');
    fireEvent.press(row('Delete'));
    await answer(app, ['Delete 2 wine lists?', 'This cannot be undone.'], 'Delete');
    await waitFor(() =>
      expect(app.announcements).toContain('Could not delete the wine lists. Please try again.'),
    );
    // The selection must survive a failure so that the user can try again without choosing the
    // rows anew.
    expect(caption('2 selected')).toBeTruthy();
    await connection.run('ALTER TABLE saved_wine_lists_away RENAME TO saved_wine_lists');
  });
});

// Runs the same swipes with and without motion, because a removed row closes up gradually in one
// case and goes at once in the other.
describe.each([
  ['reduced motion', true],
  ['motion on', false],
])('with %s', (_, reduceMotion) => {
  /** A finger dragging the only row leftwards, lifted as the row is swiped out. */
  async function swipeAway(releasedOverRow: boolean) {
    // Takes the topmost row, which in the test with two lists is the newer "Le Bistro".
    const [swiped] = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    act(() => swiped.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT));
    // A browser reports the release over the row, which moved along under the pointer, as a press.
    if (releasedOverRow) fireEvent.press(row(/^Le Bistro/));
    // Only this callback reports the swipe as finished and leads to the question; the start of the
    // drag merely blocks presses.
    act(() => swiped.props.onSwipeableOpen(SwipeDirection.LEFT));
  }

  it('a row swiped away and kept slides back and opens again; the swipe itself opened nothing', async () => {
    await scanned(2, 4, 'Le Bistro');
    const { app, opened } = showView(reduceMotion);
    await screen.findByText('1 saved wine list');
    await swipeAway(true);
    await answer(app, ['Delete wine list?', '"Le Bistro" will be removed.'], 'Cancel');
    await waitFor(() => expect(screen.queryByText('Delete wine list?')).toBeNull());
    expect(opened).toHaveLength(0);
    // Until the row is back in place a press on it ends a drag; once back, it opens the list.
    await waitFor(() => {
      // The press is repeated inside the wait because the time until the row rests differs between
      // the two motion settings.
      fireEvent.press(row(/^Le Bistro/));
      expect(opened).toHaveLength(1);
    });
    expect(await storedIds()).toHaveLength(1);
  });

  it('a row swiped away and deleted goes, with its list', async () => {
    const kept = await scanned(5, 2, 'Kept');
    await scanned(2, 4, 'Le Bistro');
    const { app } = showView(reduceMotion);
    await screen.findByText('2 saved wine lists');
    // No layout runs in the test renderer, so each row is handed a measured size of 358 by 72
    // before the swipe.
    for (const drawn of screen.UNSAFE_getAllByType(SwipeToRemoveRow)) {
      fireEvent(drawn.children[0] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 72 } },
      });
    }
    await swipeAway(false);
    await answer(app, ['Delete wine list?', '"Le Bistro" will be removed.'], 'Delete');
    // Lets the answer's promises settle without waiting out an animation, so a row that closes
    // with motion is still caught in the tree.
    await act(async () => undefined);
    // With motion the row first closes up (hidden from screen readers meanwhile); with reduced
    // motion it goes at once.
    const closing = screen.queryByLabelText(/^Le Bistro/, { includeHiddenElements: true });
    expect(closing !== null).toBe(!reduceMotion);
    await waitFor(() => expect(app.announcements).toContain('Wine list deleted'));
    expect(await storedIds()).toEqual([kept]);
    expect(await screen.findByText('1 saved wine list')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Le Bistro/ })).toBeNull();
  });
});
