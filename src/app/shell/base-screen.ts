import { Directive, inject } from '@angular/core';
import { RouterExtensions } from '../platform/router-extensions';

/** Base of the routed screens: navigation, select mode and a loading flag. */
@Directive()
export abstract class BaseScreen {
  readonly routerExtensions = inject(RouterExtensions);
  isSelectMode = false;
  loading = false;

  constructor() {
    // From the first such screen on, back presses follow the app's history.
    this.routerExtensions.takeOverBackButton();
  }
}
