/**
 * End-to-end tests: builds the web app, starts the backend stand-in, the Auth emulator and a
 * static server on 127.0.0.1, and drives Chromium through each case. Screenshots go to
 * artifacts/e2e/, with index.html to look through them. "--no-build" serves the dist/ folder as it
 * is.
 */
import { rmSync } from 'node:fs';

import { startStack } from '../tools/web-stack/stack';
import { cases } from './cases';
import { writeGallery } from './gallery';
import { ARTIFACTS, caseContext, launchChromium } from './harness';

async function runAll(): Promise<number> {
  const only = process.argv.find((a) => a.startsWith('--grep='))?.slice('--grep='.length);
  const stack = await startStack({
    build: !process.argv.includes('--no-build'),
    buildEnvironment: { EXPO_PUBLIC_E2E_HOOKS: 'true' },
    webPort: 0,
    log: (line) => {
      if (process.env.E2E_VERBOSE) console.log(line);
    },
  });
  const browser = await launchChromium();
  // A whole run leaves only its own screenshots behind.
  if (!only) rmSync(ARTIFACTS, { recursive: true, force: true });
  let failed = 0;
  let ran = 0;
  try {
    for (const testCase of cases) {
      if (only && !testCase.name.includes(only)) continue;
      ran++;
      const context = await browser.newContext({
        viewport: testCase.viewport ?? { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const started = Date.now();
      try {
        await testCase.prepare?.(page);
        await testCase.run(caseContext(page, stack.webUrl, testCase.name));
        if (errors.length > 0) throw new Error(`Uncaught errors in the page: ${errors.join('; ')}`);
        console.log(`  ✓ ${testCase.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(
          `  ✕ ${testCase.name}\n    ${error instanceof Error ? error.message : String(error)}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
    writeGallery(ARTIFACTS);
  }
  if (ran === 0) {
    console.log(`No case is named with "${only}"`);
    return 1;
  }
  console.log(failed === 0 ? `All ${ran} cases passed` : `${failed} of ${ran} case(s) failed`);
  return failed === 0 ? 0 : 1;
}

runAll().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
