import type { Page } from 'playwright-core';

import { settled } from './harness';

/** The home screen is up once its scan button shows and its entrance has run. */
export async function home(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Scan a wine list with your camera' })
    .waitFor({ timeout: 15_000 });
  await settled(page);
}
