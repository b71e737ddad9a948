import { DestroyRef, Injector, afterNextRender, inject, signal, type Signal } from '@angular/core';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/**
 * The rows a list's viewport draws past its edge, so that a fling finds them ready: none
 * until its first screenful of rows is on screen. The tap that opens a list then waits for
 * the rows in view alone, and the rows past the edge are drawn in a task of their own.
 * Made in the screen's injection context.
 */
export class ListBuffer {
  readonly #rows = signal(0);
  /** Rows past the edge; the viewport keeps at least this many and tops up to twice as many. */
  readonly rows: Signal<number> = this.#rows.asReadonly();

  readonly #injector = inject(Injector);
  readonly #destroyRef = inject(DestroyRef);

  constructor(
    private readonly viewport: Signal<CdkVirtualScrollViewport | undefined>,
    private readonly fullRows: number,
  ) {
    afterNextRender(() => {
      const subscription = this.viewport()?.renderedRangeStream.subscribe((range) => {
        if (range.end <= range.start) return;
        subscription?.unsubscribe();
        this.fillAfterFirstRows();
      });
      this.#destroyRef.onDestroy(() => subscription?.unsubscribe());
    });
  }

  /**
   * The list has its records. One with no height yet (a tab out of sight) draws no row
   * without a buffer, so it would never have first rows to wait for: it draws the buffer's
   * rows at once, which then costs no frame the user sees.
   */
  listed(): void {
    afterNextRender(
      () => {
        if (this.viewport()?.getViewportSize() === 0) this.fill();
      },
      { injector: this.#injector },
    );
  }

  /**
   * The range is set in the tick that gives the list its rows, and the rows may be drawn in
   * that tick or the next; asking only once the current tick is over waits for the render
   * after the rows, and the timer puts the buffer's rows in a task after it.
   */
  private fillAfterFirstRows(): void {
    queueMicrotask(() => afterNextRender(() => setTimeout(() => this.fill()), { injector: this.#injector }));
  }

  private fill(): void {
    if (!this.#destroyRef.destroyed) this.#rows.set(this.fullRows);
  }
}
