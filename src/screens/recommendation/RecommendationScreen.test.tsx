/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';
import { StyleSheet, Text } from 'react-native';

import { STALLED, startDevBackend, type DevBackend } from '../../../tools/dev-backend/server';
import { unsignedIdToken } from '../../../tools/dev-backend/idToken';
import { renderApp } from '../../test-utils/render';
import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { setClock, systemClock, type Clock } from '../../platform/clock';
import { setCurrentUserSource } from '../../platform/currentUser';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setReduceMotion } from '../../platform/reducedMotion';
import { setHapticsDriver } from '../../platform/haptics';
import { setAnnouncer } from '../../platform/screenReader';
import { setSelectionHapticDriver } from '../../platform/selectionHaptic';
import { ApiService, type IdTokenSource } from '../../services/ApiService';
import { DatabaseService } from '../../services/DatabaseService';
import { WineHistoryService } from '../../services/WineHistoryService';
import type { AppNavigator } from '../../navigation';
import { RecommendationScreen } from './RecommendationScreen';
import { WineDeepDiveScreen } from '../wineDeepDive/WineDeepDiveScreen';

/**
 * Shared by the token source and the backend's start, so that the tokens name the project the
 * backend runs for.
 */
const PROJECT = 'demo-tastrel';
/**
 * A getter, so each read makes a new token instead of reusing one made when the module loaded.
 */
const tokenSource: IdTokenSource = {
  get idToken() {
    return Promise.resolve(unsignedIdToken(PROJECT, 'user-1'));
  },
};

/**
 * Tests below lean on the order and the gaps: the first wine is the expected top pick when the
 * list has to serve, the second fills a missing runner-up, and the four entries give 'Top 3 of 4'.
 * Only the first has a winery and a vintage.
 */
const wines = [
  new Wine({
    name: 'Barolo Riserva',
    price: '$95',
    vintage: '2016',
    region: 'Piedmont',
    winery: 'Vietti',
    varietal: 'Nebbiolo',
  }),
  new Wine({
    name: 'Sancerre Blanc',
    price: '$14 | $52',
    region: 'Loire',
    varietal: 'Sauvignon Blanc',
  }),
  new Wine({ name: 'Provence Rosé', price: '$12', varietal: 'Grenache' }),
  new Wine({ name: 'Napa Cabernet', price: '$70', region: 'Napa', varietal: 'Cabernet Sauvignon' }),
];

let backend: DevBackend;
/**
 * Set by show() to the opened app's own announcements, so assertions made later also see what was
 * announced after the screen opened.
 */
let announced: string[];
let navigator: AppNavigator;

/**
 * Reads DatabaseService.instance at the moment of the call, which is why beforeEach resets the
 * database first and calls this last.
 */
function useBackend(baseUrl: string) {
  ApiService.setInstance(
    new ApiService({ auth: tokenSource, database: DatabaseService.instance, baseUrl }),
  );
}

/**
 * Narrows the backend's log to one path, so other calls cannot disturb the counts.
 */
function recommendationRequests() {
  return backend.requests.filter((r) => r.path === '/recommendations');
}

/**
 * Scripts a successful answer through the same hook that the failure tests use, wrapping the picks
 * in the gpt_response field. It must be called before show(), as the request starts with the
 * screen; beforeEach clears it again.
 */
function replyWith(gptResponse: unknown) {
  backend.setFault('POST /recommendations', { status: 200, body: { gpt_response: gptResponse } });
}

/**
 * Listening on port 0 makes the system choose a free port. The probe is fully closed before the
 * address is returned, so a request to it is refused at once rather than left waiting.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Opens the screen above a Home route, so two routes mean that it is open and one that it is
 * closed. The given props are spread last and can override the defaults, even with undefined.
 * Opening is not awaited, so a test can look at the loading view first.
 */
function show(props: Partial<Parameters<typeof RecommendationScreen>[0]> = {}) {
  const app = renderApp(() => <Text>Home</Text>, { systemFontScale: 1 });
  navigator = app.navigator;
  announced = app.announcements;
  void app.open(() => (
    <RecommendationScreen wineList={wines} userProfile={{}} foodChoice="" {...props} />
  ));
  return app;
}

/**
 * The one route left is Home; the wait allows for a close that does not finish within the press.
 */
async function expectClosed() {
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
}

/**
 * Waits until loading has given way to the picks. The heading also stands above a list-based
 * result, so finding it does not prove that the server's reply was used.
 */
