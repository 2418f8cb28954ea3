const DEFAULT_URL = 'https://quorvanelabs.com';
// https, a host name, then optionally a port and a path; nothing else is opened.
const HTTPS_ADDRESS = /^https:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]\S*)?$/i;

/** The maker's site: EXPO_PUBLIC_STUDIO_URL when it is an https address, else the default. */
function studioUrl(): { url: string; host: string } {
  for (const candidate of [process.env.EXPO_PUBLIC_STUDIO_URL?.trim(), DEFAULT_URL]) {
    const match = candidate ? HTTPS_ADDRESS.exec(candidate) : null;
    if (candidate && match) return { url: candidate, host: match[1].toLowerCase() };
  }
  return { url: DEFAULT_URL, host: 'quorvanelabs.com' };
}

/** Who makes the app, as the about dialog names it. */
export const StudioConfig = {
  name: 'Quorvane Labs',
  legalNotice: '© 2026 Quorvane Labs',
  get url(): string {
    return studioUrl().url;
  },
  /** The site's host name without a leading "www.". */
  get domain(): string {
    return studioUrl().host.replace(/^www\./, '');
  },
};
