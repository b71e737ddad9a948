import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Action, AttributeType, Bane, DefenseType } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RichText } from '../../platform/rich-text';
import { BaseEditor } from '../../ui/base-editor';
import { EDITOR_ROW } from '../../ui/editor-row';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import type { ActionEditorContext } from './editor-context';
import { openAction, saveAction, saveBane } from './editor-rules';
import { workingCopy, type WorkingCopy } from '../../ui/working-copy';

type ActionText = 'name' | 'duration' | 'invocationTime' | 'description' | 'special' | 'baneSpecial';

function recordOrNothing<T>(value: T | null | undefined): T | undefined {
  return value && typeof value === 'object' ? value : undefined;
}

/**
 * Shows or edits a bane (bane mode, from the bane list or an item) or one of the
 * character's actions, always on a working Action. Save writes it back into the bane or
 * action it was given (or a new one); Select hands back the Action built from the bane,
 * with the attack the user chose; Close leaves everything as it was.
 */
@Component({
  selector: 'action',
  imports: [FormsModule, IonInput, IonSelect, IonSelectOption, IonTextarea, EditorControlsBar, EDITOR_ROW, RichText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-editor-dialog.html',
  styleUrl: './action-editor-dialog.scss',
})
export class ActionEditorDialog extends BaseEditor {
  private readonly params =
    inject<ModalDialogParams<ActionEditorContext | null | undefined, Bane | Action>>(ModalDialogParams);

  readonly isBaneMode: boolean;
  /** The bane or action passed in; Save writes into it. */
  readonly beforeSaveBane: Bane | undefined;
  readonly beforeSaveAction: Action | undefined;
  /** The attack-attribute drop-down: the bane's attributes (repeats kept), or all eighteen. */
  readonly attributes: readonly string[];
  readonly targets: readonly string[];
  readonly selectedAttributeIndex = signal(0);
  readonly selectedTargetIndex = signal(0);
  /** "1, 3, " in bane mode; unset in action mode. */
  readonly powerLevelsString: string | undefined;
  readonly attackTypesString: string;
  protected readonly working: WorkingCopy<Action>;

  constructor() {
    super();
    const context = this.params.context ?? {};
    this.isBaneMode = context.isBaneMode === true;
    this.isListMode = context.isListMode === true;
    this.isSelectMode = context.isSelectMode === true;
    let passed: Bane | Action | undefined;
    if (this.isBaneMode) {
      passed = this.beforeSaveBane = recordOrNothing(context.selectedBane);
      // An existing bane is looked at rather than rewritten: the bar then offers no Save.
      if (passed) this.sessionService.editMode = false;
    } else {
      passed = this.beforeSaveAction = recordOrNothing(context.selectedAction);
    }
    const state = openAction(this.isBaneMode, passed);
    this.working = workingCopy(state.currentAction);
    this.attributes = state.attributes;
    this.targets = state.targets;
    this.selectedAttributeIndex.set(state.selectedAttributeIndex);
    this.selectedTargetIndex.set(state.selectedTargetIndex);
    this.powerLevelsString = state.powerLevelsString;
    this.attackTypesString = state.attackTypesString;
    if (!passed) this.setModeToEdit();
  }

  /** The working Action the controls edit. */
  get currentAction(): Action {
    return this.working.value();
  }

  protected setText(field: ActionText, value: unknown): void {
    this.working.edit((action) => (action[field] = typeof value === 'string' ? value : ''));
  }

  selectedAttributeChanged(value: unknown): void {
    const index = toNumber(value);
    const name = Number.isInteger(index) ? this.attributes[index] : undefined;
    if (name === undefined) return;
    this.selectedAttributeIndex.set(index);
    this.working.edit(
      (action) =>
        (action.attackType.attributeType = Utility.getEnumFromStringValue(AttributeType, name) as AttributeType),
    );
  }

  selectedTargetChanged(value: unknown): void {
    const index = toNumber(value);
    const name = Number.isInteger(index) ? this.targets[index] : undefined;
    if (name === undefined) return;
    this.selectedTargetIndex.set(index);
    this.working.edit(
      (action) => (action.attackType.targetType = Utility.getEnumFromStringValue(DefenseType, name) as DefenseType),
    );
  }

  close(save: boolean): void {
    if (!save) {
      this.params.closeCallback();
      return;
    }
    this.params.closeCallback(
      this.isBaneMode
        ? saveBane(this.currentAction, this.beforeSaveBane)
        : saveAction(this.currentAction, this.beforeSaveAction),
    );
  }

  select(): void {
    this.params.closeCallback(this.currentAction);
  }
}