const results = () => screen.findByText('Your Selections');

// One backend serves the whole file, hence the resets before each test. Diagnostics go to a sink
// that drops them, as many tests provoke errors on purpose.
beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  setDiagnosticSink(() => undefined);
});

afterAll(async () => {
  await backend.close();
  setDiagnosticSink(null);
  ApiService.setInstance(null);
});

beforeEach(async () => {
  await DatabaseService.resetInstance();
  WineHistoryService.resetInstance();
  backend.clearFaults();
  // Emptied in place; otherwise counts, and the first entry read from the log, would include
  // requests of earlier tests.
  backend.requests.length = 0;
  useBackend(backend.url);
});

// Runs after a failed test too, so a fake clock, reduced motion or a signed-in user cannot leak
// into the next one.
afterEach(() => {
  ApiService.setInstance(null);
  setReduceMotion(false);
  setClock(null);
  setAnnouncer(null);
  setHapticsDriver(null);
  setSelectionHapticDriver(null);
  setCurrentUserSource(null);
});

describe('a full reply', () => {
  test('shows three picks, the header and the switch between the two views', async () => {
    show({ foodChoice: 'Slow roasted lamb shoulder' });
    // one spoken element for the whole loading view
    expect(screen.getByLabelText('Loading wine recommendations')).toHaveTextContent(
      /Analyzing your preferences\.\.\.Our AI sommelier is curating your personal selection/,
    );
    await results();

    // show() passed an empty profile, so the styles and regions expected here are defaults filled
    // in before sending.
    const sent = recommendationRequests()[0].json as Record<string, unknown>;
    expect(sent.food).toBe('Slow roasted lamb shoulder');
    expect(sent.profile).toEqual({
      styles: ['red', 'white', 'balanced'],
      regions: ['California', 'France', 'Italy'],
    });
    expect((sent.menu_items as unknown[]).length).toBe(4);

    expect(screen.getByText('Top 3 of 4')).toBeTruthy();
    // The request above carries the whole food text, while the header keeps its first 20
    // characters, 'Slow roasted lamb sh', and adds three dots.
    expect(screen.getByText('Curated just for you and your Slow roasted lamb sh...')).toBeTruthy();
    expect(screen.queryByText(/AI Sommelier temporarily unavailable/)).toBeNull();
    const cards = screen.getAllByLabelText(/ recommendation: /);
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Top Pick recommendation: /),
      expect.stringMatching(/^Runner-Up recommendation: /),
      expect.stringMatching(/^Explore recommendation: /),
    ]);
    // The anchor matters: the cards' own labels also speak of selecting, but only the buttons'
    // labels begin with the word.
    expect(screen.getAllByLabelText(/^Select /).length).toBe(3);
    expect(screen.getAllByText('Learn More').length).toBe(3);
    expect(screen.queryByText('Wines to Skip')).toBeNull();
    // The announcement may come after the picks are on screen, so it is waited for rather than
    // read at once.
    await waitFor(() =>
      expect(announced).toContainEqual(
        expect.stringMatching(
          /^Wine recommendations loaded\. Top pick: .+\. Tap a wine to select\.$/,
        ),
      ),
    );

    fireEvent.press(
      screen.getByRole('button', {
        name: 'Switch to Full Details mode for comprehensive wine information',
      }),
    );
    expect(announced).toContain('Switched to Full Details mode');
    expect(screen.getByLabelText('View mode toggle: Full Details mode active')).toBeTruthy();
    expect(screen.getByText('Wines to Skip')).toBeTruthy();
    expect(screen.getByText('Nothing on this list clashes with your taste profile.')).toBeTruthy();
    expect(screen.getByText("Your Sommelier's Final Guidance")).toBeTruthy();
    expect(screen.getAllByText("Why You'll Love It").length).toBe(3);
    expect(screen.getAllByText('Perfect Pairing').length).toBe(3);
    expect(screen.getByLabelText('High Match confidence level')).toBeTruthy();
    expect(screen.getByLabelText('Try Something New confidence level')).toBeTruthy();
    // Only the compact layout draws this button, so its absence shows that all three cards changed
    // layout.
    expect(screen.queryAllByText('Learn More').length).toBe(0);

    fireEvent.press(
      screen.getByRole('button', { name: 'Switch to Quick Pick mode for faster wine selection' }),
    );
    expect(screen.queryByText('Wines to Skip')).toBeNull();
    expect(screen.getByText(/These recommendations are AI-generated/)).toBeTruthy();
  });

  test('each half of the view switch gives a selection click, also the active one', async () => {
    const { haptics, selection: clicks } = show();
    await results();
    const quick = 'Switch to Quick Pick mode for faster wine selection';
    const full = 'Switch to Full Details mode for comprehensive wine information';
    // Quick Pick is active at the start and the last press repeats the one before, so only one of
    // the three presses changes the view, yet three clicks are expected. The empty impulses show
    // that no other haptic is used for it.
    for (const half of [quick, full, full]) {
      fireEvent.press(screen.getByRole('button', { name: half }));
    }
    expect(clicks.clicks).toBe(3);
    expect(haptics.impulses).toEqual([]);
  });

  test('selecting a pick offers "I\'ll Have This", which keeps the choice; a second tap deselects', async () => {
    setCurrentUserSource({
      currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
    });
    show();
    await results();
    expect(screen.getByRole('button', { name: 'Browse all wines in the list' })).toBeTruthy();
    const top = screen.getAllByLabelText(/^Top Pick recommendation: /)[0];
    // The picks come from the backend's own reply, so the name is read off the card instead of
    // assumed. It runs to the first comma or full stop: 'Top Pick recommendation: Barolo Riserva,
    // $95.' gives 'Barolo Riserva'.
    const name = /recommendation: ([^,.]+)/.exec(top.props.accessibilityLabel as string)![1];

    fireEvent.press(screen.getByLabelText(`Select ${name}`));
    expect(screen.getByText('Selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Browse all wines in the list' })).toBeNull();
    const confirm = screen.getByRole('button', { name: `Confirm selection: I will have ${name}` });
    expect(announced).toContain(`${name} selected. Tap "I'll Have This" to confirm.`);

    fireEvent.press(confirm);
    // Real time inside act: it lets the choice be stored and the resulting updates be applied
    // before the database is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Great Choice!')).toBeTruthy();
    expect(await DatabaseService.instance.getWineJourneyHistory()).toMatchObject([
      { wine_name: name },
    ]);
    // Closing the confirmation leaves the pick selected, which the next press depends on.
    act(() => {
      navigator.pop();
    });

    // This presses the card itself, as a selected card no longer has a select button.
    fireEvent.press(screen.getAllByLabelText(/currently selected\. Tap to deselect\.$/)[0]);
    expect(announced).toContain(`${name} deselected`);
    expect(screen.getByRole('button', { name: 'Browse all wines in the list' })).toBeTruthy();
  });
});

