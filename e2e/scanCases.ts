import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { textPage } from '../src/test-utils/images';
import type { MenuWine } from '../tools/dev-backend/answers';
import { chosenOnes } from './controls';
import { expect, seedPreferences, type CaseContext, type E2ECase } from './harness';
import { home } from './homeScreen';
import { recordRecommendationBodies } from './standIn';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

type Hooks = { pushNamed(name: string, args?: unknown): void; routeNames(): (string | null)[] };

function push(page: Page, name: string) {
  return page.evaluate(
    (n) => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n),
    name,
  );
}

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** A small plain JPEG; the shade changes its size, and so the stand-in's answer. */
export function photo(dir: string, name: string, shade: number): { path: string; size: number } {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = (shade + i) % 256;
    data[i * 4 + 1] = (shade * 3 + (i >> 3)) % 256;
    data[i * 4 + 2] = shade % 256;
    data[i * 4 + 3] = 255;
  }
  const bytes = jpeg.encode({ data, width, height }, 90).data;
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { path, size: bytes.length };
}

/**
 * A wine-list page as a phone's camera takes it: 3024 x 4032 when shown. With orientation 6 it is
 * stored 4032 x 3024, as the sensor saw it, and its metadata asks for a quarter turn.
 */
export async function phonePhoto(dir: string, name: string, orientation: 1 | 6): Promise<Photo> {
  const [width, height] = orientation === 6 ? [4032, 3024] : [3024, 4032];
  const bytes = await sharp(Buffer.from(textPage(width, height).data), {
    raw: { width, height, channels: 4 },
  })
    .removeAlpha()
    .jpeg({ quality: 90 })
    .withMetadata({ orientation })
    .toBuffer();
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { path, size: bytes.length };
}

export async function pickFromGallery(page: Page, button: string, file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button, exact: true }).last().click(),
  ]);
  await chooser.setFiles(file);
}

/** The scan screen, opened from the home screen, with one small page picked from the gallery. */
export async function scanWithOnePage(page: Page, shade: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
  await home(page);
  await push(page, '/scan');
  await pickFromGallery(
    page,
    'Choose a wine list photo from gallery',
    photo(dir, 'page.jpg', shade).path,
  );
}

/** The scan screen, opened from the home screen, with one phone photograph picked from the gallery. */
export async function scanWithPhonePage(page: Page, name: string): Promise<void> {
  const menu = await phonePhoto(mkdtempSync(join(tmpdir(), 'tastrel-e2e-')), name, 1);
  await home(page);
  await push(page, '/scan');
  await page.getByRole('heading', { name: 'Scan Wine List' }).first().waitFor();
  await pickFromGallery(page, 'Choose a wine list photo from gallery', menu.path);
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
}

