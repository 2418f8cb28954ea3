import type { Locator, Page } from 'playwright-core';

/** The width of the thumb of the sliders the app draws from the slider library. */
const THUMB = 20;

/**
 * A tap on a slider's track where `fraction` (0 to 1) of its range lies; the thumb's half-width
 * at either end is outside the range.
 */
export async function tapSliderAt(page: Page, slider: Locator, fraction: number): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not shown');
  const x = box.x + THUMB / 2 + fraction * (box.width - THUMB);
  await page.mouse.click(x, box.y + box.height / 2);
}

/** What a slider tells a screen reader: its value and its value text. */
export async function sliderValue(slider: Locator): Promise<{ now: number; text: string | null }> {
  return {
    now: Number(await slider.getAttribute('aria-valuenow')),
    text: await slider.getAttribute('aria-valuetext'),
  };
}

/** Whether a toggle button (a chip, a choice of a sheet) tells a screen reader it is chosen. */
export async function isChosen(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-pressed')) === 'true';
}

/** The toggle buttons shown as chosen. */
export function chosenOnes(page: Page): Locator {
  return page.locator('[aria-pressed="true"]');
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the keyboard's focus, as a person
 * moves through the page; fails when it is not reached within `limit` presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 80 }: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  if (await target.evaluate((element) => element === document.activeElement)) return;
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
  );
  throw new Error(
    `${limit} presses of Tab did not reach ${String(target)}; focus is on ${focused}`,
  );
}

/** The text the page's live region holds for screen readers now. */
export function liveRegionText(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById('tastrel-announcer')?.textContent ?? '');
}

/** Drags by the mouse from (x, y) leftwards by `distance`, in twelve steps. */
export async function dragLeft(page: Page, x: number, y: number, distance: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x - (distance * step) / 12, y);
  await page.mouse.up();
}