describe('learning more', () => {
  test('"Learn More" opens the deep dive of its pick, with the list wine\'s details', async () => {
    show({ userProfile: { styles: ['red'] }, isSampleWine: true });
    await results();
    const top = screen.getAllByLabelText(/^Top Pick recommendation: /)[0];
    const name = /recommendation: ([^,.]+)/.exec(top.props.accessibilityLabel as string)![1];
    // Region and winery are expected from the list's wine of the same name. Where that wine lacks
    // one the screen passes null, hence the ?? null below.
    const listWine = wines.find((wine) => wine.name === name)!;

    fireEvent.press(screen.getByRole('button', { name: `Learn more about ${name}` }));
    // Home, the recommendations and the deep dive.
    expect(navigator.routes).toHaveLength(3);
    // Building the top route gives its React element, so the type and the props handed over can be
    // checked without depending on what the deep dive renders.
    const element = navigator.top.build() as { type: unknown; props: Record<string, unknown> };
    expect(element.type).toBe(WineDeepDiveScreen);
    expect(element.props).toMatchObject({
      wineName: name,
      category: 'topPick',
      userProfile: { styles: ['red'] },
      region: listWine.region ?? null,
      winery: listWine.winery ?? null,
      isSampleWine: true,
    });
    expect(element.props.price).toBeTruthy();
  });
});

