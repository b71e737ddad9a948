/**
 * The store cannot be used in this page. 'in-use': another tab of the app holds the
 * database; 'no-storage': the browser offers no lasting file storage (no OPFS, or a
 * private window).
 */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';

  constructor(readonly reason: 'in-use' | 'no-storage') {
    super(
      reason === 'in-use'
        ? 'The database is open in another tab.'
        : 'This browser offers no lasting storage for the database.',
    );
  }
}

/** A failed save reported as one of the store's fixed texts (for example "INSER ERROR"). */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}
