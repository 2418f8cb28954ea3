/**
 * Erasing this phone's data failed. `partly` tells whether some of it was already erased: the
 * store is erased first, in one transaction, so a store that cannot be erased leaves everything
 * as it was. After an account deletion the account is gone from the server, and another attempt
 * erases again without asking the server a second time.
 */
export class LocalEraseFailedException extends Error {
  constructor(
    readonly reason: unknown,
    readonly partly: boolean,
  ) {
    super(`This phone's data was ${partly ? 'only partly' : 'not'} erased: ${String(reason)}`);
    this.name = 'LocalEraseFailedException';
  }
}
