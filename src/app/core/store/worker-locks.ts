// The worker's Web Locks: the database's own, taken before the file is opened, and the one
// that tells the page when this worker has ended.
import type { WorkerLifeLock } from './sql-worker-protocol';

/** How long to wait between tries for a resource the previous page may still be letting go of. */
export const HANDOVER_DELAYS_MS = [50, 100, 200, 400, 800];

/**
 * The lock, tried again for a moment while another page has it: right after a reload the
 * previous page's worker still holds it until it has ended, and that page is no other tab.
 */
export async function holdLockSoon(name: string): Promise<(() => void) | undefined> {
  for (let attempt = 0; ; attempt++) {
    const release = await holdLock(name);
    if (release || attempt >= HANDOVER_DELAYS_MS.length) return release;
    await new Promise((resolve) => setTimeout(resolve, HANDOVER_DELAYS_MS[attempt]));
  }
}

/**
 * Resolves with the lock's release once the lock is ours (otherwise kept until this
 * worker ends with its page), or undefined when another tab has it.
 */
export function holdLock(name: string): Promise<(() => void) | undefined> {
  return new Promise<(() => void) | undefined>((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

/**
 * Takes a lock of its own, never let go of, and tells the page its name: the page asks
 * for it too, and gets it once this worker has ended.
 */
export function holdLifeLock(tell: (notice: WorkerLifeLock) => void): void {
  if (!navigator.locks) return;
  const name = `tarnwick-worker-${crypto.randomUUID()}`;
  const notice: WorkerLifeLock = { lifeLock: name };
  void navigator.locks.request(name, () => {
    tell(notice);
    return new Promise<never>(() => undefined);
  });
}
