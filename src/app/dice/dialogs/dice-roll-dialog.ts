import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NumberPicker } from '../../ui/number-picker';
import { AdvantageType } from '../../core/records/dice';
import { Utility, type NumericEnum } from '../../core/utility';
import { DiceNotationFormatter } from '../dice-notation.pipe';
import { RollHistoryList } from '../history/roll-history-list';
import { describeActionRoll } from '../history/roll-description';
import { RollDialogBase } from './roll-dialog-base';
import { abilityScoreFromContext, advantageFromContext, refuseActionRoll } from './roll-dialog-rules';
import { RollResults } from './roll-results';

/** What openers pass: the score to roll and, for initiative, a signed advantage. */
export interface DiceRollContext {
  abilityModifier?: number | string;
  advantage?: number;
  /** What is rolled, shown under the title and kept in the history: "Agility — Brannoc". */
  label?: string;
}

/** The history's name for rolls from an opener that did not say what it rolls. */
export const UNLABELLED_ROLL = 'Dice Roller';

/** An action roll by the game's rules: a d20 plus the attribute dice of a score. */
@Component({
  selector: 'dice-roll',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
    NumberPicker,
    DiceNotationFormatter,
    RollResults,
    RollHistoryList,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dice-roll-dialog.html',
  styleUrl: './dice-roll-dialog.scss',
})
export class DiceRollDialog extends RollDialogBase<DiceRollContext> {
  readonly abilityScore = signal(abilityScoreFromContext(this.params?.context?.abilityModifier));
  override readonly advantageTypes: readonly string[] = [
    AdvantageType.None,
    AdvantageType.Advantage,
    AdvantageType.Disadvantage,
  ].map((type) => this.getStringOfEnumValue(AdvantageType, type));
  readonly useDestructiveTrance = signal(false);
  readonly useViciousStrike = signal(false);
  readonly label = this.params?.context?.label?.trim() ?? '';

  constructor() {
    super();
    const { advantageType, advantageValue } = advantageFromContext(this.params?.context?.advantage);
    this.advantageType.set(advantageType);
    this.advantageValue.set(advantageValue);
  }

  getStringOfEnumValue(enumeration: NumericEnum, value: number): string {
    return Utility.getStringOfEnumValue(enumeration, value) ?? '';
  }

  protected rollLabel(): string {
    return this.label || UNLABELLED_ROLL;
  }

  protected rollDetail(): string {
    return describeActionRoll({
      score: Number(this.abilityScore()),
      advantageType: this.advantageType(),
      advantageValue: Number(this.advantageValue()),
      useDestructiveTrance: this.useDestructiveTrance(),
      useViciousStrike: this.useViciousStrike(),
    });
  }

  roll(): void {
    this.notice.set('');
    const refusal = refuseActionRoll(this.advantageType(), this.advantageValue());
    if (refusal) {
      // The previous result stays on screen.
      this.notice.set(refusal);
      return;
    }
    if (this.advantageType() === AdvantageType.None) this.advantageValue.set(0);
    this.show(() =>
      this.rollService.getResult(
        Number(this.abilityScore()),
        Number(this.advantageValue()),
        this.advantageType(),
        this.useDestructiveTrance(),
        this.useViciousStrike(),
      ),
    );
  }
}
