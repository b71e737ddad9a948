/** Why a request to the builder service gave nothing the app can use. */
export type RostermillFailure = 'no-connection' | 'timeout' | 'http-status' | 'unreadable' | 'unexpected-shape';

const REASONS: Record<RostermillFailure, (status?: number) => string> = {
  'no-connection': () => 'No connection to Rostermill.',
  timeout: () => 'Rostermill did not answer in time.',
  'http-status': (status) => `Rostermill answered with an error (HTTP ${status ?? 0}).`,
  unreadable: () => 'Rostermill sent a reply that could not be read.',
  'unexpected-shape': () => 'Rostermill sent a reply in an unexpected form.',
};

/**
 * The one error a builder request fails with. `message` is short and plain, so a
 * screen can show it as it is.
 */
export class RostermillError extends Error {
  override readonly name = 'RostermillError';

  constructor(
    readonly failure: RostermillFailure,
    readonly status?: number,
  ) {
    super(REASONS[failure](status));
  }
}

export function isRostermillError(error: unknown): error is RostermillError {
  return error instanceof RostermillError;
}
