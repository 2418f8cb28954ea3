/*
 * Drives the feedback screen as a diner would, by labels and test ids, and checks both what it
 * shows and announces and what the database then holds. Before each test the store is made afresh
 * and an email user signed in; tests for other kinds of user sign in again before opening the
 * screen. openFeedback renders the app and fills the shared recorders, so it has to run before a
 * test reads announced, haptics or ticks. Replaced clocks, fake timers and reduced motion are
 * undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Wine } from '../../models/Wine';
import { setClock, systemClock } from '../../platform/clock';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setHapticsDriver } from '../../platform/haptics';
import { setReduceMotion } from '../../platform/reducedMotion';
import { setAnnouncer } from '../../platform/screenReader';
import { setSelectionHapticDriver } from '../../platform/selectionHaptic';
import { DatabaseService } from '../../services/DatabaseService';
import { WineDeduplicationService } from '../../services/WineDeduplicationService';
import { doubleTap } from '../../test-utils/doubleTap';
import { renderApp, type TestApp } from '../../test-utils/render';
import { freshStore, signIn } from '../../test-utils/store';
import { SignUpScreen } from '../account/SignUpScreen';
import { FeedbackScreen, type FeedbackScreenProps } from './FeedbackScreen';

/**
 * These three point at the recorders of the app rendered last. openFeedback replaces them, so a
 * reference taken before that call would belong to an earlier test.
 */
let announced: string[] = [];
let haptics: TestApp['haptics'];
let ticks: TestApp['selection'];

// Swallows diagnostics for the whole suite, which provokes storage failures on purpose.
beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => {
  setDiagnosticSink(null);
  setAnnouncer(null);
  setHapticsDriver(null);
  setSelectionHapticDriver(null);
});

beforeEach(async () => {
  // Awaited so that no test begins on a half-made store. The tests count rows exactly, for
  // instance one rating after two submits, and rows left by an earlier test would spoil those
  // counts.
  await freshStore();
  signIn('email');
  setReduceMotion(false);
});
// Some tests set a clock, fake timers or reduced motion and don't undo it themselves, also when
// they fail halfway, so it's done here.
afterEach(() => {
  setReduceMotion(false);
  setClock(null);
  jest.useRealTimers();
});

/**
 * Opens the screen on top of an empty base page, so the navigator holds two routes while it is
 * open and one after it is closed. The given props are spread last and override the defaults.
 * Opening isn't awaited: tests wait for the first heading instead, which lets them see the loading
 * state.
 */
function openFeedback(props: Partial<FeedbackScreenProps> = {}) {
  const app = renderApp(() => <View />);
  announced = app.announcements;
  haptics = app.haptics;
  ticks = app.selection;
  void app.open(() => (
    <FeedbackScreen
      wineName="Barolo Riserva"
      winery="Vietti"
      vintage="2016"
      isSampleWine={false}
      {...props}
    />
  ));
  return app.navigator;
}

const slider = () => screen.getByTestId('rating-slider');
/**
 * Sends one accessibility action per star and looks the slider up again each time. The slider
 * computes its next value from the value it was rendered with, so a handler kept from before the
 * first step would give 4 twice instead of 4 and then 5.
 */
const step = (actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
  }
};
const commentField = () => screen.getByLabelText('Optional comment about this wine');
/**
 * The button's label differs between a new rating and an update. The anchored pattern accepts
 * either one, so the same helper works in both modes.
 */
const submit = () =>
  fireEvent.press(screen.getByLabelText(/^(Submit your wine feedback|Update your wine rating)$/));

/**
 * Both readers go to the database on each call, so a result fetched before a submit doesn't show
 * what that submit stored.
 */
const ratings = () => DatabaseService.instance.getAllWineRatings();
const journey = () => DatabaseService.instance.getWineJourneyHistory();

/**
 * Stores a rating through the service without the screen, so that a screen opened afterwards finds
 * it and starts in update mode. The name, winery and vintage equal the defaults of openFeedback; a
 * different one could leave the screen with nothing to match.
 */
async function seedRating(stars: number, comment?: string) {
  await WineDeduplicationService.instance.createNewWineRating(
    new Wine({ name: 'Barolo Riserva' }),
    'Vietti',
    '2016',
    stars,
    comment,
  );
}

