/*
 * Drives the dashboard inside a rendered app with a working SQLite store, and checks what is
 * shown, announced, stored and put on the navigation stack. Before a test the store is prepared, a
 * user is signed in, the clock is pinned to one evening and frame callbacks run at once, so ages,
 * greetings and reloads come out the same each time. A typical test then seeds data, renders,
 * waits for a text that marks the loaded view, and acts. Failures are provoked either by spies
 * that reject or by altering the tables, in which case SQLite's own message has to reach the user.
 * Checks that something did not happen come after a wait for something that did, as they would
 * otherwise pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, RefreshControl, StyleSheet, Text } from 'react-native';

import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { setClock, systemClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setFrameScheduler } from '../../platform/frames';
import { Preferences } from '../../platform/preferences';
import { startReducedMotionWatch } from '../../platform/reducedMotion';
import { DatabaseService } from '../../services/DatabaseService';
import { QuickRateService } from '../../services/QuickRateService';
import { WineDeduplicationService } from '../../services/WineDeduplicationService';
import { seedJourneyHistory } from '../../test-utils/journeyHistory';
import { freshStore, signIn } from '../../test-utils/store';
import { renderApp, type TestApp } from '../../test-utils/render';
import { WineProfileDashboardScreen } from './WineProfileDashboardScreen';

/**
 * Months count from 0, so this is 15 June 2026 at 19:30 local time: late enough for "Good
 * evening", and the point from which ages such as "2d ago" are counted.
 */
const NOW = new Date(2026, 5, 15, 19, 30, 0);
/**
 * A function, so the instance is read when a test uses it and not while the module loads, before
 * freshStore has run.
 */
const db = () => DatabaseService.instance;

// Several tests below cause failures on purpose; this sink swallows the diagnostics reported
// meanwhile.
beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => setDiagnosticSink(null));
beforeEach(async () => {
  // The platform's first answer on reduced motion is taken before the test sets its own.
  startReducedMotionWatch();
  // A zero timeout fires after the promise callbacks already queued, so an answer that resolves at
  // once has arrived by the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await freshStore();
  signIn('email');
  setClock({ ...systemClock, now: () => NOW });
  // The reload after a return runs once the frame is drawn; here at once.
  setFrameScheduler((callback) => callback());
});
// Clock and scheduler outlive a single test, so they are taken out here. restoreAllMocks also
// undoes a replaced Platform.OS, and the spies of a test that failed before reaching its own
// mockRestore.
afterEach(() => {
  setClock(null);
  setFrameScheduler(null);
  jest.restoreAllMocks();
});

/**
 * Reduced motion spares the tests from waiting for entrances; the one test about motion renders by
 * itself. The home name is what stackNames reports for the dashboard.
 */
function showDashboard(): TestApp {
  return renderApp(() => <WineProfileDashboardScreen />, {
    homeName: '/dashboard',
    reduceMotion: true,
  });
}

/**
 * Throws at once if there is no match or more than one; findButton retries for a while and suits
 * sheets and dialogs that are still opening.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const findButton = (name: string | RegExp) => screen.findByRole('button', { name });

/**
 * This heading is there as soon as a wine is rated or waiting, even with no recent card under it.
 * With neither, the view shows "Your Wine Journey Awaits" and this wait would time out.
 */
async function enhancedViewShown() {
  await screen.findByText('Recently Updated');
}

