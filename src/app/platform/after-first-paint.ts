/**
 * Runs work once the browser has painted and has a moment to spare, so that start-up
 * work (the store's worker, the full icon set) never delays the first usable screen.
 */
export function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 300 });
      else work();
    });
  });
}

/** Runs work right after the browser has painted, without waiting for it to be idle. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}
