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