describe('FeedbackScreen', () => {
  it('stores a new rating and its journey entry, then offers the next steps', async () => {
    openFeedback({
      wine: new Wine({ name: 'Barolo Riserva', varietal: 'Nebbiolo', region: 'Piedmont' }),
    });
    // Has to come before the first await, because the loading label gives way to the form once the
    // lookup ends.
    expect(screen.getByLabelText('Loading wine rating data')).toBeTruthy();
    expect(await screen.findByText('Rate Your Wine Experience')).toBeTruthy();
    expect(screen.getByText('Excellent Choice!')).toBeTruthy();
    expect(screen.getByLabelText('Rating Barolo Riserva')).toBeTruthy();
    // With nothing stored the slider starts in the middle, at 3, so the single increment below
    // leads to 4.
    expect(slider().props.accessibilityValue).toMatchObject({ now: 3, text: '3 out of 5' });
    expect(commentField().props.value).toBe('');

    step('increment');
    expect(ticks.clicks).toBe(1);
    expect(announced).toContain('Really enjoyed it, 4 out of 5');
    expect(screen.getByLabelText('Rating: Really enjoyed it')).toBeTruthy();
    expect(commentField().props.placeholder).toBe('Would you order this again?');
    // The outer spaces are there to be trimmed: the rating and the journey entry are both expected
    // to hold "Silky and long".
    fireEvent.changeText(commentField(), '  Silky and long  ');
    submit();

    expect(
      await screen.findByText('Rating saved! Your wine journey evolves with your taste'),
    ).toBeTruthy();
    expect(announced).toContain('Rating saved! Your wine journey evolves with your taste');
    // The toast icon is hidden from accessibility, and the query would skip it without this
    // option.
    expect(
      screen.getByTestId('toast-icon-checkCircle', { includeHiddenElements: true }),
    ).toBeTruthy();
    const [stored] = await ratings();
    // The rating keeps the wine name in lower case, while the journey entry below keeps it as it
    // was passed in.
    expect(stored).toMatchObject({
      wine_name: 'barolo riserva',
      winery: 'Vietti',
      vintage: '2016',
      current_rating: 4,
      current_comment: 'Silky and long',
    });
    const [entry] = await journey();
    expect(entry).toMatchObject({
      wine_name: 'Barolo Riserva',
      winery: 'Vietti',
      vintage: '2016',
      grape_varietal: 'Nebbiolo',
      region: 'Piedmont',
      rating: 4,
      notes: 'Silky and long',
      is_profile_seed: false,
      is_sample_wine: false,
    });
    // Both dates of one entry must be the same instant, not two separate readings of the clock.
    expect(entry.selection_date).toEqual(entry.timestamp);
    expect(await screen.findByText('Rating Saved Successfully!')).toBeTruthy();
  });

  it('updates the rating it just stored on a further submit', async () => {
    openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    await screen.findByText('Rating saved! Your wine journey evolves with your taste');
    step('increment', 2);
    submit();
    // Polls the store, since the second journey row is the proof that the second submit got that
    // far. The journey grows by one entry per submit, while the rating stays a single row with
    // history 3, then 5.
    await waitFor(async () => expect(await journey()).toHaveLength(2));
    const all = await ratings();
    expect(all).toHaveLength(1);
    expect(all[0].current_rating).toBe(5);
    expect(all[0].ratingHistory.map((e) => e.rating)).toEqual([3, 5]);
  });

  it('stores one rating and one journey entry for a double tap on Submit', async () => {
    // A promise runs its executor at once, so release already holds the real resolver before
    // anything can call it. The empty function only satisfies the type until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = DatabaseService.instance;
    // Taken and bound before the spy is installed. Looked up inside the mock, the method would be
    // the mock itself and call itself without end.
    const insert = store.insertWineJourney.bind(store);
    jest.spyOn(store, 'insertWineJourney').mockImplementation(async (entry) => {
      // Holds the first submit in the middle of its save, so the second tap surely arrives while
      // that save is still running.
      await held;
      return insert(entry);
    });
    openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    doubleTap(screen.getByLabelText('Submit your wine feedback'));
    release();
    await screen.findByText('Rating saved! Your wine journey evolves with your taste');
    // An enabled button means that the submit has ended. Counting rows earlier could miss a
    // duplicate that is still being written.
    await waitFor(() => expect(screen.getByLabelText('Submit your wine feedback')).toBeEnabled());
    expect(announced).not.toContain('Error saving feedback. Please try again.');
    expect(await journey()).toHaveLength(1);
    const all = await ratings();
    expect(all).toHaveLength(1);
    expect(all[0].ratingHistory).toHaveLength(1);
  });

  it('opens one success sheet after two quick successful submits', async () => {
    // The timers of the sheet wait here until the test runs them.
    const sheetTimers = new Map<number, () => void>();
    let handles = 0;
    setClock({
      ...systemClock,
      setTimeout: (run, ms) => {
        // Only timers of exactly 2000 ms, the delay of the success sheet, are held back. Others go
        // to the system clock, so the rest of the app runs on as usual.
        if (ms !== 2000) return systemClock.setTimeout(run, ms);
        sheetTimers.set(++handles, run);
        return handles;
      },
      clearTimeout: (handle) => {
        // delete returns true only for a handle kept in the map; another handle belongs to the
        // system clock and is cleared there. A cancelled sheet timer thus leaves the map and isn't
        // run below.
        if (!sheetTimers.delete(handle as number)) systemClock.clearTimeout(handle);
      },
    });
    const navigator = openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    await screen.findByText('Rating saved! Your wine journey evolves with your taste');
    step('increment');
    submit();
    await waitFor(async () => expect(await journey()).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Submit your wine feedback')).toBeEnabled());
    // Fires whatever sheet timers are still waiting, all in one go. If both submits had left one
    // that opens a sheet, the route count below would be two instead of one.
    act(() => sheetTimers.forEach((run) => run()));
    expect(await screen.findByText('Rating Saved Successfully!')).toBeTruthy();
    expect(navigator.routes.filter((route) => route.kind === 'sheet')).toHaveLength(1);
  });

  it('opens a stored rating in update mode and reports the change', async () => {
    // Must be stored before the screen opens, as the screen looks for an earlier rating while it
    // loads.
    await seedRating(3, 'Too young');
    openFeedback();
    expect(await screen.findByText('Update Your Rating')).toBeTruthy();
    expect(screen.getByLabelText('Your previous rating: 3 out of 5 stars')).toBeTruthy();
    expect(screen.getByText('Last rated just now - Selected 1 time')).toBeTruthy();
    expect(slider().props.accessibilityValue.now).toBe(3);
    expect(commentField().props.value).toBe('Too young');

    step('increment', 2);
    // A comment of spaces only counts as none: it clears the current comment and is stored as
    // undefined in the new event and the journey entry, while the older event keeps "Too young".
    fireEvent.changeText(commentField(), '   ');
    submit();
    expect(await screen.findByText('Rating updated! Up from 3 to 5 stars')).toBeTruthy();
    expect(
      screen.getByTestId('toast-icon-celebration', { includeHiddenElements: true }),
    ).toBeTruthy();
    const [updated] = await ratings();
    expect(updated.current_rating).toBe(5);
    expect(updated.current_comment).toBeUndefined();
    expect(updated.ratingHistory.map((e) => [e.rating, e.comment])).toEqual([
      [3, 'Too young'],
      [5, undefined],
    ]);
    expect((await journey())[0].notes).toBeUndefined();

    // The next update starts from the rating as it now stands.
    step('decrement');
    submit();
    expect(await screen.findByText('Rating updated! Down from 5 to 4 stars')).toBeTruthy();
    const [again] = await ratings();
    expect(again.ratingHistory.map((e) => e.rating)).toEqual([3, 5, 4]);
    // One selection comes from the seeded rating and two from the submits, which makes three.
    expect(again.total_selections).toBe(3);
  });

  it('says so when an update keeps the stars', async () => {
    await seedRating(2);
    openFeedback();
    await screen.findByText('Update Your Rating');
    // Submits without touching the slider, so old and new stars are both 2 and neither the "Up
    // from" nor the "Down from" text fits.
    submit();
    expect(
      await screen.findByText('Consistently excellent! Your rating remains at 2 stars'),
    ).toBeTruthy();
  });

  it('shows the history only once the rating has two events', async () => {
    await seedRating(2, 'Thin');
    // The update takes the stored rating itself, so it is read back first. The second event then
    // makes the history 2, 4.
    const [first] = await ratings();
    await WineDeduplicationService.instance.updateExistingWineRating(first, 4, 'Opened up');
    openFeedback();
    await screen.findByText('Update Your Rating');
    // The list starts collapsed even though there are two events to show.
    expect(screen.queryByText('Rating History')).toBeNull();
    fireEvent.press(screen.getByLabelText('Expand rating history'));
    expect(announced).toContain('Rating history expanded');
    expect(screen.getByText('Rating History')).toBeTruthy();
    // The pattern is anchored at both ends, so longer texts that merely contain a number of stars
    // don't match. The newest event comes first, the reverse of the stored order.
    expect(screen.getAllByText(/^\d stars$/).map((t) => t.props.children)).toEqual([
      '4 stars',
      '2 stars',
    ]);
    fireEvent.press(screen.getByLabelText('Collapse rating history'));
    expect(announced).toContain('Rating history collapsed');
    expect(screen.queryByText('Rating History')).toBeNull();
  });

  it('keeps a guest\'s rating on "Not now" and never stores it twice', async () => {
    signIn('nobody');
    const navigator = openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    expect(await screen.findByText('Save your wines?')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    expect(
      await screen.findByText('Rating saved on this device. Create an account anytime to sync.'),
    ).toBeTruthy();
    // A guest who declines still gets the rating stored, but no journey entry.
    expect(await ratings()).toHaveLength(1);
    expect(await journey()).toHaveLength(0);
    // The button has to be usable again after the sheet closes, or the second submit below would
    // test nothing.
    expect(
      screen.getByLabelText('Submit your wine feedback').props.accessibilityState.disabled,
    ).toBe(false);

    submit();
    expect(await screen.findByText('Save your wines?')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    await screen.findByText('Rating saved on this device. Create an account anytime to sync.');
    expect(await ratings()).toHaveLength(1);
    expect(await journey()).toHaveLength(0);
    // The base page and the feedback screen remain, so neither of the two sheets is left open.
    expect(navigator.routes).toHaveLength(2);
  });

  it('saves the same journey entry once after a sign-up from the sheet', async () => {
    signIn('anonymous');
    const first = new Date('2026-05-01T20:15:00');
    // Freezes the time of the submit at 20:15. The clock moves to 20:20 before the save goes on,
    // so the stored timestamp tells whether the entry was built at the submit or only after the
    // sign-up.
    setClock({ ...systemClock, now: () => first });
    const navigator = openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    await screen.findByText('Save your wines?');
    fireEvent.press(screen.getByText('Sign up'));
    await waitFor(() => expect(navigator.top.build()).toEqual(<SignUpScreen />));
    setClock({ ...systemClock, now: () => new Date('2026-05-01T20:20:00') });
    // The account is in place before the page closes with true, because that result is what lets
    // the waiting save go on.
    signIn('email');
    act(() => {
      navigator.pop(true);
    });
    expect(
      await screen.findByText('Rating saved! Your wine journey evolves with your taste'),
    ).toBeTruthy();
    const entries = await journey();
    expect(entries).toHaveLength(1);
    expect(entries[0].timestamp).toEqual(first);
    expect(await ratings()).toHaveLength(1);
  });

  // The last column is the number of rows left in wine_ratings. When the rating's event can't be
  // written, the rating doesn't stay either, hence 0; when only the journey entry fails, the
  // rating is already kept, hence 1.
  it.each([
    ['the rating', 'DROP TABLE rating_events', 0],
    ['the journey entry', 'DROP TABLE wine_journey', 1],
  ])('reports a failure to store %s and lets the diner try again', async (_, sql, kept) => {
    openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    // Dropped after the heading has appeared, so loading succeeds and the submit is what fails.
    await (await DatabaseService.instance.database).exec(sql);
    submit();
    expect(await screen.findByText("Couldn't save your feedback. Please try again.")).toBeTruthy();
    expect(announced).toContain('Error saving feedback. Please try again.');
    expect(
      screen.getByLabelText('Submit your wine feedback').props.accessibilityState.disabled,
    ).toBe(false);
    const db = await DatabaseService.instance.database;
    // Counts with plain SQL on this one table, so the check doesn't depend on the table that was
    // dropped.
    expect(await db.all('SELECT * FROM wine_ratings')).toHaveLength(kept);
  });

  it('skips the celebration under reduced motion but still reports and offers the next steps', async () => {
    setReduceMotion(true);
    openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    await screen.findByText('Rating saved! Your wine journey evolves with your taste');
    expect(screen.queryByTestId('rating-celebration')).toBeNull();
    // Reduced motion takes away the celebration but not the vibration.
    expect(haptics.impulses).toContain('medium');
    expect(await screen.findByText('Rating Saved Successfully!')).toBeTruthy();
  });

  it('opens no sheet once the screen was closed', async () => {
    // Switched on before the screen opens, so that the sheet's delay is set on the fake timers and
    // can be run out below.
    jest.useFakeTimers();
    const navigator = openFeedback();
    await screen.findByText('Rate Your Wine Experience');
    submit();
    await screen.findByText('Rating saved! Your wine journey evolves with your taste');
    expect(screen.getByTestId('rating-celebration')).toBeTruthy();
    act(() => {
      navigator.pop();
    });
    // 3000 ms is well past the 2000 ms sheet delay, so a timer that outlived the screen would have
    // opened the sheet by now.
    act(() => jest.advanceTimersByTime(3000));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('Rating Saved Successfully!')).toBeNull();
  });
});
