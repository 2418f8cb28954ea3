import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { jpegPhoto, withOrientation } from '../src/test-utils/images';
import { signUpFromAccountSheet } from './accountSteps';
import { menuBeside } from './drawnChecks';
import {
  ARTIFACTS,
  expect,
  releaseTimers,
  seedPreferences,
  toastText,
  type E2ECase,
} from './harness';
import { home } from './homeScreen';
import { pickFromGallery } from './scanCases';
import { BACKEND } from './standIn';

const returningUser = { age_verified: true, accepted_terms: true, first_time_welcome_seen: true };

type Hooks = { pushNamed(name: string, args?: unknown): void };

async function heading(page: Page, name: string) {
  await page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 15_000 });
}

/** A portrait label shot as a phone stores it: 4032×3024 pixels turned upright by EXIF 6. */
export function phoneLabelPhoto(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tastrel-e2e-')), 'IMG_2417.jpg');
  writeFileSync(path, withOrientation(jpegPhoto(4032, 3024, 85), 6));
  return path;
}

/**
 * Holds the app's timers the moment `text` is drawn, so that a state shown for a fraction of a
 * second stays until `releaseTimers`; resolves then.
 */
function holdTimersOnceShown(page: Page, text: string): Promise<void> {
  // Inline callbacks only: a named function would not survive the trip into the page.
  return page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const hooks = (globalThis as unknown as { __tastrelE2E: { holdTimers(): void } })
          .__tastrelE2E;
        const observer = new MutationObserver(() => {
          if (!document.body.textContent?.includes(wanted)) return;
          observer.disconnect();
          hooks.holdTimers();
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
}

/** A text file, which the browser's photo picker refuses. */
function notAPhoto(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'tastrel-e2e-')), 'notes.txt');
  writeFileSync(path, 'Opus One 2018, Napa Valley');
  return path;
}

/** Counts the photos the page sends to be read. */
function countReadingUploads(page: Page): { count: number } {
  const uploads = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${BACKEND}/parse-wine-list`) {
      uploads.count++;
    }
  });
  return uploads;
}

export const favouriteCases: E2ECase[] = [
  {
    name: 'a favourite wine from a phone photo of its label, confirmed, listed and removed',
    prepare: (page) => seedPreferences(page, returningUser),
    async run({ page, baseUrl, visited }) {
      const photo = phoneLabelPhoto();
      const email = `favourite-${Date.now()}@example.com`;
      const uploads = countReadingUploads(page);

      await page.goto(baseUrl);
      await home(page);
      await page.evaluate(() =>
        (globalThis as unknown as { __tastrelE2E: Hooks }).__tastrelE2E.pushNamed(
          '/profileWinesManagement',
        ),
      );
      await heading(page, 'Manage Profile Wines');
      await page.getByText('No Favorite Wines Yet').waitFor();
      await page.getByText('0 of 5 wines added').waitFor();
      await visited('favourite wines, none yet');

      await page.getByRole('button', { name: 'Add Wine' }).first().click();
      await heading(page, 'Add Favorite Wines');
      // Both screens say how many are stored; the one on top comes last.
      await page.getByText('0 of 5 wines added').last().waitFor();
      await visited('label capture');
      // A file that is no photo fails the picker: the red bar says so over this screen.
      await page.getByRole('button', { name: 'Add Wines' }).click();
      await page.getByText('Choose Input Method').waitFor();
      await pickFromGallery(page, 'Choose from Gallery', notAPhoto());
      const failure = toastText(page, /^Error selecting image: Error: Unsupported file type/);
      await failure.waitFor({ timeout: 15_000 });
      const bar = await page
        .getByTestId('wine-toast')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(bar === 'rgb(211, 47, 47)', `the picker's failure is shown on ${bar}, not red`);
      expect(uploads.count === 0, 'a file that is no photo was sent to be read');

      await page.getByRole('button', { name: 'Add Wines' }).click();
      await page.getByText('Choose Input Method').waitFor();
      await pickFromGallery(page, 'Choose from Gallery', photo);

      // The paced reading takes at least 6.3 s; behind its dialog the screen stays focusable.
      const complete = holdTimersOnceShown(page, 'Processing complete!');
      await page.getByText('Reading wine label...').first().waitFor({ timeout: 20_000 });
      await page.screenshot({ path: join(ARTIFACTS, 'favourite--reading.png') });
      await complete;
      await page.getByText('Processing complete!').waitFor();
      // A score above 0 means the enhanced photo was made, and so read: the reading reads that
      // photo once, and nothing fell back to the basic reading.
      await page.getByLabel('Enhancement Score: 100%').waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'favourite--reading-complete.png') });
      await releaseTimers(page);

      await heading(page, 'Confirm Wine Details');
      await page.getByText('Premium ML Processing').waitFor({ timeout: 15_000 });
      await page.getByLabel('Enhancement: Active').waitFor();
      expect(uploads.count === 1, `${uploads.count} photos were sent to be read, not one`);
      const name = await page.getByLabel('Wine Name, required').inputValue();
      expect(name.length > 0, 'the reading gave no wine name');
      await visited('label confirmation');

      await page.getByRole('button', { name: 'Add to Profile' }).click();
      await page.getByText('Save your wines?').waitFor({ timeout: 15_000 });
      await signUpFromAccountSheet(page, email, visited);
      await toastText(page, 'Wine 1 of 5 added! 4 more to complete your profile.').waitFor({
        timeout: 15_000,
      });

      await heading(page, 'Add Favorite Wines');
      await page.getByText('1 of 5 wines added').last().waitFor({ timeout: 15_000 });
      await toastText(page, /^Great start! Your profile is already getting smarter/).waitFor();
      await page.getByText(name, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Finish Later' }).click();

      await heading(page, 'Manage Profile Wines');
      await page.getByText('Added via gallery').waitFor({ timeout: 15_000 });
      await page.getByText('1 of 5 wines added').first().waitFor();
      await visited('favourite wines, one added');

      await page.getByRole('button', { name: `Options for ${name}` }).click();
      await page.getByRole('button', { name: 'Remove' }).waitFor();
      // The open menu hides the page beneath it from screen readers, its button too.
      await menuBeside(
        page.getByRole('button', { name: `Options for ${name}`, includeHidden: true }),
        page.getByTestId('favourite-menu'),
        "the favourite's menu",
      );
      await visited('favourite menu');
      await page.getByRole('button', { name: 'Remove' }).click();
      await page
        .getByText(`Are you sure you want to remove "${name}" from your profile?`)
        .waitFor();
      await page.getByRole('button', { name: 'Delete' }).click();
      await toastText(page, 'Wine removed from profile').waitFor({ timeout: 15_000 });
      await page.getByText('0 of 5 wines added').waitFor();
      await page.getByText('No Favorite Wines Yet').waitFor();
      await visited('favourite wines, removed again');
    },
  },
];
