import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Node tests keep the sign-in in memory only. */
export function appAuthPersistence(): Persistence {
  return inMemoryPersistence;
}
