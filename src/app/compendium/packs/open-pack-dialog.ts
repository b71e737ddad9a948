import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ModalDialogParams } from '../../platform/modal-dialog-params';
import type { SameNameChoice } from './pack-plan';

export interface OpenPackContext {
  /** The pack's own name, when it has one. */
  readonly name: string;
  /** One line per kind: how many records are new and how many have a stored record's name. */
  readonly lines: readonly string[];
  /** Records that share a name with a stored record; the question is asked only when there are any. */
  readonly sameName: number;
}

const CHOICES: readonly { value: SameNameChoice; text: string }[] = [
  { value: 'keep-both', text: 'Keep both' },
  { value: 'replace', text: 'Replace the stored one' },
  { value: 'skip', text: 'Skip them' },
];

/** Shows what a pack holds against the compendium and asks what to do with same-named records. */
@Component({
  selector: 'open-pack-dialog',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pack-dialog">
      <h2 class="title">Open pack</h2>
      @if (context.name) {
        <p class="text">{{ context.name }}</p>
      }
      <ul class="lines" aria-label="In the pack">
        @for (line of context.lines; track $index) {
          <li>{{ line }}</li>
        }
      </ul>
      @if (context.sameName > 0) {
        <fieldset>
          <legend>Records with the name of a stored one</legend>
          @for (option of choices; track option.value) {
            <label class="choice">
              <input
                type="radio"
                name="same-name"
                [value]="option.value"
                [checked]="choice() === option.value"
                (change)="choice.set(option.value)"
              />
              {{ option.text }}
            </label>
          }
        </fieldset>
      }
      <div class="buttons">
        <ion-button (click)="store()">Store</ion-button>
        <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
      </div>
    </div>
  `,
  styleUrl: './pack-dialog.scss',
})
export class OpenPackDialog {
  private readonly params = inject<ModalDialogParams<OpenPackContext, SameNameChoice>>(ModalDialogParams);

  protected readonly context = this.params.context;
  protected readonly choices = CHOICES;
  protected readonly choice = signal<SameNameChoice>('keep-both');

  protected store(): void {
    this.params.closeCallback(this.choice());
  }

  protected cancel(): void {
    this.params.closeCallback(undefined);
  }
}
