import { readAppVersion } from '../platform/appVersion';

let _version = '';
let _buildNumber = '';
let _read = false;

/** The application's version name and build number, read once at start-up. */
export const AppVersionService = {
  async initialize(): Promise<void> {
    if (_read) return;
    const info = await readAppVersion();
    _version = info.version ?? '';
    _buildNumber = info.buildNumber ?? '';
    _read = true;
  },

  get version(): string {
    return _version;
  },

  get buildNumber(): string {
    return _buildNumber;
  },

  /** "2.1.0+17", or "2.1.0" without a build number. */
  get fullVersion(): string {
    return _buildNumber === '' ? _version : `${_version}+${_buildNumber}`;
  },

  /** Forgets what was read (tests). */
  _reset(): void {
    _version = '';
    _buildNumber = '';
    _read = false;
  },
};
