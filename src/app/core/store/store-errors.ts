/**
 * Why the store cannot be used in this page. 'in-use': another tab of the app holds the
 * database; 'no-storage': the browser offers no lasting file storage (no OPFS, or a
 * private window); 'failed': the database worker broke down, and nothing more can reach
 * the file until the page is loaded again.
 */
export type StoreUnavailableReason = 'in-use' | 'no-storage' | 'failed';

const MESSAGES: Record<StoreUnavailableReason, string> = {
  'in-use': 'The database is open in another tab.',
  'no-storage': 'This browser offers no lasting storage for the database.',
  failed: 'The database stopped working.',
};

/** The store cannot be used in this page, for the reason given. */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';

  constructor(readonly reason: StoreUnavailableReason) {
    super(MESSAGES[reason]);
  }
}

/** A failed save reported as one of the store's fixed texts (for example "INSER ERROR"). */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}
