import type { Page } from 'playwright-core';

/** Where the end-to-end stack runs the backend stand-in. */
export const BACKEND = 'http://127.0.0.1:8787';

const RECOMMENDATIONS = `${BACKEND}/recommendations`;

/** Answers the page's first recommendation request with a server error; later ones go through. */
export async function failFirstRecommendation(page: Page): Promise<void> {
  let failed = false;
  await page.route(RECOMMENDATIONS, async (route) => {
    if (failed || route.request().method() !== 'POST') return route.fallback();
    failed = true;
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ detail: 'Told to fail once' }),
      headers: { 'access-control-allow-origin': new URL(page.url()).origin },
    });
  });
}

/** Keeps the JSON bodies of the recommendation requests the page sends, in order. */
export function recordRecommendationBodies(page: Page, bodies: unknown[]): void {
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === RECOMMENDATIONS) {
      bodies.push(request.postDataJSON());
    }
  });
}

const EMULATOR = 'http://127.0.0.1:9099';

/** The id of the Auth emulator's account for the address, or null when it has none. */
export async function accountId(email: string): Promise<string | null> {
  const reply = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/demo-tastrel/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const users = ((await reply.json()) as { users?: { localId: string; email?: string }[] }).users;
  return users?.find((user) => user.email === email)?.localId ?? null;
}

/** Whether the Auth emulator holds a password account for the address. */
export async function accountExists(email: string): Promise<boolean> {
  return (await accountId(email)) !== null;
}
