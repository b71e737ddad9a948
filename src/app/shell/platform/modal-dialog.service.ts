import { Injectable, Injector, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalDialogParams } from './modal-dialog-params';

export interface ModalDialogOptions<TContext> {
  context?: TContext;
  /** A full-page dialog; otherwise a centred card. */
  fullscreen?: boolean;
}

/**
 * Opens a component as a modal dialog and resolves with the single value it closes
 * with, or undefined when it is dismissed without one.
 */
@Injectable({ providedIn: 'root' })
export class ModalDialogService {
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  async open<TResult = unknown, TContext = unknown>(
    component: Type<unknown>,
    options: ModalDialogOptions<TContext> = {},
  ): Promise<TResult | undefined> {
    let modal: HTMLIonModalElement | undefined;
    let closedWith: { result: TResult | undefined } | undefined;
    const params = new ModalDialogParams<TContext, TResult>(options.context as TContext, (result) => {
      if (closedWith) return;
      closedWith = { result };
      void modal?.dismiss(result);
    });
    const injector = Injector.create({
      providers: [{ provide: ModalDialogParams, useValue: params }],
      parent: this.injector,
    });
    modal = await this.modalController.create({
      component,
      injector,
      cssClass: options.fullscreen ? 'tw-modal-fullscreen' : 'tw-modal-card',
      backdropDismiss: !options.fullscreen,
    });
    await modal.present();
    const dismissed = await modal.onDidDismiss<TResult>();
    return closedWith ? closedWith.result : (dismissed.data ?? undefined);
  }
}
