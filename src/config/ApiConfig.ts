/**
 * Backend settings, compiled in from EXPO_PUBLIC_* variables at build time. Expo inlines only
 * literal `process.env.EXPO_PUBLIC_...` reads, so each variable is named in full here.
 */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a URL's host name is this machine's own: the only place plain HTTP may go. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname);
}

/**
 * Checks a backend base URL: an HTTPS origin without path or trailing slash. Plain HTTP is
 * allowed only on the loopback interface, for the local stand-in.
 */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`Backend base URL is not a URL: ${value}`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ConfigError(`Backend base URL must use https: ${value}`);
  }
  if (value !== url.origin) {
    throw new ConfigError(`Backend base URL must be an origin without path or slash: ${value}`);
  }
  return value;
}

export const ApiConfig = {
  /** The backend origin, e.g. "https://api.example.com". */
  get baseUrl(): string {
    const value = process.env.EXPO_PUBLIC_API_BASE_URL;
    if (!value) throw new ConfigError('EXPO_PUBLIC_API_BASE_URL is not set');
    return checkBaseUrl(value);
  },
};
