import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setCurrentUserSource } from '../platform/currentUser';
import { setSqliteDriver } from '../platform/sqlite';
import { nodeSqliteDriver } from '../platform/sqliteDriver.node';
import { DatabaseService } from '../services/DatabaseService';

/** A new, empty store in memory (or in `directory`), with nobody signed in. */
export async function freshStore(directory = ':memory:'): Promise<DatabaseService> {
  await DatabaseService.resetInstance();
  // This is the reset itself: a test's set-up begins with it, whatever the test before it left.
  // eslint-disable-next-line tastrel/restore-after-tests
  setSqliteDriver(nodeSqliteDriver(directory));
  setCurrentUserSource(null);
  return DatabaseService.instance;
}

export function makeTempDir(prefix = 'tastrel-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export type SignedIn = 'email' | 'anonymous' | 'nobody' | 'unavailable';

export function signIn(kind: SignedIn): void {
  // freshStore, which a test's set-up begins with, puts nobody signed in back.
  // eslint-disable-next-line tastrel/restore-after-tests
  setCurrentUserSource({
    currentUser() {
      switch (kind) {
        case 'email':
          return { uid: 'user-1', email: 'diner@example.com', isAnonymous: false };
        case 'anonymous':
          return { uid: 'anon-1', email: null, isAnonymous: true };
        case 'nobody':
          return null;
        case 'unavailable':
          throw new Error('Authentication client is not initialised');
      }
    },
  });
}
