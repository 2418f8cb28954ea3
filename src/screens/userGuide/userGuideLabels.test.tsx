/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 *
 * The guide names buttons and rows of other screens: each one is looked for on the screen that
 * carries it, so that a renamed button cannot leave the guide telling of one that is gone.
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { TasteProfile } from '../../models/TasteProfile';
import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { fileSystem } from '../../platform/files';
import { setPhotoPicker } from '../../platform/photoPicker';
import { DatabaseService } from '../../services/DatabaseService';
import { jpegPhoto } from '../../test-utils/images';
import { seedJourneyHistory } from '../../test-utils/journeyHistory';
import { renderApp } from '../../test-utils/render';
import { standInForEachTest } from '../../test-utils/standIn';
import { signIn } from '../../test-utils/store';
import { GUIDE_SECTIONS } from './userGuideContent';

// Jest allows five seconds by default, yet the wait for the picks alone may take fifteen; a
// shorter limit would end the test before that wait could report what was missing.
jest.setTimeout(30_000);

standInForEachTest();
beforeEach(() => signIn('email'));
// One carrier below installs a picker for the whole module; clearing it after each test keeps it
// from reaching the next.
afterEach(() => setPhotoPicker(null));

/**
 * Passed straight to the confirmation screen and the picks, so neither needs a scan first.
 */
const wines = [
  new Wine({ name: 'Barolo Riserva', price: '$95', region: 'Piedmont' }),
  new Wine({ name: 'Sancerre Blanc', price: '$14 | $52', region: 'Loire' }),
  new Wine({ name: 'Provence Rosé', price: '$12' }),
];
const profile = { preferred_styles: [], preferred_regions: [], budget_per_glass: 15 };

/** The named route pushed through the route table over a plain first page. */
async function showRoute(name: string, args?: unknown) {
  const app = renderApp(() => <Text>First page</Text>, { reduceMotion: true });
  // The braces-free body is voided so that act gets no promise and stays synchronous; the wait
  // below covers the rest of the opening.
  act(() => void app.navigator.pushNamed(name, args));
  // Two entries are the plain first page and the route just pushed.
  await waitFor(() => expect(app.stackNames()).toHaveLength(2));
  return app;
}

/**
 * Has to finish before the route is pushed, so that the home screen already finds a profile when
 * it opens.
 */
async function storeProfile() {
  await DatabaseService.instance.saveProfile(
    new TasteProfile({
      preferred_styles: ['Bold Red'],
      preferred_regions: [],
      budget_per_glass: 15,
      last_updated: new Date(2026, 0, 1),
    }),
  );
}

/** One wine waiting to be rated, and `favourites` favourite wines. */
async function dashboardWith(favourites: number) {
  const db = DatabaseService.instance;
  await db.insertWineJourney(new WineJourney({ wine_name: 'Chianti', timestamp: new Date() }));
  // With 0 the loop never runs and the dashboard has no favourites; with 5 they get the orders 1
  // to 5.
  for (let order = 1; order <= favourites; order++) {
    await db.addProfileSeedWine(
      new WineJourney({
        wine_name: `Favourite ${order}`,
        is_profile_seed: true,
        seed_order: order,
        timestamp: new Date(),
      }),
    );
  }
  // Pushed last, once all rows are stored.
  await showRoute('/dashboard');
}

/**
 * Where each label the guide names is drawn. A label the guide quotes, as a button to tap, is
 * written here with its quotes and must be a text of its own there; the others (a row, a slider,
 * a card's category) must be within one.
 */
