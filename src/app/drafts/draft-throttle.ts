/** The timers a throttle runs on; tests hand in a clock they move by hand. */
export interface ThrottleClock {
  now(): number;
  setTimer(run: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
}

export const browserClock: ThrottleClock = {
  now: () => Date.now(),
  setTimer: (run, delayMs) => setTimeout(run, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs its work at most once per interval, always after the request and never in its call
 * stack, so that an edit never waits for a write. Requests while a run is waiting join it,
 * so the run that follows a burst of edits always sees the last of them.
 */
export class DraftThrottle {
  private lastRunAt = Number.NEGATIVE_INFINITY;
  private timer: unknown;
  private waiting = false;

  constructor(
    private readonly work: () => void,
    private readonly intervalMs: number,
    private readonly clock: ThrottleClock = browserClock,
  ) {}

  /** True while a run is waiting for its turn. */
  get pending(): boolean {
    return this.waiting;
  }

  request(): void {
    if (this.waiting) return;
    this.waiting = true;
    const delay = Math.max(0, this.lastRunAt + this.intervalMs - this.clock.now());
    this.timer = this.clock.setTimer(() => this.run(), delay);
  }

  /** Drops a waiting run; the next request starts a new one. */
  cancel(): void {
    if (!this.waiting) return;
    this.clock.clearTimer(this.timer);
    this.waiting = false;
    this.timer = undefined;
  }

  private run(): void {
    this.waiting = false;
    this.timer = undefined;
    this.lastRunAt = this.clock.now();
    this.work();
  }
}
