import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { ModalDialogParams } from './modal-dialog-params';
import { presentUnlessCalledOff } from './overlay-back';
import { dialogStyles } from './dialog-styles';
import { installOverlayStyles } from './overlay-styles';
import { loadIcons } from './startup-icons';

export interface ModalDialogOptions<TContext> {
  context?: TContext;
  /** A full-page dialog; otherwise a centred card. */
  fullscreen?: boolean;
  /** False when the dialog draws no icon: it need not wait for the icon set. */
  drawsIcons?: boolean;
  /** Takes the dialog away, unanswered, when what it asks about can no longer happen. */
  calledOff?: AbortSignal;
}

/**
 * Opens a component as a modal dialog and resolves with the single value it closes
 * with, or undefined when it is dismissed without one.
 */
@Injectable({ providedIn: 'root' })
export class ModalDialogService {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  /**
   * Ionic's own modal, which comes in this file's chunk with the first dialog. Its Angular
   * wrapper is not used: it reaches Ionic's shared Angular entry point, which brings forms
   * and every form control's directive along with the first dialog (a first run's greeting
   * among them) for nothing. The dialog's component is made here and handed over as an
   * element, which is all the wrapper did with it.
   */
  private modals(): typeof modalController {
    installOverlayStyles(this.environmentInjector);
    defineModal();
    return modalController;
  }

  /** The dialog's component, drawn once before the modal shows it, alive until it closes. */
  private makeComponent(component: Type<unknown>, injector: Injector): ComponentRef<unknown> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: injector,
    });
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    return ref;
  }

  private dropComponent(ref: ComponentRef<unknown> | undefined): void {
    if (!ref || ref.hostView.destroyed) return;
    this.appRef.detachView(ref.hostView);
    ref.destroy();
  }

  async open<TResult = unknown, TContext = unknown>(
    component: Type<unknown>,
    options: ModalDialogOptions<TContext> = {},
  ): Promise<TResult | undefined> {
    const holder: { modal?: HTMLIonModalElement; component?: ComponentRef<unknown> } = {};
    let closedWith: { result: TResult | undefined } | undefined;
    const params = new ModalDialogParams<TContext, TResult>(options.context as TContext, (result) => {
      if (closedWith) return;
      closedWith = { result };
      void holder.modal?.dismiss(result);
    });
    const injector = Injector.create({
      providers: [{ provide: ModalDialogParams, useValue: params }],
      parent: this.injector,
    });
    const modal = await presentUnlessCalledOff(async () => {
      // The overlay rules go on the page before the dialogs' sheet, which then overrides them.
      const controller = this.modals();
      const styled = dialogStyles(document);
      // A dialog opened in the first moments after start-up still shows its icons.
      if (options.drawsIcons !== false) await loadIcons();
      await styled;
      holder.component = this.makeComponent(component, injector);
      holder.modal = await controller.create({
        component: holder.component.location.nativeElement as HTMLElement,
        cssClass: options.fullscreen ? 'tw-modal-fullscreen' : 'tw-modal-card',
        backdropDismiss: !options.fullscreen,
      });
      const created = holder.modal;
      const made = holder.component;
      created.addEventListener('ionModalDidDismiss', (event) => event.target === created && this.dropComponent(made));
      created.addEventListener('ionModalWillPresent', () => nameAfterHeading(created), { once: true });
      // Ionic lets Escape close only a dialog that a tap beside it closes too; a full-page
      // dialog has nothing beside it, and the keyboard closes it as Back does.
      if (options.fullscreen) {
        created.addEventListener('keydown', (event) => {
          if (event.key === 'Escape' && !event.defaultPrevented) void created.dismiss(undefined, 'backdrop');
        });
      }
      return created;
    });
    if (!modal) {
      this.dropComponent(holder.component);
      return undefined;
    }
    nameAfterHeading(modal);
    const callOff = (): void => void modal.dismiss(undefined, 'called-off');
    if (options.calledOff?.aborted) callOff();
    options.calledOff?.addEventListener('abort', callOff, { once: true });
    const dismissed = await modal.onDidDismiss<TResult>();
    return closedWith ? closedWith.result : (dismissed.data ?? undefined);
  }
}

/**
 * A screen reader announces a dialog by its name as focus moves into it. Every dialog
 * shows its title as a heading, so the dialog takes that as its name; the dialog element
 * lives in the modal's shadow root, where a reference to the heading would not reach.
 */
function nameAfterHeading(modal: HTMLIonModalElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const title = modal.querySelector('h1, h2, h3, [role="heading"]')?.textContent?.trim();
  if (title) dialog.setAttribute('aria-label', title);
}
