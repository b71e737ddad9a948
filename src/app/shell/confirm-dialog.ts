import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalDialogParams } from '../platform/modal-dialog-params';

export interface ConfirmDialogContext {
  message: string;
  okText?: string;
  cancelText?: string;
}

/** The app's own yes/no question, shown as a centred card. */
@Component({
  selector: 'confirm-dialog',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="confirm">
      <h2 id="confirm-title" class="title">Confirm</h2>
      <p class="message">{{ context.message }}</p>
      <div class="buttons">
        <ion-button (click)="close(true)">{{ context.okText ?? 'OK' }}</ion-button>
        <ion-button fill="outline" (click)="close(false)">{{ context.cancelText ?? 'Cancel' }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .confirm {
      padding: 20px;
      text-align: center;
    }
    .title {
      margin: 0 0 12px;
      font-size: 1.2rem;
    }
    .message {
      white-space: normal;
      overflow-wrap: anywhere;
      margin: 0 0 16px;
    }
    .buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
    }
    .buttons ion-button {
      flex: 1;
    }
  `,
})
export class ConfirmDialog {
  private readonly params = inject<ModalDialogParams<ConfirmDialogContext, boolean>>(ModalDialogParams);
  protected readonly context = this.params.context;

  protected close(answer: boolean): void {
    this.params.closeCallback(answer);
  }
}
