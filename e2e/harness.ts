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
   * Once the screen is at rest, saves a screenshot of it in a phone's window and in a desktop's,
   * and fails in either on serious or critical axe findings, on a text cut short (but those of
   * `mayCut`: data longer than the one line its place gives it) or on an app bar wider than the
   * phone-width column.
   */
  visited(screenName: string, options?: { mayCut?: string[] }): Promise<void>;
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

/** Every screen a case visits is checked in a phone's window and in a desktop's. */
export const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

type Window = { width: number; height: number };

const sameWindow = (a: Window | null, b: Window) =>
  a !== null && a.width === b.width && a.height === b.height;

/** A text on the screen drawn shorter than it is: cut with an ellipsis, or lines left out. */
interface CutText {
  text: string;
  drawn: number;
  needed: number;
}

/**
 * The texts the screen cuts short. A line ends in an ellipsis when its text is wider than its
 * box by any fraction of a pixel; a text of several lines when its lines are taller than its box.
 * Pages covered by another page (inert) and texts hidden from the eye do not count.
 */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const found: CutText[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
      const style = getComputedStyle(element);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      // A text clamped to several lines carries the ellipsis too: its lines are what count.
      const oneLine = !clamped && style.textOverflow === 'ellipsis';
      if (!oneLine && !clamped) continue;
      if (element.closest('[inert]') || !element.checkVisibility({ opacityProperty: true })) {
        continue;
      }
      const text = (element.textContent ?? '').trim();
      if (text === '') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (oneLine) {
        const range = document.createRange();
        range.selectNodeContents(element);
        const needed = range.getBoundingClientRect().width;
        // (No helper functions in here: the page gets this code as it is, without the bundler's.)
        let drawn = box.width;
        for (const edge of [
          style.paddingLeft,
          style.paddingRight,
          style.borderLeftWidth,
          style.borderRightWidth,
        ]) {
          drawn -= parseFloat(edge) || 0;
        }
        if (needed > drawn + 0.01) found.push({ text, drawn, needed });
      } else if (element.scrollHeight > element.clientHeight + 1) {
        found.push({ text, drawn: element.clientHeight, needed: element.scrollHeight });
      }
    }
    return found;
  });
}

/** The widest the app's content grows on a wide window (the phone-width column). */
export const COLUMN = 480;

/** The app bars drawn outside the phone-width column in the middle of a wide window. */
function barsOutsideColumn(page: Page): Promise<string[]> {
  return page.evaluate((column) => {
    const left = Math.max(0, (window.innerWidth - column) / 2);
    const right = window.innerWidth - left;
    const found: string[] = [];
    for (const bar of document.querySelectorAll<HTMLElement>('[data-testid="app-bar"]')) {
      if (bar.closest('[inert]') || !bar.checkVisibility({ opacityProperty: true })) continue;
      const box = bar.getBoundingClientRect();
      if (box.left < left - 1 || box.right > right + 1) {
        found.push(`"${bar.textContent ?? ''}" from ${box.left} to ${box.right}`);
      }
    }
    return found;
  }, COLUMN);
}

export function caseContext(page: Page, baseUrl: string, caseName: string): CaseContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

  /**
   * At rest: a screenshot, axe and the texts cut short. The app's timers wait during the check; a
   * screen that moves all the same (a timer due just before the hold, a reply arriving) is
   * checked again once it rests.
   */
  async function checkAtRest(
    screenName: string,
    window: Window,
    mayCut: readonly string[],
  ): Promise<void> {
    const where = `${screenName} at ${window.width}×${window.height}`;
    for (let attempt = 1; ; attempt++) {
      await settled(page);
      await holdTimers(page);
      let before: { moving: number; begun: number };
      let after: { begun: number };
      let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
      let cut: CutText[];
      let bars: string[];
      try {
        before = await motionState(page);
        await page.screenshot({
          path: join(
            ARTIFACTS,
            `${slug(caseName)}--${slug(screenName)}--${window.width}x${window.height}.png`,
          ),
        });
        results = await new AxeBuilder({ page }).analyze();
        cut = (await cutTexts(page)).filter((c) => !mayCut.includes(c.text));
        bars = await barsOutsideColumn(page);
        after = await motionState(page);
      } finally {
        await releaseTimers(page);
      }
      if (before.moving > 0 || after.begun !== before.begun) {
        if (attempt < CHECK_ATTEMPTS) continue;
        throw new Error(`${where} never stayed at rest through its check`);
      }
      const blocking = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      if (blocking.length > 0) {
        const found = blocking
          .map(
            (v) =>
              `${v.id} (${v.impact}): ${v.help} at ${v.nodes
                .map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''} in ${n.html})`)
                .join(', ')}`,
          )
          .join('\n  ');
        throw new Error(`Accessibility findings on ${where}:\n  ${found}`);
      }
      if (cut.length > 0) {
        const texts = cut
          .map((c) => `"${c.text}" (${c.needed.toFixed(1)} in ${c.drawn.toFixed(1)})`)
          .join('\n  ');
        throw new Error(`Texts cut short on ${where}:\n  ${texts}`);
      }
      if (bars.length > 0) {
        throw new Error(`App bars wider than the column on ${where}:\n  ${bars.join('\n  ')}`);
      }
      return;
    }
  }

  return {
    page,
    baseUrl,
    async visited(screenName, { mayCut = [] } = {}) {
      // The case's own window first, then the other; the timers wait until both are checked.
      const own = page.viewportSize() ?? WINDOWS[0];
      const windows = [own, ...WINDOWS.filter((w) => !sameWindow(own, w))];
      await holdTimers(page);
      try {
        for (const window of windows) {
          if (!sameWindow(page.viewportSize(), window)) await page.setViewportSize(window);
          await checkAtRest(screenName, window, mayCut);
        }
      } finally {
        if (!sameWindow(page.viewportSize(), own)) await page.setViewportSize(own);
        await releaseTimers(page);
      }
      await settled(page);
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