describe('learning more about one of two picks of one name', () => {
  test("the Explore card's deep dive is the explore pick's, not the top pick's", async () => {
    const texts = { whyYoullLoveIt: 'W.', tastingNotes: 'T', regionAndStyle: 'R' };
    // Two picks share a name but differ in price and vintage. A lookup by name alone would find
    // the first and hand over $95 and 2016 instead of $18 and 2019; region and winery still come
    // from the list wine both names match.
    replyWith({
      topPick: { name: 'Barolo Riserva', price: '$95', vintage: '2016', reasoning: texts },
      runnerUp: { name: 'Sancerre Blanc', price: '$52', reasoning: texts },
      exploreOption: { name: 'Barolo Riserva', price: '$18', vintage: '2019', reasoning: texts },
    });
    show();
    await results();
    const learnMore = screen.getAllByRole('button', { name: 'Learn more about Barolo Riserva' });
    expect(learnMore).toHaveLength(2);
    // The cards stand in the order top, runner-up, explore, and the runner-up has another name, so
    // index 1 is the Explore card.
    fireEvent.press(learnMore[1]);
    const element = navigator.top.build() as { props: Record<string, unknown> };
    expect(element.props).toMatchObject({
      wineName: 'Barolo Riserva',
      category: 'exploreOption',
      price: '$18',
      vintage: '2019',
      region: 'Piedmont',
      winery: 'Vietti',
    });
  });
});

