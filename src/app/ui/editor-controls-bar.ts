import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SessionService } from '../core/session/session.service';

/**
 * The bar at the top of every editor: Save (while the session is in edit mode) or Select
 * (in select mode), the view/edit switch (opened from a list), and Close. It only emits;
 * the editor decides what each button does.
 */
@Component({
  selector: 'editor-controls',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar">
      <div class="cell">
        @if (isSelectMode()) {
          <ion-button aria-label="Select" (click)="onSelectTapped.emit()">
            <ion-icon slot="icon-only" name="hand-right" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else if (sessionService.editMode) {
          <ion-button aria-label="Save" (click)="onCloseTapped.emit(true)">
            <ion-icon slot="icon-only" name="save" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
      <div class="cell">
        @if (isListMode()) {
          <ion-button fill="outline" aria-label="Switch view and edit" (click)="onViewModeSwitch.emit()">
            <ion-icon slot="icon-only" name="pencil" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
      <div class="cell">
        <ion-button fill="outline" aria-label="Close" (click)="onCloseTapped.emit(false)">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .bar {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 8px 16px;
    }
    .cell {
      display: flex;
      justify-content: center;
    }
    ion-button {
      width: 100%;
      min-height: 44px;
    }
  `,
})
export class EditorControlsBar {
  protected readonly sessionService = inject(SessionService);

  readonly isSelectMode = input(false);
  readonly isListMode = input(false);

  // The editors bind to these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCloseTapped = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectTapped = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onViewModeSwitch = output<void>();
}
