/** Longest that start-up work waits for what the first screen is still drawing. */
const HOLD_LIMIT_MS = 3000;

let held: Promise<unknown> = Promise.resolve();

/**
 * Start-up work after the first paint waits until `drawn` settles: what the first screen
 * is still putting up (a first run's greeting) is what the user waits for, and on a slow
 * line every file fetched before it is drawn delays it. Never longer than a few seconds.
 */
export function holdStartupWork(drawn: Promise<unknown>): void {
  const limit = new Promise((resolve) => setTimeout(resolve, HOLD_LIMIT_MS));
  const settled = Promise.race([drawn.catch(() => undefined), limit]);
  held = Promise.all([held, settled]);
}

/**
 * Runs work once the browser has painted and has a moment to spare, so that start-up
 * work (the store's worker, the full icon set) never delays the first usable screen.
 */
export function afterFirstPaint(work: () => void): void {
  whenIdleAfterPaint(() => void held.then(() => work()));
}

/**
 * Runs work once the browser has painted and has a moment to spare, without waiting for
 * start-up's held work: for a screen's own preparation, once it is up.
 */
export function whenIdleAfterPaint(work: () => void): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 300 });
    else work();
  });
}

/** Runs work right after the browser has painted, without waiting for it to be idle. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** Settles once a modal dialog has been drawn on the page (its first frame has painted). */
export function dialogDrawn(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    doc.addEventListener(
      'ionModalWillPresent',
      () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      { once: true },
    );
  });
}
