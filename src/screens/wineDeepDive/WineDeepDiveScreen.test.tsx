/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { unsignedIdToken } from '../../../tools/dev-backend/idToken';
import { startDevBackend, type DevBackend } from '../../../tools/dev-backend/server';
import {
  Award,
  FoodPairing,
  TastingNotes,
  WineDeepDiveResponse,
  WineStoryContent,
} from '../../models/WineDeepDiveResponse';
import { memoryClipboard, setClipboardDriver } from '../../platform/clipboard';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setHapticsDriver } from '../../platform/haptics';
import { setAnnouncer } from '../../platform/screenReader';
import { setSelectionHapticDriver } from '../../platform/selectionHaptic';
import { renderApp, type TestApp } from '../../test-utils/render';
import { freshStore } from '../../test-utils/store';
import { ApiService } from '../../services/ApiService';
import { DatabaseService } from '../../services/DatabaseService';
import { FeedbackScreen } from '../feedback/FeedbackScreen';
import type { WineDeepDiveInputs } from './WineDeepDiveController';
import { wineDeepDiveRoute, WineDeepDiveScreen } from './WineDeepDiveScreen';

/**
 * The token and the backend are both built from this value, so the project the token was made for
 * is the one the server runs as.
 */
const PROJECT = 'demo-tastrel';
const token = unsignedIdToken(PROJECT, 'user-1');
const WINE = 'Pinot Noir';
/**
 * These three texts are what the development backend puts in its replies. The tests match them as
 * whole strings, so a change of wording in the backend has to be made here too.
 */
const PERSONAL = `${WINE} fits the way you like to drink: generous fruit without heaviness.`;
const WINERY_TEXT = `The family behind ${WINE} has farmed the same slopes for three generations.`;
const VINEYARD_TEXT = `The grapes for ${WINE} grow on well-drained soils with cool nights.`;

let backend: DevBackend;
let store: DatabaseService;
/**
 * Points at the announcement list of the app rendered last. open() swaps in a new list, so a test
 * reads it after calling open().
 */
let spoken: string[] = [];
let haptics: TestApp['haptics'];
let selection: TestApp['selection'];
const clipboard = memoryClipboard();

// One server and one clipboard serve the whole file. Starting them once keeps the tests quick, but
// it means that beforeEach has to wipe whatever a test leaves in them.
beforeAll(async () => {
  backend = await startDevBackend({ projectId: PROJECT, emulator: true });
  setDiagnosticSink(() => undefined);
  setClipboardDriver(clipboard);
});

// These overrides live in modules and not in a test, so they are set back to null here. The
// announcer and the haptics drivers are included although this file does not set them itself.
afterAll(async () => {
  await backend.close();
  ApiService.setInstance(null);
  setDiagnosticSink(null);
  setAnnouncer(null);
  setHapticsDriver(null);
  setSelectionHapticDriver(null);
  setClipboardDriver(null);
});

// Runs in a needed order: the store must exist before the ApiService that receives it, and both
// must be in place before open(), because the screen picks up its service instances when it
// creates its controller.
beforeEach(async () => {
  backend.clearFaults();
  // Emptied in place, so the server and the request filters below keep sharing one array. Without
  // this the request counts would add up from test to test.
  backend.requests.length = 0;
  clipboard.text = null;
  store = await freshStore();
  ApiService.setInstance(
    new ApiService({
      auth: { idToken: Promise.resolve(token) },
      database: store,
      baseUrl: backend.url,
    }),
  );
});

/**
 * Region and price are null by default, so the page has to take them from the story. The changes
 * are spread last and win over the defaults, as in inputs({ price: '$14' }).
 */
const inputs = (changes: Partial<WineDeepDiveInputs> = {}): WineDeepDiveInputs => ({
  wineName: WINE,
  category: 'topPick',
  userProfile: { styles: ['red'] },
  region: null,
  price: null,
  vintage: '2021',
  winery: 'Willow Creek',
  isSampleWine: false,
  ...changes,
});