describe('the enhanced view of a realistic history', () => {
  // Runs after the outer beforeEach, so the history goes into the prepared store. Returning the
  // promise makes Jest wait for it.
  beforeEach(() => seedJourneyHistory(NOW));

  test('greets by name and shows what was rated, what waits and how tastes changed', async () => {
    await Preferences.setString('user_display_name', 'Ana');
    showDashboard();
    await enhancedViewShown();
    expect(await screen.findByText('Good evening, Ana')).toBeTruthy();
    expect(screen.getByText('6 wines explored')).toBeTruthy();
    // The five recent wines listed below add up to 19 stars and 10 selections. The sixth, left out
    // of that list, brings 2 stars and 1 selection: 21 / 6 = 3.5.
    expect(screen.getByLabelText('6 wines, 11 selections, 3.5 average rating')).toBeTruthy();

    // The newest unrated pick on the card, the older ones as tiles.
    const card = screen.getByTestId('last-pour-card');
    expect(within(card).getByText('Brunello di Montalcino')).toBeTruthy();
    // Three picks wait in all. One is on the card, so both this text and the number of tiles come
    // to two.
    expect(within(card).getByText('+2 more wines to rate')).toBeTruthy();
    expect(screen.getAllByTestId('unrated-tile')).toHaveLength(2);

    // Barolo appears twice on the screen. This exact name belongs to its favourite card; the
    // recent card says "selected 2 times, updated" instead.
    expect(button('Barolo Riserva, rated 4 stars, 2 selections')).toBeTruthy();
    expect(screen.getByText('Improved from 4 to 5 stars')).toBeTruthy();
    expect(screen.getByText('Changed from 5 to 3 stars')).toBeTruthy();
    const recent = screen.getAllByLabelText(/, updated /);
    // The labels come in tree order, so this also fixes the sorting: latest update first. Barolo's
    // 20 days run from 26 May to 15 June.
    expect(recent.map((card) => card.props.accessibilityLabel)).toEqual([
      'Opus One, rated 5 stars, selected 3 times, updated 2d ago',
      'Sancerre, rated 4 stars, selected 1 time, updated 5d ago',
      'Rioja Gran Reserva, rated 3 stars, selected 2 times, updated 9d ago',
      'Chablis Premier Cru, rated 3 stars, selected 2 times, updated 15d ago',
      'Barolo Riserva, rated 4 stars, selected 2 times, updated 20d ago',
    ]);
    // Two favourite wines seed the profile.
    expect(await screen.findByText('2/5 favorite wines')).toBeTruthy();
  });

  test('with motion, every section enters and ends opaque and in place', async () => {
    renderApp(() => <WineProfileDashboardScreen />, {
      homeName: '/dashboard',
      reduceMotion: false,
    });
    await enhancedViewShown();
    // Climbs from a text to its nearest ancestor with an opacity in its style, which is taken to
    // be the animated wrapper.
    const entering = (text: string | RegExp) => {
      let node = screen.getByText(text).parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) {
        node = node.parent;
      }
      // Without such an ancestor this is undefined, and toMatchObject fails on that, so a section
      // that lost its wrapper cannot pass unnoticed.
      return StyleSheet.flatten(node?.props.style);
    };
    // The entrances run in real time, so the check is repeated until all three texts have settled
    // in the same pass. A text not yet on screen throws and is retried as well.
    await waitFor(() => {
      for (const text of ['Recently Updated', 'Scan a Wine List', /^Good evening, /]) {
        expect(entering(text)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
      }
    });
  });

  test('a quick rating lands in the store, is announced and moves the next wine up', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    const card = screen.getByTestId('last-pour-card');
    fireEvent.press(within(card).getByRole('button', { name: '4 stars' }));

    await waitFor(() =>
      expect(app.announcements).toContain('Rated Brunello di Montalcino 4 stars'),
    );
    // The card is looked up again on each try, because the reload puts the next waiting wine on
    // it.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('last-pour-card')).getByText('Chianti Classico'),
      ).toBeTruthy(),
    );
    // The 21 stars of the seeded six plus these 4 give 25 / 7 = 3.57, shown as 3.6, and the
    // selections go from 11 to 12.
    expect(screen.getByLabelText('7 wines, 12 selections, 3.6 average rating')).toBeTruthy();
    const journey = await db().getWineJourneyHistory();
    // One rating is written in two places: on the journey entry, which keeps the name as
    // displayed, and in the ratings table, where the name is in lower case. The newly rated wine
    // comes first there.
    expect(journey.find((e) => e.wine_name === 'Brunello di Montalcino')?.rating).toBe(4);
    const ratings = await db().getAllWineRatings();
    expect(ratings[0].wine_name).toBe('brunello di montalcino');
    expect(ratings[0].current_rating).toBe(4);
    await screen.findByText('2/5 favorite wines');
  });

  test('a quick rating that cannot be stored says so, gives the stars back and keeps the wine', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    const connection = await db().database;
    // With the table renamed, the statement fails inside SQLite itself, so the whole path from the
    // database error to the announced text is exercised.
    await connection.run('ALTER TABLE wine_journey RENAME TO wine_journey_away');
    const card = screen.getByTestId('last-pour-card');
    fireEvent.press(within(card).getByRole('button', { name: '5 stars' }));

    await waitFor(() =>
      expect(app.announcements).toContain('Could not save rating: no such table: wine_journey'),
    );
    // The table has to be back before the test ends its checks, so that later reads of the store
    // work again.
    await connection.run('ALTER TABLE wine_journey_away RENAME TO wine_journey');
    expect(within(card).getByRole('button', { name: '5 stars' })).toBeEnabled();
    expect(within(card).getByText('Brunello di Montalcino')).toBeTruthy();
    // Still the six seeded ratings: the failed attempt left no row for Brunello behind.
    expect(await db().getAllWineRatings()).toHaveLength(6);
  });

  test('a quick rating finished after the dashboard was left is stored, not announced', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    let open = () => {};
    // The executor runs at once, so `open` is already the real resolve function when the next line
    // is reached.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const service = QuickRateService.instance;
    // Bound before the spy takes the method's place. Calling service.quickRate from within the
    // mock would only call the mock again.
    const original = service.quickRate.bind(service);
    // Holds the rating back until the gate opens, then does the real work. This makes the order
    // certain: press, leave, and only then store.
    const rate = jest.spyOn(service, 'quickRate').mockImplementation(async (entry, stars) => {
      await gate;
      return original(entry, stars);
    });
    fireEvent.press(
      within(screen.getByTestId('last-pour-card')).getByRole('button', { name: '4 stars' }),
    );
    fireEvent.press(button('Go home'));
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome']));
    // Set up after the dashboard has gone, so its earlier loads do not count and any call would be
    // a reload caused by the late rating.
    const reads = jest.spyOn(db(), 'getUnratedJourneyEntries');
    await act(async () => open());
    // Going from 6 to 7 ratings proves that the held call finished. Only after that do the two
    // negative checks below mean anything.
    await waitFor(async () => expect(await db().getAllWineRatings()).toHaveLength(7));
    expect(app.announcements.filter((text) => text.startsWith('Rated '))).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    rate.mockRestore();
    reads.mockRestore();
  });

  test('"Not now" hides the wine through returns, until pulled to refresh', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    fireEvent.press(within(screen.getByTestId('last-pour-card')).getByText('Not now'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('last-pour-card')).getByText('Chianti Classico'),
      ).toBeTruthy(),
    );

    // A page pushed over the dashboard and closed again: everything is reloaded.
    const reads = jest.spyOn(db(), 'getUnratedJourneyEntries');
    // `void` drops what push returns. A promise handed back to act would turn it into an
    // asynchronous act, which must be awaited.
    act(() => void app.navigator.push({ build: () => <Text>Over the dashboard</Text> }));
    await screen.findByText('Over the dashboard');
    act(() => void app.navigator.pop());
    // Without proof of a reload, the next check would also pass on a screen that had simply stayed
    // as it was.
    await waitFor(() => expect(reads).toHaveBeenCalled());
    await enhancedViewShown();
    expect(within(screen.getByTestId('last-pour-card')).getByText('Chianti Classico')).toBeTruthy();
    reads.mockRestore();

    // There is no pull gesture to perform here, so the handler is called directly, and awaiting
    // act waits for the promise it returns.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(app.announcements).toContain('Dashboard data refreshed'));
    await enhancedViewShown();
    expect(
      within(screen.getByTestId('last-pour-card')).getByText('Brunello di Montalcino'),
    ).toBeTruthy();
  });

  test('a refresh whose journey load fails, though this view does not show it, is not announced', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    // Rejects on each call until restored. The simple view is the one that lists these entries, so
    // the enhanced view has nothing visible to show for the failure.
    const journey = jest
      .spyOn(db(), 'getWineJourneyHistory')
      .mockRejectedValue(new Error('database is locked'));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(() => refresh.props.onRefresh());
    await waitFor(() => expect(journey).toHaveBeenCalled());
    await enhancedViewShown();
    // The refresh has to be over before a missing announcement can count as evidence.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(app.announcements).not.toContain('Dashboard data refreshed');
    journey.mockRestore();
  });

  test('deleting a rating asks first, then takes its journey entries but not the favourites', async () => {
    // The seeded history has two favourites and Opus One is not among them. This adds it as the
    // third, so the deletion has a favourite entry that it must leave alone.
    await db().insertWineJourney(
      new WineJourney({
        wine_name: 'Opus One',
        is_profile_seed: true,
        seed_order: 3,
        timestamp: NOW,
      }),
    );
    const app = showDashboard();
    await enhancedViewShown();
    const opus = button(/^Opus One, rated 5 stars, selected 3 times/);

    fireEvent(opus, 'longPress');
    fireEvent.press(await findButton('Delete Wine'));
    fireEvent.press(await findButton('Cancel'));
    // Waits for the menu to be gone, so that the "Delete Wine" found next belongs to the second
    // long press.
    await waitFor(() => expect(screen.queryByText('Delete Wine')).toBeNull());
    expect(await db().getAllWineRatings()).toHaveLength(6);

    fireEvent(button(/^Opus One, rated 5 stars/), 'longPress');
    expect(app.haptics.impulses).toContain('medium');
    fireEvent.press(await findButton('Delete Wine'));
    expect(
      await screen.findByText('Are you sure you want to remove "Opus One" from your wines?'),
    ).toBeTruthy();
    fireEvent.press(button('Delete'));

    await waitFor(() => expect(app.announcements).toContain('"Opus One" removed from your wines'));
    // Ratings are compared by the lower-case name, the journey entries just below by the displayed
    // one. Mixing the two would make the negative check pass for nothing.
    expect((await db().getAllWineRatings()).map((r) => r.wine_name)).not.toContain('opus one');
    const opusEntries = (await db().getWineJourneyHistory()).filter(
      (e) => e.wine_name === 'Opus One',
    );
    // Exactly one entry is left, the favourite added above; the others for this wine went with its
    // rating.
    expect(opusEntries.map((e) => e.is_profile_seed)).toEqual([true]);
    // Opus One was the wine that had improved to 5 stars, so its line among the changed tastes has
    // to go too.
    await waitFor(() => expect(screen.queryByText('Improved from 4 to 5 stars')).toBeNull());
    await screen.findByText('3/5 favorite wines');
  });

  test('a rating card opens its details', async () => {
    showDashboard();
    await enhancedViewShown();
    // "selected" picks the recent card, as the favourite card's label reads "2 selections". A
    // looser pattern would match both and throw.
    fireEvent.press(button(/^Barolo Riserva, rated 4 stars, selected/));
    const sheet = await screen.findByTestId('details-sheet');
    // The pattern matches each text with at least one character, in tree order, so the list below
    // fixes the sequence of labels and values and lets no extra row slip in.
    const text = within(sheet)
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(text).toEqual([
      'Barolo Riserva',
      'Winery',
      'Giacomo Conterno',
      'Vintage',
      '2016',
      'Rating',
      '4 stars',
      'Times Selected',
      '2',
      'First Rated',
      '3/17/2026',
      'Last Updated',
      '5/26/2026',
      'Tasting Notes',
      'Tar and roses',
    ]);
  });

  test('the favourites prompt counts once per reload, not on every redraw', async () => {
    // Placed before rendering so that the first load is counted. The spy still calls the real
    // method, and the prompt shows the real number.
    const counts = jest.spyOn(db(), 'getProfileSeedCount');
    showDashboard();
    await enhancedViewShown();
    await screen.findByText('2/5 favorite wines');
    // A redraw without a reload: a wine put aside.
    fireEvent.press(within(screen.getByTestId('last-pour-card')).getByText('Not now'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('last-pour-card')).getByText('Chianti Classico'),
      ).toBeTruthy(),
    );
    expect(screen.getByText('2/5 favorite wines')).toBeTruthy();
    // "Not now" redrew the card without another count. The refresh that follows is a reload and
    // brings the total to 2.
    expect(counts).toHaveBeenCalledTimes(1);

    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('2/5 favorite wines');
    expect(counts).toHaveBeenCalledTimes(2);
    counts.mockRestore();
  });

  test('the favourites prompt opens the management of favourite wines', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    fireEvent.press(await findButton('Add More'));
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['/dashboard', '/profileWinesManagement']),
    );
  });
});

