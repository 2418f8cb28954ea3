import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { dragLeft } from './controls';
import { expect, seedPreferences, settled, type CaseContext, type E2ECase } from './harness';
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
  await dragLeft(page, width * 0.75, box.y + box.height / 2, (width * 2) / 3);
}

/** The centre of a wine's pencil button. */
async function pencilOf(page: Page, wine: { name: string }) {
  const box = await page.getByRole('button', { name: `Edit ${wine.name}` }).boundingBox();
  if (!box) throw new Error(`the pencil of ${wine.name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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
const quickBodies: unknown[] = [];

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
    name: 'a drag begun on a pencil never edits, and a wine removed a moment ago is not sent',
    prepare: recordingInto(quickBodies),
    async run(context) {
      const { page } = context;
      const read = await scannedToConfirmation(context, 'quick');
      await page.getByRole('button', { name: 'Edit Wine List' }).click();
      await page.getByText(`AI found ${read.length} wines`).waitFor({ timeout: 15_000 });
      const editDialog = page.getByText('Edit Wine', { exact: true });

      // A short drag from the pencil slides the row back; the pencil then works as before.
      const [first, removed] = read;
      const pencil = await pencilOf(page, first);
      await dragLeft(page, pencil.x, pencil.y, 60);
      await settled(page);
      expect((await editDialog.count()) === 0, 'a short drag from the pencil opened the editor');
      await page.getByRole('button', { name: `Edit ${first.name}` }).click();
      await editDialog.waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await editDialog.waitFor({ state: 'detached' });

      // Dragged away from its pencil, a row asks to be removed.
      const width = page.viewportSize()?.width ?? 390;
      const start = await pencilOf(page, removed);
      await dragLeft(page, start.x, start.y, (width * 2) / 3);
      await page.getByText(`Remove "${removed.name}" from the list?`).waitFor();
      expect((await editDialog.count()) === 0, 'a swipe from the pencil opened the editor');

      // Asked for at once, while the removed row still collapses: by the keyboard, as the toast
      // of the removal covers the button. Focused in the first frame the closing dialog lets go.
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await page.waitForFunction(
        () => {
          const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
            (node) => node.textContent?.includes('Get Recommendations'),
          );
          if (!button || button.closest('[inert]')) return false;
          button.focus();
          return document.activeElement === button;
        },
        undefined,
        { polling: 'raf' },
      );
      await page.keyboard.press('Enter');
      await page.getByText('Your Selections').waitFor({ timeout: 30_000 });
      const sent = (lastBody(quickBodies)?.menu_items ?? []) as Record<string, unknown>[];
      const names = sent.map((wine) => wine.name);
      const kept = read.filter((wine) => wine !== removed).map((wine) => wine.name);
      expect(
        JSON.stringify(names) === JSON.stringify(kept),
        `wines sent: ${JSON.stringify(names)}`,
      );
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
