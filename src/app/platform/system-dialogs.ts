import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonText?: string;
  cancelButtonText?: string;
  neutralButtonText?: string;
}

export interface PromptOptions extends ConfirmOptions {
  defaultText?: string;
}

export interface PromptResult {
  /** true: OK, false: cancel, undefined: neutral or dismissed. */
  result: boolean | undefined;
  text: string;
}

/** The system alert, confirm and prompt dialogs, as phone users know them. */
@Injectable({ providedIn: 'root' })
export class SystemDialogs {
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | undefined;

  /** The alert component loads with the first dialog, not with the app. */
  private alerts(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    return this.controller;
  }

  async alert(message: string, okButtonText = 'OK'): Promise<void> {
    const alert = await (await this.alerts()).create({ message, buttons: [okButtonText] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Resolves true for OK, false for cancel, undefined for neutral or a dismissal. */
  async confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      message: options.message,
      buttons: this.buttons(options),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return roleToResult(role);
  }

  async prompt(options: PromptOptions): Promise<PromptResult> {
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      message: options.message,
      inputs: [{ name: 'text', type: 'text', value: options.defaultText ?? '' }],
      buttons: this.buttons(options),
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { text?: string } }>();
    return { result: roleToResult(role), text: data?.values?.text ?? '' };
  }

  private buttons(options: ConfirmOptions) {
    const buttons = [];
    if (options.neutralButtonText) buttons.push({ text: options.neutralButtonText, role: 'neutral' });
    if (options.cancelButtonText) buttons.push({ text: options.cancelButtonText, role: 'cancel' });
    buttons.push({ text: options.okButtonText ?? 'OK', role: 'confirm' });
    return buttons;
  }
}

function roleToResult(role: string | undefined): boolean | undefined {
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return undefined;
}