describe('a deletion the store refuses', () => {
  beforeEach(() => seedJourneyHistory(NOW));

  // Columns: what is deleted, whether the simple view is needed to reach it, the label of its
  // card, and the success text that must not be heard. The title uses only the first.
  test.each<[string, boolean, RegExp, string]>([
    [
      'a rating',
      false,
      /^Opus One, rated 5 stars, selected 3 times/,
      '"Opus One" removed from your wines',
    ],
    ['a journey entry', true, /^Sancerre, rated 4 stars/, '"Sancerre" removed from your journey'],
  ])(
    'of %s is told with its failure, keeps the wine and reloads nothing',
    async (_, simple, card, removed) => {
      const app = showDashboard();
      await enhancedViewShown();
      if (simple) fireEvent.press(button('Show simple view'));
      fireEvent(await screen.findByLabelText(card), 'longPress');
      fireEvent.press(await findButton('Delete Wine'));
      await screen.findByText(/^Are you sure you want to remove "/);
      // The store refuses the deletion, inside the deletion's own transaction.
      await (
        await db().database
      ).exec(
        "CREATE TRIGGER full BEFORE DELETE ON wine_journey BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      );
      // Set just before confirming, so that the loads which built the screen are not counted.
      const reloads = jest.spyOn(db(), 'getUnratedJourneyEntries');
      fireEvent.press(button('Delete'));

      await waitFor(() =>
        expect(app.announcements).toContain('Failed to delete wine: database or disk is full'),
      );
      // An empty asynchronous act lets pending promises and updates finish, giving a late success
      // text or reload its chance to appear before the checks that neither came.
      await act(async () => undefined);
      expect(app.announcements).not.toContain(removed);
      expect(reloads).not.toHaveBeenCalled();
      reloads.mockRestore();
      expect(screen.getByLabelText(card)).toBeTruthy();
      // The trigger guards wine_journey only. Six ratings here mean that a wine does not lose its
      // rating while its journey entries stay.
      expect(await db().getAllWineRatings()).toHaveLength(6);
      expect(await db().getWineJourneyHistory()).toHaveLength(17);
    },
  );
});

describe('the counts the enhanced view shows, at their edges', () => {
  const HOUR = 3600_000;

  /** `count` picks chosen and not rated, "Pick 1" the newest. */
  async function waitingWines(count: number) {
    // Pick n lies n hours before NOW, so a higher number is an older pick: "Pick 1" goes on the
    // card and the tiles start at "Pick 2".
    for (let n = 1; n <= count; n++) {
      await db().insertWineJourney(
        new WineJourney({ wine_name: `Pick ${n}`, timestamp: new Date(NOW.getTime() - n * HOUR) }),
      );
    }
  }

  /** `count` wines rated 3 stars, then 4: each one a taste that changed. */
  async function ratedTwice(count: number) {
    const dedup = WineDeduplicationService.instance;
    for (let n = 1; n <= count; n++) {
      const first = await dedup.createNewWineRating(
        new Wine({ name: `Rated ${n}` }),
        undefined,
        undefined,
        3,
      );
      // Rating a wine a second time counts as a second selection, which is why the totals further
      // down expect twice the number of wines.
      await dedup.updateExistingWineRating(first, 4);
    }
  }

  // The query variant gives an empty list when there are no tiles, so the rows that expect none
  // compare with [] and do not throw.
  const tileNames = () =>
    screen
      .queryAllByTestId('unrated-tile')
      .map((tile) => within(tile).getByText(/^Pick /).props.children);

  // The tiles stop at five but the link counts all that wait besides the one on the card: with 7
  // waiting, five tiles are drawn and the link says 6. With a single pick there is neither tile
  // nor link.
  test.each<[number, string[], string | null]>([
    [0, [], null],
    [1, [], null],
    [2, ['Pick 2'], '+1 more wine to rate'],
    [6, ['Pick 2', 'Pick 3', 'Pick 4', 'Pick 5', 'Pick 6'], '+5 more wines to rate'],
    [7, ['Pick 2', 'Pick 3', 'Pick 4', 'Pick 5', 'Pick 6'], '+6 more wines to rate'],
  ])(
    '%d waiting wines: the newest on the card, tiles %j, link %j',
    async (waiting, tiles, link) => {
      // One rated wine keeps the enhanced view from turning into the empty invitation when nothing
      // is waiting.
      await ratedTwice(1);
      await waitingWines(waiting);
      showDashboard();
      await enhancedViewShown();
      if (waiting === 0) {
        expect(screen.queryByText('Wines to Rate')).toBeNull();
        expect(screen.queryByTestId('last-pour-card')).toBeNull();
        return;
      }
      const card = screen.getByTestId('last-pour-card');
      expect(within(card).getByText('Pick 1')).toBeTruthy();
      expect(tileNames()).toEqual(tiles);
      // Matching both "wine" and "wines" and comparing the whole list catches a wrong plural as
      // well as a link that should not be there.
      expect(screen.queryAllByText(/ more wines? to rate$/).map((t) => t.props.children)).toEqual(
        link === null ? [] : [link],
      );
    },
  );

  // The recent cards stop at five and the changed tastes at three, while the hero text goes on
  // counting: 6 rated wines give 5, 3 and "6 wines explored".
  test.each<[number, number, number, string]>([
    [0, 0, 0, 'Begin your wine journey'],
    [1, 1, 1, '1 wines explored'],
    [3, 3, 3, '3 wines explored'],
    [4, 4, 3, '4 wines explored'],
    [5, 5, 3, '5 wines explored'],
    [6, 5, 3, '6 wines explored'],
  ])(
    '%d rated wines: %d recent cards, %d changed tastes, "%s"',
    async (rated, recent, evolving, hero) => {
      await ratedTwice(rated);
      // One waiting pick is enough to bring up the enhanced view in the row without any rated
      // wine.
      await waitingWines(1);
      showDashboard();
      await enhancedViewShown();
      expect(screen.getByText(hero)).toBeTruthy();
      expect(screen.queryAllByLabelText(/, updated /)).toHaveLength(recent);
      expect(screen.queryAllByText('Improved from 3 to 4 stars')).toHaveLength(evolving);
      expect(screen.queryByText('Evolving Tastes') !== null).toBe(evolving > 0);
      // For 6 wines this reads "6 wines, 12 selections, 4.0 average rating": the current rating
      // counts, not the earlier 3. With no wines the average must read 0.0, where a plain division
      // by zero would give NaN.
      expect(
        screen.getByLabelText(
          `${rated} wines, ${2 * rated} selections, ${rated ? '4.0' : '0.0'} average rating`,
        ),
      ).toBeTruthy();
    },
  );

  // With no favourite the button leads straight to the label capture, from one onwards to the
  // management page. Five complete the profile; a sixth changes neither the text nor the five
  // filled dots.
  test.each<[number, string, string, string, number]>([
    [0, '0/5 favorite wines', 'Add', '/wineLabelCapture', 0],
    [1, '1/5 favorite wines', 'Add More', '/profileWinesManagement', 1],
    [4, '4/5 favorite wines', 'Add More', '/profileWinesManagement', 4],
    [5, 'Profile wines complete', 'Manage', '/profileWinesManagement', 5],
    [6, 'Profile wines complete', 'Manage', '/profileWinesManagement', 5],
  ])(
    '%d favourite wines: %j, "%s" opens %s, %d dots filled',
    async (seeds, text, label, route, dots) => {
      await ratedTwice(1);
      for (let order = 1; order <= seeds; order++) {
        await db().insertWineJourney(
          new WineJourney({
            wine_name: `Favourite ${order}`,
            is_profile_seed: true,
            seed_order: order,
            timestamp: NOW,
          }),
        );
      }
      const app = showDashboard();
      expect(await screen.findByText(text)).toBeTruthy();
      const prompt = within(screen.getByTestId('favorites-prompt'));
      // Includes elements hidden from accessibility. Without it an expected count of 0 could pass
      // merely because the dots were hidden.
      const drawn = { includeHiddenElements: true };
      expect(prompt.queryAllByTestId('favorite-dot-filled', drawn)).toHaveLength(dots);
      expect(prompt.queryAllByTestId('favorite-dot', drawn)).toHaveLength(5 - dots);
      fireEvent.press(prompt.getByRole('button', { name: label }));
      await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard', route]));
    },
  );
});

describe('the simple view', () => {
  beforeEach(() => seedJourneyHistory(NOW));

  test('lists every journey entry, and switching back lands on the first tab', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    fireEvent.press(screen.getByRole('tab', { name: 'List Journey' }));
    await screen.findByText('2 saved wine lists');
    // The hero and its toggle belong to the first tab.
    expect(screen.queryByRole('button', { name: 'Show simple view' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Wine Journey' }));
    await enhancedViewShown();
    fireEvent.press(button('Show simple view'));
    expect(app.announcements).toContain('Switched to simple list view');

    // The simple view counts journey entries, unrated ones included, and so says 17 where the
    // enhanced view counts 6 rated wines.
    expect(await screen.findByText('17 wines explored')).toBeTruthy();
    const unrated = await screen.findByLabelText(
      'Brunello di Montalcino, rated 0 stars. Tap for details, long-press for options.',
    );
    // What the card draws is seen, not read: its spoken label says it all.
    const drawn = { includeHiddenElements: true };
    expect(within(unrated).getByText('0', drawn)).toBeTruthy();
    // One chip for the winery and one for the vintage. The sample wine below has neither and must
    // show no chip.
    expect(within(unrated).getAllByTestId('journey-chip', drawn)).toHaveLength(2);
    const sample = screen.getByLabelText(/^Veuve Clicquot Brut, rated 4 stars/);
    expect(within(sample).getByText('Sample', drawn)).toBeTruthy();
    expect(within(sample).getByText('6/12/2026', drawn)).toBeTruthy();
    expect(within(sample).queryAllByTestId('journey-chip', drawn)).toHaveLength(0);

    fireEvent.press(button('Show enhanced view'));
    expect(app.announcements).toContain('Switched to enhanced analytics view');
    await enhancedViewShown();
    expect(screen.getByRole('tab', { name: 'Wine Journey' })).toBeSelected();
  });

  test.each([
    ['a long press on a phone', 'ios', /^Sancerre, rated 4 stars\. Tap for details/],
    ['its own button in the browser', 'web', /^Sancerre, rated 4 stars$/],
  ] as const)(
    'deleting a journey entry by %s keeps the rating of its wine',
    async (_, os, card) => {
      // Replaced before rendering, since the card reads Platform.OS while it draws. On the web its
      // label ends after the rating, without the hint about tapping and long-pressing, hence the $
      // in that row's pattern.
      jest.replaceProperty(Platform, 'OS', os);
      const app = showDashboard();
      await enhancedViewShown();
      fireEvent.press(button('Show simple view'));
      const sancerre = await screen.findByLabelText(card);
      if (os === 'web') fireEvent.press(button('Options for Sancerre'));
      else fireEvent(sancerre, 'longPress');
      fireEvent.press(await findButton('Delete Wine'));
      await screen.findByText('Are you sure you want to remove "Sancerre" from your wines?');
      fireEvent.press(button('Delete'));

      await waitFor(() =>
        expect(app.announcements).toContain('"Sancerre" removed from your journey'),
      );
      await screen.findByText('16 wines explored');
      expect(screen.queryByLabelText(/^Sancerre, rated/)).toBeNull();
      // Only the journey entry goes, taking the count from 17 to 16. Deleting from a rating card
      // is the other case, where the rating goes too.
      expect((await db().getAllWineRatings()).map((r) => r.wine_name)).toContain('sancerre');
    },
  );

  test('an unrated entry shows its details with a rating of 0', async () => {
    showDashboard();
    await enhancedViewShown();
    fireEvent.press(button('Show simple view'));
    fireEvent.press(await screen.findByLabelText(/^Chianti Classico, rated 0 stars/));
    const sheet = await screen.findByTestId('details-sheet');
    expect(within(sheet).getByText('0 stars')).toBeTruthy();
    expect(within(sheet).getByText('Fontodi')).toBeTruthy();
    // This entry has a winery but no vintage, and the sheet leaves the row out instead of showing
    // an empty value.
    expect(within(sheet).queryByText('Vintage')).toBeNull();
  });
});

describe('in the browser, where no key makes a long press', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    return seedJourneyHistory(NOW);
  });

  test("a rating card's menu has a button of its own, named for the wine", async () => {
    const app = showDashboard();
    await enhancedViewShown();
    // The favourite's card, then its recent card.
    expect(screen.getAllByRole('button', { name: 'Options for Barolo Riserva' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Options for Barolo Riserva' })[0]);
    fireEvent.press(await findButton('View Details'));
    expect(
      within(await screen.findByTestId('details-sheet')).getByText('Tar and roses'),
    ).toBeTruthy();
    // The details sheet sits on the navigator, so popping closes it and uncovers the cards for the
    // second half of the test.
    act(() => void app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('details-sheet')).toBeNull());

    fireEvent.press(button('Options for Opus One'));
    fireEvent.press(await findButton('Delete Wine'));
    await screen.findByText('Are you sure you want to remove "Opus One" from your wines?');
    fireEvent.press(button('Delete'));
    await waitFor(() => expect(app.announcements).toContain('"Opus One" removed from your wines'));
    expect((await db().getAllWineRatings()).map((r) => r.wine_name)).not.toContain('opus one');
  });
});

test('on a phone a card has no menu button: its long press opens the menu', async () => {
  await seedJourneyHistory(NOW);
  showDashboard();
  await enhancedViewShown();
  // Checked here and again in the simple view, since both draw cards. Platform.OS is not replaced,
  // so the test environment's own value applies.
  expect(screen.queryByRole('button', { name: /^Options for / })).toBeNull();
  fireEvent.press(button('Show simple view'));
  await screen.findByLabelText(/^Sancerre, rated 4 stars\. Tap for details, long-press/);
  expect(screen.queryByRole('button', { name: /^Options for / })).toBeNull();
});

test('a long journey builds only the cards in view', async () => {
  const store = await db().database;
  // A single transaction for all the rows; committing 2000 inserts one by one would slow the test
  // down.
  await store.transaction('immediate', async (tx) => {
    for (let i = 0; i < 2000; i++) {
      await tx.run(
        'INSERT INTO wine_journey (wine_name, rating, timestamp, selection_date, is_profile_seed, is_sample_wine) VALUES (?, ?, ?, ?, 0, 0)',
        [
          `Wine ${i}`,
          1 + (i % 5),
          `2026-01-01T00:00:${String(i % 60).padStart(2, '0')}.000`,
          '2026-01-01T00:00:00.000',
        ],
      );
    }
  });
  showDashboard();
  // The rows go into wine_journey only and each has a rating from 1 to 5, so no pick waits and the
  // ratings table is empty. The enhanced view therefore shows its invitation, despite 2000
  // entries.
  await screen.findByText('Your Wine Journey Awaits');
  fireEvent.press(button('Show simple view'));
  await screen.findByText('2000 wines explored');
  const built = screen.getAllByTestId('journey-card').length;
  // The lower bound matters as much as the upper: a list that drew nothing would also stay below
  // 100.
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(100);
});

test('thousands of favourite wines are read once and build only the cards in view', async () => {
  const store = await db().database;
  await store.transaction('immediate', async (tx) => {
    for (let i = 0; i < 5000; i++) {
      // The day runs from 01 to 28 and starts over, so each date is valid in January: i = 29 gives
      // "2026-01-02".
      const day = `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00.000`;
      await tx.run(
        'INSERT INTO wine_ratings (wine_name, current_rating, first_rated, last_updated, total_selections) VALUES (?, 5, ?, ?, 2)',
        [`wine ${i}`, day, day],
      );
    }
  });
  // Spied before the first render, so the single call expected at the end covers the whole load:
  // the sections must share one read of the ratings.
  const reads = jest.spyOn(db(), 'getAllWineRatings');
  showDashboard();
  await screen.findByLabelText('5000 wines, 10000 selections, 5.0 average rating');
  // The ending "2 selections" is the wording of the favourite cards, so the recent cards are not
  // counted here.
  const built = screen.getAllByLabelText(/, rated 5 stars, 2 selections$/).length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(30);
  expect(reads).toHaveBeenCalledTimes(1);
  reads.mockRestore();
});

test('with nothing rated or waiting, both views invite a scan; favourites still list', async () => {
  // A favourite has no rating, yet it is not treated as a pick waiting for one: the enhanced view
  // stays empty while the simple view lists it with 0 stars.
  await db().insertWineJourney(
    new WineJourney({
      wine_name: 'Penfolds Grange',
      is_profile_seed: true,
      seed_order: 1,
      timestamp: NOW,
    }),
  );
  const app = showDashboard();
  expect(await screen.findByText('Your Wine Journey Awaits')).toBeTruthy();
  expect(screen.getByText('Begin your wine journey')).toBeTruthy();
  fireEvent.press(button('Show simple view'));
  expect(await screen.findByLabelText(/^Penfolds Grange, rated 0 stars/)).toBeTruthy();
  fireEvent.press(button('Show enhanced view'));
  fireEvent.press(await findButton('Scan a Wine List'));
  await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard', '/scan']));
});

test('a failed load shows its text and can be tried again', async () => {
  const ratings = jest
    .spyOn(db(), 'getAllWineRatings')
    .mockRejectedValue(new Error('database disk image is malformed'));
  showDashboard();
  expect(
    await screen.findByText('Error loading your journey: database disk image is malformed'),
  ).toBeTruthy();
  // The rejection lasts until restored, so this has to come before "Try Again", or the second load
  // would fail like the first.
  ratings.mockRestore();
  fireEvent.press(button('Try Again'));
  expect(await screen.findByText('Your Wine Journey Awaits')).toBeTruthy();
});

test('a new text size reloads the dashboard; a new window size alone does not', async () => {
  const window = Dimensions.get('window');
  // Each change is laid over the window measured at the start, so calls do not build on one
  // another and resize({}) returns to the original size. Dimensions.set notifies its listeners at
  // once, hence the act.
  const resize = (change: Partial<typeof window>) =>
    act(() =>
      Dimensions.set({ window: { ...window, ...change }, screen: { ...window, ...change } }),
    );
  showDashboard();
  await screen.findByText('Your Wine Journey Awaits');
  // Set after the first load, so the count starts at zero and only reloads caused by a resize are
  // seen.
  const reads = jest.spyOn(db(), 'getWineJourneyHistory');
  resize({ width: 844, height: 390 });
  await screen.findByText('Your Wine Journey Awaits');
  expect(reads).not.toHaveBeenCalled();
  // The width and height equal those of the step before, which leaves the text size as the only
  // difference.
  resize({ width: 844, height: 390, fontScale: 1.5 });
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  // Going back to the original text size is a change as well and brings the second reload. It also
  // leaves the dimensions as they were for later tests, since afterEach does not reset them.
  resize({});
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  reads.mockRestore();
  await screen.findByText('Your Wine Journey Awaits');
});

test('"Go home" leaves the home screen alone on the stack', async () => {
  const app = showDashboard();
  fireEvent.press(await findButton('Go home'));
  // The dashboard is no longer in the list, so leaving replaces it and there is nothing to go back
  // to.
  await waitFor(() => expect(app.stackNames()).toEqual(['/welcome']));
});

describe('reopening a saved list', () => {
  beforeEach(() => seedJourneyHistory(NOW));

  test('opens the confirmation screen with its wines and the profile, then reloads', async () => {
    const app = showDashboard();
    await enhancedViewShown();
    fireEvent.press(screen.getByRole('tab', { name: 'List Journey' }));
    fireEvent.press(await findButton(/^Osteria Vitis, 3 wines/));

    await waitFor(() => expect(app.stackNames()).toEqual(['/dashboard', '/wineConfirmation']));
    // The route's arguments are loosely typed, so the casts only satisfy the compiler; the checks
    // below test the actual contents.
    const args = app.navigator.top.arguments as Record<string, unknown>;
    expect((args.wines as { name: string }[]).map((w) => w.name)).toEqual([
      'Brunello di Montalcino',
      'Chianti Classico',
      'Vermentino',
    ]);
    expect(args.includeFoodPairing).toBe(false);
    expect(args.profile).toEqual({
      preferred_styles: [],
      preferred_regions: [],
      budget_per_glass: 15.0,
      budget_per_bottle: 50.0,
      prefer_by_the_glass: false,
      prefer_bottles: false,
    });
    // Relies on the opened list coming first among the saved ones. Its time equals NOW because the
    // clock is pinned, and toEqual compares dates by value.
    const [opened] = await db().getAllSavedWineLists();
    expect(opened.last_opened_at).toEqual(NOW);

    // Set only after the confirmation screen is up, so a call can come only from the return to the
    // dashboard and not from its first load.
    const reads = jest.spyOn(db(), 'getWineJourneyHistory');
    act(() => void app.navigator.pop());
    await waitFor(() => expect(reads).toHaveBeenCalled());
    reads.mockRestore();
  });
});
