import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { signUpFromAccountSheet } from './accountSteps';
import { isChosen } from './controls';
import { checkCutOut, clearOf, gaugeDrawnWhole, outlined, trackShown } from './drawnChecks';
import {
  COLUMN,
  WINDOWS,
  expect,
  holdTimers,
  releaseTimers,
  seedPreferences,
  settled,
  toastText,
  type E2ECase,
} from './harness';
import { home } from './homeScreen';
import { pushRoute } from './stackHooks';
import { openRecommendations } from './recommendationCases';
import { scanWithOnePage } from './scanCases';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

/** The element's box reaches every edge of the window. */
async function coversWindow(page: Page, testId: string, what: string) {
  const box = await page.getByTestId(testId).boundingBox();
  const { width, height } = page.viewportSize()!;
  expect(
    box !== null &&
      box.x <= 0.5 &&
      box.y <= 0.5 &&
      box.x + box.width >= width - 0.5 &&
      box.y + box.height >= height - 0.5,
    `${what} spans ${JSON.stringify(box)} of a ${width}×${height} window`,
  );
}

/** The element lies within the phone-width column in the middle of the window. */
async function inColumn(page: Page, element: ReturnType<Page['getByRole']>, what: string) {
  const box = await element.boundingBox();
  const { width } = page.viewportSize()!;
  const left = Math.max(0, (width - COLUMN) / 2);
  expect(
    box !== null && box.x >= left - 1 && box.x + box.width <= width - left + 1,
    `${what} spans ${JSON.stringify(box)} of a ${width} px wide window`,
  );
}

/** The mean brightness (0 to 255) of a small square of the screen. */
async function brightness(page: Page, x: number, y: number): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 8, height: 8 } }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
  }
  return sum / (png.data.length / 4);
}

export const layoutCases: E2ECase[] = WINDOWS.flatMap(({ width, height }) => [
  {
    name: `at ${width}×${height} the splash and home artwork cover the window behind the content`,
    viewport: { width, height },
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByLabel('Tastrel splash screen').waitFor({ timeout: 15_000 });
      // The splash rests only 0.3 s between the end of its entrance and the home screen.
      await holdTimers(page);
      await coversWindow(page, 'splash-hero', 'the splash artwork');
      await visited(`splash at ${width}×${height}`);
      await releaseTimers(page);
      await home(page);
      await coversWindow(page, 'home-artwork', 'the home artwork');
      await inColumn(
        page,
        page.getByRole('button', { name: 'Scan a wine list with your camera' }),
        'the scan button',
      );
      await visited(`home at ${width}×${height}`);
    },
  },
  {
    name: `at ${width}×${height} the terms dialog dims the age gate around it`,
    viewport: { width, height },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'I am 21 or older' }).waitFor({ timeout: 15_000 });
      await inColumn(page, page.getByRole('button', { name: 'I am 21 or older' }), 'the button');
      // A corner of the window, outside the dialog, before and after it opens.
      const before = await brightness(page, 4, 4);
      await page.getByRole('link', { name: 'View Terms of Service and Privacy Policy' }).click();
      await page.getByRole('heading', { name: 'Legal Notices' }).waitFor();
      await page.waitForFunction(() => {
        const backdrop = document.querySelector('[data-testid="backdrop"]');
        return backdrop !== null && getComputedStyle(backdrop).opacity === '1';
      });
      const after = await brightness(page, 4, 4);
      expect(after < before * 0.6, `the corner went from brightness ${before} to ${after}`);
      await inColumn(page, page.getByRole('heading', { name: 'Legal Notices' }), 'the dialog');
      await visited(`terms dialog at ${width}×${height}`);
    },
  },
]);

