import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { WineRating } from '../src/models/WineRating';
import { _titleCaseWineName } from '../src/screens/dashboard/dashboardTexts';
import { signUpFromAccountSheet } from './accountSteps';
import { statisticsShareTheRow } from './drawnChecks';
import { expect, seedPreferences, toastText, type E2ECase } from './harness';
import { home } from './homeScreen';
import { setStars } from './ratingCases';
import { returningUser } from './recommendationCases';
import { chooseRedBottle, phonePhoto, pickFromGallery } from './scanCases';

type Hooks = { pushNamed(name: string, args?: unknown): void; routeNames(): (string | null)[] };

const hooks = (page: Page) => ({
  push: (name: string) =>
    page.evaluate(
      (n) => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n),
      name,
    ),
  routeNames: () =>
    page.evaluate(() =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
    ),
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A wine as the dashboard's rating cards name it. */
const shownName = (name: string) => _titleCaseWineName(WineRating.normalizeWineName(name));

/** What the page's live region last gave screen readers. */
function spoken(page: Page) {
  return page.evaluate(() => document.querySelector('[aria-live]')?.textContent ?? null);
}

/** One page from the gallery, read, then the picks for a red bottle. */
async function scanOnePage(page: Page, file: string, restaurant: string) {
  await page.getByRole('heading', { name: 'Scan Wine List' }).first().waitFor();
  await pickFromGallery(page, 'Choose a wine list photo from gallery', file);
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
  await page.getByLabel('Restaurant name. Optional.').fill(restaurant);
  await page.getByRole('button', { name: 'Find My Perfect Wines' }).click();
}

/** Chooses the pick at `index` and confirms it; gives the wine's name. */
async function choosePick(page: Page, index: number): Promise<string> {
  const picks = page.getByRole('button', { name: /^Select / });
  await picks.nth(2).waitFor();
  await picks.nth(index).click();
  await page.getByRole('button', { name: /^Confirm selection: I will have / }).click();
  await page.getByText('Great Choice!').waitFor({ timeout: 15_000 });
  const selected = await page.getByText(/^You selected /).textContent();
  return (selected ?? '').replace(/^You selected /, '');
}

/** Waits until the element and everything around it are drawn at full opacity. */
async function fullyDrawn(page: Page, testId: string) {
  const faded = () =>
    page.evaluate((id) => {
      const found: string[] = [];
      let element: Element | null = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return ['not drawn'];
      for (; element; element = element.parentElement) {
        const opacity = Number(getComputedStyle(element).opacity);
        if (opacity < 0.99) found.push(`${element.tagName} ${opacity}`);
      }
      return found;
    }, testId);
  for (let tries = 0; (await faded()).length > 0; tries++) {
    if (tries === 100) throw new Error(`${testId} stays faded: ${(await faded()).join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** A press held until it counts as a long press. */
async function longPress(page: Page, label: RegExp) {
  const box = await page.getByLabel(label).first().boundingBox();
  if (!box) throw new Error(`nothing labelled ${label} is drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export const dashboardCase: E2ECase = {
  name: 'the dashboard shows a rated wine, rates a waiting one, deletes an entry and reopens a list',
  async prepare(page) {
    await seedPreferences(page, returningUser);
  },
  async run({ page, baseUrl, visited }) {
    const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
    const first = await phonePhoto(dir, 'dinner1.jpg', 1);
    const second = await phonePhoto(dir, 'dinner2.jpg', 6);
    const app = hooks(page);

    await page.goto(baseUrl);
    await home(page);
    await app.push('/scan');
    await scanOnePage(page, first.path, 'Osteria Vitis');
    await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
    await signUpFromAccountSheet(page, `dashboard-${Date.now()}@example.com`, visited);
    await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 60_000 });
    await chooseRedBottle(page, visited);
    // Chosen, not rated: it waits on the dashboard.
    const waiting = await choosePick(page, 0);
    await page.getByRole('button', { name: /^Back to Home/ }).click();

    await home(page);
    await app.push('/scan');
    await scanOnePage(page, second.path, 'Bistro Cep');
    await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 60_000 });
    await chooseRedBottle(page, visited);
    const rated = await choosePick(page, 1);
    expect(rated !== waiting, `the same wine was picked twice: ${rated}`);
    await page.getByRole('button', { name: /^Rate This Wine/ }).click();
    await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
    await setStars(page, 4);
    await page.getByText('Really enjoyed it', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit your wine feedback' }).click();
    await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Wine Journey/ }).click();

    // The dashboard: the rated wine, and the one pick still to rate alone on the card (the rated
    // wine's own pick is not asked for again).
    const ratedCard = new RegExp(
      `^${escaped(shownName(rated))}, rated 4 stars, selected 1 time, updated just now$`,
    );
    await page.getByRole('button', { name: ratedCard }).waitFor({ timeout: 15_000 });
    const card = page.getByTestId('last-pour-card');
    await card.getByText(waiting, { exact: true }).waitFor();
    // The page opened from the rating's next-step sheet fades in without the app counting it as
    // motion; the check waits until the card is drawn in full.
    await fullyDrawn(page, 'last-pour-card');
    expect(
      (await page.getByTestId('unrated-tile').count()) === 0,
      'the rated wine is still asked for',
    );
    expect(
      (await card.getByText(/more wines? to rate/).count()) === 0,
      'the card counts further wines to rate',
    );
    // One wine rated 4: an average of "4.0" in the third of three equal pills.
    await page.getByLabel(/, 4\.0 average rating$/).waitFor();
    await statisticsShareTheRow(page);
    await visited('dashboard');
    await card.getByRole('button', { name: '5 stars', exact: true }).click();
    const announcement = `Rated ${waiting} 5 stars`;
    await page.waitForFunction(
      (text) => document.querySelector('[aria-live]')?.textContent === text,
      announcement,
      { timeout: 15_000 },
    );
    expect((await spoken(page)) === announcement, `spoken: ${await spoken(page)}`);
    await card.waitFor({ state: 'detached', timeout: 15_000 });
    await visited('dashboard after a quick rating');

    // The quick rating was stored: it is there after the page is loaded anew.
    await page.reload();
    await home(page);
    await app.push('/dashboard');
    const quickCard = new RegExp(
      `^${escaped(shownName(waiting))}, rated 5 stars, selected 1 time, updated just now$`,
    );
    await page.getByRole('button', { name: quickCard }).waitFor({ timeout: 15_000 });
    await page.getByLabel('2 wines, 2 selections, 4.5 average rating').waitFor();

    // A journey entry deleted from the simple view.
    await page.getByRole('button', { name: 'Show simple view' }).click();
    const entry = new RegExp(`^${escaped(rated)}, rated 4 stars$`);
    await page.getByLabel(entry).waitFor({ timeout: 15_000 });
    await page.getByText('3 wines explored').waitFor();
    await visited('simple view');
    await longPress(page, entry);
    await page.getByRole('button', { name: 'Delete Wine' }).waitFor();
    await visited("a journey entry's menu");
    await page.getByRole('button', { name: 'Delete Wine' }).click();
    await page.getByText(`Are you sure you want to remove "${rated}" from your wines?`).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await toastText(page, `"${rated}" removed from your journey`).waitFor({ timeout: 15_000 });
    await page.getByText('2 wines explored').waitFor({ timeout: 15_000 });
    expect((await page.getByLabel(entry).count()) === 0, 'the deleted entry is still listed');

    // A saved list reopened on the confirmation screen.
    await page.getByRole('button', { name: 'Show enhanced view' }).click();
    await page.getByRole('tab', { name: 'List Journey' }).click();
    await page.getByText('2 saved wine lists').waitFor({ timeout: 15_000 });
    await visited('saved lists');
    await page.getByRole('button', { name: /^Osteria Vitis, \d+ wines? • / }).click();
    await page.waitForFunction(
      () =>
        JSON.stringify(
          (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames().slice(-2),
        ) === '["/dashboard","/wineConfirmation"]',
      undefined,
      { timeout: 15_000 },
    );
    await page.getByRole('button', { name: 'Get My Recommendations' }).waitFor();
    await visited('reopened list');
    const names = await app.routeNames();
    expect(names.at(-1) === '/wineConfirmation', `stack: ${JSON.stringify(names)}`);
  },
};
