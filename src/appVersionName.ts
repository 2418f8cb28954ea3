/** The version name the splash screen shows. Empty until the version reader is wired in. */
export function appVersionName(): string {
  return '';
}
