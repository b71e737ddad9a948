import { DOCUMENT, Directive, inject } from '@angular/core';
import { rememberFocus } from '../platform/focus-return';
import { RouterExtensions } from '../platform/router-extensions';
import { busyGuard } from './busy-guard';

/** Base of the routed screens: navigation, select mode and a loading flag. */
@Directive()
export abstract class BaseScreen {
  readonly routerExtensions = inject(RouterExtensions);
  isSelectMode = false;

  /** The screen's one busy guard: `loading` reads it and `runLoading` runs work under it. */
  protected readonly loadingGuard = busyGuard();
  readonly #document = inject(DOCUMENT);

  constructor() {
    // From the first such screen on, back presses follow the app's history.
    this.routerExtensions.takeOverBackButton();
  }

  /** Work is running; a template that reads it shows and hides its busy indicator with it. */
  get loading(): boolean {
    return this.loadingGuard.busy();
  }

  /**
   * Runs one piece of work under `loading`: a tap while work runs starts nothing
   * (resolves false), and the flag is cleared however the work ends.
   */
  protected async runLoading(work: () => Promise<unknown>): Promise<boolean> {
    if (this.loading) return false;
    // A control disabled while the work runs loses the focus; it gets it back afterwards.
    const giveFocusBack = rememberFocus(this.#document);
    try {
      const ran = await this.loadingGuard.run(async () => {
        await work();
        return true;
      });
      return ran === true;
    } finally {
      giveFocusBack();
    }
  }
}
