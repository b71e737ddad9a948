import { EnvironmentInjector, Injectable, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalDialogParams } from './modal-dialog-params';
import { presentUnlessCalledOff } from './overlay-back';
import { installOverlayStyles } from './overlay-styles';
import { loadIcons } from './startup-icons';

const STYLES_WAIT_MS = 2000;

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
  private controller: ModalController | undefined;
  private styles: Promise<void> | undefined;

  /** The dialogs' own styles (insets, cards) load with the first dialog, not with the app. */
  private dialogStyles(): Promise<void> {
    this.styles ??= loadDialogStyles(document);
    return this.styles;
  }

  /**
   * The modal component comes in this file's own chunk, which loads with the first dialog:
   * one request after the tap, not two in a row.
   */
  private modals(): ModalController {
    installOverlayStyles(this.environmentInjector);
    this.controller ??= createEnvironmentInjector([ModalController], this.environmentInjector).get(ModalController);
    return this.controller;
  }

  async open<TResult = unknown, TContext = unknown>(
    component: Type<unknown>,
    options: ModalDialogOptions<TContext> = {},
  ): Promise<TResult | undefined> {
    const holder: { modal?: HTMLIonModalElement } = {};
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
      const styled = this.dialogStyles();
      // A dialog opened in the first moments after start-up still shows its icons.
      if (options.drawsIcons !== false) await loadIcons();
      await styled;
      holder.modal = await controller.create({
        component,
        injector,
        cssClass: options.fullscreen ? 'tw-modal-fullscreen' : 'tw-modal-card',
        backdropDismiss: !options.fullscreen,
      });
      const created = holder.modal;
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
    if (!modal) return undefined;
    nameAfterHeading(modal);
    const callOff = (): void => void modal.dismiss(undefined, 'called-off');
    if (options.calledOff?.aborted) callOff();
    options.calledOff?.addEventListener('abort', callOff, { once: true });
    const dismissed = await modal.onDidDismiss<TResult>();
    return closedWith ? closedWith.result : (dismissed.data ?? undefined);
  }
}

/**
 * The dialogs' own global rules (src/dialogs.scss, built as a file of its own), among them
 * those that keep full-screen dialogs clear of the phone's notch and home indicator. A dialog
 * waits for them, so that it never shows a frame with its buttons under the notch; one that
 * cannot load them shows anyway.
 */
function loadDialogStyles(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'dialogs.css';
    link.onload = link.onerror = () => resolve();
    // A document that loads no stylesheets (a test's) would otherwise never open a dialog.
    setTimeout(resolve, STYLES_WAIT_MS);
    doc.head.append(link);
  });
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