const CARRIERS: [string, string[], () => Promise<unknown>][] = [
  [
    'the home screen of a new user',
    ["'Scan Wine List'", 'Try a Demo'],
    () => showRoute('/welcome'),
  ],
  [
    'the home screen with a taste profile',
    ['Scan Wine List', 'My Profile', 'Wine Journey'],
    async () => {
      await storeProfile();
      await showRoute('/welcome');
    },
  ],
  ['the scan screen', ["'Take Photo'", "'From Gallery'"], () => showRoute('/scan')],
  [
    'the scan screen with a page',
    ["'Add Page'", "'Find My Perfect Wines'", "'Find Wines + Food Pairing'"],
    async () => {
      // The picker's answer points at a real file with JPEG bytes, so whatever reads the page
      // finds a picture there.
      const page = join(fileSystem().temporaryDirectory, 'guide-page.jpg');
      writeFileSync(page, jpegPhoto(800, 600));
      setPhotoPicker({ pickImage: async () => ({ uri: page, width: 800, height: 600 }) });
      await showRoute('/scan');
      fireEvent.press(
        screen.getByRole('button', { name: 'Choose a wine list photo from gallery' }),
      );
      // Waits for the picked page to be taken in, since this carrier's labels belong to a scan
      // screen that has one.
      await screen.findByText('1 page selected');
    },
  ],
  [
    'the confirmation screen',
    ["'Get My Recommendations'", "'Edit Wine List'"],
    () => showRoute('/wineConfirmation', { wines, profile, includeFoodPairing: false }),
  ],
  [
    'the picks',
    ['Top Pick', 'Runner-Up', 'Explore', "'Explore'"],
    async () => {
      await showRoute('/recommend', { wines, profile, food: '' });
      // Given far more than the usual one second, because the picks have to arrive first.
      await screen.findByText('Your Selections', {}, { timeout: 15_000 });
    },
  ],
  [
    "a rating's menu on the dashboard",
    ["'Delete Wine'", "'Add More'"],
    async () => {
      await seedJourneyHistory(new Date());
      await showRoute('/dashboard');
      // The long press opens the menu that carries 'Delete Wine'; 'Add More' belongs to the
      // dashboard beneath it.
      fireEvent(await screen.findByLabelText(/^Opus One, rated 5 stars, selected/), 'longPress');
      await screen.findByText('View Details');
    },
  ],
  ['the dashboard without favourites', ["'Add'"], () => dashboardWith(0)],
  ['the dashboard with five favourites', ["'Manage'"], () => dashboardWith(5)],
  [
    'the settings screen',
    ['Profile', 'Display Name', 'Sample Wine Lists', 'Legal'],
    () => showRoute('/settings'),
  ],
  [
    'the questionnaire',
    ['Any budget', 'Body', 'Sweetness', 'Adventure Level'],
    () => showRoute('/profile'),
  ],
];

/**
 * Turns "'Add'" into "Add" and returns a label without quotes unchanged, so comparing input and
 * output tells the two kinds apart.
 */
const unquoted = (label: string) => label.replace(/^'(.*)'$/, '$1');

/**
 * Section titles are left out; the filter drops the optional fields a section lacks and narrows
 * the type to string.
 */
const guideTexts = GUIDE_SECTIONS.flatMap((section) =>
  [section.lead, ...section.steps, section.closing, section.tip, section.note].filter(
    (text): text is string => text !== undefined,
  ),
);

test.each(CARRIERS)(
  'the labels the guide names on %s are drawn there: %j',
  async (_, labels, open) => {
    await open();
    // A function and not a stored list, so that each retry reads the tree afresh. Hidden elements
    // count too, as a screen under a menu may be hidden.
    const drawn = () =>
      screen
        .getAllByText(/./, { includeHiddenElements: true })
        .map((text) => String(text.props.children));
    for (const label of labels) {
      const name = unquoted(label);
      // An unquoted label may be part of a text, so Profile is met by "My Profile"; a quoted one
      // must be the whole text, so 'Add' is not met by "Add More".
      await waitFor(() =>
        expect(
          drawn().filter((text) => (label === name ? text.includes(name) : text === name)),
        ).not.toEqual([]),
      );
    }
  },
);

test('every label the guide quotes is looked for on its screen, and the guide names them all', () => {
  const checked = CARRIERS.flatMap(([, labels]) => labels);
  // A quote mark beside a letter or digit does not count on its outer side, so the apostrophe in
  // "you'll" opens no label. The match keeps its quotes, which is how the labels are written in
  // CARRIERS.
  const quoted = guideTexts.flatMap((text) =>
    [...text.matchAll(/(?<![\p{L}\p{N}])'[^']+'(?![\p{L}\p{N}])/gu)].map((found) => found[0]),
  );
  // Both lines compare with an empty array instead of a count, so a failure prints the offending
  // labels: first those quoted but not looked for, then those looked for but gone from the guide.
  expect([...new Set(quoted)].filter((label) => !checked.includes(label))).toEqual([]);
  expect(checked.filter((label) => !guideTexts.some((text) => text.includes(label)))).toEqual([]);
});
