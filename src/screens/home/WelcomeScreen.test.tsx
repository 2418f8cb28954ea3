/*
 * Renders the home screen in a test app with a real navigator and store, then checks what it shows
 * and where its controls lead. Before each test the store and preferences are emptied and reduced
 * motion is switched on, so the entrance is finished at once. A test first seeds wines, a profile
 * or a name, then calls showHome, which returns when loading is over and leaves the haptics
 * recorder in a shared variable. Recent wines can arrive after that point, so tests wait for them
 * separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TasteProfile } from '../../models/TasteProfile';
import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { Preferences } from '../../platform/preferences';
import { setReduceMotion } from '../../platform/reducedMotion';
import { setSqliteDriver } from '../../platform/sqlite';
import { nodeSqliteDriver } from '../../platform/sqliteDriver.node';
import { palatePortraitProvider } from '../../providers/palatePortraitProvider';
import { DatabaseService } from '../../services/DatabaseService';
import { WineDeduplicationService } from '../../services/WineDeduplicationService';
import { freshStore, signIn } from '../../test-utils/store';
import { renderApp, type RenderAppOptions, type TestApp } from '../../test-utils/render';
import { WelcomeScreen } from './WelcomeScreen';
import { WineDeepDiveScreen } from '../wineDeepDive/WineDeepDiveScreen';

/**
 * Filled by showHome, so it holds the recorder of the latest render and must not be read before
 * that call.
 */
let haptics: TestApp['haptics'];
/**
 * Counts back from the real current time, because the screen judges age against the present; fixed
 * dates would drop out of the 48 hour window.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

beforeAll(() => {
  setDiagnosticSink(() => undefined);
});
afterAll(() => {
  setDiagnosticSink(null);
});
// These stores and switches outlive a single test, so all of them are reset here. Reduced motion
// is the default for the suite; the one test of the animation turns it off again itself.
beforeEach(async () => {
  await freshStore();
  await Preferences.clear();
  setReduceMotion(true);
  palatePortraitProvider.invalidate();
});

/**
 * Signs in with an email account just for the insert and goes back to "nobody", so the screen is
 * later rendered without that sign-in. The given fields are spread last and override the defaults,
 * a Barolo chosen 30 minutes ago.
 */
async function addWine(fields: Partial<ConstructorParameters<typeof WineJourney>[0]>) {
  signIn('email');
  await DatabaseService.instance.insertWineJourney(
    new WineJourney({ wine_name: 'Barolo', timestamp: minutesAgo(30), ...fields }),
  );
  signIn('nobody');
}

async function saveProfile() {
  await DatabaseService.instance.saveProfile(
    new TasteProfile({
      preferred_styles: ['red'],
      preferred_regions: [],
      budget_per_glass: 15,
      last_updated: new Date(2026, 0, 1),
    }),
  );
}

/**
 * The scan button exists both with and without a profile but not beside the loading indicator, so
 * finding it means the first load has ended. The argument is what the creator claims about the
 * profile; the store may say otherwise.
 */
async function showHome(hasProfile = false, routes: RenderAppOptions['routes'] = 'app') {
  const shown = renderApp(() => <WelcomeScreen hasProfile={hasProfile} />, {
    systemFontScale: 1,
    routes,
  });
  haptics = shown.haptics;
  await screen.findByRole('button', { name: 'Scan a wine list with your camera' });
  return shown;
}

/**
 * Headers are returned in tree order and the greeting is rendered above the "Continue Your
 * Journey" heading, so index 0 stays the greeting when recent wines are shown.
 */
const greetingText = () => screen.getAllByRole('header')[0];
/**
 * Recognises the cards by ", selected " in their spoken label and keeps their order on screen,
 * which lets tests compare sorting too. A button without a label would make the filter throw.
 */
const recentCardLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes(', selected '));
const routeNames = (navigator: { routes: readonly { name: string | null }[] }) =>
  navigator.routes.map((r) => r.name);

