/** Why a request to the builder service gave nothing the app can use. */
export type RostermillFailure =
  'no-connection' | 'timeout' | 'http-status' | 'unreadable' | 'unexpected-shape' | 'refused' | 'no-data' | 'cancelled';

/** The builder's own error text is untrusted: one line, and no longer than an alert can hold. */
const MAX_REFUSAL_LENGTH = 300;

const REASONS: Record<RostermillFailure, (status?: number, detail?: string) => string> = {
  'no-connection': () => 'No connection to Rostermill.',
  timeout: () => 'Rostermill did not answer in time.',
  'http-status': (status) => `Rostermill answered with an error (HTTP ${status ?? 0}).`,
  unreadable: () => 'Rostermill sent a reply that could not be read.',
  'unexpected-shape': () => 'Rostermill sent a reply in an unexpected form.',
  refused: (_status, detail) => {
    const text = oneLine(detail ?? '');
    return text ? `Rostermill refused: ${text}` : 'Rostermill refused the request.';
  },
  'no-data': () => 'Rostermill sent no data.',
  cancelled: () => 'The request to Rostermill was called off.',
};

/**
 * The one error a builder request fails with. `message` is short and plain, so a
 * screen can show it as it is. `detail` is the builder's own text of a refusal.
 */
export class RostermillError extends Error {
  override readonly name = 'RostermillError';

  constructor(
    readonly failure: RostermillFailure,
    readonly status?: number,
    readonly detail?: string,
  ) {
    super(REASONS[failure](status, detail));
  }
}

export function isRostermillError(error: unknown): error is RostermillError {
  return error instanceof RostermillError;
}

function oneLine(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > MAX_REFUSAL_LENGTH ? `${line.slice(0, MAX_REFUSAL_LENGTH - 1)}…` : line;
}
