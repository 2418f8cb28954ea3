import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signUpFromAccountSheet } from './accountSteps';
import { dragLeft } from './controls';
import { expect, lineAndBox, seedPreferences, settled, type E2ECase } from './harness';
import { home } from './homeScreen';
import { returningUser } from './recommendationCases';
import { phonePhoto, pickFromGallery, scanWithPhonePage } from './scanCases';

type Hooks = {
  pushNamed(name: string, args?: unknown): void;
  routeNames(): (string | null)[];
};

const push = (page: Page, name: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n),
    name,
  );
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames());

/** The drawn size of the sheet's photo and whether the browser decoded it. */
/** The saved list's photo in its sheet. */
export const SAVED_PHOTO =
  '[data-testid="saved-list-photo"] img, img[data-testid="saved-list-photo"]';

export function photoBox(page: Page) {
  return page.evaluate((selector) => {
    const img = document.querySelector<HTMLImageElement>(selector);
    if (!img) return null;
    const box = img.getBoundingClientRect();
    return {
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
      width: box.width,
      x: box.x,
      y: box.y,
      src: img.src,
    };
  }, SAVED_PHOTO);
}

/** Two fingers moving apart over the photo, as the browser reports a touch screen's pinch. */
async function pinchOut(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 10; step++) {
    const gap = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the locator's left edge is at `x` again, within a pixel; gives where it stopped. */
async function backAt(locator: ReturnType<Page['getByRole']>, x: number, timeoutMs = 3000) {
  const started = Date.now();
  let now = (await locator.boundingBox())?.x ?? Number.NaN;
  while (Math.abs(now - x) > 1 && Date.now() - started < timeoutMs) {
    await locator.page().waitForTimeout(50);
    now = (await locator.boundingBox())?.x ?? Number.NaN;
  }
  return now;
}

export const journeyCases: E2ECase[] = [
  {
    name: 'a saved list from a scan of phone-sized pages opens its photo from the journey view, zooms and is used again',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      const dir = mkdtempSync(join(tmpdir(), 'tastrel-e2e-'));
      // The first page, the one the list keeps, is turned by its metadata.
      const first = await phonePhoto(dir, 'menu1.jpg', 6);
      const second = await phonePhoto(dir, 'menu2.jpg', 1);
      const email = `journey-${Date.now()}@example.com`;

      await page.goto(baseUrl);
      await home(page);
      await push(page, '/scan');
      await page.getByRole('heading', { name: 'Scan Wine List' }).first().waitFor();
      await pickFromGallery(page, 'Choose a wine list photo from gallery', first.path);
      await page.getByText('1 page selected').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Add another page of the wine list' }).click();
      await page.getByText('Add Another Page').waitFor();
      await pickFromGallery(page, 'Choose another page from gallery', second.path);
      await page.getByText('2 pages selected').waitFor({ timeout: 20_000 });
      await page.getByLabel('Restaurant name. Optional.').fill('Osteria Vitis');

      // A guest is asked for an account before the list is kept.
      await page.getByRole('button', { name: 'Find My Perfect Wines' }).click();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Sign up' }).click();
      await page.getByText('Create your account', { exact: true }).waitFor();
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('cellar-door-42');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Create account' }).click();
      const found = page.getByText(/^Found \d+ wines!$/);
      await found.waitFor({ timeout: 60_000 });
      const foundText = await found.textContent();

      await push(page, '/dashboard');
      await page.getByRole('tab', { name: 'List Journey' }).click();
      await page.getByText('1 saved wine list').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: /^Osteria Vitis, \d+ wines • just now$/ }).waitFor();
      await visited('saved lists');

      await page.getByRole('button', { name: 'View original scanned image' }).click();
      await page.getByText('Osteria Vitis', { exact: true }).last().waitFor();
      // The sheet's own photo decoded: another stored image in the page may be in before it.
      await page.waitForFunction(
        (selector) => {
          const img = document.querySelector<HTMLImageElement>(selector);
          return img !== null && img.naturalWidth > 0 && img.src.startsWith('blob:');
        },
        SAVED_PHOTO,
        { timeout: 20_000 },
      );
      const before = await photoBox(page);
      expect(before !== null, 'no photo drawn in the sheet');
      // The first page as picked (fitted within 1024 px), stored upright.
      expect(
        before!.naturalWidth === 768 && before!.naturalHeight === 1024,
        `stored photo ${before!.naturalWidth} x ${before!.naturalHeight}`,
      );
      expect(before!.src.startsWith('blob:'), `photo source ${before!.src}`);
      await visited('saved list photo');
      // A phone shrinks a button's label to fit; the web build must too, not cut it short.
      const label = await lineAndBox(page, 'Use this wine list');
      expect(
        label.box > 0 && label.line <= label.box + 0.5,
        `label ${label.line} px in ${label.box} px`,
      );

      const frame = await page.getByTestId('saved-list-photo').boundingBox();
      expect(frame !== null, 'no photo frame');
      const centre = { x: frame!.x + frame!.width / 2, y: frame!.y + frame!.height / 2 };
      await pinchOut(page, centre, 60, 300);
      const zoomed = await photoBox(page);
      const factor = zoomed!.width / before!.width;
      expect(factor > 1.5 && factor <= 4.001, `zoomed by ${factor}`);
      // Pinching further stops at four times the fitted size.
      await pinchOut(page, centre, 40, 360);
      await pinchOut(page, centre, 40, 360);
      const most = await photoBox(page);
      expect(
        Math.abs(most!.width / before!.width - 4) < 0.01,
        `zoomed at most by ${most!.width / before!.width}`,
      );
      // The mouse moves the zoomed photo.
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x + 80, centre.y + 60, { steps: 8 });
      await page.mouse.up();
      const moved = await photoBox(page);
      // The drag starts moving the photo once it is clearly a drag, a few pixels in.
      const dx = moved!.x - most!.x;
      const dy = moved!.y - most!.y;
      expect(dx > 40 && dx <= 80 && dy > 30 && dy <= 60, `moved by ${dx}, ${dy}`);
      await visited('saved list photo zoomed');

      await page.getByRole('button', { name: 'Use this wine list' }).click();
      await page.getByText(foundText!, { exact: true }).last().waitFor({ timeout: 15_000 });
      const names = await routeNames(page);
      expect(
        JSON.stringify(names.slice(-2)) === '["/dashboard","/wineConfirmation"]',
        `stack after using the list: ${JSON.stringify(names)}`,
      );
    },
  },
  {
    name: 'a saved list swiped away and kept slides back, with motion and with reduced motion',
    async prepare(page) {
      await seedPreferences(page, returningUser);
    },
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await scanWithPhonePage(page, 'slide.jpg');
      await page.getByLabel('Restaurant name. Optional.').fill('Trattoria Sole');
      await page.getByRole('button', { name: 'Find My Perfect Wines' }).click();
      await page.getByText('Save your wines?').waitFor({ timeout: 30_000 });
      await signUpFromAccountSheet(page, `slide-${Date.now()}@example.com`, visited);
      await page.getByText(/^Found \d+ wines!$/).waitFor({ timeout: 60_000 });

      const row = page.getByRole('button', { name: /^Trattoria Sole, \d+ wines? • / });
      const width = page.viewportSize()?.width ?? 390;
      // The platform's setting is read as the app starts: each one on a page loaded anew.
      for (const reducedMotion of ['no-preference', 'reduce'] as const) {
        await page.emulateMedia({ reducedMotion });
        await page.reload();
        await home(page);
        await push(page, '/dashboard');
        await page.getByRole('tab', { name: 'List Journey' }).click();
        await row.waitFor({ timeout: 15_000 });
        await settled(page);
        const before = await row.boundingBox();
        expect(before !== null, 'the saved list is not drawn');

        await dragLeft(page, width * 0.75, before!.y + before!.height / 2, (width * 2) / 3);
        await page.getByText('"Trattoria Sole" will be removed.').waitFor();
        const asked = await routeNames(page);
        // The question only: the release of the drag over the row opened nothing.
        expect(
          asked.at(-1) === null && !asked.includes('/wineConfirmation'),
          `${reducedMotion}: stack ${JSON.stringify(asked)}`,
        );
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByText('"Trattoria Sole" will be removed.').waitFor({ state: 'detached' });
        const x = await backAt(row, before!.x);
        expect(
          Math.abs(x - before!.x) <= 1,
          `${reducedMotion}: the row stays at ${x}, not ${before!.x}`,
        );
        await settled(page);
        expect((await routeNames(page)).at(-1) === '/dashboard', `${reducedMotion}: a page opened`);
        await page.getByText('1 saved wine list').waitFor();
      }
    },
  },
];
