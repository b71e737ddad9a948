import { Directive, inject } from '@angular/core';
import { SessionService } from '../core/session/session.service';

/** Base of the record editors: whether the record is shown read-only or editable. */
@Directive()
export abstract class BaseEditor {
  protected readonly sessionService = inject(SessionService);
  isListMode = false;
  isSelectMode = false;
  isViewMode: boolean;

  constructor() {
    // The first editor opened after the compendium screen starts read-only.
    if (this.sessionService.firstLoad) {
      this.isViewMode = true;
      this.sessionService.firstLoad = false;
    } else {
      this.isViewMode = !this.sessionService.editMode;
    }
  }

  changeMode(): void {
    this.isViewMode = !this.isViewMode;
  }

  setModeToEdit(): void {
    this.isViewMode = false;
  }
}
