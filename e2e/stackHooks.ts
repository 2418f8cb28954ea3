import type { Page } from 'playwright-core';

type Hooks = { pushNamed(name: string, args?: unknown): void; routeNames(): (string | null)[] };

/** Pushes a named route on the app's navigator, as a screen would. */
export function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );
}

/** The names of the routes on the stack, bottom first (a stand-in's name for one without). */
export function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
  );
}

/** Waits until the stack holds exactly these routes. */
export async function stackIs(page: Page, names: (string | null)[]): Promise<void> {
  const wanted = JSON.stringify(names);
  try {
    await page.waitForFunction(
      (w) =>
        JSON.stringify(
          (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
        ) === w,
      wanted,
      { timeout: 15_000 },
    );
  } catch {
    throw new Error(`stack ${JSON.stringify(await routeNames(page))}, not ${wanted}`);
  }
}

/** The browser is on the history entry of the route on top of the stack. */
export async function onTopEntry(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (history.state as { tastrelPlace?: number } | null)?.tastrelPlace ===
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames().length - 1,
    undefined,
    { timeout: 15_000 },
  );
}
