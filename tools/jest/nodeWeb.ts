/**
 * Puts Node's own fetch and web classes back for one test file (see nodeWebEnvironment.js).
 * Import it first, before any module that captures `fetch` when it loads (Firebase Auth does),
 * in a file that starts with `@jest-environment ./tools/jest/nodeWebEnvironment.js`.
 */
const NAMES = [
  'fetch',
  'FormData',
  'Headers',
  'Request',
  'Response',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'TextEncoder',
] as const;

const stash = (globalThis as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
if (!stash) throw new Error('Run this file in tools/jest/nodeWebEnvironment.js');
for (const name of NAMES) {
  Object.defineProperty(globalThis, name, {
    value: stash[name],
    configurable: true,
    writable: true,
  });
}

export {};
