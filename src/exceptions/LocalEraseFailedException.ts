/**
 * The account is gone from the server, but erasing this phone's data failed. Another attempt
 * erases again without asking the server a second time.
 */
export class LocalEraseFailedException extends Error {
  constructor(readonly reason: unknown) {
    super(`The account was deleted, but this phone's data was not erased: ${String(reason)}`);
    this.name = 'LocalEraseFailedException';
  }
}
