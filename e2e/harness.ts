import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ARTIFACTS = resolve(dirname(__filename), '..', 'artifacts', 'e2e');

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export interface E2ECase {
  name: string;
  /** Runs before the page is opened (init scripts, stored preferences). */
  prepare?: (page: Page) => Promise<void>;
  run: (context: CaseContext) => Promise<void>;
}

export interface CaseContext {
  page: Page;
  baseUrl: string;
  /** Saves a screenshot of the screen shown and fails on serious or critical axe findings. */
  visited(screenName: string): Promise<void>;
}

export function caseContext(page: Page, baseUrl: string, caseName: string): CaseContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
  return {
    page,
    baseUrl,
    async visited(screenName) {
      await page.screenshot({
        path: join(ARTIFACTS, `${slug(caseName)}--${slug(screenName)}.png`),
      });
      const results = await new AxeBuilder({ page }).analyze();
      const blocking = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      if (blocking.length > 0) {
        const found = blocking
          .map(
            (v) =>
              `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
          )
          .join('\n  ');
        throw new Error(`Accessibility findings on ${screenName}:\n  ${found}`);
      }
    },
  };
}

/** Preferences as the app stores them on the web, set before its first script runs. */
export async function seedPreferences(page: Page, values: Record<string, boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(`tastrel.pref.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

export function expect(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
