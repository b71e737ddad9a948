// Stand-ins for the platform's dialogs in component tests: Ionic overlays cannot present
// in jsdom. Only tests import this file.
import { Injectable, Type } from '@angular/core';
import type { ModalDialogOptions } from '../modal-dialog.service';
import type { PromptOptions, PromptResult } from '../system-dialogs';
import { ToastService } from '../toast.service';

/** Keeps the alert messages that would have been shown. */
export class RecordedAlerts {
  readonly messages: string[] = [];
  async alert(message: string): Promise<void> {
    this.messages.push(message);
  }
}

/**
 * Keeps the alerts that would have been shown and answers the number picker's prompt
 * the way a user typing would, from answers the test scripts in advance.
 */
export class AnsweringDialogs {
  readonly alerts: string[] = [];
  readonly answers: PromptResult[] = [];
  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }
  async prompt(_: PromptOptions): Promise<PromptResult> {
    const answer = this.answers.shift();
    if (!answer) throw new Error('No prompt answer scripted');
    return answer;
  }
}

export interface OpenCall {
  component: Type<unknown>;
  options: ModalDialogOptions<unknown>;
  close(result?: unknown): Promise<void>;
}

/** Reports each modal the screen opens; the test closes it as the user would. */
export class AnsweringModalDialogService {
  private waiting: ((call: OpenCall) => void) | undefined;
  opens = 0;

  nextOpen(): Promise<OpenCall> {
    return new Promise((resolve) => (this.waiting = resolve));
  }

  open(component: Type<unknown>, options: ModalDialogOptions<unknown> = {}): Promise<unknown> {
    this.opens++;
    let answer: (result: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => (answer = resolve));
    this.waiting?.({
      component,
      options,
      close: async (result?: unknown) => {
        answer(result);
        await closed;
        // One macrotask lets every await of the opener's chain after the dialog run.
        await new Promise((resolve) => setTimeout(resolve));
      },
    });
    return closed;
  }
}

/** Records each modal the screen opens; every one closes at once without a result. */
export class RecordedModals {
  readonly opened: { component: Type<unknown>; options: ModalDialogOptions<unknown> }[] = [];
  async open(component: Type<unknown>, options: ModalDialogOptions<unknown> = {}): Promise<undefined> {
    this.opened.push({ component, options });
    return undefined;
  }
}

/** An element's text with white space folded, as a user reads it. */
export function visibleText(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Keeps the toasts that would have been shown (Ionic's toast cannot present in jsdom). */
@Injectable()
export class RecordedToasts extends ToastService {
  readonly messages: string[] = [];
  override async show(message: string): Promise<void> {
    this.messages.push(message);
  }
}
