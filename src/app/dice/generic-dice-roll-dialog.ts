import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NumberPicker } from '../compendium/number-picker';
import { AdvantageType, DicePool, DiceType, RollResult } from '../core/records/dice';
import { Utility } from '../core/utility';
import { ModalDialogParams } from '../shell/platform/modal-dialog-params';
import { SystemDialogs } from '../shell/platform/system-dialogs';
import { RollService } from './roll.service';
import {
  ROLL_FAILED,
  advantageValueForType,
  dieOfDiceType,
  dieResultsMessage,
  refuseGenericRoll,
} from './roll-dialog-rules';
import { RollResults } from './roll-results';

/**
 * The free dice roller: any number of dice of one kind, with advantage or disadvantage.
 * Opened as a centred card from the drawer, or as a routed screen under "menu".
 */
@Component({
  selector: 'generic-dice-roll',
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption, NumberPicker, RollResults],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './generic-dice-roll-dialog.html',
  styleUrl: './generic-dice-roll-dialog.scss',
})
export class GenericDiceRollDialog {
  protected readonly rollService = inject(RollService);
  private readonly systemDialogs = inject(SystemDialogs);
  // Absent when reached through the route; the screen then has no Close of its own.
  private readonly params = inject<ModalDialogParams<unknown, void>>(ModalDialogParams, { optional: true });
  protected readonly isModal = this.params !== null;

  readonly diceType = signal(DiceType.d2);
  readonly diceCount = signal(1);
  readonly advantageType = signal(AdvantageType.None);
  readonly advantageValue = signal(0);
  readonly diceTypes: readonly string[] = Utility.getListOfNamesForEnum(DiceType);
  readonly advantageTypes: readonly string[] = Utility.getListOfNamesForEnum(AdvantageType);
  readonly notice = signal('');
  readonly rollResult = signal<RollResult | undefined>(undefined);

  onDiceTypeChange(selected: unknown): void {
    const type = Number(selected);
    if (this.diceTypes[type] !== undefined) this.diceType.set(type as DiceType);
  }

  onSelectedIndexChange(selected: unknown): void {
    const type = Number(selected) as AdvantageType;
    if (this.advantageTypes[type] === undefined) return;
    this.advantageType.set(type);
    this.advantageValue.set(advantageValueForType(type, this.advantageValue()));
  }

  async roll(): Promise<void> {
    this.notice.set('');
    const refusal = refuseGenericRoll(this.diceCount(), this.advantageValue());
    if (refusal && 'alert' in refusal) {
      await this.systemDialogs.alert(refusal.alert);
      return;
    }
    if (refusal) {
      this.notice.set(refusal.notice);
      return;
    }
    const pool = new DicePool();
    pool.number = this.diceCount();
    pool.dice = dieOfDiceType(this.diceType());
    try {
      this.rollResult.set(
        this.rollService.calculateDiceResult(
          new RollResult(),
          pool,
          this.advantageType(),
          this.advantageValue(),
          false,
          false,
        ),
      );
    } catch (error) {
      // The checks above should leave nothing for the engine to refuse; if it still does, say so.
      console.error(error);
      this.notice.set(ROLL_FAILED);
    }
  }

  async showDieResults(): Promise<void> {
    const result = this.rollResult();
    if (result) await this.systemDialogs.alert(dieResultsMessage(result.results));
  }

  close(): void {
    this.params?.closeCallback();
  }
}
