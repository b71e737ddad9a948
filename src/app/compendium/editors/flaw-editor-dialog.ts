import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Flaw } from '../../core/records';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RichText } from '../../platform/rich-text';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import type { FlawEditorContext } from './editor-context';
import { copyRecord, workingCopy, type WorkingCopy } from '../../ui/working-copy';

/** The fields Save writes back; `id` stays the record's own. */
const SAVED_FIELDS = ['name', 'description'] as const satisfies readonly (keyof Flaw)[];

export type FlawTextField = (typeof SAVED_FIELDS)[number];

/** Shows or edits one flaw on a working copy: a name and a description. */
@Component({
  selector: 'flaw-editor',
  imports: [FormsModule, IonInput, IonTextarea, EditorControlsBar, EDITOR_ROW, RichText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './flaw-editor-dialog.html',
  styleUrl: './flaw-editor-dialog.scss',
})
export class FlawEditorDialog extends BaseEditor {
  private readonly params = inject<ModalDialogParams<FlawEditorContext | null | undefined, Flaw>>(ModalDialogParams);

  /** The flaw passed in; only Save writes into it. */
  readonly beforeSaveFlaw: Flaw | undefined;
  protected readonly working: WorkingCopy<Flaw>;

  constructor() {
    super();
    const context = this.params.context ?? {};
    this.isListMode = context.isListMode === true;
    this.isSelectMode = context.isSelectMode === true;
    const selected = context.selectedFlaw;
    this.beforeSaveFlaw = selected && typeof selected === 'object' ? selected : undefined;
    this.working = workingCopy(this.beforeSaveFlaw ? copyRecord(this.beforeSaveFlaw) : new Flaw());
    if (!this.beforeSaveFlaw) this.setModeToEdit();
  }

  /** The working copy the controls edit. */
  get currentFlaw(): Flaw {
    return this.working.value();
  }

  protected setText(field: FlawTextField, value: unknown): void {
    this.working.edit((flaw) => (flaw[field] = typeof value === 'string' ? value : ''));
  }

  /** true (Save): writes the working copy into the flaw passed in, or a new one; false: nothing. */
  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    const target = this.beforeSaveFlaw ?? new Flaw();
    const flaw = this.currentFlaw;
    for (const field of SAVED_FIELDS) target[field] = flaw[field];
    this.params.closeCallback(target);
  }

  select(): void {
    this.params.closeCallback(this.currentFlaw);
  }
}