/**
 * An empty page lies under the screen, so navigator.routes has two entries while the deep dive is
 * open and one after it closes. The recorders are taken before the route opens, so the first
 * announcement is caught. The promise of app.open is not awaited, which lets a test see the
 * loading view first.
 */
async function open(changes: Partial<WineDeepDiveInputs> = {}) {
  const app = renderApp(() => <View />);
  spoken = app.announcements;
  haptics = app.haptics;
  selection = app.selection;
  void app.open(wineDeepDiveRoute(inputs(changes)));
  return app.navigator;
}

/**
 * A function and not a constant, so that the requests received so far are counted afresh at every
 * call.
 */
const storyRequests = () => backend.requests.filter((r) => r.path === '/wine-deep-dive');
const sectionRequests = () => backend.requests.filter((r) => r.path === '/wine-deep-dive/section');
const storyShown = () => screen.findByText(PERSONAL);
/**
 * The press is a toggle: the first one opens the section and the next one closes it. Tests that
 * press twice in a row rely on this.
 */
const expand = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Expandable section: ${name}` }));
/**
 * Waits in real time inside act, so state updates made by timers meanwhile are applied before the
 * next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The region falls back to 'Willamette Valley', which the clipboard and region tests expect to
 * see. The price stays undefined unless given, which the 'Price on request' case needs.
 */
function storedStory(changes: { content?: WineStoryContent; price?: string; region?: string }) {
  return new WineDeepDiveResponse({
    wine_name: WINE,
    region: changes.region ?? 'Willamette Valley',
    price: changes.price,
    content: changes.content ?? new WineStoryContent({ personal_connection: PERSONAL }),
  });
}

describe('loading the story', () => {
  it('shows the loading view, then the backend story, and stores it', async () => {
    await open();
    // Checked without waiting, right after the route opens, because the loading view is gone once
    // the story arrives.
    expect(screen.getByLabelText('Loading wine story')).toBeTruthy();
    await storyShown();
    expect(screen.queryByText("You're Offline")).toBeNull();
    expect(spoken).toContain(`Wine story loaded for ${WINE}`);
    expect(storyRequests()).toHaveLength(1);
    // The inputs carry the vintage '2021', yet the request sends null for it. toMatchObject
    // compares the listed keys and lets the body hold others.
    expect(storyRequests()[0].json).toMatchObject({
      wine_name: WINE,
      vintage: null,
      category: 'topPick',
      user_profile: { styles: ['red'] },
    });
    // Looked up by the name the screen was given, which is the key the next visit will use.
    const stored = await store.getCachedWineStory(WINE);
    expect(stored?.content.personal_connection).toBe(PERSONAL);
  });

  it('shows a stored story without a request, with the offline banner', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open();
    await storyShown();
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(screen.getByLabelText('Offline mode: showing cached content')).toBeTruthy();
    expect(spoken).toContain(`Showing cached wine story for ${WINE}`);
    // A stored copy is enough on its own: the backend is not asked even though it is running and
    // would answer.
    expect(backend.requests).toHaveLength(0);
  });

  it('refreshes a stored story by loading again from the local store, with the banner', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh wine story' }));
    // The press must bring the loading view back at once. Otherwise the storyShown() below could
    // match the old page and prove nothing about the second load.
    expect(screen.getByLabelText('Loading wine story')).toBeTruthy();
    await storyShown();
    expect(screen.getByText("You're Offline")).toBeTruthy();
    // The opening load and the refresh each announce the cached story, which makes two equal
    // lines. The count shows that the refresh really ran, since the page looks the same
    // afterwards.
    expect(spoken.filter((line) => line === `Showing cached wine story for ${WINE}`)).toHaveLength(
      2,
    );
    expect(backend.requests).toHaveLength(0);
  });

  // The banner tells where the story came from, not whether the network works. A section that
  // arrives from the backend therefore does not remove it.
  it('a section fetched on a stored story keeps the banner', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open();
    await storyShown();
    expand('The Winery Story');
    await screen.findByText(WINERY_TEXT);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(sectionRequests()).toHaveLength(1);
  });

  // The reply names the wine 'PINOT NOIR Willamette Valley 2021' while the screen shows 'Pinot
  // Noir'. If the story were stored under the reply's name, the next visit would miss it and ask
  // the backend again.
  it('stores a story whose reply spells the name otherwise under the name it showed', async () => {
    const reply = new WineDeepDiveResponse({
      wine_name: 'PINOT NOIR Willamette Valley 2021',
      vintage: '2021',
      content: new WineStoryContent({ personal_connection: PERSONAL }),
    });
    backend.setFault('POST /wine-deep-dive', { body: reply.toJson() });
    await open();
    await storyShown();
    backend.clearFaults();
    // The record found under the shown name still holds the spelling of the reply, so the name
    // serves as the key and does not overwrite the content.
    expect((await store.getCachedWineStory(WINE))?.wine_name).toBe(reply.wine_name);
  });

  // The order matters. The first look in the store must find nothing, so the copy is written while
  // the request is held back. Stored before open(), it would be shown without any request and the
  // fallback would not be reached.
  it('falls back to a copy stored while the request failed, with the banner', async () => {
    backend.setFault('POST /wine-deep-dive', { status: 503, stall: 'beforeHeaders' });
    await open();
    // Once the request has reached the server, the screen is past its first look in the store, so
    // the copy added next can be found by the fallback alone.
    await backend.received('POST /wine-deep-dive');
    await store.cacheWineStory(storedStory({}), WINE);
    backend.releaseStalls();
    await screen.findByText('Showing cached content (offline)');
    expect(screen.getByText(PERSONAL)).toBeTruthy();
    expect(screen.getByText("You're Offline")).toBeTruthy();
  });

  test.each([
    ['a failed status', { status: 500 }],
    ['a story of the wrong shape', { body: { wine_name: WINE, content: 'no sections' } }],
    ['a reply that is not JSON', { body: 'Internal error', contentType: 'text/plain' }],
    ['an empty story', { body: {} }],
    ['a story of one empty award', { body: { wine_name: WINE, content: { awards: [{}] } } }],
    [
      'a story of one empty pairing',
      { body: { wine_name: WINE, content: { food_pairings: [{}] } } },
    ],
    [
      'a story of a zero-width space',
      { body: { wine_name: WINE, content: { personal_connection: '\u200B' } } },
    ],
    [
      'a name and story of NUL characters',
      { body: { wine_name: '\u0000', content: { personal_connection: '\u0000\u0000' } } },
    ],
  ])('without a stored copy, %s shows the error view', async (_, fault) => {
    backend.setFault('POST /wine-deep-dive', fault);
    await open();
    await screen.findByText('Could Not Load Wine Details');
    expect(
      screen.getByText(
        `We couldn't load the wine story for ${WINE}. Please check your connection and try again.`,
      ),
    ).toBeTruthy();
    // The name may be drawn more than once in this view, so a query that demands a single match
    // could throw.
    expect(screen.getAllByText(WINE).length).toBeGreaterThan(0);
    expect(screen.getByText('Failed to load wine story')).toBeTruthy();
    // Reads the table itself instead of asking for one name, so a row saved under another key is
    // found as well. A stored empty story would be shown as a cached copy on the next visit and
    // hide the real one.
    expect(await (await store.database).all('SELECT * FROM wine_stories')).toEqual([]);

    // The fault stays in force until cleared, so it has to go before the retry or the second
    // request would fail too.
    backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await storyShown();
    // The failed first request plus the retry.
    expect(storyRequests()).toHaveLength(2);
  });

  it('closes from the error view', async () => {
    backend.setFault('POST /wine-deep-dive', { status: 500 });
    const navigator = await open();
    await screen.findByText('Could Not Load Wine Details');
    fireEvent.press(screen.getByRole('button', { name: 'Go back to previous screen' }));
    // The one route left is the empty page that open() puts underneath.
    expect(navigator.routes).toHaveLength(1);
  });

  it('stores the story but draws and says nothing when closed during the request', async () => {
    backend.setFault('POST /wine-deep-dive', { stall: 'duringBody' });
    const navigator = await open();
    // Popping before the request is under way would test a different case, so the test waits until
    // the server has seen it. The reply is stalled in its body and cannot finish before the
    // release.
    await waitFor(() => expect(storyRequests()).toHaveLength(1));
    act(() => void navigator.pop());
    backend.releaseStalls();
    // With the screen gone, the store is the place where the end of the load can be seen.
    await waitFor(async () => expect(await store.getCachedWineStory(WINE)).not.toBeNull());
    // Silence cannot be waited for, so a late announcement gets 50 ms to show up before the list
    // is checked.
    await sleep(50);
    expect(spoken).toEqual([]);
    expect(screen.queryByText(PERSONAL)).toBeNull();
  });
});

