import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS,
  expect,
  holdTimers,
  releaseTimers,
  seedPreferences,
  type E2ECase,
} from './harness';
import { home } from './homeScreen';
import { browserCases } from './browserCases';
import { dashboardCase } from './dashboardCase';
import { deepDiveCases } from './deepDiveCases';
import { editFoodCases } from './editFoodCases';
import { favouriteCases } from './favouriteCases';
import { historyCases } from './historyCases';
import { journeyCases } from './journeyCases';
import { keyboardDialogCases } from './keyboardDialogCases';
import { keyboardWalkCases } from './keyboardWalkCases';
import { drawnCases, layoutCases } from './layoutCases';
import { lazyScreenCases } from './lazyScreenCases';
import { mainRoadCase } from './mainRoadCase';
import { ratingCases } from './ratingCases';
import { recommendationCases } from './recommendationCases';
import { rowActionCases } from './rowActionCases';
import { scanCases } from './scanCases';
import { settingsCases } from './settingsCases';
import { storeCases } from './storeCases';
import { tasteProfileCases } from './tasteProfileCases';
import { accountExists } from './standIn';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

type Hooks = { pushNamed(name: string, args?: unknown): void; routeNames(): (string | null)[] };

function push(page: Page, name: string, args?: unknown) {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(n as string, a),
    [name, args] as const,
  );
}

function routeNames(page: Page) {
  return page.evaluate(() =>
    (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
  );
}

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

function storedPreference(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`tastrel.pref.${k}`), key);
}

