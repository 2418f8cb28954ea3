/*
 * Fills in the taste questionnaire on an empty profile, saves it, opens it again and compares it
 * with what was entered, then follows the saved wine type and serving into the style sheet of a
 * scanned list. Controls are found by accessible name, and their state is gathered into plain
 * objects and arrays that are compared as JSON, so key order and list order count. The values read
 * just before saving serve as the expectation after reopening. The wait for the form is exported,
 * because other cases open the same screen.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { chosenOnes, isChosen, sliderValue, tapSliderAt } from './controls';
import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';
import { phonePhoto, scanTwoPages } from './scanCases';

type Hooks = { routeNames(): (string | null)[]; pushNamed(name: string): void };

const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames());

const BOLD_RED = 'Bold Red (e.g., Cabernet Sauvignon, Syrah)';
const CRISP_WHITE = 'Crisp White (e.g., Pinot Grigio, Vermentino)';
/**
 * Chosen in the order in which ALL_STYLES and ALL_REGIONS list them, since chosenChips reports in
 * that order and the result is compared as JSON. Listing Mosel before Tuscany here would fail the
 * check.
 */
const STYLES = [BOLD_RED, CRISP_WHITE];
const REGIONS = ['Tuscany', 'Mosel'];

const TASTES = {
  body: 'Wine body preference, from light-bodied to full-bodied',
  sweetness: 'Wine sweetness preference, from bone dry to sweet',
  adventure: 'Adventure level, from classic picks to adventurous',
} as const;

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const chosen = (page: Page, name: string) => isChosen(chip(page, name));

