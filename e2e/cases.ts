import type { Page } from 'playwright-core';

import { expect, seedPreferences, type CaseContext } from './harness';

export interface E2ECase {
  name: string;
  /** Runs before the page is opened (init scripts, stored preferences). */
  prepare?: (page: Page) => Promise<void>;
  run: (context: CaseContext) => Promise<void>;
}

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

type Hooks = { pushNamed(name: string, args?: unknown): void; routeNames(): (string | null)[] };

function push(page: Page, name: string, args?: unknown) {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );
}

function routeNames(page: Page) {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
  );
}

/** Moves the rating slider to `stars` by a tap on its track. */
async function setStars(page: Page, stars: number) {
  const slider = page.getByRole('slider', { name: /Wine rating slider/ });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the rating slider is not shown');
  const x = box.x + ((stars - 1) / 4) * box.width;
  await page.mouse.click(Math.min(x, box.x + box.width - 1), box.y + box.height / 2);
}

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

export const cases: E2ECase[] = [
  {
    name: 'a fresh start shows the age gate',
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Age verification');
      await visited('age gate');
    },
  },
  {
    name: 'a returning user passes the splash screen to the home screen',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByLabel('Tastrel splash screen').waitFor({ timeout: 15_000 });
      await page.getByText('Your Personal Wine Expert').waitFor();
      await visited('splash');
      await heading(page, 'Home');
      const names = await routeNames(page);
      expect(
        JSON.stringify(names) === '["/welcome"]',
        `stack after the splash: ${JSON.stringify(names)}`,
      );
      await visited('home');
    },
  },
  {
    name: 'an unknown route name opens the home screen',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Home');
      await push(page, '/noSuchScreen');
      await page.getByRole('button', { name: 'Go back' }).waitFor();
      const names = await routeNames(page);
      expect(names[names.length - 1] === '/noSuchScreen', `stack: ${JSON.stringify(names)}`);
      await visited('home by an unknown name');
    },
  },
  {
    name: '"/feedback" without arguments shows the navigation error page',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Home');
      await push(page, '/settings');
      await heading(page, 'Settings');
      await push(page, '/feedback');
      await page.getByText('Missing wine name for feedback').waitFor();
      await heading(page, 'Navigation Error');
      await visited('navigation error');
      await page.getByRole('button', { name: 'Return to Home' }).click();
      await page.waitForFunction(
        () =>
          JSON.stringify(
            (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
          ) === '["/welcome"]',
      );
      await heading(page, 'Home');
      await visited('home after the error page');
    },
  },
  {
    name: 'a rating from "/feedback" is kept on the device after a reload',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Home');
      await push(page, '/feedback', { wineName: 'Barolo Riserva' });
      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      await setStars(page, 4);
      await page.getByText('Really enjoyed it', { exact: true }).waitFor();
      await page.getByLabel('Optional comment about this wine').fill('Silky tannins');
      await visited('rating screen');
      await page.getByRole('button', { name: 'Submit your wine feedback' }).click();
      await page.getByText('Save your wines?').waitFor();
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByText('Save your wines?').waitFor({ state: 'detached' });

      await page.reload();
      await heading(page, 'Home');
      await push(page, '/feedback', { wineName: 'Barolo Riserva' });
      await page.getByText('What do you think now?').waitFor({ timeout: 15_000 });
      await page.getByLabel('Your previous rating: 4 out of 5 stars').waitFor();
      const comment = await page.getByLabel('Optional comment about this wine').inputValue();
      expect(comment === 'Silky tannins', `comment after the reload: ${comment}`);
      await visited('update mode after a reload');
    },
  },
];
