/*
 * Collects a condition's name and duration in signals and hands the finished condition to whoever
 * opened the dialog. The setters take raw input values, the suggestions follow the name as it
 * changes, and add() leaves all checking to conditionFromEntry. The dialog closes through
 * closeCallback, with a condition from add() or with nothing from close().
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { EncounterCondition, StatusType } from '../core/records';
import { Utility } from '../core/utility';
import { ModalDialogParams } from '../platform/modal-dialog-params';
import { conditionFromEntry, conditionSuggestions } from './condition-rules';

export interface ConditionDialogContext {
  /** Whose condition it is, for the heading. */
  participantName: string;
  /** The linked character's own status names, offered before the others. */
  ownStatuses: readonly string[];
}

const STATUS_NAMES: readonly string[] = Utility.getListOfNamesForEnum(StatusType);

/** A new condition on one participant: a name, typed or picked, and how many rounds it lasts. */
@Component({
  selector: 'condition-dialog',
  imports: [IonButton, IonInput, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './condition-dialog.html',
  styleUrl: './condition-dialog.scss',
})
export class ConditionDialog {
  private readonly params =
    inject<ModalDialogParams<ConditionDialogContext | undefined, EncounterCondition>>(ModalDialogParams);

  protected readonly participantName = this.params.context?.participantName ?? '';
  protected readonly name = signal('');
  /**
   * Kept as text, as typed, so that conditionFromEntry can refuse entries such as "2.5" instead of
   * receiving a converted number.
   */
  protected readonly rounds = signal('1');
  protected readonly untilRemoved = signal(false);
  protected readonly notice = signal('');
  protected readonly suggestions = computed(() =>
    conditionSuggestions(this.name(), this.params.context?.ownStatuses ?? [], STATUS_NAMES),
  );

  protected setName(value: unknown): void {
    // A value that is not a string becomes empty text, which add() then refuses as a missing name.
    this.name.set(typeof value === 'string' ? value : '');
  }

  protected setRounds(value: unknown): void {
    this.rounds.set(typeof value === 'string' ? value : '');
  }

  protected setUntilRemoved(checked: boolean): void {
    this.untilRemoved.set(checked);
    // A refusal over rounds may no longer apply once this changes, so the notice goes; the text
    // setters leave it standing until the next add().
    this.notice.set('');
  }

  add(): void {
    const entry = conditionFromEntry(this.name(), this.rounds(), this.untilRemoved());
    // On a refusal the dialog stays open with the entries as they were, so the user can correct
    // them.
    if ('refusal' in entry) {
      this.notice.set(entry.refusal);
      return;
    }
    this.params.closeCallback(entry.condition);
  }

  close(): void {
    this.params.closeCallback();
  }
}
