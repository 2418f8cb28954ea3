/**
 * What went wrong with the device's storage under the store: a file SQLite cannot read, a disk
 * without room, or storage that cannot be written or reached at all.
 */
export type StorageFailureKind = 'damaged' | 'full' | 'unavailable';

export const STORAGE_FAILURE_MESSAGES: Record<StorageFailureKind, string> = {
  damaged: "The wines saved on this device couldn't be read.",
  full: 'This device is out of storage space.',
  unavailable: "This device's storage can't be used right now.",
};

/**
 * A store operation failed for the device's storage. Its message is for the user; SQLite's own
 * text stays in `detail`, for diagnostics only.
 */
export class StorageException extends Error {
  constructor(
    readonly kind: StorageFailureKind,
    readonly detail: string,
  ) {
    super(STORAGE_FAILURE_MESSAGES[kind]);
    this.name = 'StorageException';
  }

  override toString(): string {
    return this.message;
  }
}

export function isDamagedStore(error: unknown): error is StorageException {
  return error instanceof StorageException && error.kind === 'damaged';
}
