import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NumberPicker } from '../../ui/number-picker';
import { DicePool, DiceType, RollResult } from '../../core/records/dice';
import { Utility } from '../../core/utility';
import { RollHistoryList } from '../history/roll-history-list';
import { describePoolRoll } from '../history/roll-description';
import { RollDialogBase } from './roll-dialog-base';
import { dieOfDiceType, refuseGenericRoll } from './roll-dialog-rules';
import { RollResults } from './roll-results';

/**
 * The free dice roller: any number of dice of one kind, with advantage or disadvantage.
 * Opened as a centred card from the drawer, or as a routed screen under "menu".
 */
@Component({
  selector: 'generic-dice-roll',
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption, NumberPicker, RollResults, RollHistoryList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './generic-dice-roll-dialog.html',
  styleUrl: './generic-dice-roll-dialog.scss',
})
export class GenericDiceRollDialog extends RollDialogBase<unknown> {
  readonly diceType = signal(DiceType.d2);
  readonly diceCount = signal(1);
  readonly diceTypes: readonly string[] = Utility.getListOfNamesForEnum(DiceType);

  onDiceTypeChange(selected: unknown): void {
    const type = Number(selected);
    if (this.diceTypes[type] !== undefined) this.diceType.set(type as DiceType);
  }

  protected rollLabel(): string {
    return 'Generic Dice Roller';
  }

  protected rollDetail(): string {
    return describePoolRoll(
      this.diceCount(),
      dieOfDiceType(this.diceType()).max,
      this.advantageType(),
      this.advantageValue(),
    );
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
    this.show(() =>
      this.rollService.calculateDiceResult(
        new RollResult(),
        pool,
        this.advantageType(),
        this.advantageValue(),
        false,
        false,
      ),
    );
  }
}
