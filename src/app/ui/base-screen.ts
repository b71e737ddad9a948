import { DOCUMENT, DestroyRef, Directive, inject } from '@angular/core';
import { rememberFocus } from '../platform/focus-return';
import { RouterExtensions } from '../platform/router-extensions';
import { busyGuard } from './busy-guard';
import { LoadingRun, UNSTOPPABLE_RUN, stoppableWork } from './stoppable-work';

/** Base of the routed screens: navigation, select mode and a loading flag. */
@Directive()
export abstract class BaseScreen {
  readonly routerExtensions = inject(RouterExtensions);
  isSelectMode = false;

  /** The screen's one busy guard: `loading` reads it and `runLoading` runs work under it. */
  protected readonly loadingGuard = busyGuard();
  readonly #stoppable = stoppableWork();
  /** Whether the work running may still be called off, for the busy layer's Cancel. */
  protected readonly loadingPhase = this.#stoppable.phase;
  readonly #document = inject(DOCUMENT);

  constructor() {
    // From the first such screen on, back presses follow the app's history.
    this.routerExtensions.takeOverBackButton();
    // A screen left half way (the keyboard can still reach the action bar) asks no more.
    inject(DestroyRef).onDestroy(() => this.cancelLoading());
  }

  /** Work is running; a template that reads it shows and hides its busy indicator with it. */
  get loading(): boolean {
    return this.loadingGuard.busy();
  }

  /** Calls the running work off, unless it has begun saving: the busy layer's Cancel. */
  cancelLoading(): void {
    this.#stoppable.stop();
  }

  /**
   * Runs one piece of work under `loading`: a tap while work runs starts nothing
   * (resolves false), and the flag is cleared however the work ends. Stoppable work may
   * be called off by Cancel or Back until it saves; it must then end quietly, leaving the
   * screen as it was.
   */
  protected async runLoading(
    work: (run: LoadingRun) => Promise<unknown>,
    { stoppable = false }: { stoppable?: boolean } = {},
  ): Promise<boolean> {
    if (this.loading) return false;
    // A control disabled while the work runs loses the focus; it gets it back afterwards.
    const giveFocusBack = rememberFocus(this.#document);
    try {
      const ran = await this.loadingGuard.run(async () => {
        await (stoppable ? this.#stoppable.run(work) : work(UNSTOPPABLE_RUN));
        return true;
      });
      return ran === true;
    } finally {
      giveFocusBack();
    }
  }

  /**
   * Stoppable work under the busy guard, for a screen that looks after the focus itself.
   * Resolves with the work's result, or undefined for a tap while work runs.
   */
  protected runStoppable<T>(work: (run: LoadingRun) => Promise<T>): Promise<T | undefined> {
    return this.loadingGuard.run(() => this.#stoppable.run(work));
  }
}
