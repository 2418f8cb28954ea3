/*
 * Checks how dialogs, sheets and forms treat the keyboard's focus on a desktop-sized page. The
 * common round opens a view with Enter, presses Tab both ways to see that the focus stays inside,
 * closes it with Escape and expects the focus on the control that opened it. The two cases chain
 * such rounds with sign-up, sign-in and wine editing. Many key presses name no control: they go to
 * whatever the step before left focused, so moving or dropping a step changes what the next key
 * does.
 */
import type { Locator, Page } from 'playwright-core';

import {
  expect,
  seedPreferences,
  settled,
  toastText,
  type CaseContext,
  type E2ECase,
} from './harness';
import { home } from './homeScreen';
import { returningUser } from './recommendationCases';
import { scanWithPhonePage } from './scanCases';
import { accountExists } from './standIn';
import { push } from './userData';

export const DESKTOP = { width: 1280, height: 800 };
const PASSWORD = 'cellar-door-42';

/** What has the keyboard's focus, as a screen reader names it. */
function focusedName(page: Page): Promise<string> {
  // The label comes first, then the text. The browser reports the body when no element has the
  // focus, which is told as "(nothing)" here so that the page's whole text doesn't end up in a
  // failure message.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });
}

export async function expectFocused(page: Page, control: Locator, what: string): Promise<void> {
  // A view may set the focus as its opening or closing ends, so the page settles first. The
  // comparison is by element: focus on a child or a parent of the control doesn't count.
  await settled(page);
  const has = await control.evaluate((element) => element === document.activeElement);
  expect(has, `${what} has not the focus; ${await focusedName(page)} has`);
}

/** A control reached by the keyboard and pressed with Enter. */
export async function enterOn(control: Locator): Promise<void> {
  // The focus is set directly, without Tab. This shows that Enter works on the control, not that
  // Tab reaches it.
  await control.focus();
  await control.press('Enter');
}

/**
 * The open dialog or sheet has the focus and keeps it: Tab and Shift+Tab, pressed more often than
 * it has controls, never leave it.
 */
export async function holdsFocus(page: Page, view: Locator, what: string): Promise<void> {
  await settled(page);
  // An element contains itself, so focus on the dialog's own surface counts as inside. The
  // question is put to the page again after every key.
  const inside = () => view.evaluate((element) => element.contains(document.activeElement));
  expect(await inside(), `focus is not in the ${what} as it opens: ${await focusedName(page)}`);
  // Eight presses forwards, then eight back, so a view with fewer than eight controls is gone
  // round past its end. Where the focus stands afterwards depends on their number: a caller that
  // wants to type next must set it again.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 1; press <= 8; press++) {
      await page.keyboard.press(key);
      expect(await inside(), `${key} ${press}× left the ${what} for ${await focusedName(page)}`);
    }
  }
}

/**
 * On the sign-up page: the address and the password typed, Enter refused while the consent box is
 * clear, the box ticked from the keyboard, and Enter in the password field.
 */
async function signUpByKeys(page: Page, email: string): Promise<void> {
  // Only the first field is focused directly. From there one Tab leads to the password and one
  // more to the consent box, so a new control between them would break this sequence.
  await page.getByLabel('Email', { exact: true }).focus();
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const box = page.getByRole('checkbox');
  // Two things in one: the refused Enter left the form on screen, and the box is the next stop
  // after the password.
  await expectFocused(page, box, 'the consent box');
  expect((await box.getAttribute('aria-checked')) === 'false', 'Enter went past the clear box');
  await page.keyboard.press('Enter');
  expect((await box.getAttribute('aria-checked')) === 'true', 'Enter did not tick the box');
  // Back to the password field, from where Enter now sends the form. The outcome isn't awaited
  // here; callers wait for the screen they expect.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
}

/**
 * Enter on `opener` opens `view`, which holds the focus; Escape closes it and the focus is back on
 * `opener`.
 */
