import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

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

/**
 * Short notices at the bottom of the screen that go away by themselves: a failed save or
 * delete, a refused value. Unlike an alert they never block what the user is doing.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | undefined;

  /** The toast component loads with the first notice, not with the app. */
  private toasts(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.controller;
  }

  /** Shows the notice; resolves once it is on screen. Never rejects: a notice must not become a failure. */
  async show(message: string, options: ToastOptions = {}): Promise<void> {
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
    } catch (error) {
      console.log('TOAST ERROR', error);
    }
  }

  /** The one wording of a failed save, wherever it happens. */
  couldNotSave(name: string | null | undefined): Promise<void> {
    return this.show(`Could not save ${recordName(name)}.`);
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