describe('sections', () => {
  it('fetches a section once on first expansion, merges and stores it', async () => {
    await open();
    await storyShown();
    // Holds the reply for 200 ms, long enough for the presses below to close and reopen the
    // section while its first request is still running.
    backend.setFault('POST /wine-deep-dive/section', { headersDelayMs: 200 });
    expand('The Winery Story');
    expect(spoken).toContain('Winery Story section expanded');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expand('The Winery Story');
    expect(spoken).toContain('Winery Story section collapsed');
    // Opening again during the load must join the running request and not start a second one,
    // which the count of one below confirms.
    expand('The Winery Story');
    await screen.findByText(WINERY_TEXT);
    expect(sectionRequests()).toHaveLength(1);
    expect(sectionRequests()[0].json).toMatchObject({
      wine_name: WINE,
      category: 'topPick',
      section: 'winery_story',
    });
    const stored = await store.getCachedWineStory(WINE);
    expect(stored?.content.winery_story).toBe(WINERY_TEXT);
    // Merging a section must keep the rest of the story. Were the stored story replaced by the
    // section alone, this text would be lost.
    expect(stored?.content.personal_connection).toBe(PERSONAL);

    // Closes and reopens the section now that its text is loaded. The count stays at one because
    // the text is already part of the story.
    expand('The Winery Story');
    expand('The Winery Story');
    expect(sectionRequests()).toHaveLength(1);
  });

  it('sends no request for a section that came with the story', async () => {
    await store.cacheWineStory(
      storedStory({
        content: new WineStoryContent({
          personal_connection: PERSONAL,
          vineyard_details: 'Slate.',
        }),
      }),
      WINE,
    );
    await open();
    await storyShown();
    expand('Vineyard and Terroir');
    // Uses getByText without waiting: the text came with the stored story, so it has to be there
    // as soon as the section opens.
    expect(screen.getByText('Slate.')).toBeTruthy();
    expand('Vineyard and Terroir');
    expect(spoken).toContain('Vineyard and Terroir section collapsed');
    expect(backend.requests).toHaveLength(0);
  });

  it('shows a failed section with a retry, and loads it on retry', async () => {
    await open();
    await storyShown();
    backend.setFault('POST /wine-deep-dive/section', { status: 500 });
    expand('Vineyard and Terroir');
    await screen.findByText('Unable to load this story right now.');
    expect(screen.getByText('Failed to load details')).toBeTruthy();
    // A section that fails affects its own panel. The story around it stays on the page and the
    // error view does not appear.
    expect(screen.getByText(PERSONAL)).toBeTruthy();

    backend.clearFaults();
    // The retry label has 'Vineyard & Terroir' with an ampersand, while the button that opens the
    // section says 'and'. Both spellings have to match exactly.
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading Vineyard & Terroir' }));
    await screen.findByText(VINEYARD_TEXT);
    expect(screen.queryByText('Unable to load this story right now.')).toBeNull();
    // The failed request and the retry name the same section, so the retry asks again for that
    // section and not for the whole story.
    expect(sectionRequests().map((r) => (r.json as { section: string }).section)).toEqual([
      'vineyard_details',
      'vineyard_details',
    ]);
  });

  // A reply without visible characters counts as no text at all. The section offers itself as
  // still unread, and because nothing was taken as loaded, the next expansion sends a new request.
  test.each([
    ['empty', ''],
    ['a zero-width space', '\u200B'],
    ['NUL characters', '\u0000\u0000'],
  ])('shows a reply that is %s as not yet told and fetches it again next time', async (_, text) => {
    await open();
    await storyShown();
    backend.setFault('POST /wine-deep-dive/section', { body: { content: text } });
    expand('The Winery Story');
    await screen.findByText('Tap to reveal this story.');
    // This press closes the section and the next one opens it again. The second opening is what
    // triggers the second request.
    expand('The Winery Story');
    expand('The Winery Story');
    await waitFor(() => expect(sectionRequests()).toHaveLength(2));
  });

  // Both requests run together, so each result must be merged into the newest story. A merge into
  // the story as it was when its request began would let the later reply erase the earlier
  // section.
  it('keeps both sections when they are fetched at the same time', async () => {
    await open();
    await storyShown();
    backend.setFault('POST /wine-deep-dive/section', { headersDelayMs: 200 });
    expand('The Winery Story');
    expand('Vineyard and Terroir');
    await screen.findByText(WINERY_TEXT);
    await screen.findByText(VINEYARD_TEXT);
    // The store is polled because the text can be on screen before the write has finished.
    await waitFor(async () => {
      const stored = await store.getCachedWineStory(WINE);
      expect(stored?.content.winery_story).toBe(WINERY_TEXT);
      expect(stored?.content.vineyard_details).toBe(VINEYARD_TEXT);
    });
  });

  it('stores a section that arrives after the screen was closed, silently', async () => {
    const navigator = await open();
    await storyShown();
    backend.setFault('POST /wine-deep-dive/section', { stall: 'duringBody' });
    expand('The Winery Story');
    await waitFor(() => expect(sectionRequests()).toHaveLength(1));
    // Loading and expanding have already been announced, so those lines are dropped. The array is
    // emptied in place because the app keeps writing to this same one; a new array would stay
    // empty whatever was said.
    spoken.length = 0;
    act(() => void navigator.pop());
    // Released after the pop, so the section's text arrives when the screen is already closed.
    backend.releaseStalls();
    await waitFor(async () =>
      expect((await store.getCachedWineStory(WINE))?.content.winery_story).toBe(WINERY_TEXT),
    );
    expect(spoken).toEqual([]);
  });
});

