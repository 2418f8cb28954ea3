import type { Page } from 'playwright-core';

import { expect, seedPreferences, settled, toastText, type E2ECase } from './harness';
import { home } from './homeScreen';
import { tasteProfileForm } from './tasteProfileCases';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

const NOTICE = "Your saved wines couldn't be read, so Tastrel started afresh.";

type Hooks = { pushNamed(name: string): void };

const push = (page: Page, name: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n),
    name,
  );

async function saveTasteProfile(page: Page): Promise<void> {
  await push(page, '/profile');
  await tasteProfileForm(page);
  await page.getByRole('button', { name: 'Tuscany', exact: true }).click();
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await page.getByText('Profile saved!').first().waitFor({ timeout: 15_000 });
}

/**
 * Runs `work` in an empty page of the app's origin, where no worker of the store holds its files,
 * then opens the app again.
 */
async function withoutTheApp<T>(page: Page, baseUrl: string, work: () => Promise<T>): Promise<T> {
  const empty = new URL('/store-files.html', baseUrl).href;
  await page.route(empty, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store files</title>' }),
  );
  await page.goto(empty);
  try {
    return await work();
  } finally {
    await page.unroute(empty);
    await page.goto(baseUrl);
  }
}

/**
 * Overwrites three pages inside the web store's file with the same noise on every run, in the
 * worker's pool of files (a header of 4096 bytes naming "/tastrel.db", then the file itself); gives
 * the damaged file's bytes, base64.
 */
function rotStorePages(page: Page): Promise<string> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page
  // does not have.
  return page.evaluate(async () => {
    type Entry = {
      kind: string;
      getFile(): Promise<File>;
      createWritable(o: object): Promise<{
        write(o: object): Promise<void>;
        close(): Promise<void>;
      }>;
    };
    type Folder = {
      getDirectoryHandle(name: string): Promise<Folder>;
      values(): AsyncIterable<Entry>;
    };
    const root = (await navigator.storage.getDirectory()) as unknown as Folder;
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const entry of pool.values()) {
      if (entry.kind !== 'file') continue;
      const file = await entry.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end)) !== '/tastrel.db') continue;
      const pages = (file.size - 4096) / 4096;
      // The worker of the page just left lets go of its files a moment after the page is gone.
      let writable: Awaited<ReturnType<Entry['createWritable']>> | null = null;
      for (const started = Date.now(); writable === null;) {
        try {
          writable = await entry.createWritable({ keepExistingData: true });
        } catch (error) {
          if ((error as Error).name !== 'NoModificationAllowedError') throw error;
          if (Date.now() - started > 10_000) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      let state = 7;
      for (const number of [3, Math.floor(pages / 2), pages - 1]) {
        const noise = new Uint8Array(4096);
        for (let i = 0; i < noise.length; i++) {
          state = (Math.imul(state, 1103515245) + 12345) >>> 0;
          noise[i] = state >>> 24;
        }
        await writable.write({ type: 'write', position: 4096 + (number - 1) * 4096, data: noise });
      }
      await writable.close();
      const damaged = new Uint8Array(await (await entry.getFile()).slice(4096).arrayBuffer());
      let text = '';
      for (const byte of damaged) text += String.fromCharCode(byte);
      return btoa(text);
    }
    throw new Error('The store has no file in the pool');
  });
}

/** The files the app set aside, by name, base64. */
function filesSetAside(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    type Entry = { kind: string; name: string; getFile(): Promise<File> };
    type Folder = {
      getDirectoryHandle(name: string): Promise<Folder>;
      values(): AsyncIterable<Entry>;
    };
    const root = (await navigator.storage.getDirectory()) as unknown as Folder;
    const found: Record<string, string> = {};
    let folder: Folder;
    try {
      folder = await root.getDirectoryHandle('damaged-databases');
    } catch {
      return found;
    }
    for await (const entry of folder.values()) {
      const bytes = new Uint8Array(await (await entry.getFile()).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      found[entry.name] = btoa(text);
    }
    return found;
  });
}

export const storeCases: E2ECase[] = [
  {
    name: 'a web store with rotten pages is kept aside, told once, and a new store serves the app',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await saveTasteProfile(page);

      const damaged = await withoutTheApp(page, baseUrl, () => rotStorePages(page));

      await home(page);
      await toastText(page, new RegExp(NOTICE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).waitFor({
        timeout: 15_000,
      });
      await visited('home after the store was found damaged');
      // The new store keeps what it is given.
      await saveTasteProfile(page);

      const aside = await withoutTheApp(page, baseUrl, () => filesSetAside(page));
      const names = Object.keys(aside);
      expect(
        names.length === 1 && /^tastrel\.db\.damaged-\d{17}$/.test(names[0]),
        `files set aside: ${JSON.stringify(names)}`,
      );
      expect(aside[names[0]] === damaged, 'the file set aside is not the damaged file unchanged');

      // Told once: the app opened again above, and opens once more, without the notice.
      await home(page);
      await settled(page);
      expect(
        (await page.getByTestId('wine-toast').count()) === 0,
        'the notice was shown again after a restart',
      );
      await push(page, '/profile');
      await tasteProfileForm(page);
      await page.getByRole('button', { name: 'Tuscany', exact: true, pressed: true }).waitFor();
    },
  },
];
