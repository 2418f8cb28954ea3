import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import { seedPreferences, type E2ECase } from './harness';
import { failFirstRecommendation } from './standIn';

export const returningUser = {
  age_verified: true,
  accepted_terms: true,
  first_time_welcome_seen: true,
};

export function openRecommendations(page: Page) {
  const wines = SampleWineLists.lists[0].wines.map((wine) => wine.toJson());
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
];
