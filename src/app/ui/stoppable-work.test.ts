import { describe, expect, it } from 'vitest';

import { closeTopOverlay } from '../platform/overlay-back';
import { stoppableWork, type LoadingRun } from './stoppable-work';

/** A piece of work that finishes only when the test says so. */
function pending<T = void>(): { promise: Promise<T>; finish: (value: T) => void } {
  let finish!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (finish = resolve));
  return { promise, finish };
}

/** A document with no dialogs and no drawer: what a back press finds once the work is gone. */
const NOTHING_OPEN = { querySelectorAll: () => [] } as unknown as Document;

/** What a back press does: true when something took it, false when it would go back. */
const pressBack = (): boolean => closeTopOverlay(NOTHING_OPEN);

const settle = (ms = 120) => new Promise((resolve) => setTimeout(resolve, ms));

describe('stoppableWork', () => {
  it('is called off until it saves, not while it saves, and again between saves', async () => {
    const work = stoppableWork();
    expect([work.phase(), work.stop()]).toEqual([undefined, false]);

    const saving = pending<string>();
    const steps: string[] = [];
    let run!: LoadingRun;
    const done = work.run(async (given) => {
      run = given;
      steps.push(await run.finish(() => saving.promise));
      // A second step may still be called off before it starts.
      await run.finish(async () => steps.push('second'));
    });
    await Promise.resolve();
    expect(work.phase()).toBe('saving');
    expect(work.stop()).toBe(false);
    expect(run.signal.aborted).toBe(false);

    saving.finish('first');
    await done;
    expect(steps).toEqual(['first', 'second']);
    expect([work.phase(), work.stop()]).toEqual([undefined, false]);
  });

  it('runs no saving step once called off, and tells the work by its signal', async () => {
    const work = stoppableWork();
    const asking = pending();
    let saved = false;
    const done = work.run(async (run) => {
      await asking.promise;
      return run.finish(async () => (saved = true));
    });
    expect(work.phase()).toBe('stoppable');
    expect(work.stop()).toBe(true);
    asking.finish();
    await expect(done).rejects.toThrow();
    expect(saved).toBe(false);
    expect(work.phase()).toBeUndefined();
  });

  it('takes back presses while it runs: they call it off, or while it saves do nothing', async () => {
    const work = stoppableWork();
    const saving = pending();
    let signal!: AbortSignal;
    const savingStarted = pending();
    const done = work.run(async (run) => {
      signal = run.signal;
      await run.finish(() => {
        savingStarted.finish();
        return saving.promise;
      });
    });
    await savingStarted.promise;
    expect(pressBack()).toBe(true);
    await settle();
    expect(signal.aborted).toBe(false);
    saving.finish();
    await done;
    // Gone with the work: the next press goes back.
    expect(pressBack()).toBe(false);

    const asking = pending();
    const stopped = work.run(async (run) => {
      signal = run.signal;
      await asking.promise;
    });
    expect(pressBack()).toBe(true);
    await settle();
    expect(signal.aborted).toBe(true);
    asking.finish();
    await stopped;
    expect(pressBack()).toBe(false);
  });
});
