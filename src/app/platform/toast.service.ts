import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { diagnostics } from './diagnostics';

export interface ToastAction {
  /** The button's text, e.g. "Undo" or "Reload". */
  text: string;
  handler: () => void;
}

export interface ToastOptions {
  /** How long it stays, in milliseconds; 0 keeps it until it is dismissed. */
  duration?: number;
  action?: ToastAction;
}

/** Long enough to notice a wrong tap and reach the button, short enough not to linger. */
const UNDO_DURATION = 6000;

/**
 * Short notices at the bottom of the screen that go away by themselves: a failed save or
 * delete, a refused value. Unlike an alert they never block what the user is doing.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | undefined;
  /** The undo notice on screen, if any: a newer deletion takes its place rather than stacking on it. */
  private undoNotice: HTMLIonToastElement | undefined;

  /** The toast component loads with the first notice, not with the app. */
  private toasts(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.controller;
  }

  /** Shows the notice; resolves once it is on screen. Never rejects: a notice must not become a failure. */
  async show(message: string, options: ToastOptions = {}): Promise<void> {
    await this.present(message, options);
  }

  /**
   * The one notice after a deletion: "Deleted <name>" with Undo for six seconds. Deleting
   * asks no question, so this is how a wrong tap is taken back.
   */
  deleted(name: string | null | undefined, undo: () => void): Promise<void> {
    return this.offerUndo(`Deleted ${recordName(name)}`, undo);
  }

  /**
   * A notice with Undo for six seconds, for a tap that changed more than it asked (a roll
   * for the whole table, a condition that ran out). It takes the place of the one before.
   */
  async offerUndo(message: string, undo: () => void): Promise<void> {
    const previous = this.undoNotice;
    this.undoNotice = undefined;
    void previous?.dismiss().catch(() => undefined);
    const toast = await this.present(message, {
      duration: UNDO_DURATION,
      action: { text: 'Undo', handler: undo },
    });
    if (!toast) return;
    this.undoNotice = toast;
    void toast.onDidDismiss().then(() => {
      if (this.undoNotice === toast) this.undoNotice = undefined;
    });
  }

  private async present(message: string, options: ToastOptions): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await (
        await this.toasts()
      ).create({
        message,
        duration: options.duration ?? 4000,
        position: 'bottom',
        color: 'dark',
        // Screen readers announce it as it appears.
        layout: 'baseline',
        buttons: options.action
          ? [{ text: options.action.text, handler: options.action.handler }]
          : [{ text: 'Dismiss', role: 'cancel' }],
      });
      await toast.present();
      return toast;
    } catch (error) {
      diagnostics.log('TOAST ERROR', error);
      return undefined;
    }
  }

  /** The one wording of a failed save, wherever it happens. */
  couldNotSave(name: string | null | undefined): Promise<void> {
    return this.show(`Could not save ${recordName(name)}.`);
  }

  /** An Undo that could not put the record back. */
  couldNotRestore(name: string | null | undefined): Promise<void> {
    return this.show(`Could not put back ${recordName(name)}.`);
  }

  /** The one wording of a failed delete. */
  couldNotDelete(name: string | null | undefined): Promise<void> {
    return this.show(`Could not delete ${recordName(name)}.`);
  }
}

/** A record without a name is still named, so the sentence never reads "Could not save ." */
function recordName(name: string | null | undefined): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text || 'the unnamed record';
}
