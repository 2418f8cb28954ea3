/*
 * Drives the settings screen in a browser page as a guest and as a signed-in user, through
 * sign-up, sign-out, a reset and an account deletion. Each case compares what the page shows with
 * what localStorage holds, what the Auth emulator says about the account and, for reset and
 * deletion, which DELETE requests the backend answered. Those two cases begin with userWithWines,
 * because their later checks need the account id and the recording it starts before the first page
 * load. After a reset the id must be unchanged; after a deletion the lookup must give null.
 */
import type { Page } from 'playwright-core';

import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';
import { accountId, BACKEND } from './standIn';
import {
  keepWinesOfOneUser,
  noFileHoldsTheUserBefore,
  nothingOfTheUserBeforeShown,
  storedNothingOfTheUserBefore,
} from './userData';

/**
 * Seeded so that a run starts on the home screen. After an erase the same keys are read again:
 * age_verified must be missing and first_time_welcome_seen must read 'false'.
 */
const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

/**
 * Used as accessible names without `exact`, so Playwright matches them as case-insensitive
 * substrings. A change to the app's wording has to be repeated here.
 */
const CREATE_ROW = 'Create an account to save your wines across sessions';
const SIGN_IN_ROW = 'Sign in to an existing account';
const RESET_ROW =
  'Reset app and start over. Clears your wines on this device and starts fresh. Your account is kept.';
const DELETE_ROW = 'Delete my account. Permanently removes your account and all saved wines.';

type Hooks = { pushNamed(name: string): void; routeNames(): (string | null)[] };

/**
 * The name goes in as an argument because the inner function runs in the browser and cannot see
 * variables of this module. Callers then wait for the new screen's heading.
 */
const push = (page: Page, name: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n),
    name,
  );

/**
 * Reads the stack at one moment without waiting, so wait for a sign of the finished navigation
 * first.
 */
function routeNames(page: Page) {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
  );
}

/**
 * Gives the raw text: a stored boolean reads as 'true' or 'false', and a key that is not there
 * reads as null. The checks below rely on telling 'false' from null.
 */
function storedPreference(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`tastrel.pref.${k}`), key);
}

/**
 * `first()` is needed because a Playwright locator that matches two elements makes waitFor fail.
 */
async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** From the home screen to the settings, through the scan screen's gear. */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Scan a wine list with your camera' }).click();
  await heading(page, 'Scan Wine List');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await heading(page, 'Settings');
  // Waits for content besides the heading, so that callers which count rows right away do not look
  // at a half-drawn screen.
  await page.getByText('Not set').waitFor();
}

/**
 * Sign-up and the later sign-in share this password, which is why the reset case can get back into
 * its account. `fill` replaces what a field holds, so it also works after a failed attempt.
 */
async function fillAccountForm(page: Page, email: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('cellar-door-42');
}

async function signUpFromSettings(page: Page, email: string) {
  await page.getByRole('button', { name: CREATE_ROW }).click();
  await page.getByText('Create your account', { exact: true }).waitFor();
  await fillAccountForm(page, email);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create account' }).click();
  // The signed-in label is the sign that sign-up has finished; looking up the account at the
  // emulator before it could come too early.
  await page.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });
}

/** Answers the open dialog with its button of that name (the row behind may share the name). */
async function answerDialog(page: Page, button: string) {
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

/** The DELETE /account requests the page sends, with the stand-in's answers. */
function recordDeletions(page: Page): { status: number; uid: string }[] {
  // Returned empty and filled later by the listener, so callers must hold on to this same array.
  // Responses that arrived before the call are not in it.
  const seen: { status: number; uid: string }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // The method test also drops a CORS preflight, which is an OPTIONS request to the same
    // address.
    if (request.method() !== 'DELETE' || request.url() !== `${BACKEND}/account`) return;
    const token = (request.headers().authorization ?? '').replace('Bearer ', '');
    // A token has three parts joined by dots, and the claims are the middle one: 'a.b.c' splits
    // into a, b and c, and index 1 gives b. Its `sub` is later compared with the emulator's
    // account id.
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    seen.push({ status: response.status(), uid: String(claims.sub) });
  });
  return seen;
}

/** Turns "Show Sample Wine Lists" off, which stores it. */
async function hideSampleLists(page: Page) {
  const sampleLists = page.getByRole('switch', {
    name: 'Show sample wine lists toggle. Display sample wine lists for trying out the app.',
  });
  // A click flips the switch, so this needs it to be on beforehand; from off, the wait below would
  // time out.
  await sampleLists.click();
  // Polls, because the write to localStorage may come a moment after the click.
  await page.waitForFunction(
    () => localStorage.getItem('tastrel.pref.show_sample_wine_list') === 'false',
  );
  return sampleLists;
}

