import { DestroyRef, Injector, afterNextRender, inject, signal, type Signal } from '@angular/core';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/**
 * When a list's viewport comes and how many rows it draws past its edge, so that the tap
 * that opens a list waits for as little as it can.
 *
 * The screen's first frame has no viewport: it draws the header and the search field, and
 * a viewport without rows shows nothing anyway. The viewport comes in a task after that
 * frame (making one, and measuring it, is a good part of a frame at a phone's speed), and
 * draws the rows in view alone; the rows past the edge, there for a fling, are drawn in a
 * task after the first rows. Made in the screen's injection context.
 */
export class ListBuffer {
  readonly #shown = signal(false);
  /** Whether the template has its viewport yet. */
  readonly shown: Signal<boolean> = this.#shown.asReadonly();
  readonly #rows = signal(0);
  /** Rows past the edge; the viewport keeps at least this many and tops up to twice as many. */
  readonly rows: Signal<number> = this.#rows.asReadonly();

  readonly #injector = inject(Injector);
  readonly #destroyRef = inject(DestroyRef);
  /**
   * The screen's records are in. A list with no height yet (a tab out of sight) draws no
   * row without a buffer, so it would never have first rows to wait for: once it has both
   * its records and its viewport, it draws the buffer's rows at once, which then costs no
   * frame the user sees.
   */
  #listed = false;
  #watching = false;

  constructor(
    private readonly viewport: Signal<CdkVirtualScrollViewport | undefined>,
    private readonly fullRows: number,
  ) {
    afterNextRender(() => setTimeout(() => this.show()));
  }

  private show(): void {
    if (this.#destroyRef.destroyed) return;
    this.#shown.set(true);
    // The render this asks for makes the viewport.
    afterNextRender(() => this.watch(), { injector: this.#injector });
  }

  private watch(): void {
    const viewport = this.viewport();
    if (!viewport) return;
    this.#watching = true;
    // The viewport gives its rows their range just after this render, so this hears the first.
    const subscription = viewport.renderedRangeStream.subscribe((range) => {
      if (range.end <= range.start) return;
      subscription.unsubscribe();
      this.fillAfterFirstRows();
    });
    this.#destroyRef.onDestroy(() => subscription.unsubscribe());
    // Not measured by the viewport until just after this: its box is, once, for both.
    if (this.#listed && viewport.elementRef.nativeElement.clientHeight === 0) this.fill();
  }

  /** The list has its records. */
  listed(): void {
    this.#listed = true;
    if (!this.#watching) return;
    // The size the viewport measured: the rows just added are not laid out again for it.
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
