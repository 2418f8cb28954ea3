/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { entrySource, firebaseWebSource, importedNames } from './firebaseWeb';

/**
 * Writes each entry to disk under a fresh temporary folder and gives its path, because
 * `importedNames` walks real directories and looks for `.web` variants with `existsSync`. Keys are
 * paths relative to that folder.
 */
function sources(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'firebase-web-'));
  for (const [name, text] of Object.entries(files)) {
    // `join` resolves the `..`, so `platform/client.ts` makes `<dir>/platform`; `recursive` lets
    // later files of the same folder find it already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('what the web build imports from Firebase', () => {
  // Made once while the tests are collected; both tests only read it.
  const dir = sources({
    'platform/client.ts': `import { deleteApp, FirebaseError } from 'firebase/app';
import {
  signOut,
  linkWithCredential as link,
  type Auth,
} from 'firebase/auth';
import { FetchProvider } from '@firebase/auth/internal';`,
    'platform/types.ts': `import type { User } from 'firebase/auth';`,
    // The phones' variant beside a web one, and Node's, are not in the web build.
    'platform/persistence.ts': `import { getReactNativePersistence } from 'firebase/auth';`,
    'platform/persistence.web.ts': `import { indexedDBLocalPersistence } from "firebase/auth";`,
    'platform/persistence.node.ts': `import { inMemoryPersistence } from 'firebase/auth';`,
    'platform/client.test.ts': `import { connectAuthEmulator } from 'firebase/auth';`,
  });

  it('is every name the web build’s files import for their values, from its package', () => {
    const names = importedNames(dir);
    // The default sort puts capitals first, hence `FirebaseError` before `deleteApp`.
    expect([...names['firebase/app']].sort()).toEqual(['FirebaseError', 'deleteApp']);
    // `linkWithCredential as link` counts under its exported name, and the inline `type Auth` is
    // dropped.
    expect([...names['firebase/auth']].sort()).toEqual([
      'indexedDBLocalPersistence',
      'linkWithCredential',
      'signOut',
    ]);
    expect([...names['@firebase/auth/internal']]).toEqual(['FetchProvider']);
  });

  it('becomes one module that exports those names', () => {
    // Lines follow the order of `PACKAGES` and names are sorted, so the order in which files are
    // read does not show.
    expect(entrySource(importedNames(dir)).split('\n')).toEqual([
      "export { FirebaseError, deleteApp } from 'firebase/app';",
      "export { indexedDBLocalPersistence, linkWithCredential, signOut } from 'firebase/auth';",
      "export { FetchProvider } from '@firebase/auth/internal';",
    ]);
  });
});

describe('the web build’s Firebase module', () => {
  // What the app hands to the internal entry must reach the client the public entries make.
  it('holds one copy of the authentication code for all of its entries', () => {
    // Bundles the project's own `src` with the installed packages, not the fixture above.
    const source = firebaseWebSource(join(__dirname, '..', '..'));
    expect(source.match(/\bvar FetchProvider = /g)).toHaveLength(1);
    expect(source).toMatch(/\bFetchProvider\.fetch\(\)/);
    // `[^}]*` keeps the match inside one export list, where `FetchProvider` has to come before
    // `initializeAuth`.
    expect(source).toMatch(/export \{[^}]*\bFetchProvider\b[^}]*\binitializeAuth\b/);
  });
});