/** Through the age gate to the first-time welcome, which is then the only page. */
async function passAgeGate(page: Page) {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'I am 21 or older' }).click();
  await heading(page, 'Welcome to Tastrel!');
  // The flag has to be stored as 'false'; a missing key gives null and fails here.
  expect((await storedPreference(page, 'first_time_welcome_seen')) === 'false', 'welcome flag');
  // A single route means that no page of the erased session lies beneath the welcome to go back
  // to.
  expect((await routeNames(page)).length === 1, 'the welcome is not the only page');
}

/**
 * Shared end state of a reset and a deletion. The wait for the button comes first, since the stack
 * and the stored flag are read once, without retrying.
 */
async function ageGateAlone(page: Page) {
  await page.getByRole('button', { name: 'I am 21 or older' }).waitFor({ timeout: 15_000 });
  const names = await routeNames(page);
  expect(names.length === 1, `stack under the age gate: ${JSON.stringify(names)}`);
  expect((await storedPreference(page, 'age_verified')) === null, 'age_verified was kept');
}

/**
 * A new account signed up from the settings, with wines of every kind kept on the phone; back on
 * the settings, with the server's account deletions recorded from the start.
 */
async function userWithWines(page: Page, baseUrl: string, prefix: string) {
  // The time in the address keeps a repeated run from meeting an account that an earlier run left
  // at the emulator.
  const email = `${prefix}-${Date.now()}@example.com`;
  // Attached before the page loads, so that a deletion sent during sign-up would be counted too.
  const deletions = recordDeletions(page);
  await page.goto(baseUrl);
  await home(page);
  await openSettings(page);
  await signUpFromSettings(page, email);
  const uid = await accountId(email);
  expect(uid !== null, `no account for ${email} at the Auth emulator`);
  await keepWinesOfOneUser(page, baseUrl);
  // Pushes the route because openSettings starts from the home screen's scan button and waits for
  // the guest's view.
  await push(page, '/settings');
  await heading(page, 'Settings');
  return { email, uid, deletions };
}

