import * as Application from 'expo-application';

export interface AppVersionInfo {
  version: string | null;
  buildNumber: string | null;
}

export type AppVersionReader = () => Promise<AppVersionInfo>;

const nativeReader: AppVersionReader = async () => ({
  version: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
});

let _reader: AppVersionReader = nativeReader;

/** The application's version name and build number as the platform reports them. */
export function readAppVersion(): Promise<AppVersionInfo> {
  return _reader();
}

export function setAppVersionReader(reader: AppVersionReader | null): void {
  _reader = reader ?? nativeReader;
}
