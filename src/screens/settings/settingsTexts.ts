import { WineDesignTokens } from '../../theme/WineDesignTokens';

/** The settings screen's own texts and the small choices made from its state. */

export const NOTIFICATIONS_KEY = 'notifications_enabled';
export const SAMPLE_LISTS_KEY = 'show_sample_wine_list';
export const DISPLAY_NAME_KEY = 'user_display_name';

export const SIGN_OUT_DIALOG = {
  title: 'Sign out?',
  // Signing out erases nothing: the ratings and the journey stay in this phone's store.
  message:
    'You can sign back in any time with the same email. Your ratings and journey stay on this phone.',
  confirmLabel: 'Sign out',
  confirmColor: WineDesignTokens.burgundy,
  confirmBold: true,
};

export const DELETE_DIALOG = {
  title: 'Delete my account?',
  message:
    "This permanently deletes your account and all wines you've saved. This can't be undone.",
  confirmLabel: 'Delete forever',
};

export const RESET_DIALOG = {
  title: 'Start over?',
  message:
    'This clears all your wines and preferences on this device and restarts from the beginning. Your account stays on our server — you can sign in again anytime.',
  confirmLabel: 'Reset',
  confirmColor: WineDesignTokens.burgundy,
  confirmBold: true,
};

export const NO_ACCOUNT_EMAIL = "We couldn't find your account email. Please sign out and back in.";
export const RESET_EMAIL_FAILED = "Couldn't send reset email. Please try again shortly.";
export const SIGN_OUT_FAILED = "Sign out didn't complete. Please try again.";
export const DELETION_FAILED = 'Account deletion failed. Please try again.';
export const DELETION_ERASE_FAILED =
  "Your account was deleted, but this phone's data wasn't cleared. Tap Delete my account to try again.";
export const DELETION_ERASE_PARTLY =
  "Your account was deleted, but some of this phone's data is still here. Tap Delete my account to try again.";
export const DELETION_ACCOUNT_CHANGED =
  "You're no longer signed in to that account, so nothing was deleted. Sign in again to delete it.";
export const DELETION_NEEDS_SIGN_IN =
  'Your data is cleared from this phone. To finish deleting your account, sign in again and delete it once more.';
export const RESET_FAILED = 'Reset failed. Please try again.';
export const RESET_NOTHING_CLEARED =
  'Reset failed. Nothing on this device was cleared. Please try again.';
export const RESET_PARTLY_CLEARED =
  'Reset failed partway. Some of your data is still on this device. Please try again.';
export const SWITCH_NOT_SAVED = "Couldn't save that setting. Please try again.";
export const NAME_NOT_SAVED = "Couldn't save your display name. Please try again.";

export const ABOUT_TEXT =
  'Your personal AI-powered wine expert. Scan wine lists, get personalized recommendations, and track your wine journey.';

export function passwordResetSent(email: string): string {
  return `Password reset email sent to ${email}. Check your inbox.`;
}

export function siteNotOpened(domain: string): string {
  return `Couldn't open ${domain}.`;
}

export function displayNameSubtitle(name: string): string {
  return name === '' ? 'Not set' : name;
}

export function signedInLabel(email: string | null): string {
  return `Signed in as ${email ? email : 'unknown'}`;
}

export function aboutSubtitle(version: string): string {
  return version === '' ? 'Tastrel' : `Version ${version}`;
}

export function aboutLabel(version: string): string {
  return `About Tastrel, version ${version}`;
}

export function notificationsAnnouncement(on: boolean): string {
  return `Push notifications ${on ? 'enabled' : 'disabled'}`;
}

export function sampleListsAnnouncement(on: boolean): string {
  return `Sample wine lists ${on ? 'shown' : 'hidden'}`;
}

export type AccountRow =
  | 'profile'
  | 'displayName'
  | 'createAccount'
  | 'signIn'
  | 'signedInAs'
  | 'changePassword'
  | 'reset'
  | 'deleteAccount'
  | 'signOut';

/**
 * The rows of the Account section. A deletion whose erase of the phone failed keeps its row, so
 * that it can be tried again after the sign-in account is already gone.
 */
export function accountRows(isAuthenticated: boolean, deletionUnfinished = false): AccountRow[] {
  if (isAuthenticated) {
    return [
      'profile',
      'displayName',
      'signedInAs',
      'changePassword',
      'reset',
      'deleteAccount',
      'signOut',
    ];
  }
  return [
    'profile',
    'displayName',
    'createAccount',
    'signIn',
    'reset',
    ...(deletionUnfinished ? (['deleteAccount'] as const) : []),
  ];
}
