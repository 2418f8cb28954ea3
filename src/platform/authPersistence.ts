import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';
// @ts-expect-error: exported by the React Native build of firebase/auth only, which metro picks.
import { getReactNativePersistence } from 'firebase/auth';

/** On the phone the sign-in survives restarts in AsyncStorage (under Firebase's own keys). */
export function appAuthPersistence(): Persistence {
  return (getReactNativePersistence as (storage: unknown) => Persistence)(AsyncStorage);
}