describe('reading the reply', () => {
  // The first text has three sentences so that its shortening in the compact layout can be seen.
  const pick = (name: string) => ({
    name,
    price: '$40',
    reasoning: { whyYoullLoveIt: 'One. Two. Three.', tastingNotes: 'T', regionAndStyle: 'R' },
  });

  test.each([
    ['missing', {}],
    ['null', { runnerUp: null }],
  ])('a runner-up that is %s is filled from the list', async (_, extra) => {
    // Neither given name is on the list, so the expected Sancerre Blanc can only come from the
    // list, along with its unsplit price '$14 | $52'.
    replyWith({ topPick: pick('House Pick'), exploreOption: pick('Wild Card'), ...extra });
    show();
    await results();
    expect(
      screen.getByLabelText('Runner-Up recommendation: Sancerre Blanc, $14 | $52. Tap to select.'),
    ).toBeTruthy();
    // Two and not three: the runner-up taken from the list does not carry the reply's text.
    expect(screen.getAllByText('One. Two.').length).toBe(2);
  });

  test('an empty pick shows as "Wine Selection" with the default texts', async () => {
    // An empty object still counts as a pick and gets default values, unlike the string in the
    // wrong-type test, which discards the whole reply. Having no price, the label goes straight
    // from the name to the full stop.
    replyWith({ topPick: {}, runnerUp: pick('B'), exploreOption: pick('C') });
    show();
    await results();
    expect(
      screen.getByLabelText('Top Pick recommendation: Wine Selection. Tap to select.'),
    ).toBeTruthy();
    expect(
      screen.getByText('This wine aligns perfectly with your taste preferences.'),
    ).toBeTruthy();
  });

  test('a pick with a 1 MB name is shown, opened and kept cut to 120 characters', async () => {
    // Seven characters repeated 150,000 times make 1,050,000. The reply also lacks an explore
    // pick, which must not stop the screen from showing.
    replyWith({ topPick: pick('Barolo '.repeat(150_000)), runnerUp: pick('B') });
    show();
    await results();
    // 17 repeats are 119 characters; dropping the last space leaves 118, and the ellipsis makes
    // 119, within the limit of 120.
    const cut = `${'Barolo '.repeat(17).trimEnd()}…`;
    expect(
      screen.getByLabelText(`Top Pick recommendation: ${cut}, $40. Tap to select.`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Learn more about ${cut}` }));
    const element = navigator.top.build() as { props: Record<string, unknown> };
    expect(element.props.wineName).toBe(cut);
    act(() => {
      navigator.pop();
    });

    setCurrentUserSource({
      currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
    });
    fireEvent.press(screen.getByLabelText(`Select ${cut}`));
    fireEvent.press(screen.getByRole('button', { name: `Confirm selection: I will have ${cut}` }));
    await screen.findByText('Great Choice!');
    // Polls the database because the confirmation can appear before the journey has been stored.
    await waitFor(async () =>
      expect(await DatabaseService.instance.getWineJourneyHistory()).toMatchObject([
        { wine_name: cut },
      ]),
    );
  });

  test('a pick of the wrong type gives the list-based result with the notice', async () => {
    // One pick of the wrong type is enough to set the whole reply aside: the valid runner-up does
    // not save it, and the top pick becomes the list's first wine.
    replyWith({ topPick: 'Barolo', runnerUp: pick('B') });
    show();
    await results();
    expect(
      screen.getByText(
        'AI Sommelier temporarily unavailable. Showing basic selections from your wine list.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByLabelText('Top Pick recommendation: Barolo Riserva, $95. Tap to select.'),
    ).toBeTruthy();
    // The region text is drawn only by the full layout, so the view has to be switched before the
    // list-based wording can be checked.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Switch to Full Details mode for comprehensive wine information',
      }),
    );
    expect(
      screen.getByText('We have excellent wine selections that match your taste profile.'),
    ).toBeTruthy();
    expect(
      screen.getByText('From Piedmont, crafted by Vietti with traditional winemaking techniques.'),
    ).toBeTruthy();
  });

  test('a fallback reply keeps its picks and shows the notice', async () => {
    // Here the reply itself says that it is a fallback. Its picks are well formed, so they stay,
    // and only the notice is added.
    replyWith({
      topPick: pick('A'),
      runnerUp: pick('B'),
      exploreOption: pick('C'),
      isFallback: true,
    });
    show();
    await results();
    expect(screen.getByText(/AI Sommelier temporarily unavailable/)).toBeTruthy();
    expect(screen.getByLabelText('Top Pick recommendation: A, $40. Tap to select.')).toBeTruthy();
  });
});

describe('failures', () => {
  // Expected in both cases below, so the wording depends neither on the server's detail nor on the
  // body being JSON.
  const fixedBudget =
    "You've reached your monthly tasting allotment. Your limit resets at the start of next month.";

  test.each([
    ['with', { detail: 'Limit of 30 used' }],
    ['without', 'not json'],
  ])('429 %s a detail shows the tasting limit, whose button goes back', async (_, body) => {
    backend.setFault('POST /recommendations', { status: 429, body });
    show();
    expect(await screen.findByText('Tasting Limit Reached')).toBeTruthy();
    expect(screen.getByText(fixedBudget)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await expectClosed();
  });

  test('500 shows the server issue; "Try Again" brings back loading and then the picks', async () => {
    backend.setFault('POST /recommendations', { status: 500, body: { detail: 'boom' } });
    show();
    expect(await screen.findByText('Server Issue')).toBeTruthy();
    expect(
      screen.getByText('Our servers are having issues. Please try again in a moment.'),
    ).toBeTruthy();
    // Cleared before the press, so that the second request gets the backend's normal answer.
    backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByLabelText('Loading wine recommendations')).toBeTruthy();
    await results();
    // The failed request and the one from the button: the screen did not repeat the request by
    // itself in between.
    expect(recommendationRequests().length).toBe(2);
  });

  test('the network down shows no connection', async () => {
    useBackend(await closedPortUrl());
    show();
    expect(await screen.findByText('No Connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check Connection' })).toBeTruthy();
  });

  test('no identity token shows the message without the plain error lead', async () => {
    // Replaces the service from beforeEach with one whose token source yields null; the backend is
    // reachable, so the missing token alone causes the failure.
    ApiService.setInstance(
      new ApiService({
        auth: { idToken: Promise.resolve(null) },
        database: DatabaseService.instance,
        baseUrl: backend.url,
      }),
    );
    show();
    expect(await screen.findByText('Could Not Load Recommendations')).toBeTruthy();
    expect(
      screen.getByText(
        'Failed to get recommendations: Could not get authentication token. Please sign in.',
      ),
    ).toBeTruthy();
  });

  test('the 60 s limit shows the time-out; the loading message moves every 4 s until then', async () => {
    // Collects the timers asked for through the clock. None runs by itself; the test fires them by
    // length, so 60 seconds take no real time.
    const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
    const fakeClock: Clock = {
      now: () => new Date(),
      setTimeout: (callback, ms) => {
        const timer = { callback, ms, cleared: false };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => {
        // Marked instead of removed, so the end of the test can tell stopped timers from live
        // ones.
        if (handle) (handle as { cleared: boolean }).cleared = true;
      },
    };
    // Installed before show(), as timers started on the earlier clock would not be collected.
    setClock(fakeClock);
    backend.setFault('POST /recommendations', STALLED);
    show();
    // Runs the oldest live timer of the given length. It is marked as spent before its callback,
    // since the callback may start another of the same length, and a missing timer fails the test
    // with its length named.
    const fire = (ms: number) =>
      act(() => {
        const timer = timers.find((t) => t.ms === ms && !t.cleared);
        if (!timer) throw new Error(`no ${ms} ms timer`);
        timer.cleared = true;
        timer.callback();
      });
    fire(4000);
    expect(screen.getByText('Reviewing the wine list...')).toBeTruthy();
    // The limit's timer need not exist as soon as the screen opens, so it is awaited before being
    // fired.
    await waitFor(() => expect(timers.some((t) => t.ms === 60_000)).toBe(true));
    fire(60_000);
    expect(await screen.findByText('Request Timed Out')).toBeTruthy();
    expect(screen.getByText('The request took too long. Please try again.')).toBeTruthy();
    // No 4-second timer may stay live after the time-out, or the loading message would go on
    // changing behind the error.
    expect(timers.filter((t) => t.ms === 4000 && !t.cleared)).toEqual([]);
    setClock(systemClock);
  });

  test('an empty list shows no wines and makes no request', async () => {
    show({ wineList: [] });
    expect(await screen.findByText('No Wines to Recommend')).toBeTruthy();
    expect(screen.getByText('No wines available for recommendations')).toBeTruthy();
    // Checks the whole log, not just the recommendations path, so no other call may go out either.
    expect(backend.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await expectClosed();
  });
});

describe('leaving and motion', () => {
  test('closing the screen while the request runs leaves it closed and quiet', async () => {
    backend.setFault('POST /recommendations', { stall: 'duringBody' });
    show();
    // Leaving only after the backend has seen the request makes sure that the close falls in the
    // middle of it.
    await waitFor(() => expect(recommendationRequests()).toHaveLength(1));
    // The name is matched exactly, so 'Go back' is not the 'Go Back' button of the error views.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await expectClosed();
    // Lets the held reply finish after the screen is gone, then gives it half a second of real
    // time, so that a late announcement or route would show up in the checks.
    backend.releaseStalls();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(announced).toEqual([]);
  });

  test('with reduced motion the cards stand at once while the content still fades in', async () => {
    setReduceMotion(true);
    try {
      show();
      await results();
      await waitFor(() => expect(announced.length).toBe(1));
      const card = screen.getAllByLabelText(/^Explore recommendation: /)[0];
      // Climbs from the card towards the root and returns the first opacity it meets. That is the
      // one nearest the card, so the fade of the content further out does not count; undefined
      // means that none was set.
      const revealed = (node: typeof card | null): number | undefined => {
        for (let at = node; at; at = at.parent) {
          const style = StyleSheet.flatten(at.props.style as never) as
            { opacity?: number } | undefined;
          if (style?.opacity !== undefined) return style.opacity;
        }
        return undefined;
      };
      // Checked without waiting, so a card still being revealed would fail.
      expect(revealed(card)).toBe(1);
    } finally {
      setReduceMotion(false);
    }
  });
});

describe('history badge', () => {
  test('a list wine chosen and rated before shows its badge in Full Details, with its dialog', async () => {
    setCurrentUserSource({
      currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
    });
    // Eight days back, which the dialog is expected to word as '1 week ago'.
    const when = new Date(Date.now() - 8 * 86_400_000);
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({
        wine_name: 'Barolo Riserva',
        rating: 4,
        timestamp: when,
        selection_date: when,
      }),
    );
    // Only the top pick has a stored journey. The badge query further down accepts exactly one
    // match, so a badge on another card would fail it.
    replyWith({
      topPick: { name: 'Barolo Riserva' },
      runnerUp: { name: 'Sancerre Blanc' },
      exploreOption: { name: 'Provence Rosé' },
    });
    // Hands the wines over as confirmedWines and overrides the default wineList with undefined, so
    // the list must be taken from the other prop.
    show({ confirmedWines: wines, wineList: undefined });
    await results();
    // The compact layout has no badge even though the history exists, so the switch to Full
    // Details is needed first.
    expect(screen.queryByRole('button', { name: 'Selected once before' })).toBeNull();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Switch to Full Details mode for comprehensive wine information',
      }),
    );
    fireEvent.press(screen.getByLabelText('Selected once before'));
    expect(screen.getByText('Your History with Barolo Riserva')).toBeTruthy();
    expect(screen.getByText('Selected 1x')).toBeTruthy();
    // A single stored rating of 4 is its own average, shown with one decimal.
    expect(screen.getByText('Average rating: 4.0/5')).toBeTruthy();
    expect(screen.getByText('Last selected: 1 week ago')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Your History with Barolo Riserva')).toBeNull();
  });
});
