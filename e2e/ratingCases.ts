import type { Page } from 'playwright-core';

import { SampleWineLists } from '../src/data/SampleWineLists';
import { expect, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

type Hooks = { pushNamed(name: string, args?: unknown): void };

function push(page: Page, name: string, args?: unknown) {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );
}

/** Moves the rating slider to `stars` by a tap on its track. */
export async function setStars(page: Page, stars: number) {
  const slider = page.getByRole('slider', { name: /Wine rating slider/ });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the rating slider is not shown');
  const x = box.x + ((stars - 1) / 4) * box.width;
  await page.mouse.click(Math.min(x, box.x + box.width - 1), box.y + box.height / 2);
}

export const ratingCases: E2ECase[] = [
  {
    name: 'the main road goes on from the picks to a stored rating',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      const wines = SampleWineLists.lists[0].wines.map((wine) => wine.toJson());
      await push(page, '/recommend', { wines, profile: {}, food: '' });
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await page
        .getByRole('button', { name: /^Select / })
        .first()
        .click();
      await page.getByRole('button', { name: /^Confirm selection: I will have / }).click();

      await page.getByText('Great Choice!').waitFor();
      const selected = await page.getByText(/^You selected /).textContent();
      const wineName = (selected ?? '').replace(/^You selected /, '');
      // A guest is asked for an account above the next-step sheet, and signs up there.
      await page.getByText('Save your wines?').waitFor();
      await page.getByRole('button', { name: 'Sign up' }).click();
      await page.getByLabel('Email').fill(`diner-${Date.now()}@example.com`);
      await page.getByLabel('Password').fill('cellar-door-42');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Create account' }).click();
      await page.getByText('Save your wines?').waitFor({ state: 'detached', timeout: 15_000 });
      await visited('great choice');
      await page.getByRole('button', { name: /^Rate This Wine/ }).click();

      await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
      await setStars(page, 4);
      await page.getByText('Really enjoyed it', { exact: true }).waitFor();
      await page.getByLabel('Optional comment about this wine').fill('Bright and fresh');
      await page.getByRole('button', { name: 'Submit your wine feedback' }).click();
      await page
        .getByText(/^Rating saved!/)
        .first()
        .waitFor();
      await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 5_000 });

      await page.reload();
      await home(page);
      await push(page, '/feedback', { wineName });
      await page.getByText('What do you think now?').waitFor({ timeout: 15_000 });
      await page.getByLabel('Your previous rating: 4 out of 5 stars').waitFor();
      const comment = await page.getByLabel('Optional comment about this wine').inputValue();
      expect(comment === 'Bright and fresh', `comment after the reload: ${comment}`);
      await visited('the rating after a reload');
    },
  },
  {
    name: 'a rating from "/feedback" is kept on the device after a reload',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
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
      await home(page);
      await push(page, '/feedback', { wineName: 'Barolo Riserva' });
      await page.getByText('What do you think now?').waitFor({ timeout: 15_000 });
      await page.getByLabel('Your previous rating: 4 out of 5 stars').waitFor();
      const comment = await page.getByLabel('Optional comment about this wine').inputValue();
      expect(comment === 'Silky tannins', `comment after the reload: ${comment}`);
      await visited('update mode after a reload');
    },
  },
];
