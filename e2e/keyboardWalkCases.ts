/*
 * Walks whole journeys through the app with Tab and key presses in place of clicks, from the age
 * gate to ratings, saved lists, settings and food pairing. Small helpers move the focus to a
 * control and press or type there; larger ones chain them into stretches that several cases share,
 * and each expects to start on a certain screen. The focus travels on from where the last step
 * left it, so the steps follow the order of controls on the page and ask for Shift+Tab where the
 * next one lies further up. Values read on the way, such as a wine's name, a count or an account's
 * id, are kept and compared with later screens.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { chosenOnes, sliderValue, tabTo } from './controls';
import { phoneLabelPhoto } from './favouriteCases';
import { expect, seedPreferences, toastText, type CaseContext, type E2ECase } from './harness';
import { home, recentWineCard } from './homeScreen';
import { returningUser } from './recommendationCases';
import { phonePhoto } from './scanCases';
import { accountExists, accountId, recordRecommendationBodies } from './standIn';
import { routeNames, stackIs } from './stackHooks';
import { tasteProfileForm } from './tasteProfileCases';

const DESKTOP = { width: 1280, height: 800 };
/**
 * Shared by the sign-up helper and the later sign-in of the settings case, which works only if
 * both use the same one.
 */
const PASSWORD = 'cellar-door-42';

/** Tab (Shift+Tab with `backwards`) to the control, then `key` on it. */
async function pressOn(
  page: Page,
  control: Locator,
  { key = 'Enter', backwards = false }: { key?: string; backwards?: boolean } = {},
): Promise<void> {
  // The key goes to whatever has the focus, so the control has to be reached first. With no
  // options given it is Enter, after moving forwards.
  await tabTo(page, control, { backwards });
  await page.keyboard.press(key);
}

/** Tab to the field and type `text` in place of what it holds. */
async function typeIn(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  // In an empty field this selects nothing and the text is just typed. In a filled one it is
  // replaced, which the sign-in case needs after its wrong password.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Has the browser hand its file pickers to the case from the page's start. Turned on only when a
 * picker is awaited, it may come too late for a key press, which is quicker than a click.
 */
function catchFilePickers(page: Page): Promise<void> {
  // Playwright takes over the file pickers of a page while something listens for them. The handler
  // does nothing with the event; being there for the page's whole life is its use. Cases that pick
  // files call this in `prepare`.
  page.on('filechooser', () => undefined);
  return Promise.resolve();
}

/**
 * The control, pressed from the keyboard, opens the browser's file picker (caught since the page's
 * start), which is given `file`.
 */
async function pickByKeys(page: Page, control: Locator, file: string): Promise<void> {
  await tabTo(page, control);
  // The wait is set up before the key is pressed. The other way round, the picker could open
  // before anything awaited it, and the wait would run out after five seconds.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 5_000 }),
    page.keyboard.press('Enter'),
  ]);
  await chooser.setFiles(file);
}

/** From the home screen by keys, the scan screen with one phone photograph picked. */
async function scanOnePageByKeys(page: Page, name: string): Promise<void> {
  // A new folder for each call, so equal file names in different cases don't meet.
  const menu = await phonePhoto(mkdtempSync(join(tmpdir(), 'tastrel-e2e-')), name, 1);
  await home(page);
  await pressOn(page, page.getByRole('button', { name: 'Scan a wine list with your camera' }));
  await heading(page, 'Scan Wine List');
  await pickByKeys(
    page,
    page.getByRole('button', { name: 'Choose a wine list photo from gallery', exact: true }),
    menu.path,
  );
  // Callers go on to the restaurant's name or the search, so this returns only once the page is
  // counted as picked.
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
}

const RESET_ROW =
  'Reset app and start over. Clears your wines on this device and starts fresh. Your account is kept.';
const BOLD_RED = 'Bold Red (e.g., Cabernet Sauvignon, Syrah)';
const TASTE_BODY = 'Wine body preference, from light-bodied to full-bodied';
const TASTE_SWEETNESS = 'Wine sweetness preference, from bone dry to sweet';

/**
 * With `exact` the whole name has to match, in the same case. By default Playwright takes any name
 * that contains the text, and a short one could then match several controls.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Gives the raw JSON text, so true reads as `true` and a name comes with its quotes. A key that
 * isn't stored gives null, which the reset check relies on.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tastrel.pref.${k}`), key);

/**
 * The exact match matters here: "Welcome to Tastrel" is the age gate and "Welcome to Tastrel!" the
 * welcome after it. A looser match would take one for the other.
 */
