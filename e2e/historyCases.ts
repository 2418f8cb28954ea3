/*
 * Drives the browser's Back, Forward and reload through the app and compares the app's route stack
 * with the one expected after each step. The first case opens single pages over the home screen,
 * the second follows one long road from scan to picks, and the third reloads on a deep page. The
 * steps of a case build on each other, since each expected stack assumes that the earlier pages
 * were opened and closed as written. Every case ends on the home screen, where one more Back must
 * reach the blank page the browser started from.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import {
  expect,
  holdTimers,
  releaseTimers,
  seedPreferences,
  settled,
  type E2ECase,
} from './harness';
import { home } from './homeScreen';
import { returningUser } from './recommendationCases';
import { phonePhoto, scanTwoPages } from './scanCases';
import { onTopEntry, pushRoute, routeNames, stackIs } from './stackHooks';

/**
 * Taking the first match keeps Playwright from refusing the wait when two headings carry the same
 * title.
 */
async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** The browser's own Back button; `left` is the stack it leaves. */
async function browserBack(page: Page, left: (string | null)[]): Promise<void> {
  await page.goBack();
  // Checked before the stack: a Back that went too far lands on the blank page, where there is no
  // app to ask, and this message names the stack that was expected.
  expect(
    page.url() !== 'about:blank',
    `Back left the app instead of leaving ${JSON.stringify(left)}`,
  );
  await stackIs(page, left);
  await onTopEntry(page);
  await settled(page);
}

/** The browser's own Forward button, after a Back: nothing opens again. */
async function browserForward(page: Page): Promise<void> {
  // The names are read before going forward, so the check compares the stack with itself: Forward
  // may change nothing.
  const names = await routeNames(page);
  await page.goForward();
  await onTopEntry(page);
  await stackIs(page, names);
  await settled(page);
}

/** Back from the app's first page leaves it for the page the browser showed before. */
async function leavesTheApp(page: Page): Promise<void> {
  // Holds only when the app is on its first history entry; an entry left over from a closed page
  // would keep this Back inside the app and let the wait run out.
  await page.goBack();
  await page.waitForURL('about:blank');
}

/**
 * The bottom of every expected stack; pages opened over home are appended to it.
 */
const HOME = ['/welcome'];
const sampleWines = SampleWineLists.lists[0].wines.map((wine) => wine.toJson());
const list = { wines: sampleWines, profile: {} };

/**
 * Every page a named route opens over the home screen from plain arguments, with the title it
 * shows (the confirmation and edit screens take the scan's records: the scan road opens them).
 */
const namedPages: [name: string, args: unknown, title: string][] = [
  ['/firstTimeWelcome', undefined, 'Welcome to Tastrel!'],
  ['/profile', undefined, 'Your Taste Profile'],
  ['/scan', undefined, 'Scan Wine List'],
  ['/food_pairing', list, 'Food Pairing'],
  ['/recommend', list, 'Wine Recommendations'],
  ['/feedback', { wineName: 'Barolo Riserva' }, 'Rate Your Wine'],
  ['/dashboard', undefined, 'Your Wines'],
  ['/wineLabelCapture', undefined, 'Add Favorite Wines'],
  ['/profileWinesManagement', undefined, 'Manage Profile Wines'],
  ['/settings', undefined, 'Settings'],
  ['/userGuide', undefined, 'User Guide'],
];

