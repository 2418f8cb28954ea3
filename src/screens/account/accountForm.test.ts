import {
  humanizeSignInError,
  humanizeSignUpError,
  isEmailAlreadyInUse,
  validateEmail,
  validateSignInPassword,
  validateSignUpPassword,
} from './accountForm';

const invalid = 'Please enter a valid email';

test.each([
  [null, 'Email is required'],
  ['', 'Email is required'],
  ['   ', 'Email is required'],
  ['ana@example.com', null],
  ['  ana@example.com  ', null],
  ['ana@example', invalid],
  ['ana maria@example.com', invalid],
  ['ana@ex ample.com', invalid],
  ['ana@@example.com', invalid],
  ['ana@example@test.com', invalid],
  ['@example.com', invalid],
  ['ana@.com', invalid],
  ['ana@example.', invalid],
  ['ana@example.com\nmore', invalid],
])('the e-mail %j gives %j', (text, message) => {
  expect(validateEmail(text)).toBe(message);
});

test.each([
  [undefined, 'Password is required', 'Password is required'],
  ['', 'Password is required', 'Password is required'],
  ['abcde', null, 'Password must be at least 6 characters'],
  ['     ', null, 'Password must be at least 6 characters'],
  ['      ', null, null],
  ['abcdef', null, null],
])('the password %j: sign-in %j, sign-up %j', (text, signIn, signUp) => {
  expect(validateSignInPassword(text)).toBe(signIn);
  expect(validateSignUpPassword(text)).toBe(signUp);
});

const signInFailed = 'Sign-in failed. Please try again.';

test.each([
  [
    'FirebaseError: Firebase: Error (auth/wrong-password).',
    "That password didn't match. Try again, or reset it below.",
  ],
  ['Error (auth/invalid-credential)', "That password didn't match. Try again, or reset it below."],
  ['auth/user-not-found', "We couldn't find an account for that email. Create one instead?"],
  [
    'auth/invalid-email and auth/user-not-found',
    "We couldn't find an account for that email. Create one instead?",
  ],
  ['auth/invalid-email', 'That email address looks invalid. Please check it.'],
  ['auth/user-disabled', 'That account has been disabled. Contact support if this is a mistake.'],
  ['auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ['auth/network-request-failed', 'Network error. Check your connection and try again.'],
  ['auth/operation-not-allowed', 'Sign-in is temporarily unavailable. Please try again later.'],
  ['auth/WRONG-PASSWORD', signInFailed],
  ['socket hang up', signInFailed],
])('sign-in failure %j reads %j', (text, message) => {
  expect(humanizeSignInError(new Error(text))).toBe(message);
});

const signUpFailed = 'Sign-up failed. Please try again.';

test.each([
  ['auth/email-already-in-use', 'That email already has an account. Sign in instead?'],
  [
    'auth/weak-password and auth/email-already-in-use',
    'That email already has an account. Sign in instead?',
  ],
  ['auth/weak-password', 'That password is too weak. Try at least 6 characters.'],
  ['auth/invalid-email', 'That email address looks invalid. Please check it.'],
  ['auth/operation-not-allowed', 'Sign-up is temporarily unavailable. Please try again later.'],
  ['Attestation failed: HTTP 500 ledger down', signUpFailed],
  ['auth/wrong-password', signUpFailed],
])('sign-up failure %j reads %j', (text, message) => {
  expect(humanizeSignUpError(new Error(text))).toBe(message);
});

test('anything thrown is read by its text form', () => {
  expect(humanizeSignInError('auth/too-many-requests')).toBe(
    'Too many attempts. Please wait a moment and try again.',
  );
  expect(humanizeSignUpError({ toString: () => 'auth/weak-password' })).toBe(
    'That password is too weak. Try at least 6 characters.',
  );
  expect(humanizeSignUpError(Object.create(null))).toBe(signUpFailed);
  expect(isEmailAlreadyInUse(new Error('auth/email-already-in-use'))).toBe(true);
  expect(isEmailAlreadyInUse(undefined)).toBe(false);
});
