/** Why a GET gave no body: the time limit, no answer at all, or an answer outside 200–299. */
export type HttpGetFailureReason = 'timeout' | 'no-connection' | 'status';

export class HttpGetFailure extends Error {
  override readonly name = 'HttpGetFailure';

  constructor(
    readonly reason: HttpGetFailureReason,
    /** The answer's status; 0 when there was none. */
    readonly status = 0,
  ) {
    super(reason === 'status' ? `HTTP ${status}` : reason);
  }
}

export interface HttpGetOptions {
  headers?: Readonly<Record<string, string>>;
  /** The whole body must have arrived within this many ms. */
  timeoutMs: number;
}

/**
 * One GET, its body as text. The app's only requests are a few GETs to the character
 * builder, which need nothing more. A full HTTP client would be part of every start: the
 * bundler puts a module wherever start-up code can reach it, and Angular's own start-up
 * code imports the module that holds its client.
 */
export async function getText(url: string, { headers, timeoutMs }: HttpGetOptions): Promise<string> {
  const abort = new AbortController();
  const limit = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // The Accept header Angular's client sends, so the builder sees the requests it always saw.
    const response = await fetch(url, {
      headers: { Accept: 'application/json, text/plain, */*', ...headers },
      signal: abort.signal,
    });
    const body = await response.text();
    if (!response.ok) throw new HttpGetFailure('status', response.status);
    return body;
  } catch (error) {
    if (error instanceof HttpGetFailure) throw error;
    throw new HttpGetFailure(abort.signal.aborted ? 'timeout' : 'no-connection');
  } finally {
    clearTimeout(limit);
  }
}
