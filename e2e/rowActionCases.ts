/*
 * Takes one signed-in visitor through the removals the app offers on its rows and cards, mostly by
 * keyboard: a scanned wine, a journey entry, a rating and a saved list. The steps share one page
 * and build on each other, since the scan supplies both the rows to edit and the list deleted
 * last, and a single rating supplies both the card and the journey entry. The helpers at the top
 * check that an opened sheet or dialog holds the focus before they tab to a button in it. Several
 * key presses rely on the focus having returned to the button that opened the last dialog.
 */
import type { Page } from 'playwright-core';

import { signUpFromAccountSheet } from './accountSteps';
import { dragLeft, tabTo } from './controls';
import { expect, seedPreferences, settled, toastText, type E2ECase } from './harness';
import { DESKTOP, dialog, enterOn, expectFocused, holdsFocus, sheet } from './keyboardDialogCases';
import { setStars } from './ratingCases';
import { returningUser } from './recommendationCases';
import { scanWithPhonePage } from './scanCases';
import { push } from './userData';

/** Rated by hand: one rating, one journey entry. */
const RATED = 'Keyboard Barbera';

/** The texts a screen reader would read out as `text` alone: none hidden from it. */
function readAloud(page: Page, text: string): Promise<number> {
  // Only elements without child elements are compared, so a text is not counted again for each
  // wrapper around it. closest() starts at the element itself, so a hidden mark on it or on an
  // ancestor excludes it.
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('body *')].filter(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === wanted &&
          !element.closest('[aria-hidden="true"], [inert]'),
      ).length,
    text,
  );
}