async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/**
 * On the sign-up page: the address, the password and the consent box from the keyboard, then
 * "Create account".
 */
async function signUpByKeys(page: Page, email: string): Promise<void> {
  // Callers have only just pressed the control that leads here, so the page is awaited before the
  // first Tab.
  await page.getByText('Create your account', { exact: true }).waitFor();
  await typeIn(page, page.getByLabel('Email', { exact: true }), email);
  await typeIn(page, page.getByLabel('Password', { exact: true }), PASSWORD);
  const consent = page.getByRole('checkbox');
  // Space ticks the box here and the button sends the form, while the dialog cases do both with
  // Enter.
  await pressOn(page, consent, { key: 'Space' });
  expect((await consent.getAttribute('aria-checked')) === 'true', 'Space left the box clear');
  await pressOn(page, page.getByRole('button', { name: 'Create account' }));
}

type Visited = CaseContext['visited'];

/**
 * Requests recorded for the food pairing case. It stands outside the case because `prepare` hands
 * it to the recorder and `run` reads it afterwards.
 */
const pairedBodies: unknown[] = [];

/** From the home screen to the settings, through the scan screen's gear. */
async function settingsByKeys(page: Page): Promise<void> {
  // Must start on the home screen. The settings are opened from the scan screen's gear, so the
  // focus has to pass through both screens.
  await pressOn(page, page.getByRole('button', { name: 'Scan a wine list with your camera' }));
  await heading(page, 'Scan Wine List');
  await pressOn(page, page.getByRole('button', { name: 'Settings', exact: true }));
  await heading(page, 'Settings');
}

/** On the picks: the first not yet chosen, chosen with Space and confirmed; gives its name. */
async function chooseByKeys(page: Page): Promise<string> {
  // A pick that is already chosen is expected not to be named "Select ..." any more, so a second
  // call takes another wine. The case that calls this twice compares the two names.
  await pressOn(page, page.getByRole('button', { name: /^Select / }).first(), { key: 'Space' });
  await pressOn(page, page.getByRole('button', { name: /^Confirm selection: I will have / }));
  await page.getByText('Great Choice!').waitFor({ timeout: 15_000 });
  // "You selected House Red" gives "House Red". Callers look for that name on later screens, so
  // only the leading words are cut off.
  const selected = await page.getByText(/^You selected /).textContent();
  return (selected ?? '').replace(/^You selected /, '');
}

/** From the scan screen: two pages from the gallery, read, on to the confirmation screen. */
async function scanTwoPagesByKeys(page: Page, visited: Visited): Promise<void> {
  // Both pages go into the same folder, so their names have to differ.
  const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
  const first = await phonePhoto(dir, 'keys1.jpg', 1);
  const second = await phonePhoto(dir, 'keys2.jpg', 6);
  await pickByKeys(
    page,
    page.getByRole('button', { name: 'Choose a wine list photo from gallery', exact: true }),
    first.path,
  );
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
  // Offered once a page is there, hence the wait for the count before it.
  await pressOn(page, page.getByRole('button', { name: 'Add another page of the wine list' }));
  await page.getByText('Add Another Page').waitFor();
  // The last match is taken, since the panel for another page is opened over the scan screen.
  await pickByKeys(
    page,
    page.getByRole('button', { name: 'Choose another page from gallery', exact: true }).last(),
    second.path,
  );
  await page.getByText('2 pages selected').waitFor({ timeout: 20_000 });
  await typeIn(page, page.getByLabel('Restaurant name. Optional.'), 'Osteria Vitis');
  await visited('scan with two pages by keys');
  await pressOn(
    page,
    page.getByRole('button', {
      name: 'Find my perfect wines from the scanned wine list',
      exact: true,
    }),
  );
  // A guest is offered an account for keeping the list; Escape says "not now".
  await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next Tab, or the focus would still be moving in a view
  // that is closing.
  await page.getByText('Save your wines?').waitFor({ state: 'detached' });
  await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 30_000 });
  await visited('confirmation by keys');
}

/** From the confirmation screen: Bottle and Red in the style sheet by Space, on to the picks. */
async function chooseRedBottleByKeys(page: Page, visited: Visited): Promise<void> {
  await pressOn(page, page.getByRole('button', { name: 'Get My Recommendations' }));
  await page.getByText('What are you in the mood for?').waitFor();
  for (const name of ['Bottle', 'Red']) {
    const choice = page.getByRole('button', { name, exact: true });
    await pressOn(page, choice, { key: 'Space' });
    // `and` matches only an element that is both chosen and this very choice. Pressing the key
    // isn't enough to know that it took effect, so the mark is awaited before the next Tab.
    await chosenOnes(page).and(choice).waitFor({ timeout: 5_000 });
  }
  await visited('style sheet by keys');
  // The sheet is sent with Bottle and Red marked, and the picks may take up to thirty seconds to
  // arrive.
  await pressOn(page, page.getByRole('button', { name: 'Find My Wine' }));
  await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
}