/** The questionnaire's form is up once its loading view made way and its entrance ran. */
export async function tasteProfileForm(page: Page): Promise<void> {
  await page
    .getByRole('heading', { name: 'Your Taste Profile', exact: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await page
    .getByText('Tell us what you like so we can personalize your wine list matches.')
    .waitFor({ timeout: 15_000 });
}

/** The chosen chips of every group, in the order the form shows them. */
async function chosenChips(page: Page, names: readonly string[]): Promise<string[]> {
  // The order comes from `names`, not from the taps: with Mosel tapped before Tuscany, ALL_REGIONS
  // still gives Tuscany, then Mosel. The result is empty when nothing is chosen.
  const picked: string[] = [];
  for (const name of names) if (await chosen(page, name)) picked.push(name);
  return picked;
}

const slider = (page: Page, name: string) => page.getByRole('slider', { name, exact: true });

/**
 * Used before saving and after reopening, so both results have the same key order and can be
 * compared as text.
 */
async function tasteValues(page: Page) {
  return {
    body: await sliderValue(slider(page, TASTES.body)),
    sweetness: await sliderValue(slider(page, TASTES.sweetness)),
    adventure: await sliderValue(slider(page, TASTES.adventure)),
  };
}

const ALL_STYLES = [
  BOLD_RED,
  'Light Red (e.g., Pinot Noir, Gamay)',
  'Dry White (e.g., Sauvignon Blanc, Albariño)',
  CRISP_WHITE,
  'Dry Rose (e.g., Provence Rose)',
];
const ALL_REGIONS = ['Napa Valley', 'Bordeaux', 'Tuscany', 'Mosel', 'Santorini'];
/**
 * The chips' accessible names carry a suffix, so 'Red' becomes 'Red wine type'. The style sheet at
 * the end is compared by visible text instead, where the same choice reads 'White'.
 */
const WINE_TYPES = ['Red', 'White', 'Bubbly', 'Rosé', 'No Preference'].map((t) => `${t} wine type`);
const SERVINGS = ['Glass', 'Bottle', 'Either'].map((s) => `${s} serving preference`);

export const tasteProfileCases: E2ECase[] = [
  {
    name: 'the questionnaire from the first-time welcome: chips, budgets and sliders saved and shown again',
    // first_time_welcome_seen is left out, so the run begins at the first-time welcome instead of
    // the home screen.
    prepare: (page) => seedPreferences(page, { age_verified: true, accepted_terms: true }),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page
        .getByRole('heading', { name: 'Welcome to Tastrel!', exact: true })
        .waitFor({ timeout: 15_000 });
      await page
        .getByRole('button', {
          name: 'Set up my taste profile for personalized wine recommendations',
        })
        .click();
      await tasteProfileForm(page);
      // Nothing stored yet: nothing chosen, any budget, no serving and no wine type preferred.
      expect(
        (await chosenChips(page, [...ALL_STYLES, ...ALL_REGIONS])).length === 0,
        'a chip is chosen on an empty profile',
      );
      // An empty profile still has a chosen chip in the wine type and serving groups: 'No
      // Preference' and 'Either' are chips of their own.
      expect(await chosen(page, 'No Preference wine type'), 'no wine type is not chosen');
      expect(await chosen(page, 'Either serving preference'), '"Either" is not chosen');
      // A locator looks its element up at each use, so this one also serves for the reopened
      // questionnaire further down.
      const anyBudget = page.getByRole('switch', { name: 'Any budget toggle' });
      expect(await anyBudget.isChecked(), '"Any budget" is off on an empty profile');
      expect(
        (await slider(page, 'Budget per glass slider').count()) === 0,
        'budget sliders shown with any budget',
      );
      await visited('taste profile, nothing stored');

      for (const name of [...STYLES, ...REGIONS]) await chip(page, name).click();
      await chip(page, 'White wine type').click();
      await chip(page, 'Glass serving preference').click();
      await anyBudget.click();
      // With "Any budget" off the sliders appear at their starting amounts, 15 and 50, which shows
      // that the later 30 and 120 come from the taps.
      await page.getByText('Per Glass: $15', { exact: true }).waitFor();
      await page.getByText('Per Bottle: $50', { exact: true }).waitFor();
      // The tap position is a share of the track. The glass scale starts at 5 and spans 45, so $30
      // lies at 25 / 45, about 0.56.
      await tapSliderAt(page, slider(page, 'Budget per glass slider'), (30 - 5) / 45);
      await page.getByText('Per Glass: $30', { exact: true }).waitFor();
      // Here the scale starts at 20 and spans 180, so $120 lies at 100 / 180, again about 0.56.
      await tapSliderAt(page, slider(page, 'Budget per bottle slider'), (120 - 20) / 180);
      await page.getByText('Per Bottle: $120', { exact: true }).waitFor();
      await tapSliderAt(page, slider(page, TASTES.body), 0.8);
      await tapSliderAt(page, slider(page, TASTES.sweetness), 0.1);
      // Kept for the comparison after reopening. The adventure slider is not touched, so it must
      // still stand at 50, 'Moderate'.
      const tastes = await tasteValues(page);
      expect(
        tastes.body.text === 'Full-bodied' &&
          tastes.sweetness.text === 'Bone dry' &&
          tastes.adventure.now === 50 &&
          tastes.adventure.text === 'Moderate',
        `taste sliders before saving: ${JSON.stringify(tastes)}`,
      );
      expect(
        JSON.stringify(await chosenChips(page, [...ALL_STYLES, ...ALL_REGIONS])) ===
          JSON.stringify([...STYLES, ...REGIONS]),
        'the chips tapped are not the ones shown as chosen',
      );
      await visited('taste profile, filled in');

      await page.getByRole('button', { name: 'Save Profile' }).click();
      await page.getByText('Profile saved!').first().waitFor({ timeout: 15_000 });
      // Opened in place of the welcome, the questionnaire makes way for the home screen alone.
      await home(page);
      const names = await routeNames(page);
      expect(
        JSON.stringify(names) === '["/welcome"]',
        `stack after saving: ${JSON.stringify(names)}`,
      );
      await visited('home with a taste profile');

      await page.getByRole('button', { name: 'View your taste profile' }).click();
      await tasteProfileForm(page);
      await chip(page, BOLD_RED).waitFor();
      // Chips are read over the full lists, so one that came back chosen without having been
      // tapped would show up as well.
      const read = {
        chips: await chosenChips(page, [...ALL_STYLES, ...ALL_REGIONS]),
        // The wine type chosen comes back, not the red that the styles name.
        wineTypes: await chosenChips(page, WINE_TYPES),
        servings: await chosenChips(page, SERVINGS),
        anyBudget: await anyBudget.isChecked(),
        tastes: await tasteValues(page),
      };
      expect(
        JSON.stringify(read) ===
          JSON.stringify({
            chips: [...STYLES, ...REGIONS],
            wineTypes: ['White wine type'],
            servings: ['Glass serving preference'],
            anyBudget: false,
            tastes,
          }),
        `the questionnaire reopened with ${JSON.stringify(read)}`,
      );
      // The object above holds no amounts, so the two budgets are checked by their labels.
      await page.getByText('Per Glass: $30', { exact: true }).waitFor();
      await page.getByText('Per Bottle: $120', { exact: true }).waitFor();
      await visited('taste profile reopened');

      // Leaving by the bar's back button keeps what was stored.
      await chip(page, 'Mosel').click();
      // Waits until the tap has taken effect; leaving sooner, the check below could pass without
      // any change having been made. `and` asks that the chip itself carries the attribute.
      await chip(page, 'Mosel').and(page.locator('[aria-pressed="false"]')).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await home(page);
      await page.getByRole('button', { name: 'View your taste profile' }).click();
      await tasteProfileForm(page);
      await chip(page, 'Mosel').waitFor();
      // Mosel was switched off but not saved, so the reopened form must show it chosen, as stored.
      expect(await chosen(page, 'Mosel'), 'a change left unsaved was stored');

      // A scanned list's style sheet starts from the wine type and serving saved.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await home(page);
      await page.evaluate(() =>
        (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed('/scan'),
      );
      await page.getByRole('heading', { name: 'Scan Wine List', exact: true }).first().waitFor();
      // The two photos are made as files in a fresh temporary folder, so runs do not share them.
      const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
      await scanTwoPages(
        page,
        await phonePhoto(dir, 'page1.jpg', 1),
        await phonePhoto(dir, 'page2.jpg', 6),
        visited,
      );
      await page.getByRole('button', { name: 'Get My Recommendations' }).click();
      await page.getByText('What are you in the mood for?').waitFor();
      // allTextContents does not wait, hence the wait for the sheet's question before it. It gives
      // the texts in document order, so the serving has to come before the wine type in the
      // expected list.
      const preselected = await chosenOnes(page).allTextContents();
      expect(
        JSON.stringify(preselected) === JSON.stringify(['Glass', 'White']),
        `the style sheet opened with ${JSON.stringify(preselected)}`,
      );
    },
  },
];
