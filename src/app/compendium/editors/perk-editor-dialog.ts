import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Perk } from '../../core/records';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RichText } from '../../platform/rich-text';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import type { PerkEditorContext } from './editor-context';
import { copyRecord, workingCopy, type WorkingCopy } from '../../ui/working-copy';

/** The fields Save writes back; `id` stays the record's own. */
const SAVED_FIELDS = ['name', 'description', 'bonus'] as const satisfies readonly (keyof Perk)[];

export type PerkTextField = (typeof SAVED_FIELDS)[number];

/**
 * Shows or edits one perk on a working copy. The bonus is free text for the player to
 * read; nothing is computed from it.
 */
@Component({
  selector: 'perk-editor',
  imports: [FormsModule, IonInput, IonTextarea, EditorControlsBar, EDITOR_ROW, RichText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './perk-editor-dialog.html',
  styleUrl: './perk-editor-dialog.scss',
})
export class PerkEditorDialog extends BaseEditor {
  private readonly params = inject<ModalDialogParams<PerkEditorContext | null | undefined, Perk>>(ModalDialogParams);

  /** The perk passed in; only Save writes into it. */
  readonly beforeSavePerk: Perk | undefined;
  protected readonly working: WorkingCopy<Perk>;

  constructor() {
    super();
    const context = this.params.context ?? {};
    this.isListMode = context.isListMode === true;
    this.isSelectMode = context.isSelectMode === true;
    const selected = context.selectedPerk;
    this.beforeSavePerk = selected && typeof selected === 'object' ? selected : undefined;
    this.working = workingCopy(this.beforeSavePerk ? copyRecord(this.beforeSavePerk) : new Perk());
    if (!this.beforeSavePerk) this.setModeToEdit();
  }

  /** The working copy the controls edit. */
  get currentPerk(): Perk {
    return this.working.value();
  }

  protected setText(field: PerkTextField, value: unknown): void {
    this.working.edit((perk) => (perk[field] = typeof value === 'string' ? value : ''));
  }

  /** true (Save): writes the working copy into the perk passed in, or a new one; false: nothing. */
  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    const target = this.beforeSavePerk ?? new Perk();
    const perk = this.currentPerk;
    for (const field of SAVED_FIELDS) target[field] = perk[field];
    this.params.closeCallback(target);
  }

  select(): void {
    this.params.closeCallback(this.currentPerk);
  }
}
