/**
 * Why a GET gave no body: the time limit, the caller called it off, no answer at all, or an
 * answer outside 200–299.
 */
export type HttpGetFailureReason = 'timeout' | 'cancelled' | 'no-connection' | 'status';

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
  /** Calls the request off: the browser aborts it, and it fails as 'cancelled'. */
  signal?: AbortSignal;
}

/**
 * One GET, its body as text. The app's only requests are a few GETs to the character
 * builder, which need nothing more. A full HTTP client would be part of every start: the
 * bundler puts a module wherever start-up code can reach it, and Angular's own start-up
 * code imports the module that holds its client.
 */
export async function getText(url: string, { headers, timeoutMs, signal }: HttpGetOptions): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const callOff = () => abort.abort();
  if (signal?.aborted) abort.abort();
  signal?.addEventListener('abort', callOff, { once: true });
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
    if (!abort.signal.aborted) throw new HttpGetFailure('no-connection');
    throw new HttpGetFailure(timedOut ? 'timeout' : 'cancelled');
  } finally {
    clearTimeout(limit);
    signal?.removeEventListener('abort', callOff);
  }
}
