/**
 * The store on the web's driver in a real Chromium: expo-sqlite's worker, its WebAssembly SQLite
 * over the origin-private file system, reached one message at a time.
 */
import { rmSync } from 'node:fs';
import * as path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/harness';
import { sqlitePage } from '../../tools/web-stack/browserBundle';
import { serveStatic, type StaticServer } from '../../tools/web-stack/staticServer';
import { WORKER_PROBE } from '../../tools/web-stack/workerProbe';
import type { WebStoreChecks } from '../test-utils/webStorePage';

jest.setTimeout(120_000);

let site: string;
let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  site = await sqlitePage(path.join(__dirname, '..', 'test-utils', 'webStorePage.ts'));
  server = await serveStatic(site);
  browser = await launchChromium();
  const context = await browser.newContext();
  await context.addInitScript(WORKER_PROBE);
  page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction('"checks" in globalThis');
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (site) rmSync(site, { recursive: true, force: true });
});

/** Runs one of the page's checks; its result travels as JSON. */
async function inPage<K extends keyof WebStoreChecks>(
  name: K,
): Promise<Awaited<ReturnType<WebStoreChecks[K]>>> {
  return (await page.evaluate(`checks.${name}()`)) as Awaited<ReturnType<WebStoreChecks[K]>>;
}

// The cases build on one another, as one visitor's pages do.

// The damage check reads the version too: four messages, and two more inside a fresh file's
// transaction. A fresh file's script sets the secure deletion; a ready file's open sends it alone.
test('a fresh store is made at version 14 in ten messages to the worker or fewer', async () => {
  const opened = await inPage('open');
  expect(opened.version).toBe(14);
  expect(opened.tables).toHaveLength(9);
  expect(opened.secureDelete).toBe(1);
  expect(opened.trips).toBeLessThanOrEqual(10);
});

test('what the store writes it reads back, a grown table included, and a failure leaves no trace', async () => {
  const result = await inPage('writeAndRead');
  expect(result.inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
  expect(result.refused).toMatch(/NOT NULL/);
  expect(result.read).toEqual([{ a: 7, b: [1, 2, 3] }]);
  expect(result.grown).toEqual([{ a: 7, b: [1, 2, 3], c: 'new' }]);
  expect(result.undone).toBe('undo');
  expect(result.left).toEqual([{ a: 7 }]);
  expect(await inPage('journey')).toEqual([['Rioja', 4]]);
});

test('after a reload the store opens its file in six messages and finds what it held', async () => {
  await page.reload();
  await page.waitForFunction('"checks" in globalThis');
  const opened = await inPage('open');
  expect(opened.version).toBe(14);
  expect(opened.secureDelete).toBe(1);
  expect(opened.trips).toBeLessThanOrEqual(6);
  expect(await inPage('journey')).toEqual([['Rioja', 4]]);
});

test('a store opened before the worker has warmed up waits for it, then opens and reads', async () => {
  await page.goto(`${server.url}?at-once`);
  await page.waitForFunction('"checks" in globalThis');
  expect(await inPage('openedAtOnce')).toEqual({ result: 'opened', sentBeforeWarmedUp: true });
  expect(await inPage('journey')).toEqual([['Rioja', 4]]);
});
