import { signal, untracked, type Signal } from '@angular/core';

/**
 * One piece of work at a time behind a control. A second tap while the first one's work
 * is still running starts nothing: a slow save would otherwise store a new record twice,
 * or a list delete the row that moved up into the tapped place.
 */
export interface BusyGuard {
  /** Work is running; a spinner or a disabled button follows it. */
  readonly busy: Signal<boolean>;
  /**
   * Runs the work unless work is running already. Resolves with the work's result, or at
   * once with undefined for a refused tap. The guard is free again however the work ends,
   * and a failure still reaches the caller.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

export function busyGuard(): BusyGuard {
  const busy = signal(false);
  return {
    busy: busy.asReadonly(),
    async run(work) {
      // A guard started from inside a computation must not make it depend on the flag.
      if (untracked(busy)) return undefined;
      // Taken before anything waits: the second tap arrives while the first awaits.
      busy.set(true);
      try {
        return await work();
      } finally {
        busy.set(false);
      }
    },
  };
}
