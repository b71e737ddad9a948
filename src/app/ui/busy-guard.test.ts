/*
 * Takes a guard through overlapping, failing and repeated work, and checks what each caller gets
 * back and when the flag clears. Work that has to stay in flight comes from `pending`: a test
 * starts the first run, makes its second attempt, and only then settles the first. A refused run
 * shows as undefined, a failed one as its own rejection.
 */
import { describe, expect, it } from 'vitest';

import { busyGuard } from './busy-guard';

/** A piece of work that finishes only when the test says so. */
function pending<T>(): { promise: Promise<T>; finish: (value: T) => void; fail: (error: Error) => void } {
  // Both are assigned while the Promise constructor runs, since it calls its executor
  // synchronously; the `!` relies on that.
  let finish!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

describe('busyGuard', () => {
  it('runs the work of a double tap once, refusing the second tap at once, and is busy only meanwhile', async () => {
    const guard = busyGuard();
    const work = pending<string>();
    let runs = 0;
    const start = () =>
      guard.run(() => {
        runs++;
        return work.promise;
      });

    expect(guard.busy()).toBe(false);
    // Not awaited: `run` raises the flag before its first wait, so `busy` must already be true on
    // the next line.
    const first = start();
    expect(guard.busy()).toBe(true);
    // The second tap does not wait for the first one's work.
    await expect(start()).resolves.toBeUndefined();
    expect(runs).toBe(1);

    work.finish('stored');
    await expect(first).resolves.toBe('stored');
    expect(guard.busy()).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
    expect(runs).toBe(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before it waits',
      () => {
        // Thrown before any promise exists. `run` calls the work inside its `try`, so the flag is
        // still cleared, and being async it hands the error on as a rejection.
        throw new Error('refused');
      },
    ],
  ])('a failure frees the guard and still reaches the caller: work that %s', async (_, failing) => {
    const guard = busyGuard();
    await expect(guard.run(failing)).rejects.toThrow('refused');
    expect(guard.busy()).toBe(false);
    await expect(guard.run(async () => 'next tap')).resolves.toBe('next tap');
  });

  it('refuses taps while work that fails later runs, and takes the next tap after it failed', async () => {
    const guard = busyGuard();
    const work = pending<void>();
    const first = guard.run(() => work.promise);
    await expect(guard.run(async () => 'second')).resolves.toBeUndefined();
    work.fail(new Error('store gone'));
    await expect(first).rejects.toThrow('store gone');
    await expect(guard.run(async () => 'third')).resolves.toBe('third');
  });

  it('keeps separate guards apart', async () => {
    const save = busyGuard();
    const remove = busyGuard();
    const saving = pending<void>();
    void save.run(() => saving.promise);
    await expect(remove.run(async () => 'removed')).resolves.toBe('removed');
    // `saving` is still open here, so a flag shared between guards would have refused the removal
    // above.
    expect([save.busy(), remove.busy()]).toEqual([true, false]);
    saving.finish();
  });
});
