import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { expect, holdTimers, releaseTimers, seedPreferences, type E2ECase } from './harness';
import { home } from './homeScreen';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };
/** The widest the content column grows. */
const COLUMN = 480;

const windows = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** The element's box reaches every edge of the window. */
async function coversWindow(page: Page, testId: string, what: string) {
  const box = await page.getByTestId(testId).boundingBox();
  const { width, height } = page.viewportSize()!;
  expect(
    box !== null &&
      box.x <= 0.5 &&
      box.y <= 0.5 &&
      box.x + box.width >= width - 0.5 &&
      box.y + box.height >= height - 0.5,
    `${what} spans ${JSON.stringify(box)} of a ${width}×${height} window`,
  );
}

/** The element lies within the phone-width column in the middle of the window. */
async function inColumn(page: Page, element: ReturnType<Page['getByRole']>, what: string) {
  const box = await element.boundingBox();
  const { width } = page.viewportSize()!;
  const left = Math.max(0, (width - COLUMN) / 2);
  expect(
    box !== null && box.x >= left - 1 && box.x + box.width <= width - left + 1,
    `${what} spans ${JSON.stringify(box)} of a ${width} px wide window`,
  );
}

/** The mean brightness (0 to 255) of a small square of the screen. */
async function brightness(page: Page, x: number, y: number): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 8, height: 8 } }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
  }
  return sum / (png.data.length / 4);
}

export const layoutCases: E2ECase[] = windows.flatMap(({ width, height }) => [
  {
    name: `at ${width}×${height} the splash and home artwork cover the window behind the content`,
    viewport: { width, height },
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByLabel('Tastrel splash screen').waitFor({ timeout: 15_000 });
      // The splash rests only 0.3 s between the end of its entrance and the home screen.
      await holdTimers(page);
      await coversWindow(page, 'splash-hero', 'the splash artwork');
      await visited(`splash at ${width}×${height}`);
      await releaseTimers(page);
      await home(page);
      await coversWindow(page, 'home-artwork', 'the home artwork');
      await inColumn(
        page,
        page.getByRole('button', { name: 'Scan a wine list with your camera' }),
        'the scan button',
      );
      await visited(`home at ${width}×${height}`);
    },
  },
  {
    name: `at ${width}×${height} the terms dialog dims the age gate around it`,
    viewport: { width, height },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'I am 21 or older' }).waitFor({ timeout: 15_000 });
      await inColumn(page, page.getByRole('button', { name: 'I am 21 or older' }), 'the button');
      // A corner of the window, outside the dialog, before and after it opens.
      const before = await brightness(page, 4, 4);
      await page.getByRole('link', { name: 'View Terms of Service and Privacy Policy' }).click();
      await page.getByRole('heading', { name: 'Legal Notices' }).waitFor();
      await page.waitForFunction(() => {
        const backdrop = document.querySelector('[data-testid="backdrop"]');
        return backdrop !== null && getComputedStyle(backdrop).opacity === '1';
      });
      const after = await brightness(page, 4, 4);
      expect(after < before * 0.6, `the corner went from brightness ${before} to ${after}`);
      await inColumn(page, page.getByRole('heading', { name: 'Legal Notices' }), 'the dialog');
      await visited(`terms dialog at ${width}×${height}`);
    },
  },
]);