describe('WelcomeScreen', () => {
  it('without a name or profile greets in two lines at 40 and offers the demo', async () => {
    await showHome();
    expect(greetingText().props.children).toBe('Welcome to\nTastrel');
    expect(StyleSheet.flatten(greetingText().props.style).fontSize).toBe(40);
    expect(screen.getByRole('button', { name: 'Try a demo wine list' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Create your taste profile' })).toBeTruthy();
    expect(screen.getByText('Want personalized picks?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View your taste profile' })).toBeNull();
    expect(screen.getByLabelText('Welcome to Tastrel')).toBeTruthy();
  });

  // showHome passes hasProfile as false here, so the "Welcome Back" greeting proves that the saved
  // profile overrules the prop. An empty stored name must give one line, without a trailing comma
  // or line break.
  it.each([
    ['Ana', 'Welcome Back,\nAna'],
    ['', 'Welcome Back'],
  ])('with a profile and the stored name %p greets %p', async (name, text) => {
    await saveProfile();
    await Preferences.setString('user_display_name', name);
    await showHome();
    await waitFor(() => expect(greetingText().props.children).toBe(text));
    expect(StyleSheet.flatten(greetingText().props.style).fontSize).toBe(28);
    expect(screen.getByRole('button', { name: 'View your taste profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View your wine journey dashboard' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try a demo wine list' })).toBeNull();
    expect(screen.getByLabelText('Welcome back to Tastrel')).toBeTruthy();
  });

  // The instance is reset before the driver is replaced, so the next use of the service has to
  // open a database in a directory that does not exist. With no answer from the store, the prop
  // value true is all that can produce the returning greeting.
  it('trusts its creator about the profile when the store cannot answer', async () => {
    await DatabaseService.resetInstance();
    setSqliteDriver(nodeSqliteDriver('/nonexistent/tastrel/dir'));
    await showHome(true);
    expect(greetingText().props.children).toBe('Welcome Back');
    expect(screen.queryByText('Continue Your Journey')).toBeNull();
  });

  // The columns are the spoken label, whether a profile is saved first, the expected route and the
  // expected haptic. "/profile" appears twice because the link and the profile button lead to the
  // same place.
  it.each([
    ['Scan a wine list with your camera', false, '/scan', 'medium'],
    ['Create your taste profile', false, '/profile', 'light'],
    ['View your taste profile', true, '/profile', 'light'],
    ['View your wine journey dashboard', true, '/dashboard', 'light'],
  ])('"%s" opens %s', async (label, withProfile, route, impulse) => {
    if (withProfile) await saveProfile();
    // Only where each control leads matters here: the routes are plain pages.
    const { navigator } = await showHome(false, 'plain');
    // Looks the control up by label and not by role, because the table mixes buttons with a link.
    const control = await screen.findByLabelText(label);
    fireEvent.press(control);
    expect(routeNames(navigator)).toEqual(['/', route]);
    // Compares the whole list, so a press that fired a second impulse would fail as well.
    expect(haptics.impulses).toEqual([impulse]);
  });

  it('"Try a Demo" opens the sample lists', async () => {
    const { navigator } = await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Try a demo wine list' }));
    expect(await screen.findByRole('header', { name: 'Sample Wine Lists' })).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.transition).toBe('platform');
  });

  // Wines go in out of time order, so the expected order comes from sorting and not from
  // insertion. Ages are rounded down: 59 minutes stay "59m", 90 become "1h" and 47 hours become
  // "1d". The wine at 49 hours is past the limit, and the seed is left out although it is the
  // newest.
  it('shows the wines chosen in the last 48 hours, newest first, without seeds', async () => {
    await addWine({ wine_name: 'Barolo', timestamp: minutesAgo(90), rating: 7 });
    await addWine({ wine_name: 'Chablis', timestamp: minutesAgo(59) });
    await addWine({ wine_name: 'Rioja', timestamp: minutesAgo(47 * 60), rating: 3 });
    await addWine({ wine_name: 'Seed', timestamp: minutesAgo(5), is_profile_seed: true });
    await addWine({ wine_name: 'Old', timestamp: minutesAgo(49 * 60) });
    await showHome();
    expect(await screen.findByText('Continue Your Journey')).toBeTruthy();
    expect(recentCardLabels()).toEqual([
      'Chablis, selected 59m ago, tap to rate',
      'Barolo, selected 1h ago, rated 7 stars',
      'Rioja, selected 1d ago, rated 3 stars',
    ]);
    const barolo = screen.getByRole('button', { name: 'Barolo, selected 1h ago, rated 7 stars' });
    // A rating of 7 is spoken as stored, but the card draws no more than five stars.
    expect(within(barolo).getAllByTestId('recent-star')).toHaveLength(5);
    const chablis = screen.getByRole('button', { name: 'Chablis, selected 59m ago, tap to rate' });
    expect(within(chablis).getByText('Rate')).toBeTruthy();
  });

  it('gives each recent wine its current rating, as the dashboard does', async () => {
    // Chosen, rated 4 on the rating screen (which adds its own entry), then rated 5 again.
    await addWine({ wine_name: 'Barolo', timestamp: minutesAgo(150) });
    await addWine({
      wine_name: 'Barolo',
      winery: 'Pio Cesare',
      vintage: '2019',
      rating: 4,
      timestamp: minutesAgo(120),
    });
    // The rating is created and then updated through the deduplication service, not by editing the
    // journey entries. That is the path whose result the cards have to pick up.
    const dedup = WineDeduplicationService.instance;
    const first = await dedup.createNewWineRating(
      new Wine({ name: 'Barolo' }),
      'Pio Cesare',
      '2019',
      4,
    );
    await dedup.updateExistingWineRating(first, 5);
    // A wine of the same name from another house keeps its own stars.
    await addWine({ wine_name: 'Barolo', winery: 'Vietti', rating: 3, timestamp: minutesAgo(30) });
    await showHome();
    await screen.findByText('Continue Your Journey');
    // Both older cards show 5, even the first entry, which has neither winery nor rating of its
    // own. At 120 and 150 minutes they both read "2h ago". The Vietti bottle keeps its 3, so the
    // name alone does not merge ratings.
    expect(recentCardLabels()).toEqual([
      'Barolo, selected 30m ago, rated 3 stars',
      'Barolo, selected 2h ago, rated 5 stars',
      'Barolo, selected 2h ago, rated 5 stars',
    ]);
    // The journey entries themselves stay as written: newest first they hold 3, 4 and no rating.
    // The 5 on the cards is thus looked up for display and not copied into the history.
    expect(
      (await DatabaseService.instance.getWineJourneyHistory()).map((e) => e.rating ?? null),
    ).toEqual([3, 4, null]);
  });

  it('has no "Continue Your Journey" without recent selections', async () => {
    await addWine({ wine_name: 'Seed', timestamp: minutesAgo(5), is_profile_seed: true });
    await showHome();
    // Lets pending promises settle before checking for absence; without it the test could pass
    // merely because the recent wines had not been loaded yet.
    await act(async () => undefined);
    expect(screen.queryByText('Continue Your Journey')).toBeNull();
  });

  it('the sheet rates the wine or opens its deep dive', async () => {
    await addWine({ wine_name: 'Chablis', timestamp: minutesAgo(10), price_per_bottle: 48 });
    const { navigator } = await showHome();
    fireEvent.press(await screen.findByRole('button', { name: /^Chablis, selected/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rate Chablis' }));
    // The screen navigates only after the sheet has closed with its result, so the route list is
    // polled until the sheet is gone and the feedback page is on top.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '/feedback']));
    expect(navigator.top.arguments).toEqual({ wineName: 'Chablis' });

    act(() => void navigator.pop());
    fireEvent.press(await screen.findByRole('button', { name: /^Chablis, selected/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Deep dive into Chablis' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.top.kind).toBe('page');
    expect(navigator.top.transition).toBe('platform');
    // Builds the page element without rendering it, so the component and its props can be checked
    // directly. The bottle price 48 becomes the text "$48". toEqual treats an undefined region
    // like a missing one.
    const deepDive = navigator.top.build() as { type: unknown; props: unknown };
    expect(deepDive.type).toBe(WineDeepDiveScreen);
    expect(deepDive.props).toEqual({
      wineName: 'Chablis',
      category: 'recentWine',
      userProfile: {},
      region: undefined,
      price: '$48',
      isSampleWine: false,
    });
  });

  it('removing asks first; "Remove" deletes the entry from the journey and hides the section', async () => {
    await addWine({ wine_name: 'Chablis', timestamp: minutesAgo(10) });
    const { navigator } = await showHome();
    // Goes from the card through the sheet to the confirmation and resolves once the question is
    // visible, leaving the answer to the caller.
    const openSheet = async () => {
      fireEvent.press(await screen.findByRole('button', { name: /^Chablis, selected/ }));
      fireEvent.press(
        await screen.findByRole('button', { name: 'Remove Chablis from recent wines' }),
      );
      return screen.findByText('Remove from Recent?');
    };
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waits until home is the sole route again, so that the second round starts from the card and
    // not from a dialog that is still closing. The entry must still be in the history at this
    // point.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await DatabaseService.instance.getWineJourneyHistory()).toHaveLength(1);

    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Continue Your Journey')).toBeNull());
    expect(await DatabaseService.instance.getWineJourneyHistory()).toEqual([]);
  });

  it('coming back reloads the name, the recent wines and the score', async () => {
    await Preferences.setString('user_display_name', 'Ana');
    const { navigator } = await showHome();
    await waitFor(() => expect(greetingText().props.children).toBe('Welcome,\nAna'));
    expect(
      await screen.findByLabelText(
        'Palate Portrait: Getting started. How well your sommelier knows your taste.',
      ),
    ).toBeTruthy();

    // Settings has to finish reading "Ana" before the preference is emptied below; otherwise it
    // could read the empty value and the wait would never succeed.
    act(() => void navigator.pushNamed('/settings'));
    // The settings screen shows the stored name once it has read it.
    expect(await screen.findByText('Ana')).toBeTruthy();
    await Preferences.setString('user_display_name', '');
    // Five rated wines together with the saved profile move the portrait from "Getting started" to
    // "Getting to know you", so the new caption can appear only if the score is computed again on
    // return.
    for (const name of ['A', 'B', 'C', 'D', 'E']) {
      await addWine({ wine_name: name, timestamp: minutesAgo(5), rating: 4 });
    }
    await saveProfile();
    act(() => void navigator.pop());

    expect(
      await screen.findByLabelText(
        'Palate Portrait: Getting to know you. How well your sommelier knows your taste.',
      ),
    ).toBeTruthy();
    expect(await screen.findByText('Continue Your Journey')).toBeTruthy();
    // The greeting changes to its returning form because a profile now exists, while "Ana" stays
    // on screen although the stored name was emptied in the meantime.
    await waitFor(() => expect(greetingText().props.children).toBe('Welcome Back,\nAna'));
    // Checks that the reload after a return leaves the content in place and does not go back to
    // the loading indicator.
    expect(screen.queryByText('Preparing your wine journey...')).toBeNull();
  });

  // The seeded wine is needed for the sixth slot, index 5, which is rendered only with recent
  // wines. Opacity 1 and an offset of 0 are the end values of the entrance.
  it('with reduced motion every slot stands at once, opaque and in place', async () => {
    await addWine({ wine_name: 'Chablis', timestamp: minutesAgo(10) });
    await showHome();
    await screen.findByText('Continue Your Journey');
    for (let i = 0; i < 6; i++) {
      const style = StyleSheet.flatten(screen.getByTestId(`entrance-slot-${i}`).props.style);
      expect(style.opacity).toBe(1);
      expect(style.transform).toEqual([{ translateY: 0 }]);
    }
  });

  it('enters slot by slot, 60 ms apart, and stands complete after 860 ms', async () => {
    // Overrides the suite default before the render, as the screen asks for the motion setting
    // when it starts the entrance.
    setReduceMotion(false);
    jest.useFakeTimers();
    try {
      await showHome();
      const opacity = (i: number) =>
        StyleSheet.flatten(screen.getByTestId(`entrance-slot-${i}`).props.style).opacity as number;
      // With starts 60 ms apart, slot 4 begins at 240 ms. After 100 ms slot 0 is already fading in
      // while slot 4 is still fully transparent.
      act(() => jest.advanceTimersByTime(100));
      expect(opacity(0)).toBeGreaterThan(0);
      expect(opacity(4)).toBe(0);
      // Brings the total to at least 1000 ms, beyond the 860 ms the entrance takes. No wine was
      // added, so there are five slots to check here.
      act(() => jest.advanceTimersByTime(900));
      for (let i = 0; i < 5; i++) expect(opacity(i)).toBe(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests, which poll
      // with real time, on fake timers.
      jest.useRealTimers();
    }
  });
});
