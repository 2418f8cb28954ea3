/**
 * The account a deletion was asked for is no longer the one signed in on this phone (it signed
 * out elsewhere, its session ended, or another account signed in): nothing was deleted.
 */
export class AccountChangedException extends Error {
  constructor() {
    super('The account to delete is no longer signed in; nothing was deleted');
    this.name = 'AccountChangedException';
  }
}
