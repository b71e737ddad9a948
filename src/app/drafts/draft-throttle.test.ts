import { describe, expect, it } from 'vitest';

import { DraftThrottle } from './draft-throttle';
import { HandClock } from './testing/hand-clock';

function throttled(): { clock: HandClock; runs: number[]; throttle: DraftThrottle } {
  const clock = new HandClock();
  const runs: number[] = [];
  const throttle = new DraftThrottle(() => runs.push(clock.now() - 10_000), 1000, clock);
  return { clock, runs, throttle };
}

describe('DraftThrottle', () => {
  it('never runs in the call stack of a request', () => {
    const { clock, runs, throttle } = throttled();
    throttle.request();
    expect(runs).toEqual([]);
    clock.advance(0);
    expect(runs).toEqual([0]);
  });

  it('runs at most once a second through a burst of requests, and once after its last', () => {
    const { clock, runs, throttle } = throttled();
    // A request every 100 ms for 2.5 s, like typing.
    for (let t = 0; t < 2500; t += 100) {
      throttle.request();
      clock.advance(100);
    }
    clock.advance(5000);
    expect(runs).toEqual([0, 1000, 2000, 3000]);
    for (let i = 1; i < runs.length; i++) expect(runs[i] - runs[i - 1]).toBeGreaterThanOrEqual(1000);
  });

  it('runs at once after a quiet second', () => {
    const { clock, runs, throttle } = throttled();
    throttle.request();
    clock.advance(3000);
    throttle.request();
    clock.advance(0);
    expect(runs).toEqual([0, 3000]);
  });

  it('drops a waiting run when cancelled, and a later request starts afresh', () => {
    const { clock, runs, throttle } = throttled();
    throttle.request();
    clock.advance(0);
    throttle.request();
    expect(throttle.pending).toBe(true);
    throttle.cancel();
    expect(throttle.pending).toBe(false);
    clock.advance(5000);
    expect(runs).toEqual([0]);
    throttle.request();
    clock.advance(0);
    expect(runs).toEqual([0, 5000]);
  });
});
