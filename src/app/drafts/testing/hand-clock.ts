/*
 * A hand-driven clock for throttle tests: setTimer queues callbacks against the current time, and
 * advance runs those that fall due before landing on the end time.
 */
import type { ThrottleClock } from '../draft-throttle';

/** A clock that moves only when the test says so, firing due timers in order. */
export class HandClock implements ThrottleClock {
  time = 10_000;
  private timers: { at: number; run: () => void; handle: number }[] = [];
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  setTimer(run: () => void, delayMs: number): unknown {
    const handle = this.nextHandle++;
    this.timers.push({ at: this.time + delayMs, run, handle });
    return handle;
  }

  clearTimer(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.handle !== handle);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each pass, because a callback may set or clear timers; one it sets
      // within the window still fires in this advance.
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      // Set before the callback runs, so now() gives its due time: from 10000, a 200 ms timer sees
      // 10200 even under advance(500).
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}
