/** Base of the backend failures that carry a user-facing message. Never raised itself. */
export abstract class ApiException extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class ServerException extends ApiException {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.statusCode === undefined
      ? this.message
      : `${this.message} (HTTP ${this.statusCode})`;
  }
}

export class NetworkUnavailableException extends ApiException {
  static readonly instance = new NetworkUnavailableException();

  private constructor() {
    super('No internet connection. Check your signal and try again.');
  }
}

export class RequestTimeoutException extends ApiException {
  static readonly instance = new RequestTimeoutException();

  private constructor() {
    super('The request timed out. Check your connection and try again.');
  }
}
