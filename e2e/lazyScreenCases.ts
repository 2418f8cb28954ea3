/*
 * Checks what a visitor meets when the code of a screen, fetched as the screen is opened, cannot
 * be loaded. The case reaches the scan screen normally, then aborts script requests through a
 * route handler that reads a flag held by the case. Clearing that flag lets the retry on the error
 * page succeed.
 */
import type { Page } from 'playwright-core';

import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** The server refuses every script bundle the page asks for while `refusing()` holds. */
async function refuseBundles(page: Page, refusing: () => boolean): Promise<string[]> {
  const refused: string[] = [];
  await page.route('**/_expo/static/js/**', async (route) => {
    // The flag is read at each request, so clearing it later lets bundles through without removing
    // the route.
    if (!refusing()) return route.continue();
    refused.push(route.request().url());
    return route.abort('failed');
  });
  return refused;
}

export const lazyScreenCases: E2ECase[] = [
  {
    name: 'a screen whose code the server refuses offers the way back and a retry that loads it',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await page.getByRole('button', { name: 'Scan a wine list with your camera' }).click();
      await heading(page, 'Scan Wine List');
      // Refusal starts only here, because the home and scan screens need their own code first.
      let refusing = true;
      const refused = await refuseBundles(page, () => refusing);

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await heading(page, 'App Error');
      await page.getByText('This screen could not be loaded.', { exact: false }).waitFor();
      await visited('screen code refused');
      await page.getByRole('button', { name: 'Go back' }).click();
      await heading(page, 'Scan Wine List');

      // Opened again, its code is asked for again.
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await heading(page, 'App Error');
      // One refusal for each opening: if the first failure were remembered instead of asked again,
      // the count would stay at 1.
      expect(refused.length === 2, `bundles refused: ${refused.join(', ')}`);
      expect(refused[0] === refused[1], `different bundles refused: ${refused.join(', ')}`);
      refusing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await heading(page, 'Settings');
      await page.getByText('Not set').waitFor();
      // count() does not wait, so it is read only after the Settings screen has appeared.
      expect(
        (await page.getByRole('heading', { name: 'App Error' }).count()) === 0,
        'the error page stays after the retry',
      );
    },
  },
];
