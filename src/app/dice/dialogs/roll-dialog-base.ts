import { Directive, inject, signal } from '@angular/core';

import { AdvantageType, RollResult } from '../../core/records/dice';
import { Utility } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { SystemDialogs } from '../../platform/system-dialogs';
import { RollHistoryService } from '../history/roll-history.service';
import { RollService } from '../roll.service';
import { ROLL_FAILED, advantageValueForType, dieResultsMessage } from './roll-dialog-rules';
import { diagnostics } from '../../platform/diagnostics';

/** What both roll dialogs share: the advantage drop-down, the results block and Close. */
@Directive()
export abstract class RollDialogBase<TContext> {
  protected readonly rollService = inject(RollService);
  protected readonly systemDialogs = inject(SystemDialogs);
  protected readonly rollHistoryService = inject(RollHistoryService);
  // Absent when reached through a route; the screen then has no Close of its own.
  protected readonly params = inject<ModalDialogParams<TContext | undefined, void>>(ModalDialogParams, {
    optional: true,
  });
  protected readonly isModal = this.params !== null;

  readonly advantageType = signal(AdvantageType.None);
  readonly advantageValue = signal(0);
  readonly advantageTypes: readonly string[] = Utility.getListOfNamesForEnum(AdvantageType);
  readonly notice = signal('');
  readonly rollResult = signal<RollResult | undefined>(undefined);
  /** The dialog shows the history in place of its controls; it never stacks a second dialog. */
  readonly showingHistory = signal(false);

  /** What the history calls this dialog's rolls. */
  protected abstract rollLabel(): string;
  /** How the roll about to be made is set up, read before it is made. */
  protected abstract rollDetail(): string;

  onSelectedIndexChange(selected: unknown): void {
    const type = Number(selected) as AdvantageType;
    if (this.advantageTypes[type] === undefined) return;
    this.advantageType.set(type);
    this.advantageValue.set(advantageValueForType(type, this.advantageValue()));
  }

  async showDieResults(): Promise<void> {
    const result = this.rollResult();
    if (result) await this.systemDialogs.alert(dieResultsMessage(result.results));
  }

  showHistory(): void {
    this.showingHistory.set(true);
  }

  hideHistory(): void {
    this.showingHistory.set(false);
  }

  close(): void {
    this.params?.closeCallback();
  }

  /** Shows what the engine rolls; the dialog's checks should leave it nothing to refuse. */
  protected show(rolled: () => RollResult): void {
    const detail = this.rollDetail();
    let result: RollResult;
    try {
      result = rolled();
    } catch (error) {
      diagnostics.error(error);
      this.notice.set(ROLL_FAILED);
      return;
    }
    this.rollResult.set(result);
    this.rollHistoryService.record(this.rollLabel(), detail, result);
  }
}
