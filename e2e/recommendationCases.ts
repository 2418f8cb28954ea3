import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import { signUpFromAccountSheet } from './accountSteps';
import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';
import { failFirstRecommendation, recordRecommendationBodies } from './standIn';

export const returningUser = {
  age_verified: true,
  accepted_terms: true,
  first_time_welcome_seen: true,
};

export function openRecommendations(
  page: Page,
  wines: unknown[] = SampleWineLists.lists[0].wines.map((wine) => wine.toJson()),
) {
  return page.evaluate(
    (args) =>
      (
        globalThis as unknown as { __tastrelE2E: { pushNamed(n: string, a: unknown): void } }
      ).__tastrelE2E.pushNamed('/recommend', args),
    { wines, profile: {}, food: '' },
  );
}

export const recommendationCases: E2ECase[] = [
  {
    name: 'a sample list reaches three picks; the error view retries after one failure',
    async prepare(page) {
      await seedPreferences(page, returningUser);
      await failFirstRecommendation(page);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page
        .getByRole('button', { name: 'Scan a wine list with your camera' })
        .waitFor({ timeout: 15_000 });
      await openRecommendations(page);

      await page.getByText('Server Issue').waitFor({ timeout: 30_000 });
      await visited('recommendation error');
      await page.getByRole('button', { name: 'Try Again' }).click();

      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await page.getByText(/^Top 3 of \d+$/).waitFor();
      for (const label of ['Top Pick', 'Runner-Up', 'Explore']) {
        await page
          .getByRole('button', { name: new RegExp(`^${label} recommendation: `) })
          .waitFor();
      }
      await visited('quick pick');

      await page
        .getByRole('button', {
          name: 'Switch to Full Details mode for comprehensive wine information',
        })
        .click();
      await page.getByText('Wines to Skip').waitFor();
      await page.getByText("Your Sommelier's Final Guidance").waitFor();
      await visited('full details');

      await page
        .getByRole('button', { name: 'Switch to Quick Pick mode for faster wine selection' })
        .click();
      await page.getByText('Wines to Skip').waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: /^Select / })
        .first()
        .click();
      await page.getByRole('button', { name: /^Confirm selection: I will have / }).waitFor();
      await visited('a pick selected');
    },
  },
  {
    name: 'a pick priced "$14 – $52" enters the journey at 14 a glass and 52 a bottle, as the next picks request sends it',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      const wine = 'Sancerre Les Caillottes';
      // With no style or budget asked for, the stand-in's top pick is the list's first wine.
      const wines = [
        { name: wine, price: '$14 – $52' },
        { name: 'Barolo Riserva', price: '$95' },
        { name: 'Provence Rosé', price: '$12' },
      ];
      const bodies: { journey?: Record<string, unknown>[] }[] = [];
      recordRecommendationBodies(page, bodies);
      await page.goto(baseUrl);
      await home(page);
      await openRecommendations(page, wines);
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: `Select ${wine}`, exact: true }).click();
      await page.getByRole('button', { name: `Confirm selection: I will have ${wine}` }).click();
      await page.getByText('Great Choice!').waitFor({ timeout: 15_000 });
      await page.getByText('Save your wines?').waitFor();
      await signUpFromAccountSheet(page, `prices-${Date.now()}@example.com`, visited);

      await page.getByRole('button', { name: /^Back to Home/ }).click();
      await home(page);
      await page.getByLabel(new RegExp(`^${wine}, selected .*, tap to rate$`)).waitFor();
      await openRecommendations(page, wines);
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      const journey = bodies[bodies.length - 1]?.journey ?? [];
      const entry = journey.find((row) => row.wine_name === wine);
      expect(
        entry?.price_per_glass === 14 && entry?.price_per_bottle === 52,
        `journey sent: ${JSON.stringify(journey)}`,
      );
    },
  },
];
