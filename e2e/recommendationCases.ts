import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import { seedPreferences } from './harness';
import type { E2ECase } from './cases';

const BACKEND = 'http://127.0.0.1:8787';
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, DELETE',
};

/**
 * Passes the page's backend calls on to the stand-in, which sends no CORS headers of its own yet,
 * and answers the first `/recommendations` call with a 500 when asked to.
 */
export async function throughStandIn(page: Page, options: { failFirstRecommendation: boolean }) {
  let failNext = options.failFirstRecommendation;
  await page.route(`${BACKEND}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (failNext && request.method() === 'POST' && request.url() === `${BACKEND}/recommendations`) {
      failNext = false;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ detail: 'Told to fail once' }),
        headers: CORS,
      });
    }
    try {
      const response = await route.fetch();
      return await route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
    } catch {
      // The stand-in is gone (the run is ending): fail the call as the network would.
      return route.abort('connectionrefused');
    }
  });
}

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
      await throughStandIn(page, { failFirstRecommendation: true });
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
      await page.waitForTimeout(1200);
      await visited('quick pick');

      await page
        .getByRole('button', {
          name: 'Switch to Full Details mode for comprehensive wine information',
        })
        .click();
      await page.getByText('Wines to Skip').waitFor();
      await page.getByText("Your Sommelier's Final Guidance").waitFor();
      // Past the switch's fill change and the cards' reveal.
      await page.waitForTimeout(1200);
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
