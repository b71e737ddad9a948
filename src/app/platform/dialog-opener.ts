import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ModalDialogService } from './modal-dialog.service';
import { prefetchDialogStyles } from './dialog-styles';
import { startOpening } from './overlay-back';

/**
 * A modal dialog as its openers know it: how to load it, how it is shown, and (as types
 * only) the context it takes and the result it closes with. Kept apart from the dialog's
 * own file so that naming a dialog does not load it.
 */
export interface DialogDefinition<TContext, TResult> {
  readonly load: () => Promise<Type<unknown>>;
  readonly fullscreen: boolean;
  /** False for a dialog that draws no icon, which then need not wait for the icon set. */
  readonly drawsIcons: boolean;
  /** Never set; carries the context and result types. */
  readonly types?: (context: TContext) => TResult;
}

export function defineDialog<TContext, TResult = void>(
  load: () => Promise<Type<unknown>>,
  options: { fullscreen: boolean; drawsIcons?: boolean },
): DialogDefinition<TContext, TResult> {
  return { load, fullscreen: options.fullscreen, drawsIcons: options.drawsIcons ?? true };
}

/**
 * Opens dialogs from taps. One at a time: a quick second tap (on the same control or
 * another) while a dialog is loading or open does nothing, so dialogs never stack.
 */
@Injectable({ providedIn: 'root' })
export class DialogOpener {
  private readonly injector = inject(Injector);
  private service: Promise<ModalDialogService> | undefined;
  private busy = false;

  /** The modal dialogs' own code loads with the first dialog, not with the app. */
  private modalDialogService(): Promise<ModalDialogService> {
    prefetchDialogStyles(document);
    this.service ??= import('./modal-dialog.service').then(
      (m) => this.injector.get(m.ModalDialogService),
      (error: unknown) => {
        this.service = undefined;
        throw error;
      },
    );
    return this.service;
  }

  /** Fetches a dialog's code ahead of its opening, which then need not wait for it. */
  prefetch<TContext, TResult>(dialog: DialogDefinition<TContext, TResult>): void {
    this.modalDialogService().catch(() => undefined);
    dialog.load().catch(() => undefined);
  }

  /** Resolves with the dialog's result; undefined when it closed without one or did not open. */
  async open<TContext, TResult>(
    dialog: DialogDefinition<TContext, TResult>,
    context: TContext,
    { calledOff }: { readonly calledOff?: AbortSignal } = {},
  ): Promise<TResult | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      // A back press while the dialog's code loads calls it off, as it does once it is opening.
      const onItsWay = startOpening();
      let component: Type<unknown>;
      let modalDialogService: ModalDialogService;
      try {
        [component, modalDialogService] = await Promise.all([dialog.load(), this.modalDialogService()]);
      } finally {
        onItsWay.done();
      }
      if (onItsWay.cancelled || calledOff?.aborted) return undefined;
      return await modalDialogService.open<TResult, TContext>(component, {
        context,
        fullscreen: dialog.fullscreen,
        // Only what differs from a plain dialog, so that the options read as the dialog asks.
        ...(dialog.drawsIcons ? {} : { drawsIcons: false }),
        ...(calledOff ? { calledOff } : {}),
      });
    } finally {
      this.busy = false;
    }
  }

  /** Whether a dialog opened through here is loading or open. */
  get isOpen(): boolean {
    return this.busy;
  }
}