/** The wines of all pages, each name once, the first page's first (as the app merges them). */
function merged(pages: MenuWine[][]): MenuWine[] {
  const keys = new Set<string>();
  return pages.flat().filter((w) => {
    const key = w.name.trim().toLowerCase();
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
}

/**
 * The stand-in's replies to the page's photo uploads, in order; `refused` rejects with the
 * stand-in's own words as soon as it refuses a photo.
 */
function photoReplies(page: Page): { replies: MenuWine[][]; refused: Promise<never> } {
  const replies: MenuWine[][] = [];
  const refused = new Promise<never>((_, reject) => {
    page.on('response', async (response) => {
      if (!response.url().endsWith('/parse-wine-list') || response.request().method() !== 'POST') {
        return;
      }
      const body = await response.text().catch(() => '');
      if (response.status() === 200) replies.push(JSON.parse(body) as MenuWine[]);
      else reject(new Error(`The stand-in refused a photo (${response.status()}): ${body}`));
    });
  });
  refused.catch(() => undefined);
  return { replies, refused };
}

/** Every page thumbnail has drawn its photo. */
async function thumbnailsDrawn(page: Page, count: number): Promise<void> {
  const images = page.locator('[aria-label^="Wine list page"] img');
  await page.waitForFunction(
    (n) => {
      const drawn = [...document.querySelectorAll('[aria-label^="Wine list page"] img')].filter(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      );
      return drawn.length === n;
    },
    count,
    { timeout: 15_000 },
  );
  expect((await images.count()) === count, `${await images.count()} thumbnails for ${count} pages`);
}

type Photo = { path: string; size: number };
type Visited = CaseContext['visited'];

/**
 * From the scan screen: two pages through the gallery, the analyse button spoken as `find` ("Find
 * my perfect wines..." unless given), "Not now" to the guest's account offer, and the confirmation
 * screen with the stand-in's wines, kept as a picture.
 */
export async function scanTwoPages(
  page: Page,
  first: Photo,
  second: Photo,
  visited: Visited,
  find = 'Find my perfect wines from the scanned wine list',
): Promise<MenuWine[]> {
  const { replies, refused } = photoReplies(page);
  await pickFromGallery(page, 'Choose a wine list photo from gallery', first.path);
  await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add another page of the wine list' }).click();
  await page.getByText('Add Another Page').waitFor();
  await pickFromGallery(page, 'Choose another page from gallery', second.path);
  await page.getByText('2 pages selected').waitFor({ timeout: 20_000 });
  await thumbnailsDrawn(page, 2);
  await visited('two pages');

  await page.getByRole('button', { name: find, exact: true }).click();
  // A guest is offered an account for keeping the list; the results come either way.
  await Promise.race([page.getByText('Save your wines?').waitFor({ timeout: 20_000 }), refused]);
  // The reading overlay stays behind the sheet; what it covers is out of reach of keys and readers.
  expect(
    (await page.locator('[inert] [aria-label="Take a photo of the wine list"]').count()) === 1,
    'the scan screen under the overlay is not inert',
  );
  await page.getByRole('button', { name: 'Not now' }).click();

  expect(replies.length === 2, `${replies.length} pages read`);
  const expected = merged(replies);
  await page.getByText(`Found ${expected.length} wines!`).waitFor({ timeout: 20_000 });
  for (const wine of expected.slice(0, 3))
    await page.getByText(wine.name, { exact: true }).waitFor();
  await visited('confirmation');
  return expected;
}

/** From the confirmation screen: Bottle and Red in the style sheet, on to the picks. */
export async function chooseRedBottle(page: Page, visited: Visited): Promise<void> {
  await page.getByRole('button', { name: 'Get My Recommendations' }).click();
  await page.getByText('What are you in the mood for?').waitFor();
  for (const name of ['Bottle', 'Red']) {
    const choice = page.getByRole('button', { name, exact: true });
    await choice.click();
    await chosenOnes(page).and(choice).waitFor({ timeout: 5_000 });
  }
  await visited('style sheet');
  await page.getByRole('button', { name: 'Find My Wine' }).click();
  await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
}

const recommendationBodies: unknown[] = [];

export const scanCases: E2ECase[] = [
  {
    name: 'two pages photographed by a phone lead through confirmation and the style sheet to recommendations',
    async prepare(page) {
      recommendationBodies.length = 0;
      await seedPreferences(page, returningUser);
      recordRecommendationBodies(page, recommendationBodies);
    },
    async run({ page, baseUrl, visited }) {
      const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
      const first = await phonePhoto(dir, 'page1.jpg', 1);
      const second = await phonePhoto(dir, 'page2.jpg', 6);

      await page.goto(baseUrl);
      await home(page);
      await push(page, '/scan');
      await heading(page, 'Scan Wine List');
      await visited('scan');

      await scanTwoPages(page, first, second, visited);
      await chooseRedBottle(page, visited);
      const names = await page.evaluate(() =>
        (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
      );
      expect(
        JSON.stringify(names) === '["/welcome","/scan",null]',
        `stack at the recommendations: ${JSON.stringify(names)}`,
      );
      const body = recommendationBodies.at(-1) as { profile?: Record<string, unknown> } | undefined;
      expect(
        body?.profile?.session_wine_type === 'Red' && body.profile.session_serving === 'Bottle',
        `profile sent: ${JSON.stringify(body?.profile)}`,
      );
      await visited('recommendations');
    },
  },
  {
    name: 'a sample wine list leads to recommendations',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await push(page, '/scan');
      await page.getByRole('button', { name: 'Use Sample Wine List' }).click();
      await page.getByText('Try Before You Dine').waitFor({ timeout: 15_000 });
      await visited('sample lists');
      await page.getByRole('button', { name: /^Classic Steakhouse\./ }).click();
      await page.getByText('BY THE GLASS').waitFor();
      await page.getByText('$128 | $425').waitFor();
      await visited('sample menu');
      await page.getByRole('button', { name: 'Get Recommendations' }).click();
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      await visited('sample recommendations');
    },
  },
];
