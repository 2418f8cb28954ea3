/** Form rules and failure texts of the sign-in and sign-up screens. */
import { AuthService } from '../../services/AuthService';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const RESET_NEEDS_EMAIL =
  'Enter your email above first, then tap "Forgot password?" and we\'ll send a reset link.';

/** Whether the address, already trimmed, looks like one. */
export function isEmailAddress(trimmed: string): boolean {
  return EMAIL_PATTERN.test(trimmed);
}

/** The e-mail field's message, or null when it is valid. */
export function validateEmail(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'Email is required';
  return isEmailAddress(trimmed) ? null : 'Please enter a valid email';
}

export function validateSignInPassword(text: string | null | undefined): string | null {
  return text ? null : 'Password is required';
}

/** The password is counted as typed: blanks count, nothing is trimmed. */
export function validateSignUpPassword(text: string | null | undefined): string | null {
  if (!text) return 'Password is required';
  return text.length < 6 ? 'Password must be at least 6 characters' : null;
}

type Table = readonly (readonly [code: string, message: string])[];

const signInMessages: Table = [
  ['wrong-password', "That password didn't match. Try again, or reset it below."],
  ['invalid-credential', "That password didn't match. Try again, or reset it below."],
  ['user-not-found', "We couldn't find an account for that email. Create one instead?"],
  ['invalid-email', 'That email address looks invalid. Please check it.'],
  ['user-disabled', 'That account has been disabled. Contact support if this is a mistake.'],
  ['too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ['network-request-failed', 'Network error. Check your connection and try again.'],
  ['operation-not-allowed', 'Sign-in is temporarily unavailable. Please try again later.'],
];

const signUpMessages: Table = [
  ['email-already-in-use', 'That email already has an account. Sign in instead?'],
  ['weak-password', 'That password is too weak. Try at least 6 characters.'],
  ['invalid-email', 'That email address looks invalid. Please check it.'],
  ['operation-not-allowed', 'Sign-up is temporarily unavailable. Please try again later.'],
];

// Only the authentication service's own code counts: other failures may quote a server's text.
function humanize(error: unknown, table: Table, fallback: string): string {
  const code = AuthService.errorCode(error);
  return table.find(([known]) => known === code)?.[1] ?? fallback;
}

/** The sign-in screen's text for a failed sign-in or password-reset request. */
export function humanizeSignInError(error: unknown): string {
  return humanize(error, signInMessages, 'Sign-in failed. Please try again.');
}

export function humanizeSignUpError(error: unknown): string {
  return humanize(error, signUpMessages, 'Sign-up failed. Please try again.');
}

/** Whether the failure says the address already has an account. */
export function isEmailAlreadyInUse(error: unknown): boolean {
  return AuthService.errorCode(error) === 'email-already-in-use';
}