export const drawnCases: E2ECase[] = [
  {
    name: "drawn whole: the gauge, the style sheet's chips, the selection's check, a switch off, and toasts above the bars they would cover",
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await page.getByLabel(/^Palate Portrait: /).waitFor();
      await gaugeDrawnWhole(page);
      await clearOf(
        page,
        page.getByTestId('palate-portrait-gauge').locator('circle').first(),
        page.getByText('Palate Portrait', { exact: true }),
        "the knob's halo and the gauge's title",
      );

      // A list read from one page, kept on this device only.
      await scanWithOnePage(page, 60);
      await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
      await page
        .getByRole('button', { name: 'Find my perfect wines from the scanned wine list' })
        .click();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 30_000 });

      // A toast on the edit screen floats above its bar and its add button.
      await page.getByRole('button', { name: 'Edit Wine List' }).click();
      await page.getByRole('button', { name: 'Add wine manually' }).click();
      await page.getByText('Add Wine', { exact: true }).waitFor();
      await page.keyboard.type('House Tempranillo');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await toastText(page, 'Wine added to list').waitFor({ timeout: 15_000 });
      await settled(page);
      for (const [control, what] of [
        [page.getByRole('button', { name: 'Get Recommendations' }), 'its primary button'],
        [page.getByRole('button', { name: 'Add wine manually' }), 'its add button'],
      ] as const) {
        await clearOf(page, page.getByTestId('wine-toast'), control, `the edit toast and ${what}`);
      }
      await visited('a wine added to the list');
      await page.getByRole('button', { name: 'Go back' }).click();

      // Every chip of the style sheet shows where it is, chosen or not.
      await page.getByRole('button', { name: 'Get My Recommendations' }).click();
      await page.getByText('What are you in the mood for?').waitFor();
      await settled(page);
      let unchosen = 0;
      for (const name of ['Glass', 'Bottle', 'Either', 'Red', 'White', 'Bubbly', 'Rosé']) {
        const chip = page.getByRole('button', { name, exact: true });
        if (await isChosen(chip)) continue;
        unchosen++;
        await outlined(chip.locator('> div').first(), `the unchosen chip "${name}"`);
      }
      expect(unchosen >= 5, `${unchosen} chips are not chosen`);
      await page.getByRole('button', { name: 'Find My Wine' }).click();

      // A pick chosen in Full Details: its ribbon's check, and the toast above the bottom bar.
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await page
        .getByRole('button', {
          name: 'Switch to Full Details mode for comprehensive wine information',
        })
        .click();
      await page.getByText('Wines to Skip').waitFor();
      await page
        .getByRole('button', { name: /^Top Pick recommendation: .*Tap to select\.$/ })
        .click();
      await toastText(page, / selected$/).waitFor({ timeout: 15_000 });
      // The ribbon grows in with the choice: its check is looked at once it has come to rest.
      await settled(page);
      await checkCutOut(page, page.getByTestId('selection-check'), 'the check of "Your Selection"');
      await clearOf(
        page,
        page.getByTestId('wine-toast'),
        page.getByTestId('bottom-action-bar'),
        'the selection toast and the bottom bar',
      );
      await visited('a pick chosen in full details');

      // The budget switch turned off still draws its track.
      await pushRoute(page, '/profile');
      const anyBudget = page.getByRole('switch', { name: 'Any budget toggle' });
      await anyBudget.scrollIntoViewIfNeeded({ timeout: 15_000 });
      if (await anyBudget.isChecked()) await anyBudget.click();
      await page.getByText(/^Per Glass: /).waitFor();
      await trackShown(page, 'Any budget toggle');
      await visited('taste profile with budgets');
    },
  },
  {
    name: 'while a list is read the overlay covers the whole window and the button says what it does',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/parse-wine-list', async (route) => {
        await held;
        await route.fallback();
      });
      await page.goto(baseUrl);
      await scanWithOnePage(page, 40);
      await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
      await page
        .getByRole('button', { name: 'Find my perfect wines from the scanned wine list' })
        .click();
      await page.getByTestId('analysis-overlay').waitFor();
      const busy = page.getByRole('button', {
        name: 'Analyzing wine list, please wait',
        includeHidden: true,
      });
      expect(
        (await busy.getByText('Analyzing wine list with AI...').count()) === 1 &&
          (await busy.getByTestId('button-spinner').count()) === 1,
        `the busy button shows ${JSON.stringify(await busy.textContent())}`,
      );
      for (const window of WINDOWS) {
        await page.setViewportSize(window);
        await settled(page);
        await coversWindow(page, 'analysis-overlay', 'the reading overlay');
      }
      await page.setViewportSize(WINDOWS[0]);
      await visited('reading the list');
      release();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'the sheets and screens on the way: the wine explorer and its sheets, the add-page and account offers, the input choice and a recent wine',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);

      // All the list's wines, a wine's next steps and the explorer's own.
      await openRecommendations(page);
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Browse all wines in the list' }).click();
      await page.getByText('All Wines from Your List').first().waitFor({ timeout: 15_000 });
      await visited('wine explorer');
      await page.getByTestId('wine-card').nth(1).click();
      await page.getByRole('button', { name: /^Compare with Others/ }).waitFor();
      await visited("a wine's next steps in the explorer");
      await page.getByRole('button', { name: /^Compare with Others/ }).click();
      await page
        .getByRole('button', { name: /^Compare with Others/ })
        .waitFor({ state: 'detached' });
      await page.getByRole('button', { name: "What's Next?" }).click();
      await page.getByRole('button', { name: /^Scan New Wine List/ }).waitFor();
      await visited("the explorer's next steps");
      await page.keyboard.press('Escape');
      await page
        .getByRole('button', { name: /^Scan New Wine List/ })
        .waitFor({ state: 'detached' });

      // The scan screen's sheets: another page, and the account offered to a guest.
      await page.goto(baseUrl);
      await scanWithOnePage(page, 70);
      await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Add another page of the wine list' }).click();
      await page.getByText('Add Another Page').waitFor();
      await visited('add-page sheet');
      await page.keyboard.press('Escape');
      await page.getByText('Add Another Page').waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: 'Find my perfect wines from the scanned wine list' })
        .click();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await visited('account offer');
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 30_000 });

      // How a favourite's label is to be taken.
      await pushRoute(page, '/wineLabelCapture');
      await page.getByRole('button', { name: 'Add Wines' }).click();
      await page.getByText('Choose Input Method').waitFor();
      await visited('input choice for a label');
      await page.keyboard.press('Escape');
      await page.getByText('Choose Input Method').waitFor({ state: 'detached' });

      // A wine chosen with an account waits on the home screen; its card opens its sheet.
      await openRecommendations(page);
      await page.getByText('Your Selections').last().waitFor({ timeout: 30_000 });
      const picks = page.getByRole('button', { name: /^Select / });
      await picks.nth(2).waitFor();
      await picks.first().click();
      await page.getByRole('button', { name: /^Confirm selection: I will have / }).click();
      await page.getByText('Great Choice!').waitFor({ timeout: 15_000 });
      await page.getByText('Save your wines?').waitFor();
      await signUpFromAccountSheet(page, `sheets-${Date.now()}@example.com`, visited);
      await page.getByRole('button', { name: /^Back to Home/ }).click();
      await home(page);
      await page
        .getByRole('button', { name: /, tap to rate$/ })
        .first()
        .click();
      await page.getByRole('button', { name: /^Remove .* from recent wines$/ }).waitFor();
      await visited('a recent wine');
    },
  },
  {
    name: 'changed terms are asked for again before the home screen',
    async prepare(page) {
      await seedPreferences(page, returningUser);
      // Accepted long ago, and the terms of today ask to be accepted again.
      await page.addInitScript(() => {
        localStorage.setItem('tastrel.pref.legal_accepted_version', JSON.stringify('2000-01'));
        localStorage.setItem('tastrel.pref.legal_terms_requires_reaccept', 'true');
      });
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Accept & Continue' }).waitFor({ timeout: 15_000 });
      await visited('terms to accept again');
    },
  },
];
