import { Directive, inject, signal } from '@angular/core';
import { SessionService } from '../core/session/session.service';

/** Base of the record editors: whether the record is shown read-only or editable. */
@Directive()
export abstract class BaseEditor {
  protected readonly sessionService = inject(SessionService);
  isListMode = false;
  isSelectMode = false;
  // Behind a signal, so a switch made from anywhere (the bar, a timer) re-renders the editor.
  readonly #viewMode = signal(false);

  constructor() {
    // The first editor opened after the compendium screen starts read-only.
    if (this.sessionService.firstLoad) {
      this.isViewMode = true;
      this.sessionService.firstLoad = false;
    } else {
      this.isViewMode = !this.sessionService.editMode;
    }
  }

  get isViewMode(): boolean {
    return this.#viewMode();
  }
  set isViewMode(value: boolean) {
    this.#viewMode.set(value);
  }

  changeMode(): void {
    this.isViewMode = !this.isViewMode;
  }

  setModeToEdit(): void {
    this.isViewMode = false;
  }
}
