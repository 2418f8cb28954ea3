import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { GAUGE_START, GAUGE_SWEEP, gaugeLayout } from '../src/widgets/palatePortraitGeometry';
import { signUpFromAccountSheet } from './accountSteps';
import { expect, settled, type E2ECase } from './harness';
import { home, recentWineCard } from './homeScreen';
import { setStars } from './ratingCases';
import { chooseRedBottle, phonePhoto, scanTwoPages } from './scanCases';

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** The value the home screen's gauge shows, read from where its knob is drawn. */
async function knobValue(page: Page): Promise<number> {
  const meter = page.getByLabel(/^Palate Portrait: /).first();
  await meter.waitFor({ timeout: 15_000 });
  // The gauge's box; its drawing reaches past it by the knob's halo.
  const gauge = await meter.locator('svg').first().locator('..').boundingBox();
  const knob = await meter.locator('circle').last().boundingBox();
  if (!gauge || !knob) throw new Error('the palate-portrait gauge is not drawn');
  const layout = gaugeLayout(gauge.width, gauge.height);
  const angle = Math.atan2(
    knob.y + knob.height / 2 - gauge.y - layout.cy,
    knob.x + knob.width / 2 - gauge.x - layout.cx,
  );
  // Angles past the track's end, in the gap below the gauge, count as its start.
  const turn = 2 * Math.PI;
  const offset = (((angle - GAUGE_START) % turn) + turn) % turn;
  if (offset > GAUGE_SWEEP + (turn - GAUGE_SWEEP) / 2) return 0;
  return Math.min(1, offset / GAUGE_SWEEP);
}

/** The gauge's value once its tween has come to rest. */
export async function settledGaugeValue(page: Page): Promise<number> {
  await page
    .getByLabel(/^Palate Portrait: /)
    .first()
    .waitFor({ timeout: 15_000 });
  await settled(page);
  return knobValue(page);
}

export const mainRoadCase: E2ECase = {
  name: 'the main road from a fresh start through a scan of phone-sized pages to a saved rating and a fuller palate portrait',
  async run({ page, baseUrl, visited }) {
    const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
    // Two pages as a phone's camera takes them, the second turned by its metadata.
    const first = await phonePhoto(dir, 'road1.jpg', 1);
    const second = await phonePhoto(dir, 'road2.jpg', 6);
    const email = `road-${Date.now()}@example.com`;

    await page.goto(baseUrl);
    await heading(page, 'Welcome to Tastrel');
    await page.getByRole('checkbox').click();
    await visited('age gate');
    await page.getByRole('button', { name: 'I am 21 or older' }).click();

    await heading(page, 'Welcome to Tastrel!');
    await page.getByLabel('What should we call you?').fill('Ana');
    await visited('first-time welcome');
    await page
      .getByRole('button', { name: 'Skip profile setup and go to the main menu', exact: true })
      .click();

    await home(page);
    await page.getByText('Ana', { exact: false }).first().waitFor();
    const before = await settledGaugeValue(page);
    await visited('home at the first visit');

    await page.getByRole('button', { name: 'Scan a wine list with your camera' }).click();
    await heading(page, 'Scan Wine List');
    await visited('scan');
    await scanTwoPages(page, first, second, visited);
    await chooseRedBottle(page, visited);
    const picks = page.getByRole('button', { name: /^Select / });
    await picks.nth(2).waitFor();
    expect((await picks.count()) === 3, `picks shown: ${await picks.count()}`);
    await visited('three picks');

    await picks.first().click();
    await page.getByRole('button', { name: /^Confirm selection: I will have / }).click();
    await page.getByText('Great Choice!').waitFor({ timeout: 15_000 });
    const selected = await page.getByText(/^You selected /).textContent();
    const wineName = (selected ?? '').replace(/^You selected /, '');
    await page.getByText('Save your wines?').waitFor();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByText('Save your wines?').waitFor({ state: 'detached' });
    await visited('next step');
    await page.getByRole('button', { name: /^Rate This Wine/ }).click();

    await page.getByText('Rate Your Wine Experience').waitFor({ timeout: 15_000 });
    await setStars(page, 4);
    await page.getByText('Really enjoyed it', { exact: true }).waitFor();
    await page.getByLabel('Optional comment about this wine').fill('Dark cherry, soft finish');
    await visited('rating');
    await page.getByRole('button', { name: 'Submit your wine feedback' }).click();

    await page.getByText('Save your wines?').waitFor({ timeout: 15_000 });
    await visited('account offer');
    await signUpFromAccountSheet(page, email, visited);
    await page.getByText('Rating Saved Successfully!').waitFor({ timeout: 15_000 });
    await visited('rating saved');

    await page.getByRole('button', { name: /^Back to Home/ }).click();
    await home(page);
    await recentWineCard(page, wineName, 4).waitFor({ timeout: 15_000 });
    const after = await settledGaugeValue(page);
    await visited('home after the rating');
    expect(after > before, `gauge at the first visit ${before}, after the rating ${after}`);
  },
};
