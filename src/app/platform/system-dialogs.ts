import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { presentUnlessCalledOff } from './overlay-back';

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonText?: string;
  cancelButtonText?: string;
  neutralButtonText?: string;
}

export interface PromptOptions extends ConfirmOptions {
  defaultText?: string;
  /** What a screen reader calls the text field: the prompt's message is no label for it. */
  inputLabel: string;
  /** The phone keyboard to offer: digits for a number, the address keys for a web address. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'url';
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
  private readonly environmentInjector = inject(EnvironmentInjector);
  private controller: Promise<AlertController> | undefined;

  /** The alert component, and the rules that size its buttons, load with the first dialog, not with the app. */
  private alerts(): Promise<AlertController> {
    this.controller ??= Promise.all([
      import('@ionic/angular/alert-controller'),
      import('./overlay-styles').then((m) => m.installOverlayStyles(this.environmentInjector)),
    ]).then(([m]) => this.injector.get(m.AlertController));
    return this.controller;
  }

  async alert(message: string, okButtonText = 'OK'): Promise<void> {
    await this.show({ message, buttons: [okButtonText] });
  }

  /** Resolves true for OK, false for cancel, undefined for neutral or a dismissal. */
  async confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    const { role } = await this.show({
      header: options.title,
      message: options.message,
      buttons: this.buttons(options),
    });
    return roleToResult(role);
  }

  async prompt(options: PromptOptions): Promise<PromptResult> {
    const { role, data } = await this.show<{ values?: { text?: string } }>({
      header: options.title,
      message: options.message,
      inputs: [
        {
          name: 'text',
          type: 'text',
          value: options.defaultText ?? '',
          attributes: { 'aria-label': options.inputLabel, inputmode: options.inputMode ?? 'text' },
        },
      ],
      buttons: this.buttons(options),
    });
    return { result: roleToResult(role), text: data?.values?.text ?? '' };
  }

  /**
   * Shows one alert and waits until it closes. A back press while it is still loading
   * calls it off, which reads as a dismissal.
   */
  private async show<T = unknown>(options: AlertOptions): Promise<{ role?: string; data?: T }> {
    // An alert with a title is named by it; one without is named by what it says.
    const name = options.header ?? (typeof options.message === 'string' ? options.message : undefined);
    const alert = await presentUnlessCalledOff(async () =>
      (await this.alerts()).create({ ...options, htmlAttributes: name ? { 'aria-label': name } : undefined }),
    );
    return alert ? alert.onDidDismiss<T>() : {};
  }

  private buttons(options: ConfirmOptions) {
    const buttons = [];
    if (options.neutralButtonText) buttons.push({ text: options.neutralButtonText, role: 'neutral' });
    if (options.cancelButtonText) buttons.push({ text: options.cancelButtonText, role: 'cancel' });
    buttons.push({ text: options.okButtonText ?? 'OK', role: 'confirm' });
    return buttons;
  }
}

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

function roleToResult(role: string | undefined): boolean | undefined {
  if (role === 'confirm') return true;
  if (role === 'cancel') return false;
  return undefined;
}
