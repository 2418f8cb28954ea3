/*
 * Drives the app in a browser by keys, the mouse wheel and double clicks, and reads what its
 * accessibility tree and live region say. The cases start from the base URL with or without seeded
 * preferences, and some reach deeper screens through a navigation hook on the page's global
 * object. The slider checks collect the answer to every key and compare the whole list, while the
 * photo case polls the drawn box until it has the wanted size. Steps build on each other: a later
 * check often relies on the value the last key press left behind.
 */
import type { Locator, Page } from 'playwright-core';

import { signUpFromAccountSheet } from './accountSteps';
import { liveRegionText, sliderValue, tabTo } from './controls';
import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';
import { photoBox, SAVED_PHOTO } from './journeyCases';
import { returningUser } from './recommendationCases';
import { scanWithOnePage, scanWithPhonePage } from './scanCases';
import { tasteProfileForm } from './tasteProfileCases';

type Hooks = { pushNamed(name: string, args?: unknown): void };

const DESKTOP = { width: 1280, height: 800 };

/**
 * Opens a route through the app's hook. The hook is declared to return nothing, so the call
 * doesn't tell when the screen is drawn; callers wait for a text or a control of the new screen
 * next.
 */
function push(page: Page, name: string, args?: unknown) {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );
}

/**
 * Answers the raw stored text, or null for a missing key. Values are kept as JSON, so a string
 * comes back with its quotes, as in `"DE"`, and a number without them, as in `18`.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tastrel.pref.${k}`), key);

type PhotoBox = NonNullable<Awaited<ReturnType<typeof photoBox>>>;

/** Waits until the saved list's photo is drawn as `wanted` holds; answers where it then is. */
async function photoComesTo(page: Page, wanted: (box: PhotoBox) => boolean, what: string) {
  // The deadline is checked after the box, so a photo that fits on the last look still counts.
  // Without a photo the loop keeps looking, and the error then prints null as the last box.
  const limit = Date.now() + 10_000;
  for (;;) {
    const box = await photoBox(page);
    if (box && wanted(box)) return box;
    if (Date.now() > limit) throw new Error(`the photo was never ${what}: ${JSON.stringify(box)}`);
    await page.waitForTimeout(50);
  }
}

/** Presses `key` on the focused slider and answers what it then tells a screen reader. */
async function press(page: Page, slider: Locator, key: string) {
  // The key goes to whatever holds the focus; `slider` is only read. A caller has to bring the
  // focus there first, or the key acts on something else.
  await page.keyboard.press(key);
  return sliderValue(slider);
}

