import Constants from 'expo-constants';

export interface AppVersionInfo {
  version: string | null;
  buildNumber: string | null;
}

export type AppVersionReader = () => Promise<AppVersionInfo>;

// A web build has no store version: it reports the version of the app's configuration.
const webReader: AppVersionReader = async () => ({
  version: Constants.expoConfig?.version ?? null,
  buildNumber: null,
});

let _reader: AppVersionReader = webReader;

export function readAppVersion(): Promise<AppVersionInfo> {
  return _reader();
}

export function setAppVersionReader(reader: AppVersionReader | null): void {
  _reader = reader ?? webReader;
}