export const cases: E2ECase[] = [
  {
    name: 'the launch screen shows before any script runs; the first screen fetches only its fonts and code',
    async run({ page, baseUrl }) {
      let releaseScripts = () => {};
      const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      // Faces that come after start-up is done, as on a slow line: the launch screen waits.
      await page.route('**/*.woff2', async (route) => {
        await page.waitForFunction(() => performance.getEntriesByName('startup:done').length > 0);
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      const fonts: string[] = [];
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.woff2')) fonts.push(request.url());
        if (request.url().endsWith('.js')) scripts.push(request.url());
      });
      // In the first frame once the launch screen is gone, each text's face and whether it is in.
      // (The page's head runs a script before the launch screen is parsed.)
      await page.addInitScript(`
        let launchScreenSeen = false;
        new MutationObserver((_, observer) => {
          if (document.getElementById('launch-screen')) launchScreenSeen = true;
          if (!launchScreenSeen || document.getElementById('launch-screen')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const root = document.getElementById('root');
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            const faces = [];
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent.trim() || !node.parentElement) continue;
              const style = getComputedStyle(node.parentElement);
              const font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
              faces.push([style.fontFamily, document.fonts.check(font, node.textContent)]);
            }
            window.__firstFrameFaces = faces;
          });
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.locator('#launch-screen svg').waitFor();
      // Nothing of the app runs yet, so there is no rest to wait for: the page as it is.
      await page.screenshot({ path: join(ARTIFACTS, 'launch-screen.png') });
      releaseScripts();
      await heading(page, 'Welcome to Tastrel');
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      // The first screen shows with its words in their own letters from its first frame.
      const firstFrame = (await page
        .waitForFunction(
          () =>
            (window as unknown as { __firstFrameFaces?: [string, boolean][] }).__firstFrameFaces,
        )
        .then((handle) => handle.jsonValue())) as [string, boolean][];
      const missing = firstFrame.filter(([, loaded]) => !loaded).map(([family]) => family);
      expect(
        firstFrame.length > 0 && missing.length === 0,
        `the first frame draws ${firstFrame.length} texts, not in their faces: ${missing.join(', ')}`,
      );
      const drawnIn = await page.evaluate(async () => {
        await document.fonts.ready;
        // The title and the buttons' words.
        const families = [
          document.querySelector('[role="heading"]'),
          ...document.querySelectorAll('[role="button"] div[dir]'),
        ]
          .filter((element) => element !== null)
          .map((element) => getComputedStyle(element).fontFamily);
        const declared = [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule) => rule instanceof CSSFontFaceRule).length;
        return {
          notLoaded: families.filter((family) => !document.fonts.check(`16px ${family}`)),
          declared,
        };
      });
      expect(drawnIn.notLoaded.length === 0, `faces not loaded: ${drawnIn.notLoaded.join(', ')}`);
      // The age gate draws with fewer faces than the app declares, and only their Latin letters.
      expect(
        fonts.length > 0 &&
          fonts.length < drawnIn.declared &&
          fonts.every((font) => font.includes('.latin.')),
        `fonts fetched: ${fonts.join(', ')} of ${drawnIn.declared} declared`,
      );
      // What only screens opened later need stays on the server.
      const shared = await page.locator('meta[name="shared-bundle"]').getAttribute('content');
      const later: string[] = JSON.parse(shared ?? '{"for":[]}').for;
      const laterFetched = scripts.filter((url) => later.some((name) => url.endsWith(name)));
      expect(shared !== null, 'the page names no shared bundle');
      expect(
        laterFetched.length === 0 && !scripts.some((url) => url.includes('/__common-')),
        `scripts of later screens fetched: ${scripts.join(', ')}`,
      );
    },
  },
  {
    name: 'a fresh start shows the age gate',
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Welcome to Tastrel');
      await page.getByText('Country: United States  (tap to change)').waitFor();
      await page.getByRole('button', { name: 'I am 21 or older' }).waitFor();
      await visited('age gate');
    },
  },
  {
    name: 'a new user reads the terms, accepts them, declares the age and meets the welcome',
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await heading(page, 'Welcome to Tastrel');
      await page.getByRole('link', { name: 'View Terms of Service and Privacy Policy' }).click();
      await heading(page, 'Legal Notices');
      await page.getByText('Terms of Service', { exact: true }).first().waitFor();
      await visited('terms dialog');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Legal Notices' }).waitFor({ state: 'detached' });

      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'I am 21 or older' }).click();
      // Without a taste profile the first-time welcome follows the age gate.
      await heading(page, 'Welcome to Tastrel!');
      const stored = await page.evaluate(() => ({
        verified: localStorage.getItem('tastrel.pref.age_verified'),
        terms: localStorage.getItem('tastrel.pref.accepted_terms'),
        country: localStorage.getItem('tastrel.pref.age_verified_country'),
        minAge: localStorage.getItem('tastrel.pref.age_verified_min_age'),
      }));
      expect(
        JSON.stringify(stored) ===
          JSON.stringify({ verified: 'true', terms: 'true', country: '"US"', minAge: '21' }),
        `stored after the declaration: ${JSON.stringify(stored)}`,
      );
      await page.waitForFunction(
        () => localStorage.getItem('tastrel.pref.legal_accepted_version') !== null,
      );
      await visited('first-time welcome after the age gate');
    },
  },
  {
    name: 'declaring an age under the limit locks the device, also after a reload',
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'I am under 21' }).click();
      await heading(page, 'Access Restricted');
      await visited('age restricted');
      await page.reload();
      await heading(page, 'Access Restricted');
      expect(
        (await page.getByRole('button').count()) === 0,
        'the restricted screen offers no button',
      );
    },
  },
  {
    name: 'a returning user passes the splash screen to the home screen',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await page.getByLabel('Tastrel splash screen').waitFor({ timeout: 15_000 });
      await page.getByText('Your Personal Wine Expert').waitFor();
      // The splash rests only 0.3 s between the end of its entrance and the home screen.
      await holdTimers(page);
      expect(
        JSON.stringify(await routeNames(page)) === '["/"]',
        `stack at the splash: ${JSON.stringify(await routeNames(page))}`,
      );
      await visited('splash');
      await releaseTimers(page);
      await home(page);
      await heading(page, 'Welcome to Tastrel');
      const names = await routeNames(page);
      expect(
        JSON.stringify(names) === '["/welcome"]',
        `stack after the splash: ${JSON.stringify(names)}`,
      );
      await page
        .getByLabel('Palate Portrait: Getting started. How well your sommelier knows your taste.')
        .waitFor();
      await visited('home');
      await page.getByRole('button', { name: 'Scan a wine list with your camera' }).click();
      await page.waitForFunction(
        () =>
          JSON.stringify(
            (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
          ) === '["/welcome","/scan"]',
      );
      await visited('scan opened from home');
    },
  },
  {
    name: 'an unknown route name opens the home screen',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await push(page, '/noSuchScreen');
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames().length === 2,
      );
      await page
        .getByRole('button', { name: 'Scan a wine list with your camera' })
        .last()
        .waitFor();
      const names = await routeNames(page);
      expect(names[names.length - 1] === '/noSuchScreen', `stack: ${JSON.stringify(names)}`);
      await visited('home by an unknown name');
    },
  },
  {
    name: '"/feedback" without arguments shows the navigation error page',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      await page.goto(baseUrl);
      await home(page);
      await push(page, '/settings');
      await heading(page, 'Settings');
      await push(page, '/feedback');
      await page.getByText('Missing wine name for feedback').waitFor();
      await heading(page, 'Navigation Error');
      await visited('navigation error');
      await page.getByRole('button', { name: 'Return to Home' }).click();
      await page.waitForFunction(
        () =>
          JSON.stringify(
            (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.routeNames(),
          ) === '["/welcome"]',
      );
      await home(page);
      await visited('home after the error page');
    },
  },
  {
    // The start of the main road: the steps after home join this case as their screens land.
    name: 'first-time welcome with a name, sign-up against the emulator, then home',
    async prepare(page) {
      await seedPreferences(page, { age_verified: true, accepted_terms: true });
    },
    async run({ page, baseUrl, visited }) {
      const email = `road-${Date.now()}@example.com`;
      await page.goto(baseUrl);
      await heading(page, 'Welcome to Tastrel!');
      await page.getByLabel('What should we call you?').fill('  Ana ');
      await visited('first-time welcome');

      await page.getByRole('link', { name: 'Create an account' }).click();
      await page.getByText('Create your account', { exact: true }).waitFor();
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('secret-pass');
      await page.getByRole('checkbox').click();
      await visited('sign-up');
      await page.getByRole('button', { name: 'Create account' }).click();

      await home(page);
      const names = await routeNames(page);
      expect(JSON.stringify(names) === '["/welcome"]', `stack: ${JSON.stringify(names)}`);
      expect((await storedPreference(page, 'user_display_name')) === '"Ana"', 'name not stored');
      expect(
        (await storedPreference(page, 'first_time_welcome_seen')) === 'true',
        'welcome not marked as seen',
      );
      expect(await accountExists(email), `no account for ${email} at the Auth emulator`);
      await visited('home after sign-up');
    },
  },
  ...recommendationCases,
  ...deepDiveCases,
  ...ratingCases,
  ...scanCases,
  ...editFoodCases,
  ...favouriteCases,
  ...journeyCases,
  dashboardCase,
  ...layoutCases,
  ...drawnCases,
  ...lazyScreenCases,
  ...settingsCases,
  ...keyboardDialogCases,
  ...keyboardWalkCases,
  ...rowActionCases,
  ...storeCases,
  ...tasteProfileCases,
  ...browserCases,
  ...historyCases,
  mainRoadCase,
];