export const browserCases: E2ECase[] = [
  {
    name: 'the age gate by keyboard alone: the terms open on Enter and Space, the box ticks on Space, a country is picked',
    viewport: DESKTOP,
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page
        .getByRole('heading', { name: 'Welcome to Tastrel', exact: true })
        .waitFor({ timeout: 15_000 });
      const box = page.getByRole('checkbox', {
        name: 'I have read and accept the Terms of Service and Privacy Policy',
      });
      await tabTo(page, box);
      await page.keyboard.press('Space');
      expect((await box.getAttribute('aria-checked')) === 'true', 'Space left the box unticked');
      await page.keyboard.press('Space');
      expect((await box.getAttribute('aria-checked')) === 'false', 'Space left the box ticked');
      // The third press leaves the box ticked. The check after the dialogs and the stored `terms:
      // 'true'` both rest on that.
      await page.keyboard.press('Space');

      const terms = page.getByRole('link', { name: 'View Terms of Service and Privacy Policy' });
      for (const key of ['Enter', 'Space']) {
        await tabTo(page, terms);
        await page.keyboard.press(key);
        await page
          .getByRole('heading', { name: 'Legal Notices' })
          .first()
          .waitFor({ timeout: 15_000 });
        if (key === 'Enter') await visited('terms opened from the keyboard');
        await page.keyboard.press('Escape');
        // The closed dialog has to be gone before the second round, or its old heading would
        // satisfy the wait there even if Space opened nothing.
        await page.getByRole('heading', { name: 'Legal Notices' }).waitFor({ state: 'detached' });
      }
      expect(
        (await box.getAttribute('aria-checked')) === 'true',
        'the terms dialog untick the box',
      );

      // The country list, with its rows as the list's items, then a country by its row.
      const country = page.getByRole('button', { name: /^Country: United States\./ });
      await tabTo(page, country, { backwards: true });
      await page.keyboard.press('Enter');
      const list = page.getByRole('list', { name: '35 countries' });
      await list.waitFor();
      expect(
        (await list.getByRole('listitem').count()) === 35,
        `the country list holds ${await list.getByRole('listitem').count()} items`,
      );
      await visited('country picker');
      await tabTo(page, list.getByRole('button', { name: 'Germany, minimum age 18' }));
      await page.keyboard.press('Enter');
      await page.getByText('Select your country').waitFor({ state: 'detached' });
      await page.getByText('Country: Germany  (tap to change)').waitFor();

      await tabTo(page, page.getByRole('button', { name: 'I am 18 or older' }));
      await page.keyboard.press('Enter');
      await page
        .getByRole('heading', { name: 'Welcome to Tastrel!', exact: true })
        .waitFor({ timeout: 15_000 });
      const stored = {
        terms: await storedPreference(page, 'accepted_terms'),
        country: await storedPreference(page, 'age_verified_country'),
        minAge: await storedPreference(page, 'age_verified_min_age'),
      };
      expect(
        JSON.stringify(stored) === JSON.stringify({ terms: 'true', country: '"DE"', minAge: '18' }),
        `stored after the declaration: ${JSON.stringify(stored)}`,
      );
    },
  },
  {
    name: "the questionnaire's budgets and tastes and the rating's stars move from the keyboard",
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await push(page, '/profile');
      await tasteProfileForm(page);
      const anyBudget = page.getByRole('switch', { name: 'Any budget toggle' });
      await tabTo(page, anyBudget);
      await page.keyboard.press('Space');
      const glass = page.getByRole('slider', { name: 'Budget per glass slider' });
      await tabTo(page, glass);
      const glassMoves = [];
      // Arrows and PageUp both move the glass budget by $5 here: $20, then $25. End and Home go to
      // $50 and $5, and the arrow pressed after each must stay at that end. The last ArrowUp
      // leaves $10, the amount looked for again after saving.
      for (const key of ['ArrowRight', 'PageUp', 'End', 'ArrowUp', 'Home', 'ArrowLeft', 'ArrowUp'])
        glassMoves.push((await press(page, glass, key)).text);
      expect(
        JSON.stringify(glassMoves) ===
          JSON.stringify([
            '$20 per glass',
            '$25 per glass',
            '$50 per glass',
            '$50 per glass',
            '$5 per glass',
            '$5 per glass',
            '$10 per glass',
          ]),
        `the glass budget went ${JSON.stringify(glassMoves)}`,
      );
      await page.getByText('Per Glass: $10', { exact: true }).waitFor();

      // The next stop after the glass budget is the bottle's.
      await page.keyboard.press('Tab');
      const bottle = page.getByRole('slider', { name: 'Budget per bottle slider' });
      expect(
        await bottle.evaluate((element) => element === document.activeElement),
        'Tab from the glass budget did not reach the bottle budget',
      );
      const bottleMoves = [];
      // An arrow is worth $10 and a page key $20 on this slider: from $70 down to $60, then $40,
      // then $20. The $20 is read again from the reopened form.
      for (const key of ['PageUp', 'ArrowDown', 'PageDown', 'PageDown'])
        bottleMoves.push((await press(page, bottle, key)).text);
      expect(
        JSON.stringify(bottleMoves) ===
          JSON.stringify(['$70 per bottle', '$60 per bottle', '$40 per bottle', '$20 per bottle']),
        `the bottle budget went ${JSON.stringify(bottleMoves)}`,
      );
      // The keys moved the sliders, not the page.
      await page.getByText('Per Bottle: $20', { exact: true }).waitFor();

      const body = page.getByRole('slider', {
        name: 'Wine body preference, from light-bodied to full-bodied',
      });
      await tabTo(page, body);
      const bodyMoves = [];
      // An arrow moves the body by 1 and a page key by 10: 51, 61, 71, then 100 and 0 at the ends,
      // 10, and back to 9. The spoken word changes on the way, still Moderate at 61 and
      // Full-bodied at 71.
      for (const key of ['ArrowRight', 'PageUp', 'PageUp', 'End', 'Home', 'PageUp', 'ArrowLeft'])
        bodyMoves.push(await press(page, body, key));
      expect(
        JSON.stringify(bodyMoves) ===
          JSON.stringify([
            { now: 51, text: 'Moderate' },
            { now: 61, text: 'Moderate' },
            { now: 71, text: 'Full-bodied' },
            { now: 100, text: 'Full-bodied' },
            { now: 0, text: 'Light-bodied' },
            { now: 10, text: 'Light-bodied' },
            { now: 9, text: 'Light-bodied' },
          ]),
        `the body slider went ${JSON.stringify(bodyMoves)}`,
      );
      await visited('questionnaire moved by the keys');

      await tabTo(page, page.getByRole('button', { name: 'Save Profile' }));
      await page.keyboard.press('Enter');
      await home(page);
      await push(page, '/profile');
      await tasteProfileForm(page);
      await page.getByText('Per Glass: $10', { exact: true }).waitFor();
      await page.getByText('Per Bottle: $20', { exact: true }).waitFor();
      // A locator is looked up afresh on each use, so `body` finds the slider of the reopened form
      // too. 9 is where ArrowLeft left it before saving.
      const reopened = await sliderValue(body);
      expect(reopened.now === 9, `the body slider reopened at ${JSON.stringify(reopened)}`);

      await push(page, '/feedback', { wineName: 'Barolo Riserva' });
      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      const stars = page.getByRole('slider', { name: /^Wine rating slider/ });
      await tabTo(page, stars);
      const starMoves = [];
      // The stars run from 1 to 5 and a page key counts as one star: Home gives 1 and PageUp 2.
      // ArrowUp at 5 stays at 5. The final 2 is what the words and the announcement below belong
      // to.
      for (const key of ['ArrowRight', 'End', 'ArrowUp', 'Home', 'PageUp']) {
        const { now, text } = await press(page, stars, key);
        starMoves.push(`${now}: ${text}`);
      }
      expect(
        JSON.stringify(starMoves) ===
          JSON.stringify([
            '4: 4 out of 5',
            '5: 5 out of 5',
            '5: 5 out of 5',
            '1: 1 out of 5',
            '2: 2 out of 5',
          ]),
        `the stars went ${JSON.stringify(starMoves)}`,
      );
      await page.getByText('It was okay', { exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          document.getElementById('tastrel-announcer')?.textContent === 'It was okay, 2 out of 5',
      );
      await visited('rating moved by the keys');
    },
  },
  {
    name: 'a desktop browser zooms the saved-list photo with the wheel and a double click',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await scanWithPhonePage(page, 'menu.jpg');
      await page.getByRole('button', { name: 'Find My Perfect Wines' }).click();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await signUpFromAccountSheet(page, `zoom-${Date.now()}@example.com`, visited);
      await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 60_000 });

      await push(page, '/dashboard');
      await page.getByRole('tab', { name: 'List Journey' }).click();
      await page.getByRole('button', { name: 'View original scanned image' }).click();
      await page.waitForFunction(
        (selector) => {
          // An `img` element can stand in the page before its picture has arrived. Its natural
          // width is above 0 only once the picture's size is known, so the box measured below is
          // that of the photo and not of an empty element.
          const img = document.querySelector<HTMLImageElement>(selector);
          return img !== null && img.naturalWidth > 0;
        },
        SAVED_PHOTO,
        { timeout: 20_000 },
      );
      await visited('saved list photo on a desktop');
      const fitted = (await photoBox(page))!;
      const frame = (await page.getByTestId('saved-list-photo').boundingBox())!;
      const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
      const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);

      // Three notches of the wheel towards the screen zoom in, around the pointer.
      await page.mouse.move(centre.x, centre.y);
      for (let notch = 0; notch < 3; notch++) await page.mouse.wheel(0, -100);
      const wheeled = await photoComesTo(page, (box) => box.width > fitted.width * 1.5, 'zoomed');
      // Three equal notches land between 1.7 and 1.95 if each multiplies the width by about 1.19
      // to 1.25. The wait above ends already at 1.5, so the finer range is checked here.
      const factor = wheeled.width / fitted.width;
      expect(factor > 1.7 && factor < 1.95, `three notches zoomed by ${factor}`);
      expect((await scrolled()) === 0, 'the wheel scrolled the page');
      // Far away from the screen: back to the fitted size, and no smaller.
      for (let notch = 0; notch < 10; notch++) await page.mouse.wheel(0, 100);
      await photoComesTo(page, (box) => Math.abs(box.width - fitted.width) < 0.5, 'fitted again');

      // A double click zooms in twice over, keeping the point clicked under the pointer.
      const spot = { x: centre.x + 60, y: centre.y - 40 };
      // Tells where the clicked spot lies on the photo, as a share of the width on both axes. With
      // a box at x 100, 400 wide, a spot at 200 gives 0.25; doubled to 800 around that spot the
      // box starts at 0, and 200 / 800 is 0.25 again.
      const along = (box: { x: number; y: number; width: number }) => ({
        x: (spot.x - box.x) / box.width,
        y: (spot.y - box.y) / box.width,
      });
      await page.mouse.dblclick(spot.x, spot.y);
      const doubled = await photoComesTo(
        page,
        (box) => box.width > fitted.width * 1.9,
        'zoomed by a double click',
      );
      const before = along(fitted);
      const after = along(doubled);
      expect(
        Math.abs(doubled.width / fitted.width - 2) < 0.01 &&
          Math.abs(after.x - before.x) < 0.005 &&
          Math.abs(after.y - before.y) < 0.005,
        `a double click zoomed by ${doubled.width / fitted.width}, the spot moved from ${JSON.stringify(before)} to ${JSON.stringify(after)}`,
      );
      await visited('saved list photo zoomed by a double click');
      // Another double click goes back to the whole photo.
      await page.mouse.dblclick(spot.x, spot.y);
      const back = await photoComesTo(
        page,
        (box) => Math.abs(box.width - fitted.width) < 0.5,
        'fitted after a second double click',
      );
      expect(
        Math.abs(back.width - fitted.width) < 0.5 && Math.abs(back.y - fitted.y) < 0.5,
        `a second double click left the photo at ${JSON.stringify(back)}`,
      );
    },
  },
  {
    name: "a screen reader hears the scan screen's page count and pages by their names",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await scanWithOnePage(page, 9);
      const count = page.getByRole('group', { name: '1 page selected for scanning', exact: true });
      await count.waitFor({ timeout: 20_000 });
      const thumbnail = page.getByRole('group', {
        name: 'Wine list page 1. Double tap to remove.',
        exact: true,
      });
      await thumbnail.getByRole('button', { name: 'Remove page 1' }).waitFor();
      // What a screen reader reads in them: their names, and no second reading of the texts shown.
      const heard = `${await count.ariaSnapshot()}\n${await thumbnail.ariaSnapshot()}`;
      // An ARIA snapshot writes loose text as `text: …` and a group's name in quotes after its
      // role. The names may therefore contain these words, while a visible copy exposed beside
      // them makes the pattern match.
      expect(!/text: (1 page selected|Page 1)/.test(heard), `the screen reader reads:\n${heard}`);
      await visited('scan screen with one page');
    },
  },
  {
    name: 'what the welcome announced on leaving is not read again on the home screen',
    // Without `first_time_welcome_seen` the start leads past the age gate to the first-time
    // welcome, which is the screen this case has to leave.
    prepare: (page) => seedPreferences(page, { age_verified: true, accepted_terms: true }),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page
        .getByRole('heading', { name: 'Welcome to Tastrel!', exact: true })
        .waitFor({ timeout: 15_000 });
      // Everything the live region is given to read, in turn.
      await page.evaluate(() => {
        // The list hangs on the global object so that a later `evaluate` can read it. It has to be
        // in place before the button is pressed, because the live region is expected to be empty
        // again at the end and a late look would miss the message.
        const said: string[] = [];
        (globalThis as unknown as { __said: string[] }).__said = said;
        new MutationObserver(() => {
          const text = document.getElementById('tastrel-announcer')?.textContent ?? '';
          // The observer hears of any change in the body, so the same message can be seen many
          // times. Empty text and a repeat of the last entry are dropped: A, A, empty, A is kept
          // as a single A.
          if (text !== '' && said[said.length - 1] !== text) said.push(text);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await tabTo(
        page,
        page.getByRole('button', { name: 'Skip profile setup and go to the main menu' }),
      );
      await page.keyboard.press('Enter');
      await home(page);
      const said = await page.evaluate(
        () => (globalThis as unknown as { __said: string[] }).__said,
      );
      // Three things are asked: the message was announced, the live region is empty by now, and
      // the home screen's accessibility tree doesn't hold it. The first keeps the other two from
      // passing when nothing was announced at all.
      expect(said.includes('Navigating to main menu'), `announced: ${JSON.stringify(said)}`);
      expect((await liveRegionText(page)) === '', `left to read: ${await liveRegionText(page)}`);
      const heard = await page.locator('body').ariaSnapshot();
      expect(!heard.includes('Navigating to main menu'), `the home screen reads:\n${heard}`);
      await visited('home after the welcome');
    },
  },
];
