/*
 * Lets the user tick kinds of records and name the pack, then closes the modal with that choice,
 * or with undefined on cancel. The ticked kinds and the typed name live in signals that the
 * template reads and its events update. Nothing is read or written here; the result goes to
 * whoever opened the dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { KIND_WORDS, PACK_KINDS, type PackKind } from './pack-file';

export interface SharePackContext {
  readonly defaultName: string;
}

export interface SharePackChoice {
  readonly name: string;
  readonly kinds: readonly PackKind[];
}

/** Asks which kinds go into the pack (all of them unless the user says otherwise) and its name. */
@Component({
  selector: 'share-pack-dialog',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pack-dialog">
      <h2 class="title">Share pack</h2>
      <fieldset>
        <legend>Records to share</legend>
        <div class="kinds">
          @for (kind of kinds; track kind) {
            <label class="choice">
              <input type="checkbox" [checked]="chosen().has(kind)" (change)="toggle(kind)" />
              {{ words[kind].title }}
            </label>
          }
        </div>
      </fieldset>
      <label class="name-field">
        Pack name
        <input type="text" [value]="name()" (input)="name.set(nameOf($event))" maxlength="120" />
      </label>
      @if (chosen().size === 0) {
        <p class="problem" role="status">Choose at least one kind of record.</p>
      }
      <div class="buttons">
        <ion-button (click)="share()" [disabled]="chosen().size === 0">Share</ion-button>
        <ion-button fill="outline" (click)="cancel()">Cancel</ion-button>
      </div>
    </div>
  `,
  styleUrl: './pack-dialog.scss',
})
export class SharePackDialog {
  private readonly params = inject<ModalDialogParams<SharePackContext, SharePackChoice>>(ModalDialogParams);

  protected readonly kinds = PACK_KINDS;
  protected readonly words = KIND_WORDS;
  protected readonly chosen = signal<ReadonlySet<PackKind>>(new Set(PACK_KINDS));
  protected readonly name = signal(this.params.context.defaultName);
  /**
   * A name of spaces alone trims to an empty string and falls back to the default, so clearing the
   * field does not block sharing.
   */
  private readonly trimmedName = computed(() => this.name().trim() || this.params.context.defaultName);

  protected toggle(kind: PackKind): void {
    // Works on a copy because a signal compares by identity: changing the current set and setting
    // it again would not update the view.
    const next = new Set(this.chosen());
    if (next.has(kind)) next.delete(kind);
    else next.add(kind);
    this.chosen.set(next);
  }

  protected nameOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected share(): void {
    const chosen = this.chosen();
    // Repeats the button's disabled condition, so an empty choice cannot leave through this
    // method.
    if (chosen.size === 0) return;
    // Filtering PACK_KINDS restores the listing order; the set itself would put a kind that was
    // unticked and ticked again last.
    this.params.closeCallback({ name: this.trimmedName(), kinds: PACK_KINDS.filter((kind) => chosen.has(kind)) });
  }

  protected cancel(): void {
    this.params.closeCallback(undefined);
  }
}