describe('the page', () => {
  it('fades the collapsed title in past 180 and out again', async () => {
    await open();
    await storyShown();
    // Flattening merges the style into one object, so the opacity can be read whether the style is
    // a single object or a list.
    const title = () =>
      StyleSheet.flatten(screen.getByTestId('collapsed-title').props.style).opacity;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('deep-dive-page'), {
        nativeEvent: { contentOffset: { y, x: 0 } },
      });
    // An offset of exactly 180 still hides the title. The pause gives a fade that started by
    // mistake time to move the opacity away from 0.
    scroll(180);
    await sleep(350);
    expect(title()).toBe(0);
    scroll(181);
    // Read straight after the scroll: a value still below 1 shows that the title fades in and does
    // not jump.
    expect(title()).toBeLessThan(1);
    await waitFor(() => expect(title()).toBe(1));
    scroll(20);
    // The same check for the way out: the opacity sets off from 1 and has not reached 0 yet.
    expect(title()).toBeGreaterThan(0);
    await waitFor(() => expect(title()).toBe(0));
  });

  // Columns are the case, the caller's inputs, the story's price and the text on the pill. The
  // caller's price wins, so 'Market price' is shown over '$30'. A story price of '12 | 48' is
  // split at the bar and each part gets a dollar sign, giving '$12 / $48'.
  test.each([
    ['the caller’s price', { price: '$14' }, undefined, '$14'],
    ['the story’s price', {}, '12 | 48', '$12 / $48'],
    ['a price in words', { price: 'Market price' }, '$30', 'Market price'],
    ['no price at all', {}, undefined, 'Price on request'],
  ])('shows %s on the pill', async (_, changes, storyPrice, shown) => {
    await store.cacheWineStory(storedStory({ price: storyPrice }), WINE);
    await open(changes);
    await storyShown();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The stored story has the region 'Willamette Valley', so both are available and the caller's
  // must replace it, not stand beside it.
  it('shows the caller’s region before the story’s', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open({ region: 'Oregon' });
    await storyShown();
    expect(screen.getByText('Oregon')).toBeTruthy();
    expect(screen.queryByText('Willamette Valley')).toBeNull();
  });

  it('toggles the bookmark in memory only', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Save to collection' }));
    // The icon is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    expect(screen.getByTestId('bookmark-filled', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Saved to your collection')).toBeTruthy();
    expect(spoken).toContain('Wine saved to collection');
    // The button's label changes with its state. Finding it under the new name already proves that
    // the first press took effect.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from collection' }));
    expect(screen.getByText('Removed from collection')).toBeTruthy();
    expect(spoken).toContain('Wine removed from collection');
    // The whole list is compared: one light impulse for saving, one for removing and nothing more.
    expect(haptics.impulses).toEqual(['light', 'light']);
  });

  it('copies the story to the clipboard', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Share this wine' }));
    await screen.findByText('Wine story copied - ready to share!');
    // The second line of the wine block is the region from the stored story, because the inputs
    // pass null for it. The personal text follows after a blank line.
    expect(clipboard.text).toBe(
      `Discovered this amazing wine with Tastrel!\n\n${WINE}\nWillamette Valley\n\n${PERSONAL}\n\n` +
        'Find your perfect wine at every restaurant!\n#Tastrel #WineDiscovery',
    );
  });

  it('replaces itself by the rating screen', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    // Set to true, unlike the default, so that a flag dropped on the way to the rating screen
    // would be noticed.
    const navigator = await open({ isSampleWine: true });
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Rate this wine' }));
    expect(haptics.impulses).toContain('medium');
    // Still two routes: the rating screen takes the place of the deep dive. A push would make
    // three, and going back would return to the story.
    expect(navigator.routes).toHaveLength(2);
    // Builds the route's element without rendering it, so its component and its props can be
    // compared directly.
    const element = navigator.top.build() as { type: unknown; props: unknown };
    expect(element.type).toBe(FeedbackScreen);
    expect(element.props).toEqual({
      wineName: WINE,
      winery: 'Willow Creek',
      vintage: '2021',
      isSampleWine: true,
    });
    expect(await screen.findByText('Rate Your Wine Experience')).toBeTruthy();
  });

  it('offers rating and the standard next steps in its sheet', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    const navigator = await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Continue wine journey' }));
    expect(await screen.findByText('Wine Discovery Complete!')).toBeTruthy();
    expect(screen.getByText('Continue Your Wine Journey')).toBeTruthy();
    // A card's label joins title and subtitle with ', '. Filtering on that leaves out the page's
    // other buttons, whose labels have no comma.
    const cards = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label.includes(', '));
    expect(cards).toEqual([
      'Rate This Wine, Share your tasting experience',
      'Scan Wine List, Discover new wines',
      'Wine Journey, View your tasting history',
      'Back to Home, Return to main screen',
    ]);
    fireEvent.press(
      screen.getByRole('button', { name: 'Rate This Wine, Share your tasting experience' }),
    );
    // The sheet has closed and the rating screen has replaced the deep dive, leaving it above the
    // empty page. Checking the kind as well rules out that a sheet is still on top.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.kind).toBe('page');
    expect((navigator.top.build() as { type: unknown }).type).toBe(FeedbackScreen);
    expect(await screen.findByText('Rate Your Wine Experience')).toBeTruthy();
  });

  test.each([
    ['Back', 'Go back'],
    ['the header', 'Back to recommendations'],
  ])('closes by %s', async (_, label) => {
    await store.cacheWineStory(storedStory({}), WINE);
    const navigator = await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('explains a flavour category in a dialog', async () => {
    await store.cacheWineStory(storedStory({}), WINE);
    const navigator = await open();
    await storyShown();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Citrus flavor profile' }));
    expect(selection.clicks).toBe(1);
    expect(await screen.findByText(`Citrus in ${WINE}`)).toBeTruthy();
    expect(
      screen.getByText(
        'Bright citrus notes like lemon and lime that add freshness and acidity to the wine.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss flavor category info' }));
    // The dialog alone is dismissed; the deep dive and the page under it remain.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('story sections', () => {
  // Covers the awkward cases in one story: an award name too long for its badge, a palate note
  // that is empty and a pairing whose second value is missing.
  const rich = new WineStoryContent({
    personal_connection: PERSONAL,
    awards: [
      new Award('2020', 'Decanter World Wine Awards Gold'),
      new Award('2019', 'Best in Show'),
    ],
    tasting_notes: new TastingNotes('Ruby.', 'Cherry.', '', 'Long.'),
    food_pairings: [new FoodPairing('Duck breast', undefined, 'Fat meets acidity.')],
  });

  it('draws awards, notes and pairings with their spoken labels', async () => {
    await store.cacheWineStory(storedStory({ content: rich }), WINE);
    await open();
    await storyShown();
    // The drawn name is cut to its first 18 characters plus '...', while the spoken label below
    // keeps the full name and adds the year. 'Best in Show' is short enough to stay whole.
    expect(screen.getByText('Decanter World Win...')).toBeTruthy();
    expect(screen.getByLabelText('Decanter World Wine Awards Gold, 2020')).toBeTruthy();
    expect(screen.getByText('Best in Show')).toBeTruthy();
    expect(screen.getByLabelText('Awards and badges: 2 awards')).toBeTruthy();
    expect(screen.getByLabelText('Aroma: Cherry.')).toBeTruthy();
    // An empty note keeps its place, with nothing after the colon in its label.
    expect(screen.getByLabelText('Palate: ')).toBeTruthy();
    // The pairing was given no second value, and this plate emoji is what appears for it.
    expect(screen.getByText('🍽️')).toBeTruthy();
    expect(screen.getByLabelText('Duck breast: Fat meets acidity.')).toBeTruthy();
    expect(screen.getByLabelText('Perfect food pairings: 1 suggestions')).toBeTruthy();
  });

  // Looks for the strip by test id and by label, so neither an empty band nor its spoken heading
  // may remain.
  it('leaves no band for awards when the story has none', async () => {
    await store.cacheWineStory(
      storedStory({ content: new WineStoryContent({ personal_connection: PERSONAL }) }),
      WINE,
    );
    await open();
    await storyShown();
    expect(screen.queryByTestId('awards-strip')).toBeNull();
    expect(screen.queryByLabelText(/^Awards and badges/)).toBeNull();
  });
});

// Compares the component type of the built element, which needs neither rendering nor the backend.
it('is the screen the route builds', () => {
  const element = wineDeepDiveRoute(inputs()).build() as { type: unknown };
  expect(element.type).toBe(WineDeepDiveScreen);
});
