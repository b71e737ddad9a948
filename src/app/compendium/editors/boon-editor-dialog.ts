import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AttributeType, Boon } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RichText } from '../../platform/rich-text';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import type { BoonEditorContext } from './editor-context';
import { openBoon, saveBoon } from './editor-rules';
import { workingCopy, type WorkingCopy } from '../../ui/working-copy';

type BoonText = 'name' | 'invocationTime' | 'duration' | 'description' | 'effect' | 'special';

/**
 * Shows or edits one boon on a working copy. Save writes the copy into the boon it was
 * given (or a new one), Select hands back the copy itself, Close leaves everything as it was.
 */
@Component({
  selector: 'boon-editor',
  imports: [
    FormsModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    EditorControlsBar,
    EDITOR_ROW,
    NumberPicker,
    PlainNumberPipe,
    RichText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boon-editor-dialog.html',
  styleUrl: './boon-editor-dialog.scss',
})
export class BoonEditorDialog extends BaseEditor {
  private readonly params = inject<ModalDialogParams<BoonEditorContext | null | undefined, Boon>>(ModalDialogParams);

  /** The boon passed in; Save writes into it. */
  readonly beforeSaveBoon: Boon | undefined;
  /** The drop-down's entries: the boon's attributes, or all eighteen when it lists none. */
  readonly attributes: readonly string[];
  readonly selectedAttributeIndex = signal(0);
  /** "Energy, Entropy, "; empty when the boon lists no attributes. */
  readonly boonAttributes: string;
  readonly boonLevels: string;
  /** The chosen attribute belongs to a character's copy, not to the compendium's record. */
  protected readonly showsChosenAttribute: boolean;
  protected readonly working: WorkingCopy<Boon>;

  constructor() {
    super();
    const context = this.params.context ?? {};
    this.isListMode = context.isListMode === true;
    this.isSelectMode = context.isSelectMode === true;
    const selected = context.selectedBoon;
    this.beforeSaveBoon = selected && typeof selected === 'object' ? selected : undefined;
    const state = openBoon(this.beforeSaveBoon);
    this.working = workingCopy(state.currentBoon);
    this.attributes = state.attributes;
    this.selectedAttributeIndex.set(state.selectedAttributeIndex);
    this.boonAttributes = state.boonAttributes;
    this.boonLevels = state.boonLevels;
    this.showsChosenAttribute = !this.isListMode || this.isSelectMode;
    if (!this.beforeSaveBoon) this.setModeToEdit();
  }

  /** The working copy the controls edit. */
  get currentBoon(): Boon {
    return this.working.value();
  }

  protected setText(field: BoonText, value: unknown): void {
    this.working.edit((boon) => (boon[field] = typeof value === 'string' ? value : ''));
  }

  protected setChosenLevel(value: number): void {
    this.working.edit((boon) => (boon.chosenLevel = value));
  }

  selectedAttributeChanged(value: unknown): void {
    const index = toNumber(value);
    const name = Number.isInteger(index) ? this.attributes[index] : undefined;
    if (name === undefined) return;
    this.selectedAttributeIndex.set(index);
    this.working.edit(
      (boon) => (boon.chosenAttributeType = Utility.getEnumFromStringValue(AttributeType, name) as AttributeType),
    );
  }

  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    this.params.closeCallback(saveBoon(this.currentBoon, this.beforeSaveBoon, this.attributes));
  }

  select(): void {
    this.params.closeCallback(this.currentBoon);
  }
}
