/*
 * Pins the account form's rules and texts in tables: which e-mails and passwords pass, and which
 * message each failure code gives. Service failures are built as FirebaseError values, so the code
 * is read from the error as in a real rejection. A further table feeds in errors that merely
 * mention a code, which must give the general message.
 */
import { FirebaseError } from 'firebase/app';

import { PlainError } from '../../exceptions/PlainError';
import {
  humanizeSignInError,
  humanizeSignUpError,
  isEmailAlreadyInUse,
  validateEmail,
  validateSignInPassword,
  validateSignUpPassword,
} from './accountForm';

const invalid = 'Please enter a valid email';

// Outer blanks are trimmed before matching, inner ones are refused. The domain needs text on both
// sides of a dot, so 'ana@.com' and 'ana@example.' both fail. The last row guards the end of the
// pattern: a valid first line must not let a second one through.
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

// The columns are the input, the sign-in message and the sign-up message. Five blanks fail at
// sign-up and six pass, since length is counted without trimming; sign-in refuses only a missing
// or empty password.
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

/** A failure as the authentication service reports it, its code parsed from its reply. */
const serviceError = (code: string) =>
  new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);

// The last two rows fall back to the general text: codes are matched with their exact case, and a
// code known to the sign-up table means nothing to the sign-in table.
test.each([
  ['wrong-password', "That password didn't match. Try again, or reset it below."],
  ['invalid-credential', "That password didn't match. Try again, or reset it below."],
  ['user-not-found', "We couldn't find an account for that email. Create one instead?"],
  ['invalid-email', 'That email address looks invalid. Please check it.'],
  ['user-disabled', 'That account has been disabled. Contact support if this is a mistake.'],
  ['too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ['network-request-failed', 'Network error. Check your connection and try again.'],
  ['operation-not-allowed', 'Sign-in is temporarily unavailable. Please try again later.'],
  ['WRONG-PASSWORD', signInFailed],
  ['email-already-in-use', signInFailed],
])('sign-in failure with the code %j reads %j', (code, message) => {
  expect(humanizeSignInError(serviceError(code))).toBe(message);
});

const signUpFailed = 'Sign-up failed. Please try again.';

// The last row is the counterpart: a sign-in code is unknown to the sign-up table.
test.each([
  ['email-already-in-use', 'That email already has an account. Sign in instead?'],
  ['weak-password', 'That password is too weak. Try at least 6 characters.'],
  ['invalid-email', 'That email address looks invalid. Please check it.'],
  ['operation-not-allowed', 'Sign-up is temporarily unavailable. Please try again later.'],
  ['wrong-password', signUpFailed],
])('sign-up failure with the code %j reads %j', (code, message) => {
  expect(humanizeSignUpError(serviceError(code))).toBe(message);
});

// None of these is a service error, even where its text quotes a real code, so searching the
// message for a code would fail here. The object without a prototype has no toString, and turning
// it into a string would throw; the functions must still return their general text.
test.each([
  [
    'an attestation failure quoting a code in its body',
    new PlainError('Attestation failed: HTTP 400 {"error":"auth/email-already-in-use"}'),
  ],
  ['a plain error naming a code', new Error('Firebase: Error (auth/weak-password).')],
  ['a thrown text', 'auth/email-already-in-use'],
  ['an object whose text names a code', { toString: () => 'auth/email-already-in-use' }],
  ['an object without a text form', Object.create(null)],
  ['nothing', undefined],
])('%s is no service code: the general message', (_, error) => {
  expect(humanizeSignUpError(error)).toBe(signUpFailed);
  expect(humanizeSignInError(error)).toBe(signInFailed);
  expect(isEmailAlreadyInUse(error)).toBe(false);
});

// The second case shows that a genuine service error with another code does not count.
test('an address in use is recognised by its code', () => {
  expect(isEmailAlreadyInUse(serviceError('email-already-in-use'))).toBe(true);
  expect(isEmailAlreadyInUse(serviceError('weak-password'))).toBe(false);
});