async function escapeGivesFocusBack(
  { page, visited }: CaseContext,
  opener: Locator,
  view: Locator,
  what: string,
): Promise<void> {
  await enterOn(opener);
  await view.waitFor();
  // Besides its own check, this makes sure that the focus is inside the view when Escape is
  // pressed.
  await holdsFocus(page, view, what);
  await visited(`${what} by keyboard`);
  await page.keyboard.press('Escape');
  // The view must have left the page before the focus is looked at. On return the opener is
  // focused, and callers use that to reopen the view with a bare Enter.
  await view.waitFor({ state: 'detached' });
  await expectFocused(page, opener, `the control that opened the ${what}, after Escape`);
}

/**
 * The last match in the document is taken, in case more than one surface is in the page. Nothing
 * is looked up until the locator is used, so it can be made before the dialog is open.
 */
export const dialog = (page: Page) => page.getByTestId('dialog-surface').last();
export const sheet = (page: Page) => page.getByTestId('sheet-surface').last();

export const keyboardDialogCases: E2ECase[] = [
  {
    name: 'by keyboard: sign-up, sign-in and a reset link submit with Enter; the name dialog holds the focus and gives it back',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run(context) {
      const { page, baseUrl } = context;
      const email = `keys-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await home(page);
      await push(page, '/settings');
      await page.getByText('Not set').waitFor({ timeout: 15_000 });

      const nameRow = page.getByRole('button', { name: 'Edit your display name' });
      await escapeGivesFocusBack(context, nameRow, dialog(page), 'name dialog');

      // No control is named: the round before left the focus on the name row, and Enter there
      // opens the dialog again.
      await page.keyboard.press('Enter');
      const field = page.getByLabel('Your first name');
      await expectFocused(page, field, 'the name field of the reopened dialog');
      await page.keyboard.type('Ines');
      await page.keyboard.press('Enter');
      await page.getByText('Edit Display Name').waitFor({ state: 'detached' });
      // Preferences are stored as JSON, hence the quotes within the value. The page is polled
      // because the write may come after the dialog has closed.
      await page.waitForFunction(
        () => localStorage.getItem('tastrel.pref.user_display_name') === '"Ines"',
      );
      await expectFocused(page, nameRow, 'the display-name row after Enter saved');

      await enterOn(
        page.getByRole('button', { name: 'Create an account to save your wines across sessions' }),
      );
      await page.getByText('Create your account', { exact: true }).waitFor();
      await signUpByKeys(page, email);
      await page.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });
      // Asked of the emulator and not of the page, so the label on screen isn't the only proof of
      // the account.
      expect(await accountExists(email), `no account for ${email} at the Auth emulator`);

      const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
      await escapeGivesFocusBack(context, signOut, dialog(page), 'sign-out question');
      await page.keyboard.press('Enter');
      await page.getByText('Sign out?').waitFor();
      // The question's button has the same name as the one in the settings behind it, so the
      // search stays within the dialog.
      await enterOn(dialog(page).getByRole('button', { name: 'Sign out', exact: true }));
      await home(page);

      await push(page, '/settings');
      await enterOn(page.getByRole('button', { name: 'Sign in to an existing account' }));
      await page.getByText('Welcome back', { exact: true }).waitFor();
      const address = page.getByLabel('Email', { exact: true });
      await address.focus();
      await page.keyboard.type(email);
      // The password is still empty, so this Enter can only bring up the form's complaint.
      await page.keyboard.press('Enter');
      // The form is checked; the field keeps the focus for the next key.
      await page.getByText('Password is required').waitFor();
      await expectFocused(page, address, 'the e-mail field after Enter');
      // The first Tab lands on the password field, the second on the reset link. The single
      // Shift+Tab further down relies on this order to get back to the password.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expectFocused(page, page.getByRole('button', { name: 'Forgot password?' }), 'reset');
      await page.keyboard.press('Enter');
      await toastText(page, `Reset link sent to ${email}. Check your inbox — and your spam folder.`)
        .first()
        .waitFor({ timeout: 15_000 });
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.type(PASSWORD);
      await page.keyboard.press('Enter');
      await page.getByLabel(`Signed in as ${email}`).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'by keyboard: the account sheet, the style sheet, the add and edit wine dialogs and the saved photo take the focus, submit with Enter, close with Escape and give the focus back',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run(context) {
      const { page, baseUrl } = context;
      const email = `keys-sheet-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await scanWithPhonePage(page, 'keys.jpg');
      await enterOn(
        page.getByRole('button', {
          name: 'Find my perfect wines from the scanned wine list',
          exact: true,
        }),
      );
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      // No way back to the opener is tested here, as this sheet leads on to the sign-up page
      // instead of closing with Escape.
      await holdsFocus(page, sheet(page), 'account sheet');
      await enterOn(sheet(page).getByRole('button', { name: 'Sign up' }));
      await page.getByText('Create your account', { exact: true }).waitFor();
      await signUpByKeys(page, email);
      const found = page.getByText(/^Found \d+ wines!$/);
      await found.waitFor({ timeout: 60_000 });
      // "Found 12 wines!" gives 12, and the edit screen must then say 12 and, after the addition,
      // 13. Text without a number gives NaN, and the wait for "AI found NaN wines" would fail.
      const read = Number((await found.textContent())?.match(/\d+/)?.[0]);

      const onward = page.getByRole('button', { name: 'Get My Recommendations' });
      await escapeGivesFocusBack(context, onward, sheet(page), 'style sheet');

      await enterOn(page.getByRole('button', { name: 'Edit Wine List' }));
      await page.getByText(`AI found ${read} wines`).waitFor({ timeout: 15_000 });

      const add = page.getByRole('button', { name: 'Add wine manually' });
      await enterOn(add);
      await page.getByText('Add Wine', { exact: true }).waitFor();
      await expectFocused(page, page.getByLabel('Wine Name'), 'the name field of the add dialog');
      await holdsFocus(page, dialog(page), 'add dialog');
      // The Tab presses of the check above may have ended on any control of the dialog, so the
      // name field is focused again before typing.
      await page.getByLabel('Wine Name').focus();
      await page.keyboard.type('House Tempranillo');
      // Enter in the name field, of two lines, adds the wine as the button does.
      await page.keyboard.press('Enter');
      await page.getByText(`AI found ${read + 1} wines`).waitFor();
      await page.getByText('House Tempranillo', { exact: true }).waitFor();
      await expectFocused(page, add, 'the add button after the wine was added');

      // The first row's pencil: the dialog's wine stays in its place, and so does the pencil.
      const pencil = page.getByRole('button', { name: /^Edit / }).first();
      await escapeGivesFocusBack(context, pencil, dialog(page), 'edit dialog');

      await page.keyboard.press('Enter');
      await page.getByText('Edit Wine', { exact: true }).waitFor();
      // One Tab reaches the price only if the reopened dialog put the focus in the name field.
      await page.keyboard.press('Tab');
      await expectFocused(page, page.getByLabel('Price (optional)'), 'the price field');
      // Selects the price already there, so that typing replaces it; otherwise the new one would
      // be added to the old.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('$19');
      await page.keyboard.press('Enter');
      await toastText(page, 'Wine updated successfully').waitFor();
      await page.getByText('$19', { exact: true }).waitFor();
      await expectFocused(page, pencil, 'the pencil after Enter saved');

      await push(page, '/dashboard');
      await enterOn(page.getByRole('tab', { name: 'List Journey' }));
      await page.getByText('1 saved wine list').waitFor({ timeout: 15_000 });
      const photoButton = page.getByRole('button', { name: 'View original scanned image' });
      // This sheet is found by a test id of its own, not by the one `sheet` looks for.
      const photoSheet = page.getByTestId('saved-list-sheet');
      await escapeGivesFocusBack(context, photoButton, photoSheet, 'saved photo');
    },
  },
];
