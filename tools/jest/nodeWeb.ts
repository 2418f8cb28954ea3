/**
 * Puts Node's own fetch and web classes back for one test file (see nodeWebEnvironment.js).
 * Call at the top of a file that starts with `@jest-environment ./tools/jest/nodeWebEnvironment.js`.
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

export function withNodeWeb(): void {
  const stash = (globalThis as { __nodeWeb?: Record<string, unknown> }).__nodeWeb;
  if (!stash) throw new Error('Run this file in tools/jest/nodeWebEnvironment.js');
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const name of NAMES) {
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      Object.defineProperty(globalThis, name, {
        value: stash[name],
        configurable: true,
        writable: true,
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    }
  });
}
