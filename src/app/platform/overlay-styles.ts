import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  ViewEncapsulation,
  createComponent,
} from '@angular/core';

/**
 * Carries the page-wide rules for Ionic's dialogs and alerts. Its styles join the page when
 * it is first created, which the dialog and alert services do as they load: the first start
 * draws no dialog, so it does not wait for these rules either.
 */
@Component({
  selector: 'tw-overlay-styles',
  template: '',
  styleUrl: './overlay-styles.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OverlayStyles {}

let installed = false;

/** Adds the dialog and alert rules to the page, once; they stay for the rest of the run. */
export function installOverlayStyles(injector: EnvironmentInjector): void {
  if (installed) return;
  installed = true;
  // Never attached nor destroyed: destroying it would take its styles off the page again.
  createComponent(OverlayStyles, { environmentInjector: injector });
}