async function centreOf(page: Page, name: string | RegExp) {
  const box = await page.getByRole('button', { name }).first().boundingBox();
  // An element that is not visible has no box, and failing here names the button instead of
  // dragging from nowhere.
  if (!box) throw new Error(`${String(name)} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** On the menu sheet of a dashboard card, opened by its own button: `choice` by the keyboard. */
async function menuChoice(page: Page, choice: 'View Details' | 'Delete Wine') {
  // The focus must be inside the sheet before tabbing, otherwise Tab would walk through the page
  // behind it.
  await holdsFocus(page, sheet(page), 'card menu');
  await tabTo(page, sheet(page).getByRole('button', { name: choice }));
  await page.keyboard.press('Enter');
}

/** The question of the dialog on top answered by its red button, reached with Tab. */
async function confirmByKeys(page: Page, question: string, button: string) {
  await dialog(page).getByText(question).waitFor();
  await holdsFocus(page, dialog(page), 'question');
  // The exact name matters because a plain name also matches longer ones: "Delete" would fit
  // "Delete Wine" too.
  await tabTo(page, dialog(page).getByRole('button', { name: button, exact: true }));
  await page.keyboard.press('Enter');
}

/** From a card's open menu: "Delete Wine", and yes to the question, until `removed` is shown. */
async function deleteByMenu(page: Page, removed: string) {
  await menuChoice(page, 'Delete Wine');
  await confirmByKeys(
    page,
    `Are you sure you want to remove "${RATED}" from your wines?`,
    'Delete',
  );
  // The journey entry and the rating are removed after the same question, so the toast is what
  // tells the two deletions apart.
  await toastText(page, removed).waitFor({ timeout: 15_000 });
}

export const rowActionCases: E2ECase[] = [
  {
    name: 'by keyboard: a wine removed on the edit screen, a journey entry, a rating and a saved list deleted, each by a button a screen reader names',
    viewport: DESKTOP,
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await scanWithPhonePage(page, 'rows.jpg');
      // The saved list carries this name, by which its row and its bin are found at the end.
      await page.getByLabel('Restaurant name. Optional.').fill('Osteria Vitis');
      await enterOn(
        page.getByRole('button', {
          name: 'Find my perfect wines from the scanned wine list',
          exact: true,
        }),
      );
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await signUpFromAccountSheet(page, `rows-${Date.now()}@example.com`, visited);
      const found = page.getByText(/^Found \d+ wines!$/);
      await found.waitFor({ timeout: 60_000 });
      // "Found 12 wines!" gives 12. Without a number the result would be NaN, and the wait for the
      // edit screen's heading would time out.
      const read = Number((await found.textContent())?.match(/\d+/)?.[0]);

      // The edit screen: each row is read as its wine, and its bin removes it.
      await enterOn(page.getByRole('button', { name: 'Edit Wine List' }));
      await page.getByText(`AI found ${read} wines`).waitFor({ timeout: 15_000 });
      await page.getByText('Press the bin beside any wine to remove it').waitFor();
      expect((await page.getByText(/swipe/i).count()) === 0, 'the edit screen asks for a swipe');
      // The box behind a row may be drawn, but its text must not be reachable by a screen reader
      // beside the bin's own label.
      expect(
        (await readAloud(page, 'Remove')) === 0,
        `the red box behind the rows is read out ${await readAloud(page, 'Remove')} times`,
      );
      const pencils = await page.getByRole('button', { name: /^Edit / }).all();
      const names = await Promise.all(
        pencils.map(async (p) => (await p.getAttribute('aria-label'))!.replace(/^Edit /, '')),
      );
      // Three rows are the least this case can use: the second is removed, and the third must
      // exist to receive the focus.
      expect(names.length === read && read >= 3, `rows: ${JSON.stringify(names)}`);
      await visited('edit list in the browser');

      const bin = page.getByRole('button', { name: `Remove ${names[1]}`, exact: true });
      await tabTo(page, bin);
      await page.keyboard.press('Enter');
      await dialog(page).getByText(`Remove "${names[1]}" from the list?`).waitFor();
      // Escape has to leave the row in place and give the focus back to the bin, which the next
      // key press depends on.
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      await expectFocused(page, bin, 'the bin, after Escape');
      // No Tab is needed, as the bin holds the focus again. Enter opened the question the first
      // time, so Space covers the other key that works a button.
      await page.keyboard.press('Space');
      await confirmByKeys(page, `Remove "${names[1]}" from the list?`, 'Remove');
      // The heading must follow the removal: 12 wines read become 11.
      await page.getByText(`AI found ${read - 1} wines`).waitFor();
      await bin.waitFor({ state: 'detached' });
      // The focus goes on to the row that followed the one removed.
      await expectFocused(
        page,
        page.getByRole('button', { name: `Edit ${names[2]}`, exact: true }),
        'the next wine, after the removal',
      );

      // A rating and its journey entry.
      await push(page, '/feedback', { wineName: RATED });
      // The rating form is opened directly for a wine that was not in the scan, so the later
      // deletions concern this name alone.
      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      await setStars(page, 4);
      await page.getByText('Really enjoyed it', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Submit your wine feedback' }).click();
      await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });

      await push(page, '/dashboard');
      // A locator is looked up anew at each use, so this one also serves after the view has been
      // switched away and back.
      const recentCard = page.getByRole('button', {
        name: new RegExp(`^${RATED}, rated 4 stars, selected`),
      });
      await recentCard.waitFor({ timeout: 15_000 });
      // Both views give the menu button the same label, so this locator works in the simple and
      // the enhanced view.
      const options = page.getByRole('button', { name: `Options for ${RATED}`, exact: true });
      await visited('dashboard with card menus');

      // The journey entry, from the simple view.
      await enterOn(page.getByRole('button', { name: 'Show simple view' }));
      await page
        .getByLabel(`${RATED}, rated 4 stars`, { exact: true })
        .waitFor({ timeout: 15_000 });
      await visited('simple view with card menus');
      await tabTo(page, options);
      await page.keyboard.press('Enter');
      await visited('journey card menu by keyboard');
      await deleteByMenu(page, `"${RATED}" removed from your journey`);
      // The rated wine was the sole journey entry, so removing it has to bring up the empty state.
      await page.getByText('Your Wine Journey Awaits').first().waitFor({ timeout: 15_000 });

      // The rating, from its card in the enhanced view: its details, then its deletion.
      await enterOn(page.getByRole('button', { name: 'Show enhanced view' }));
      // The card is still shown here, which proves that deleting the journey entry left the rating
      // alone.
      await recentCard.waitFor({ timeout: 15_000 });
      await tabTo(page, options);
      await page.keyboard.press('Enter');
      await menuChoice(page, 'View Details');
      await page.getByTestId('details-sheet').waitFor();
      // The sheet comes to rest before Escape is pressed, so the key does not land in the middle
      // of its opening.
      await settled(page);
      await page.keyboard.press('Escape');
      await page.getByTestId('details-sheet').waitFor({ state: 'detached' });
      await expectFocused(page, options, 'the card menu button, after the details');
      // Enter goes to the menu button, which got the focus back when the details closed, and opens
      // the menu a second time.
      await page.keyboard.press('Enter');
      await deleteByMenu(page, `"${RATED}" removed from your wines`);
      await recentCard.waitFor({ state: 'detached', timeout: 15_000 });

      // The saved list: a drag from its row or photo button opens neither; its bin deletes it.
      await enterOn(page.getByRole('tab', { name: 'List Journey' }));
      await page.getByText('1 saved wine list').waitFor({ timeout: 15_000 });
      // The pattern takes "1 wine" as well as "12 wines", since the number depends on what the
      // scan read.
      const row = page.getByRole('button', { name: /^Osteria Vitis, \d+ wines? • just now$/ });
      await row.waitFor();
      await visited('saved lists in the browser');
      const photoButton = await centreOf(page, 'View original scanned image');
      // The drag starts on the photo button itself and is short, to check that letting go does not
      // count as a press on it.
      await dragLeft(page, photoButton.x, photoButton.y, 60);
      await settled(page);
      // The row is measured only after the first drag has settled, because that drag can shift it.
      const listRow = await centreOf(page, /^Osteria Vitis, /);
      await dragLeft(page, listRow.x, listRow.y, 360);
      // The long drag asks for the deletion too; cancelling keeps the list for the keyboard to
      // delete below.
      await dialog(page).getByText('Delete wine list?').waitFor();
      await enterOn(dialog(page).getByRole('button', { name: 'Cancel' }));
      await dialog(page).waitFor({ state: 'detached' });
      // The checks that follow count elements without waiting, so a sheet or screen still opening
      // would be missed if the page were not at rest.
      await settled(page);
      expect(
        (await page.getByTestId('saved-list-sheet').count()) === 0,
        'a drag from the photo button opened the photo',
      );
      // This button belongs to the opened list, so finding none shows that the drag did not act as
      // a press on the row.
      expect(
        (await page.getByRole('button', { name: 'Get My Recommendations' }).count()) === 0,
        'a drag over the row opened the list',
      );

      const listBin = page.getByRole('button', { name: 'Delete Osteria Vitis', exact: true });
      await tabTo(page, listBin);
      await page.keyboard.press('Enter');
      await confirmByKeys(page, '"Osteria Vitis" will be removed.', 'Delete');
      await toastText(page, 'Wine list deleted').waitFor({ timeout: 15_000 });
      // It was the only saved list, so the empty state confirms that the deletion reached the
      // screen as well as the toast.
      await page.getByText('No wine lists yet').waitFor({ timeout: 15_000 });
    },
  },
];