export const settingsCases: E2ECase[] = [
  {
    name: 'settings: a guest, a switch, the about dialog and the guide, then sign-up and sign-out',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const email = `settings-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await home(page);
      await openSettings(page);
      await page.getByRole('button', { name: CREATE_ROW }).waitFor();
      await page.getByRole('button', { name: SIGN_IN_ROW }).waitFor();
      // count() does not wait, so it follows the waits for the two guest rows; on an undrawn
      // screen a count of zero would prove nothing.
      expect(
        (await page.getByRole('button', { name: 'Sign out', exact: true }).count()) === 0,
        'a guest is offered "Sign out"',
      );
      await visited('settings for a guest');

      const sampleLists = await hideSampleLists(page);
      expect(!(await sampleLists.isChecked()), 'the switch shows on after it was turned off');

      await page.getByRole('button', { name: /^About Tastrel, version / }).click();
      await page.getByText('A Quorvane Labs project — quorvanelabs.com').waitFor();
      await visited('about dialog');
      // No network here: the maker's site is answered in place, so the new tab keeps its address.
      await page
        .context()
        .route('https://quorvanelabs.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Quorvane Labs</title>' }),
        );
      // The wait for the new tab is registered before the click, or its event could be missed. The
      // route above is set on the context because one set on the page would not cover a tab opened
      // from it.
      const [site] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('link', { name: 'Visit Quorvane Labs, opens in browser' }).click(),
      ]);
      expect(
        site.url().startsWith('https://quorvanelabs.com'),
        `the link opened ${site.url()} in a new tab`,
      );
      await site.close();
      // Closing the tab leaves the dialog open on the first page, and it has to go before the rows
      // behind it can be used.
      await answerDialog(page, 'Close');

      await page.getByRole('button', { name: 'View user guide and app tutorial' }).click();
      await heading(page, 'User Guide');
      const section = page.getByRole('button', { name: 'Reviewing Your Results' });
      expect((await section.getAttribute('aria-expanded')) === 'false', 'section not told closed');
      await section.click();
      await page.getByText("Options to 'Get My Recommendations' or 'Edit Wine List'").waitFor();
      // Read after the section's text has appeared, because getAttribute does not wait for the
      // value to change.
      expect((await section.getAttribute('aria-expanded')) === 'true', 'section not told open');
      await visited('user guide');
      await page.getByRole('button', { name: 'Go back' }).click();
      await heading(page, 'Settings');

      await signUpFromSettings(page, email);
      expect((await accountId(email)) !== null, `no account for ${email} at the Auth emulator`);
      await page.getByRole('button', { name: DELETE_ROW }).waitFor();
      await visited('settings signed in');

      // The same settings in a second tab, which follows the sign-out made in the first.
      const otherTab = await page.context().newPage();
      // A page of the same context shares its storage, so this tab finds the signed-in account
      // without signing in itself.
      await otherTab.goto(baseUrl);
      await home(otherTab);
      await openSettings(otherTab);
      await otherTab.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page
        .getByText('Your ratings and journey stay on this phone.', { exact: false })
        .waitFor();
      await visited('sign-out question');
      await answerDialog(page, 'Sign out');
      await home(page);
      const names = await routeNames(page);
      // Compares the whole stack, so a settings page left under or over the home screen fails as
      // well.
      expect(
        JSON.stringify(names) === '["/welcome"]',
        `stack after sign-out: ${JSON.stringify(names)}`,
      );
      expect((await accountId(email)) !== null, 'signing out removed the account');
      // Nothing is clicked in this tab after the sign-out; the guest row has to appear by itself.
      // Once it has, the count of deletion rows below is meaningful.
      await otherTab.getByRole('button', { name: SIGN_IN_ROW }).waitFor({ timeout: 15_000 });
      expect(
        (await otherTab.getByRole('button', { name: DELETE_ROW }).count()) === 0,
        'the other tab still offers to delete the account signed out',
      );
      await otherTab.close();
      await visited('home after sign-out');
      await openSettings(page);
      await page.getByRole('button', { name: CREATE_ROW }).waitFor();
      expect(
        (await page.getByLabel(/^Signed in as /).count()) === 0,
        'the settings still show an account after sign-out',
      );
    },
  },
  {
    name: "settings: reset erases the phone's data and keeps the account; a wrong password, then sign-in",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const { email, uid, deletions } = await userWithWines(page, baseUrl, 'resetting');
      await hideSampleLists(page);

      await page.getByRole('button', { name: RESET_ROW }).click();
      await page.getByText('Start over?').waitFor();
      await visited('reset question');
      await answerDialog(page, 'Reset');
      await ageGateAlone(page);
      await visited('age gate after the reset');
      // Compares ids, not mere existence: an account deleted and made again under the same address
      // would have another id.
      expect((await accountId(email)) === uid, 'the reset removed the account');
      expect(deletions.length === 0, 'the reset asked the server to delete the account');

      await passAgeGate(page);
      await storedNothingOfTheUserBefore(page);

      // The account is still there to sign in to from the welcome; the phone's data stays gone.
      await page.getByRole('link', { name: 'Sign in to an existing account' }).click();
      await page.getByText('Welcome back', { exact: true }).waitFor();
      await page.getByLabel('Email', { exact: true }).fill(email);
      // Wrong on purpose, to get the error text; fillAccountForm then overwrites both fields with
      // the right values.
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page
        .getByText("That password didn't match. Try again, or reset it below.", { exact: true })
        .waitFor({ timeout: 15_000 });
      await visited('sign-in with a wrong password');
      await fillAccountForm(page, email);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await nothingOfTheUserBeforeShown(page, visited);
      await push(page, '/settings');
      await heading(page, 'Settings');
      await page.getByLabel(`Signed in as ${email}`).waitFor();
      await page.getByRole('button', { name: DELETE_ROW }).waitFor();
      await visited('settings after sign-in');
      // Counted a second time, since the first count was taken before the sign-in.
      expect(deletions.length === 0, 'signing in asked the server to delete the account');
      await noFileHoldsTheUserBefore(page, baseUrl);
    },
  },
  {
    name: "settings: deletion removes the account at the stand-in and the emulator and erases the phone's data",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const { email, uid, deletions } = await userWithWines(page, baseUrl, 'leaving');
      await page.getByLabel(`Signed in as ${email}`).waitFor();
      await hideSampleLists(page);

      await page.getByRole('button', { name: DELETE_ROW }).click();
      await page.getByText('Delete my account?').waitFor();
      await visited('deletion question');
      await answerDialog(page, 'Delete forever');
      await ageGateAlone(page);
      await visited('age gate after the deletion');
      // One comparison covers the number of requests, the status and the user. It is made on JSON
      // text, so the keys must stand in the order recordDeletions writes them, status before uid.
      expect(
        JSON.stringify(deletions) === JSON.stringify([{ status: 204, uid }]),
        `DELETE /account as the stand-in answered it: ${JSON.stringify(deletions)}`,
      );
      expect((await accountId(email)) === null, `${email} is still at the Auth emulator`);

      await passAgeGate(page);
      await storedNothingOfTheUserBefore(page);
      await page
        .getByRole('button', { name: 'Skip profile setup and go to the main menu', exact: true })
        .click();
      await nothingOfTheUserBeforeShown(page, visited);
      // The list is still being filled, so this catches a second request sent after the age gate
      // appeared.
      expect(deletions.length === 1, `DELETE /account sent ${deletions.length} times`);
      await noFileHoldsTheUserBefore(page, baseUrl);
    },
  },
];