export const keyboardWalkCases: E2ECase[] = [
  {
    name: 'by keys alone: the age gate, the welcome with a name, sign-up from the welcome, then home',
    viewport: DESKTOP,
    // Nothing is prepared for this case: with no preferences seeded, the app begins at the age
    // gate.
    async run({ page, baseUrl, visited }) {
      const email = `keywalk-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await heading(page, 'Welcome to Tastrel');
      // The box is ticked before the button is pressed, since the age gate asks for both.
      await pressOn(page, page.getByRole('checkbox'), { key: 'Space' });
      await visited('age gate by keys');
      await pressOn(page, page.getByRole('button', { name: 'I am 21 or older' }));

      await heading(page, 'Welcome to Tastrel!');
      // The spaces around the name are there on purpose: the stored value checked below is "Ana"
      // without them.
      await typeIn(page, page.getByLabel('What should we call you?'), '  Ana ');
      await visited('first-time welcome by keys');
      // The welcome is left through the link, with no button to confirm the name. It must be
      // stored all the same, and the welcome marked as seen.
      await pressOn(page, page.getByRole('link', { name: 'Create an account' }));
      await signUpByKeys(page, email);

      await home(page);
      const names = await routeNames(page);
      // The home screen goes under the route "/welcome" and is alone in the stack, so neither the
      // age gate nor the sign-up page is left beneath it.
      expect(JSON.stringify(names) === '["/welcome"]', `stack: ${JSON.stringify(names)}`);
      // Read as raw text, so all four are strings. Both sides are turned to JSON with their keys
      // in the same order, which the comparison needs.
      const stored = {
        verified: await storedPreference(page, 'age_verified'),
        terms: await storedPreference(page, 'accepted_terms'),
        name: await storedPreference(page, 'user_display_name'),
        welcomed: await storedPreference(page, 'first_time_welcome_seen'),
      };
      expect(
        JSON.stringify(stored) ===
          JSON.stringify({ verified: 'true', terms: 'true', name: '"Ana"', welcomed: 'true' }),
        `stored: ${JSON.stringify(stored)}`,
      );
      expect(await accountExists(email), `no account for ${email} at the Auth emulator`);
      await visited('home after sign-up by keys');
    },
  },
  {
    name: 'by keys alone: a scan of two pages through confirmation and the style sheet to the picks, a choice, a rating and home',
    viewport: DESKTOP,
    async prepare(page) {
      await seedPreferences(page, returningUser);
      // Has to be in place before the first picker opens, as the key press and the picker follow
      // each other closely.
      await catchFilePickers(page);
    },
    async run({ page, baseUrl, visited }) {
      const email = `keyroad-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await home(page);
      await pressOn(page, page.getByRole('button', { name: 'Scan a wine list with your camera' }));
      await heading(page, 'Scan Wine List');
      await scanTwoPagesByKeys(page, visited);
      await chooseRedBottleByKeys(page, visited);
      // The picks are a page without a name, told as null. They lie directly on the scan screen:
      // the confirmation screen is no longer in the stack.
      await stackIs(page, ['/welcome', '/scan', null]);
      await visited('picks by keys');

      // Kept for the end of the case, where the home screen must show this wine with its rating.
      const wineName = await chooseByKeys(page);
      await page.getByText('Save your wines?').waitFor();
      // Declining keeps the user a guest, so the same question comes up again when the rating is
      // sent.
      await pressOn(page, page.getByRole('button', { name: 'Not now' }));
      await page.getByText('Save your wines?').waitFor({ state: 'detached' });
      await visited('next step by keys');
      await pressOn(page, page.getByRole('button', { name: /^Rate This Wine/ }));

      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      const stars = page.getByRole('slider', { name: /^Wine rating slider/ });
      await tabTo(page, stars);
      // One step to the right has to give four stars, and the words below the slider have to
      // follow it.
      await page.keyboard.press('ArrowRight');
      expect((await sliderValue(stars)).now === 4, 'ArrowRight did not give four stars');
      await page.getByText('Really enjoyed it', { exact: true }).waitFor();
      await typeIn(page, page.getByLabel('Optional comment about this wine'), 'Dark cherry');
      await visited('rating by keys');
      await pressOn(page, page.getByRole('button', { name: 'Submit your wine feedback' }));
      await page.getByText('Save your wines?').waitFor({ timeout: 15_000 });
      // The account is made in the middle of sending the rating. The button isn't pressed a second
      // time: the rating has to be saved by itself once the sign-up is done.
      await pressOn(page, page.getByRole('button', { name: 'Sign up' }));
      await signUpByKeys(page, email);
      await page.getByText('Save your wines?').waitFor({ state: 'detached', timeout: 15_000 });
      expect(await accountExists(email), `no account for ${email} at the Auth emulator`);
      await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });
      await visited('rating saved by keys');

      await pressOn(page, page.getByRole('button', { name: /^Back to Home/ }));
      await home(page);
      // The card is looked for with the same wine and the four stars given above, so a rating
      // saved under another wine would fail here.
      await recentWineCard(page, wineName, 4).waitFor({ timeout: 15_000 });
      // Going home clears the stack down to its first page; the scan, the picks and the rating are
      // gone from it.
      await stackIs(page, ['/welcome']);
      await visited('home after the rating by keys');
    },
  },
  {
    name: 'by keys alone: a sample list to the picks in full, the deep dive with a section opened, and its rating',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await pressOn(page, page.getByRole('button', { name: 'Try a demo wine list' }));
      await page.getByText('Try Before You Dine').waitFor({ timeout: 15_000 });
      await visited('sample lists by keys');
      // The pattern ends at the full stop after the title, as the control's name goes on with more
      // about the list.
      await pressOn(page, page.getByRole('button', { name: /^Classic Steakhouse\./ }));
      await page.getByText('BY THE GLASS').waitFor();
      await visited('sample menu by keys');
      await pressOn(page, page.getByRole('button', { name: 'Get Recommendations' }));
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });

      await pressOn(
        page,
        page.getByRole('button', {
          name: 'Switch to Full Details mode for comprehensive wine information',
        }),
        { key: 'Space' },
      );
      // This section belongs to the full view only, so its coming and going tells which of the two
      // modes is shown.
      await page.getByText('Wines to Skip').waitFor();
      await visited('full details by keys');
      // The other mode's switch lies before the one just pressed, so the focus goes backwards.
      await pressOn(
        page,
        page.getByRole('button', { name: 'Switch to Quick Pick mode for faster wine selection' }),
        { key: 'Space', backwards: true },
      );
      await page.getByText('Wines to Skip').waitFor({ state: 'detached' });

      // The wine's name is read from this label before the control is pressed, because the page
      // that holds it is then left. "Learn more about House Red" gives "House Red".
      const learnMore = page.getByRole('button', { name: /^Learn more about / }).first();
      // The wine's name is its page's title, which a long name may fill.
      const wine = ((await learnMore.getAttribute('aria-label')) ?? '').replace(
        /^Learn more about /,
        '',
      );
      await pressOn(page, learnMore);
      await page.getByText('Why This Wine Is Perfect For You').waitFor({ timeout: 30_000 });
      await page.getByText(/fits the way you like to drink/).waitFor();
      await visited('deep dive by keys');
      const story = page.getByRole('button', { name: 'Expandable section: The Winery Story' });
      await pressOn(page, story);
      // The section's text comes after it has been opened and may take a while, hence the long
      // wait.
      await page
        .getByText(/has farmed the same slopes for three generations\./)
        .waitFor({ timeout: 30_000 });
      // The wine's name is passed as a text that may be cut, since it stands in the title of this
      // page.
      await visited('deep dive with the winery story by keys', { mayCut: [wine] });
      // Back up the page to the rating, which takes the deep dive's place.
      await pressOn(page, page.getByRole('button', { name: 'Rate this wine' }), {
        backwards: true,
      });
      await page
        .getByRole('heading', { name: /^Rate your wine$/i })
        .first()
        .waitFor({ timeout: 15_000 });
      // The deep dive must be out of the page, not just covered: the rating replaces it.
      await page.getByText('Why This Wine Is Perfect For You').waitFor({ state: 'detached' });
      await visited('rating in place of the deep dive by keys');
    },
  },
  {
    name: 'by keys alone: a scanned list kept for a new account, a pick left to rate, rated on the dashboard, the simple view and the list reopened',
    viewport: DESKTOP,
    async prepare(page) {
      await seedPreferences(page, returningUser);
      await catchFilePickers(page);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      // Waits for the home screen itself, so nothing has to be awaited after the page is loaded.
      await scanOnePageByKeys(page, 'keys-dinner.jpg');
      await typeIn(page, page.getByLabel('Restaurant name. Optional.'), 'Osteria Vitis');
      await pressOn(page, page.getByRole('button', { name: 'Find My Perfect Wines' }));
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      // With an account the list is kept, and the saved lists at the end of this case depend on
      // it. The scan goes on by itself after the sign-up.
      await pressOn(page, page.getByRole('button', { name: 'Sign up' }));
      await signUpByKeys(page, `keydash-${Date.now()}@example.com`);
      await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 60_000 });
      await chooseRedBottleByKeys(page, visited);

      // The first pick is chosen and left for later; Escape closes the next steps.
      const waiting = await chooseByKeys(page);
      await page.keyboard.press('Escape');
      // The next steps must have closed before the second choice, as the focus then has to move
      // among the picks behind them.
      await page.getByText('Great Choice!').waitFor({ state: 'detached' });
      const rated = await chooseByKeys(page);
      // The rest of the case needs two different wines: one rated now and one left waiting for the
      // dashboard.
      expect(rated !== waiting, `the same wine was picked twice: ${rated}`);
      await pressOn(page, page.getByRole('button', { name: /^Rate This Wine/ }));
      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      await tabTo(page, page.getByRole('slider', { name: /^Wine rating slider/ }));
      // Four stars for this wine; the average on the dashboard is worked out with them further
      // down.
      await page.keyboard.press('ArrowRight');
      await page.getByText('Really enjoyed it', { exact: true }).waitFor();
      await pressOn(page, page.getByRole('button', { name: 'Submit your wine feedback' }));
      await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });
      await pressOn(page, page.getByRole('button', { name: /^Wine Journey/ }));

      // The pick waits on the dashboard's card, and is rated there.
      const card = page.getByTestId('last-pour-card');
      // The card must show the wine that was left, not the one just rated.
      await card.getByText(waiting, { exact: true }).waitFor({ timeout: 15_000 });
      await visited('dashboard by keys');
      // The stars are looked for within the card, so buttons elsewhere on the dashboard can't be
      // taken for them.
      await pressOn(page, card.getByRole('button', { name: '5 stars', exact: true }), {
        key: 'Space',
      });
      // Reads the text meant for screen readers, which names the wine and its stars. It is polled
      // because it is set after the key press, and it must match in full.
      await page.waitForFunction(
        (text) => document.getElementById('tastrel-announcer')?.textContent === text,
        `Rated ${waiting} 5 stars`,
        { timeout: 15_000 },
      );
      // With the last open pick rated, the card has nothing left to ask and goes away.
      await card.waitFor({ state: 'detached', timeout: 15_000 });
      // Four stars from the rating screen and five from the card: (4 + 5) / 2 = 4.5.
      await page.getByLabel('2 wines, 2 selections, 4.5 average rating').waitFor();
      await visited('dashboard after a quick rating by keys');

      await pressOn(page, page.getByRole('button', { name: 'Show simple view' }));
      await page.getByText('3 wines explored').waitFor({ timeout: 15_000 });
      await visited('simple view by keys');
      await pressOn(page, page.getByRole('button', { name: 'Show enhanced view' }), {
        backwards: true,
      });

      const lists = page.getByRole('tab', { name: 'List Journey' });
      // The tabs lie above the control that was just used, so the focus goes back up the page.
      await pressOn(page, lists, { backwards: true });
      await page.getByText('1 saved wine list').waitFor({ timeout: 15_000 });
      await visited('saved lists by keys');
      await pressOn(page, page.getByRole('button', { name: /^Osteria Vitis, \d+ wines? • / }));
      // The list is opened on top of the dashboard, and nothing of the earlier scan, picks or
      // rating is left below it.
      await stackIs(page, ['/welcome', '/dashboard', '/wineConfirmation']);
      await page.getByRole('button', { name: 'Get My Recommendations' }).waitFor();
      await visited('reopened list by keys');
    },
  },
  {
    name: 'by keys alone: the questionnaire from the welcome with chips, a switch and sliders, saved and reopened, then a favourite from a label photo',
    viewport: DESKTOP,
    async prepare(page) {
      // Only the age and the terms are seeded. The welcome hasn't been seen yet, so the app starts
      // there and not at the home screen.
      await seedPreferences(page, { age_verified: true, accepted_terms: true });
      await catchFilePickers(page);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Welcome to Tastrel!');
      await pressOn(
        page,
        page.getByRole('button', {
          name: 'Set up my taste profile for personalized wine recommendations',
        }),
      );
      await tasteProfileForm(page);
      // Chips are pressed with Space here, while the glass serving below takes Enter, so both keys
      // are tried on this form.
      for (const name of [BOLD_RED, 'Tuscany']) {
        await pressOn(page, chip(page, name), { key: 'Space' });
      }
      await pressOn(page, chip(page, 'White wine type'), { key: 'Space' });
      await pressOn(page, chip(page, 'Glass serving preference'));
      // Pressed before the budget per glass is set, which is checked by its label below.
      await pressOn(page, page.getByRole('switch', { name: 'Any budget toggle' }), {
        key: 'Space',
      });
      const glass = page.getByRole('slider', { name: 'Budget per glass slider', exact: true });
      await tabTo(page, glass);
      // End goes to the top of the range, and the label must then read $50.
      await page.keyboard.press('End');
      await page.getByText('Per Glass: $50', { exact: true }).waitFor();
      // The size of a step isn't assumed: the new value is read from the slider and has to be
      // below 50. If it reads 45, the label must say "Per Glass: $45". The same figure is expected
      // again when the form is reopened.
      await page.keyboard.press('ArrowLeft');
      const budget = (await sliderValue(glass)).now;
      expect(budget < 50, `ArrowLeft left the glass budget at ${budget}`);
      await page.getByText(`Per Glass: $${budget}`, { exact: true }).waitFor();
      const sweetness = page.getByRole('slider', { name: TASTE_SWEETNESS, exact: true });
      await tabTo(page, sweetness);
      // Home goes to the lowest value. The slider's text is compared, as that is what a screen
      // reader speaks.
      await page.keyboard.press('Home');
      expect((await sliderValue(sweetness)).text === 'Bone dry', 'Home did not give bone dry');
      // Back up to the body, shown before the sweetness.
      const body = page.getByRole('slider', { name: TASTE_BODY, exact: true });
      await tabTo(page, body, { backwards: true });
      await page.keyboard.press('End');
      expect((await sliderValue(body)).text === 'Full-bodied', 'End did not give full body');
      await visited('taste profile filled in by keys');
      await pressOn(page, page.getByRole('button', { name: 'Save Profile' }));
      await page.getByText('Profile saved!').first().waitFor({ timeout: 15_000 });
      // Saving leads home, with the questionnaire gone from the stack.
      await home(page);
      await stackIs(page, ['/welcome']);

      await pressOn(page, page.getByRole('button', { name: 'View your taste profile' }));
      await tasteProfileForm(page);
      // The sliders' locators from before are looked up again in the reopened form. The chosen
      // texts are sorted, so their order on the page doesn't matter; the expected list is in the
      // same sorted order.
      const shown = {
        chosen: (await chosenOnes(page).allTextContents()).sort(),
        body: (await sliderValue(body)).text,
        sweetness: (await sliderValue(sweetness)).text,
      };
      expect(
        JSON.stringify(shown) ===
          JSON.stringify({
            chosen: [BOLD_RED, 'Glass', 'Tuscany', 'White'],
            body: 'Full-bodied',
            sweetness: 'Bone dry',
          }),
        `the questionnaire reopened with ${JSON.stringify(shown)}`,
      );
      // The budget too has to come back as saved, not as the $50 it stood at for a moment.
      await page.getByText(`Per Glass: $${budget}`, { exact: true }).waitFor();
      await visited('taste profile reopened by keys');

      await pressOn(
        page,
        page.getByRole('button', { name: 'Add favorite wines by scanning labels' }),
      );
      await heading(page, 'Add Favorite Wines');
      await pressOn(page, page.getByRole('button', { name: 'Add Wines' }));
      await page.getByText('Choose Input Method').waitFor();
      await visited('label input choice by keys');
      // The last match is the one in the choice just opened, in case the screen behind it has a
      // control of the same name.
      await pickByKeys(
        page,
        page.getByRole('button', { name: 'Choose from Gallery', exact: true }).last(),
        phoneLabelPhoto(),
      );
      await heading(page, 'Confirm Wine Details');
      await page.getByText('Premium ML Processing').waitFor({ timeout: 30_000 });
      // What the reading put in the field isn't known beforehand, only that it must not be empty.
      // The name is kept to find the wine on the list after the sign-up.
      const wine = await page.getByLabel('Wine Name, required').inputValue();
      expect(wine.length > 0, 'the reading gave no wine name');
      await visited('label confirmation by keys');
      await pressOn(page, page.getByRole('button', { name: 'Add to Profile' }));
      // A guest is asked before the wine is added. After the sign-up it has to be added without
      // pressing the button again.
      await page.getByText('Save your wines?').waitFor({ timeout: 15_000 });
      await pressOn(page, page.getByRole('button', { name: 'Sign up' }));
      await signUpByKeys(page, `keyfav-${Date.now()}@example.com`);
      // One of five is in, so four are left. The count on the page is then checked apart from this
      // passing message.
      await toastText(page, 'Wine 1 of 5 added! 4 more to complete your profile.').waitFor({
        timeout: 15_000,
      });
      await page.getByText('1 of 5 wines added').last().waitFor({ timeout: 15_000 });
      await page.getByText(wine, { exact: true }).waitFor();
      await visited('favourite wine added by keys');
      // The label screen was opened from the questionnaire, which it goes back to.
      await pressOn(page, page.getByRole('button', { name: 'Finish Later' }));
      await tasteProfileForm(page);
    },
  },
  {
    name: 'by keys alone: the settings with a switch, the about dialog, the guide and sign-up, a reset to the age gate, sign-in from the welcome and sign-out',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const email = `keyreset-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await home(page);
      // Leaves the settings open over the scan screen, ready for the steps below.
      await settingsByKeys(page);
      await visited('settings for a guest by keys');
      await pressOn(
        page,
        page.getByRole('switch', {
          name: 'Show sample wine lists toggle. Display sample wine lists for trying out the app.',
        }),
        { key: 'Space' },
      );
      // The switch was on, so one press must store false. The page is polled, as the write may
      // come after the key.
      await page.waitForFunction(
        () => localStorage.getItem('tastrel.pref.show_sample_wine_list') === 'false',
      );
      await pressOn(page, page.getByRole('button', { name: /^About Tastrel, version / }));
      const about = page.getByText('A Quorvane Labs project — quorvanelabs.com');
      await about.waitFor();
      await visited('about dialog by keys');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the focus moves on to the settings behind it.
      await about.waitFor({ state: 'detached' });
      await pressOn(page, page.getByRole('button', { name: 'View user guide and app tutorial' }));
      await heading(page, 'User Guide');
      const section = page.getByRole('button', { name: 'Reviewing Your Results' });
      await pressOn(page, section, { key: 'Space' });
      await page.getByText("Options to 'Get My Recommendations' or 'Edit Wine List'").waitFor();
      // The text above shows the section open to the eye; this attribute tells it to a screen
      // reader.
      expect((await section.getAttribute('aria-expanded')) === 'true', 'section not told open');
      await visited('user guide by keys');
      // The control lies at the top of the page, above the section just opened, so the focus goes
      // backwards.
      await pressOn(page, page.getByRole('button', { name: 'Go back' }), { backwards: true });
      await heading(page, 'Settings');

      await pressOn(
        page,
        page.getByRole('button', { name: 'Create an account to save your wines across sessions' }),
      );
      await signUpByKeys(page, email);
      await page.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });
      // The id is kept to be compared after the reset and after signing out. An account deleted
      // and made again under the same address would have another id, which a check by address
      // alone would miss.
      const uid = await accountId(email);
      expect(uid !== null, `no account for ${email} at the Auth emulator`);
      await visited('settings signed in by keys');

      await pressOn(page, page.getByRole('button', { name: RESET_ROW }));
      await page.getByText('Start over?').waitFor();
      await visited('reset question by keys');
      // The button is looked for within the question, since the settings behind it have a reset of
      // their own.
      await pressOn(
        page,
        page.getByRole('alert').getByRole('button', { name: 'Reset', exact: true }),
      );
      await heading(page, 'Welcome to Tastrel');
      await page.getByRole('button', { name: 'I am 21 or older' }).waitFor();
      expect((await routeNames(page)).length === 1, 'the age gate is not the only page');
      // The key must be gone altogether; a stored false would be text and not null.
      expect((await storedPreference(page, 'age_verified')) === null, 'age_verified was kept');
      // The row promises that the account is kept, so the emulator must still give the same id.
      expect((await accountId(email)) === uid, 'the reset removed the account');
      await visited('age gate after the reset by keys');

      // The reset took back the consent too, so the gate is passed again just as on a first start.
      await pressOn(page, page.getByRole('checkbox'), { key: 'Space' });
      await pressOn(page, page.getByRole('button', { name: 'I am 21 or older' }));
      await heading(page, 'Welcome to Tastrel!');
      await pressOn(page, page.getByRole('link', { name: 'Sign in to an existing account' }));
      await page.getByText('Welcome back', { exact: true }).waitFor();
      await typeIn(page, page.getByLabel('Email', { exact: true }), email);
      // A wrong password first: the form must stay open with its message, so that the right one
      // can be typed over it.
      await typeIn(page, page.getByLabel('Password', { exact: true }), 'not-the-password');
      // Enter in the last field sends the form.
      await page.keyboard.press('Enter');
      await page
        .getByText("That password didn't match. Try again, or reset it below.", { exact: true })
        .waitFor({ timeout: 15_000 });
      await visited('sign-in with a wrong password by keys');
      await typeIn(page, page.getByLabel('Password', { exact: true }), PASSWORD);
      // Sent with the button this time, as Enter in the field was tried with the wrong password.
      await pressOn(page, page.getByRole('button', { name: 'Sign in', exact: true }));
      await home(page);
      await stackIs(page, ['/welcome']);
      // Starts from the home screen again, which is why the stack was checked just before.
      await settingsByKeys(page);
      await page.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });
      await visited('settings after sign-in by keys');
      await pressOn(page, page.getByRole('button', { name: 'Sign out', exact: true }));
      await page
        .getByText('Your ratings and journey stay on this phone.', { exact: false })
        .waitFor();
      // The settings have a button of the same name, so the search is kept to the question.
      await pressOn(
        page,
        page.getByRole('alert').getByRole('button', { name: 'Sign out', exact: true }),
      );
      await home(page);
      await stackIs(page, ['/welcome']);
      // Signing out ends the session only: the account still has the id it had before.
      expect((await accountId(email)) === uid, 'signing out removed the account');
    },
  },
  {
    name: 'by keys alone: a list with food pairing, a wine added on the edit screen and a dish typed, to the picks',
    viewport: DESKTOP,
    async prepare(page) {
      await seedPreferences(page, returningUser);
      await catchFilePickers(page);
      // Recording starts before the app is opened, so the request for the picks can't be missed.
      recordRecommendationBodies(page, pairedBodies);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await scanOnePageByKeys(page, 'keys-pairing.jpg');
      await pressOn(
        page,
        page.getByRole('button', { name: 'Find wines with food pairing suggestions', exact: true }),
      );
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      // The offer of an account is declined and the user stays a guest; the pairing goes on
      // without one.
      await page.keyboard.press('Escape');
      const found = page.getByText(/^Found \d+ wines!$/);
      await found.waitFor({ timeout: 30_000 });
      // With "Found 12 wines!" this is 12, and both the edit screen and the pairing screen must
      // count 13 after the addition.
      const read = Number((await found.textContent())?.match(/\d+/)?.[0]);

      await pressOn(page, page.getByRole('button', { name: 'Edit Wine List' }));
      await page.getByText(`AI found ${read} wines`).waitFor({ timeout: 15_000 });
      await pressOn(page, page.getByRole('button', { name: 'Add wine manually' }));
      await page.getByText('Add Wine', { exact: true }).waitFor();
      await typeIn(page, page.getByLabel('Wine Name'), 'House Tempranillo');
      // The price is typed as free text, and the row's label below must repeat it unchanged.
      await typeIn(page, page.getByLabel('Price (optional)'), '$11 | 40');
      // Enter in the price field adds the wine, without going to the button.
      await page.keyboard.press('Enter');
      await page.getByText(`AI found ${read + 1} wines`).waitFor();
      await page.getByLabel('House Tempranillo, $11 | 40', { exact: true }).waitFor();
      await visited('edit list with a wine added by keys');
      // Leads on from the edited list, so the wine just added has to be among those paired.
      await pressOn(page, page.getByRole('button', { name: 'Food Pairing', exact: true }));

      await page
        .getByText(`Finding perfect pairings for your ${read + 1} wines`)
        .waitFor({ timeout: 15_000 });
      await visited('food pairing by keys');
      // The comma and the exclamation mark are there to be dropped; the accents and the ampersand
      // stay. The cleaned text, "Crème brûlée & figs", is expected on the screen and in the
      // request.
      await typeIn(page, page.getByLabel('What are you eating?'), 'Crème brûlée, & figs!');
      await page.keyboard.press('Enter');
      await page.getByText('for Crème brûlée & figs').waitFor();
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      // The dish screen is handed the wines by name, so the picks are asked for names alone.
      const sent = pairedBodies.at(-1) as { food?: unknown; menu_items?: { name: string }[] };
      // A request without wines gives an empty list, which fails the count below. The added wine
      // has to come last, after those read from the photo.
      const names = (sent.menu_items ?? []).map((wine) => wine.name);
      expect(
        sent.food === 'Crème brûlée & figs' &&
          names.length === read + 1 &&
          names.at(-1) === 'House Tempranillo',
        `picks asked for: ${JSON.stringify(sent)}`,
      );
      // The dish is the user's own text: a long one fills the subtitle's line.
      await visited('picks with food pairing by keys', {
        mayCut: ['Curated just for you and your Crème brûlée & figs'],
      });
    },
  },
];