export const historyCases: E2ECase[] = [
  {
    name: "the browser's Back closes every page a route opens, and Forward opens none of them again",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await home(page);
      for (const [name, args, title] of namedPages) {
        // All the routes share one case, so a failure is given the name of the route it happened
        // on.
        try {
          await pushRoute(page, name, args);
          await heading(page, title);
          await settled(page);
          // The recommendations' route has no name.
          await stackIs(page, [...HOME, name === '/recommend' ? null : name]);
          await browserBack(page, HOME);
          await page
            .getByRole('heading', { name: title, exact: true })
            .waitFor({ state: 'detached' });
          await browserForward(page);
          // The next route is pushed over whatever is on top, so home must be showing again before
          // the loop goes on.
          await home(page);
        } catch (error) {
          throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      // A single Back has to be enough here, however many pages the loop has opened and closed.
      await leavesTheApp(page);
    },
  },
  {
    name: "the browser's Back walks the scan road back page by page, closes its sheet and is refused by the pairing dialog",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
      const first = await phonePhoto(dir, 'back1.jpg', 1);
      const second = await phonePhoto(dir, 'back2.jpg', 6);
      await page.goto(baseUrl);
      await home(page);

      const scan = page.getByRole('button', { name: 'Scan a wine list with your camera' });
      await scan.click();
      await heading(page, 'Scan Wine List');
      await browserBack(page, HOME);
      await browserForward(page);
      // Forward did not bring the scan page back, so it is opened afresh from the home screen.
      await scan.click();
      await heading(page, 'Scan Wine List');
      const read = await scanTwoPages(
        page,
        first,
        second,
        visited,
        'Find wines with food pairing suggestions',
      );
      await stackIs(page, [...HOME, '/scan', '/wineConfirmation']);

      await page.getByRole('button', { name: 'Edit Wine List' }).click();
      await heading(page, 'Review Wine List');
      await settled(page);
      // The edit screen lay over the confirmation, so closing it leaves home, scan and
      // confirmation on the stack.
      await browserBack(page, [...HOME, '/scan', '/wineConfirmation']);
      await heading(page, 'Wine List Results');
      await browserForward(page);

      // The style sheet: Back closes it and leaves the confirmation as it was.
      const mood = page.getByText('What are you in the mood for?');
      await page.getByRole('button', { name: 'Get My Recommendations' }).click();
      await mood.waitFor();
      // The sheet's entrance has to finish before Back, so that a fully open sheet is what gets
      // closed.
      await settled(page);
      await browserBack(page, [...HOME, '/scan', '/wineConfirmation']);
      expect((await mood.count()) === 0, 'the style sheet stays after Back');
      await page.getByText(`Found ${read.length} wines!`).waitFor();
      await browserForward(page);
      expect((await mood.count()) === 0, 'Forward opened the style sheet again');

      // Back closed the sheet without a choice, so it is opened once more, this time to go on to
      // the food pairing.
      await page.getByRole('button', { name: 'Get My Recommendations' }).click();
      await page.getByRole('button', { name: 'Show me everything' }).click();
      await heading(page, 'Food Pairing');
      const field = page.getByLabel('What are you eating?');
      await field.fill('Roast duck');
      await settled(page);
      // The pairing dialog may not be dismissed: Back leaves it, and the page under it, in place.
      await holdTimers(page);
      // With the timers already held, the dialog cannot be moved on by one of them while Back is
      // tried against it.
      await field.press('Enter');
      await page.getByText('for Roast duck').waitFor();
      // Taken with the dialog open, so the same list after Back shows that neither the dialog nor
      // a page beneath it was closed.
      const withDialog = await routeNames(page);
      await page.goBack();
      await onTopEntry(page);
      await stackIs(page, withDialog);
      await page.getByText('for Roast duck').waitFor();
      // The road to the picks goes on only now; without this release the hold would still be in
      // force during the wait below.
      await releaseTimers(page);
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await settled(page);

      // The deep dive closes back to the same picks.
      const picks = await page.getByRole('button', { name: /^Select / }).allTextContents();
      await page
        .getByRole('button', { name: /^Learn more about / })
        .first()
        .click();
      await page.getByText('Why This Wine Is Perfect For You').waitFor({ timeout: 30_000 });
      await settled(page);
      // The null is the unnamed recommendations route. It lies directly over the scan: the
      // confirmation and food pairing pages are no longer on the stack, which is why the next Back
      // from the picks reaches the scan.
      await browserBack(page, [...HOME, '/scan', null]);
      await page.getByText('Your Selections').waitFor();
      const after = await page.getByRole('button', { name: /^Select / }).allTextContents();
      // Compared as JSON because two arrays are never equal by reference; the order counts too, so
      // the same picks in another order fail.
      expect(
        JSON.stringify(after) === JSON.stringify(picks),
        `picks before ${JSON.stringify(picks)}, after ${JSON.stringify(after)}`,
      );
      await browserForward(page);
      expect(
        (await page.getByText('Why This Wine Is Perfect For You').count()) === 0,
        'Forward opened the deep dive again',
      );

      // From the picks, Back returns to the scan with its pages.
      await browserBack(page, [...HOME, '/scan']);
      await heading(page, 'Scan Wine List');
      await visited('scan after Back from the picks');
      await browserBack(page, HOME);
      await home(page);
      await leavesTheApp(page);
    },
  },
  {
    name: 'a reload on a later page starts the app again with the splash, and Back then leaves it',
    // The seeding is an init script, which runs on every page load, so the preferences are in
    // place again after the reload.
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await pushRoute(page, '/scan');
      await pushRoute(page, '/settings');
      await heading(page, 'Settings');
      await page.getByRole('button', { name: 'View user guide and app tutorial' }).click();
      await heading(page, 'User Guide');
      await onTopEntry(page);

      await page.reload();
      // Seeing the splash first shows that the app really started anew; home is awaited only after
      // it.
      await page.getByLabel('Tastrel splash screen').waitFor({ timeout: 15_000 });
      await home(page);
      // Scan, settings and user guide were open before the reload; none of them may be restored.
      await stackIs(page, HOME);
      await onTopEntry(page);
      await visited('home after a reload');
      // Three pages had been opened over home, yet one Back must now be enough to leave.
      await leavesTheApp(page);
    },
  },
];
