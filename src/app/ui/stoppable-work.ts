import { signal, untracked, type Signal } from '@angular/core';
import { startOpening } from '../platform/overlay-back';

/**
 * Where a piece of stoppable work is: `stoppable` while it only asks and reads (Cancel or
 * Back calls it off), `saving` once it writes (it then finishes, whatever the user does:
 * a store transaction is never left half way).
 */
export type BusyPhase = 'stoppable' | 'saving';

/** What the work is handed: the signal that calls it off, and the way into its saving step. */
export interface LoadingRun {
  /** Aborted when the user called the work off; requests given it are aborted with it. */
  readonly signal: AbortSignal;
  /**
   * Runs the step that stores. From its start until it settles the work can no longer be
   * called off; it throws at once, running nothing, if the work was called off before.
   */
  finish<T>(step: () => Promise<T>): Promise<T>;
}

export interface StoppableWork {
  /** Undefined while nothing runs. */
  readonly phase: Signal<BusyPhase | undefined>;
  /** Runs the work; Back presses meanwhile are taken by it rather than leaving the screen. */
  run<T>(work: (run: LoadingRun) => Promise<T>): Promise<T>;
  /** Calls the running work off if it may still be; true when it did. */
  stop(): boolean;
}

/** The back handling marks a waiting entry rather than calling back, so it is looked at this often. */
const BACK_PRESS_POLL_MS = 50;

export function stoppableWork(): StoppableWork {
  const phase = signal<BusyPhase | undefined>(undefined);
  let current: AbortController | undefined;

  const stop = (): boolean => {
    if (!current || untracked(phase) !== 'stoppable') return false;
    current.abort();
    return true;
  };

  return {
    phase: phase.asReadonly(),
    stop,
    async run(work) {
      const controller = new AbortController();
      current = controller;
      phase.set('stoppable');
      const unwatch = takeBackPresses(stop);
      try {
        return await work({
          signal: controller.signal,
          async finish(step) {
            controller.signal.throwIfAborted();
            phase.set('saving');
            try {
              return await step();
            } finally {
              if (current === controller) phase.set('stoppable');
            }
          },
        });
      } finally {
        unwatch();
        if (current === controller) {
          current = undefined;
          phase.set(undefined);
        }
      }
    },
  };
}

/** For work that was not started stoppable: never called off, its saving step just runs. */
export const UNSTOPPABLE_RUN: LoadingRun = {
  signal: new AbortController().signal,
  finish: (step) => step(),
};

/**
 * While work runs, a back press is the work's, as it would be a dialog's: it stays on the
 * screen and calls the work off (or, while it saves, does nothing). The back handling
 * takes a press for a dialog on its way, and tells that entry only by marking it.
 */
function takeBackPresses(onBack: () => void): () => void {
  let entry = startOpening();
  const timer = setInterval(() => {
    if (!entry.cancelled) return;
    // That press is used up; the next one is taken the same way.
    entry = startOpening();
    onBack();
  }, BACK_PRESS_POLL_MS);
  return () => {
    clearInterval(timer);
    entry.done();
  };
}
