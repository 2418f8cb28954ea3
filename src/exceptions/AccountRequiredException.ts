export const ACCOUNT_REQUIRED_MESSAGE = 'Sign up to save wines and scanned wine lists';

/** A save that needs a signed-in, non-anonymous user was refused. */
export class AccountRequiredException extends Error {
  constructor(message: string = ACCOUNT_REQUIRED_MESSAGE) {
    super(message);
    this.name = 'AccountRequiredException';
  }

  override toString(): string {
    return `AccountRequiredException: ${this.message}`;
  }
}
