import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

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
  /** The window the case runs in; a phone's 390×844 when left out. */
  viewport?: { width: number; height: number };
  /** Runs before the page is opened (init scripts, stored preferences). */
  prepare?: (page: Page) => Promise<void>;
  run: (context: CaseContext) => Promise<void>;
}

export interface CaseContext {
  page: Page;
  baseUrl: string;
  /**
   * Once the screen is at rest, saves a screenshot of it and fails on serious or critical axe
   * findings.
   */
  visited(screenName: string): Promise<void>;
}

interface MotionHooks {
  whenSettled(): Promise<void>;
  motionState(): { moving: number; begun: number };
  holdTimers(): void;
  releaseTimers(): void;
}

function motionState(page: Page) {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: MotionHooks }).__tastrelE2E.motionState(),
  );
}

/** Keeps the app's timers from firing (a screen moving on, a toast leaving) until released. */
export function holdTimers(page: Page): Promise<void> {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: MotionHooks }).__tastrelE2E.holdTimers(),
  );
}

/** Ends one hold; the timers that fell due meanwhile fire after the last. */
export function releaseTimers(page: Page): Promise<void> {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: MotionHooks }).__tastrelE2E.releaseTimers(),
  );
}

/**
 * Waits until the app reports no entrance, page transition, sheet, toast or tween in motion for
 * two frames in a row.
 */
export async function settled(page: Page, timeoutMs = 20_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  try {
    const outcome = await Promise.race([
      page.evaluate(() =>
        (globalThis as unknown as { __tastrelE2E: MotionHooks }).__tastrelE2E.whenSettled(),
      ),
      limit,
    ]);
    if (outcome === 'late') {
      const { moving } = await motionState(page);
      throw new Error(`the screen did not come to rest in ${timeoutMs} ms (${moving} in motion)`);
    }
  } finally {
    clearTimeout(timer);
  }
}

const CHECK_ATTEMPTS = 3;

export function caseContext(page: Page, baseUrl: string, caseName: string): CaseContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
  return {
    page,
    baseUrl,
    async visited(screenName) {
      // The app's timers wait during the check; a screen that moves all the same (a timer due
      // just before the hold, a reply arriving) is checked again once it rests.
      for (let attempt = 1; ; attempt++) {
        await settled(page);
        await holdTimers(page);
        let before: { moving: number; begun: number };
        let after: { begun: number };
        let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
        try {
          before = await motionState(page);
          await page.screenshot({
            path: join(ARTIFACTS, `${slug(caseName)}--${slug(screenName)}.png`),
          });
          results = await new AxeBuilder({ page }).analyze();
          after = await motionState(page);
        } finally {
          await releaseTimers(page);
        }
        if (before.moving > 0 || after.begun !== before.begun) {
          if (attempt < CHECK_ATTEMPTS) continue;
          throw new Error(`${screenName} never stayed at rest through its check`);
        }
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
        return;
      }
    },
  };
}

/** Preferences as the app stores them on the web, set before its first script runs. */
export async function seedPreferences(page: Page, values: Record<string, boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    // The browser's blank page (where Back from the app's first page leaves it) has no storage.
    if (location.protocol === 'about:') return;
    for (const [key, value] of entries)
      localStorage.setItem(`tastrel.pref.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

export function expect(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * A toast's text, found in the toast: the page's live region speaks the same words, so a search
 * of the whole page finds them twice while both are there.
 */
export function toastText(page: Page, text: string | RegExp): Locator {
  return page.getByTestId('wine-toast').getByText(text);
}

/** The drawn width of the text that reads `text`, beside the width of its box. */
export async function lineAndBox(page: Page, text: string): Promise<{ line: number; box: number }> {
  return page.evaluate((wanted) => {
    const node = [...document.querySelectorAll('div, span')].find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    ) as HTMLElement | undefined;
    if (!node) return { line: -1, box: -1 };
    const range = document.createRange();
    range.selectNodeContents(node);
    return { line: range.getBoundingClientRect().width, box: node.clientWidth };
  }, text);
}
