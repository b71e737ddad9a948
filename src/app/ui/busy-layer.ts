import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { focusControl, rememberFocus } from '../platform/focus-return';
import type { BusyPhase } from './stoppable-work';

/** A save quicker than this never shows its notice: the Cancel button only dims a moment. */
const SAVING_NOTICE_DELAY_MS = 300;

/**
 * The dimmed layer over the whole screen, action bar included, while a screen's work
 * runs: what the screen puts inside (a progress line; by default a spinner named by
 * `label`), and Cancel for as long as the work may still be called off.
 */
@Component({
  selector: 'busy-layer',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped: the layer has to lift the content it sits in above the action bar.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './busy-layer.html',
  styleUrl: './busy-layer.scss',
})
export class BusyLayer {
  /** Undefined for work that cannot be called off: then there is no Cancel. */
  readonly phase = input<BusyPhase | undefined>();
  readonly cancel = output<void>();
  /** What the default spinner says it is doing. */
  readonly label = input('Loading');

  /** The work has been saving for a while: the layer says it can no longer be stopped. */
  protected readonly savingLong = signal(false);
  private readonly cancelButton = viewChild('cancelButton', { read: ElementRef<HTMLIonButtonElement> });

  constructor() {
    effect((onCleanup) => {
      if (this.phase() !== 'saving') {
        this.savingLong.set(false);
        return;
      }
      const timer = setTimeout(() => this.savingLong.set(true), SAVING_NOTICE_DELAY_MS);
      onCleanup(() => clearTimeout(timer));
    });
    // Everything under the layer is out of reach; the keyboard starts on its one control,
    // and goes back where it was once the layer (and the focus it held) is gone.
    const document = inject(DOCUMENT);
    let giveFocusBack: (() => void) | undefined;
    effect(() => {
      const button = this.cancelButton()?.nativeElement;
      if (!button) return;
      giveFocusBack ??= rememberFocus(document);
      void focusWhenDrawn(button);
    });
    inject(DestroyRef).onDestroy(() => {
      if (giveFocusBack) setTimeout(giveFocusBack);
    });
  }
}

/** Ionic draws a button's own control a frame or two after the button is added. */
async function focusWhenDrawn(control: HTMLElement | undefined): Promise<void> {
  for (let frame = 0; control?.isConnected && frame < 10; frame++) {
    if (control.shadowRoot?.querySelector('button')) {
      focusControl(control);
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
