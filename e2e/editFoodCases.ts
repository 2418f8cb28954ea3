import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expect, seedPreferences, type CaseContext, type E2ECase } from './harness';
import { home } from './homeScreen';
import { returningUser } from './recommendationCases';
import { phonePhoto, scanTwoPages } from './scanCases';
import { recordRecommendationBodies } from './standIn';

type Hooks = { pushNamed(name: string, args?: unknown): void };

async function openScan(page: Page) {
  await page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed('/scan'),
  );
  await page.getByRole('heading', { name: 'Scan Wine List', exact: true }).waitFor();
}

/** A row of the edit screen, by its spoken name and price. */
function editRow(page: Page, wine: { name: string; price: string | null }) {
  return page.getByLabel(`${wine.name}, ${wine.price || 'Price not detected'}`, { exact: true });
}

/** Drags a row by the mouse from near its trailing edge two thirds of the way across. */
async function swipeAway(page: Page, wine: { name: string; price: string | null }) {
  const box = await editRow(page, wine).boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  if (!box) throw new Error(`${wine.name} is not shown`);
  const y = box.y + box.height / 2;
  const start = width * 0.75;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(start - (width * step) / 18, y);
  await page.mouse.up();
}

const lastBody = (bodies: unknown[]) => bodies.at(-1) as Record<string, unknown> | undefined;

/** A returning user whose recommendation requests land in `bodies`. */
function recordingInto(bodies: unknown[]) {
  return async (page: Page) => {
    bodies.length = 0;
    await seedPreferences(page, returningUser);
    recordRecommendationBodies(page, bodies);
  };
}

/**
 * From a fresh page: the scan screen, two pages photographed by a phone, `find` pressed, up to
 * the confirmation screen. Returns the wines read.
 */
async function scannedToConfirmation(
  { page, baseUrl, visited }: CaseContext,
  name: string,
  find?: string,
) {
  const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
  const first = await phonePhoto(dir, `${name}1.jpg`, 1);
  const second = await phonePhoto(dir, `${name}2.jpg`, 6);
  await page.goto(baseUrl);
  await home(page);
  await openScan(page);
  return scanTwoPages(page, first, second, visited, find);
}

const editedBodies: unknown[] = [];
const pairedBodies: unknown[] = [];

export const editFoodCases: E2ECase[] = [
  {
    name: 'an edited list, one wine dragged away and one added, is what the picks are asked for',
    prepare: recordingInto(editedBodies),
    async run(context) {
      const { page, visited } = context;
      const read = await scannedToConfirmation(context, 'edit');

      await page.getByRole('button', { name: 'Edit Wine List' }).click();
      await page.getByText(`AI found ${read.length} wines`).waitFor({ timeout: 15_000 });
      await visited('edit list');

      const removed = read[1];
      await swipeAway(page, removed);
      await page.getByText(`Remove "${removed.name}" from the list?`).waitFor();
      await visited('remove question');
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.getByText(`AI found ${read.length - 1} wines`).waitFor();
      await editRow(page, removed).waitFor({ state: 'detached' });

      // Escape cancels the dialog, as the back button does.
      await page.getByRole('button', { name: 'Add wine manually' }).click();
      await page.getByText('Add Wine', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Add Wine', { exact: true }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Add wine manually' }).click();
      await page.getByText('Add Wine', { exact: true }).waitFor();
      // The name field has the focus as the dialog opens.
      await page.keyboard.type('  House Tempranillo ');
      await page.getByLabel('Price (optional)').fill('$11 | 40');
      await visited('add dialog');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await editRow(page, { name: 'House Tempranillo', price: '$11 | 40' }).waitFor();
      await page.getByText(`AI found ${read.length} wines`).waitFor();

      await page.getByRole('button', { name: 'Get Recommendations' }).click();
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      const sent = lastBody(editedBodies);
      const expected = [
        ...read.filter((wine) => wine !== removed),
        {
          name: 'House Tempranillo',
          price: '$11 | 40',
          winery: null,
          vintage: null,
          varietal: null,
          region: null,
        },
      ];
      expect(
        JSON.stringify(sent?.menu_items) === JSON.stringify(expected),
        `wines sent: ${JSON.stringify(sent?.menu_items)}`,
      );
      expect(sent?.food === '', `dish sent: ${JSON.stringify(sent?.food)}`);
    },
  },
  {
    name: 'with food pairing a typed dish reaches the picks request',
    prepare: recordingInto(pairedBodies),
    async run(context) {
      const { page, visited } = context;
      const read = await scannedToConfirmation(
        context,
        'food',
        'Find wines with food pairing suggestions',
      );

      await page.getByRole('button', { name: 'Get My Recommendations' }).click();
      await page.getByRole('button', { name: 'Show me everything' }).click();
      await page
        .getByText(`Finding perfect pairings for your ${read.length} wines`)
        .waitFor({ timeout: 15_000 });
      await visited('food pairing');

      const field = page.getByLabel('What are you eating?');
      // The field holds 50 characters, an emoji counted once as the dish is cut.
      await field.pressSequentially('🍕'.repeat(55));
      const held = await field.inputValue();
      expect(held === '🍕'.repeat(50), `the field holds ${Array.from(held).length} emoji`);
      await field.fill('☕️ Crème brûlée, & figs!');
      await field.press('Enter');
      await page.getByText('for Crème brûlée & figs').waitFor();
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      const sent = lastBody(pairedBodies);
      expect(sent?.food === 'Crème brûlée & figs', `dish sent: ${JSON.stringify(sent?.food)}`);
      const names = read.map((wine) => wine.name);
      const menu = (sent?.menu_items ?? []) as Record<string, unknown>[];
      expect(
        JSON.stringify(menu.map((item) => item.name)) === JSON.stringify(names) &&
          menu.every((item) => item.price === null && item.winery === null),
        `wines sent: ${JSON.stringify(menu)}`,
      );
    },
  },
];
