import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { StatusInfo, StatusType } from '../../core/records';
import { toNumber, Utility } from '../../core/utility';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { BaseEditor } from '../../ui/base-editor';
import { ModalDialogParams } from '../../platform/modal-dialog-params';

export interface StatusEditorContext {
  selectedStatus?: StatusInfo | null;
}

/** The 34 status names in enumeration order; a name's position is its value. */
export const STATUS_NAMES: readonly string[] = Utility.getListOfNamesForEnum(StatusType);

/**
 * The enumeration name of a stored status, also when it was stored as numeric text;
 * empty for a value that names no status.
 */
export function statusName(status: unknown): string {
  return Utility.getStringOfEnumValue(StatusType, toNumber(status)) ?? '';
}

/**
 * Edits one status effect on a copy. Save writes the copy into the record it was given,
 * or hands back a new record for the caller to add; Close leaves everything as it was.
 * Unlike the other editors it has no view/edit switch of its own: it follows the sheet.
 */
@Component({
  selector: 'status-editor',
  imports: [IonButton, IonSelect, IonSelectOption, NumberPicker, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './status-editor-dialog.html',
  styleUrl: './status-editor-dialog.scss',
})
export class StatusEditorDialog extends BaseEditor {
  private readonly params =
    inject<ModalDialogParams<StatusEditorContext | null | undefined, StatusInfo>>(ModalDialogParams);

  protected readonly statusNames = STATUS_NAMES;
  /** The record being edited, when one was passed in. */
  private readonly target: StatusInfo | undefined;
  /** The working copy every control is bound to. */
  readonly status: StatusInfo = new StatusInfo();

  constructor() {
    super();
    const selected = this.params.context?.selectedStatus;
    this.target = selected ?? undefined;
    if (selected) {
      // A status stored as numeric text still selects its entry; a value that names no
      // status is kept as it is, so opening and saving never changes it by itself.
      const value = toNumber(selected.status);
      this.status.status = STATUS_NAMES[value] !== undefined && Number.isInteger(value) ? value : selected.status;
      this.status.fails = selected.fails;
    }
  }

  protected get statusLabel(): string {
    return statusName(this.status.status);
  }

  onStatusChange(value: unknown): void {
    const index = toNumber(value);
    if (Number.isInteger(index) && STATUS_NAMES[index] !== undefined) this.status.status = index;
  }

  onFailsChange(value: number): void {
    this.status.fails = value;
  }

  save(): void {
    const target = this.target ?? new StatusInfo();
    target.status = this.status.status;
    target.fails = this.status.fails;
    this.params.closeCallback(target);
  }

  close(): void {
    this.params.closeCallback();
  }
}
