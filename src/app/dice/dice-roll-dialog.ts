import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NumberPicker } from '../compendium/number-picker';
import { AdvantageType, RollResult } from '../core/records/dice';
import { Utility, type NumericEnum } from '../core/utility';
import { ModalDialogParams } from '../shell/platform/modal-dialog-params';
import { SystemDialogs } from '../shell/platform/system-dialogs';
import { DiceNotationFormatter } from './dice-notation.pipe';
import { RollService } from './roll.service';
import {
  ROLL_FAILED,
  abilityScoreFromContext,
  advantageFromContext,
  advantageValueForType,
  dieResultsMessage,
  refuseActionRoll,
} from './roll-dialog-rules';
import { RollResults } from './roll-results';

/** What openers pass: the score to roll and, for initiative, a signed advantage. */
export interface DiceRollContext {
  abilityModifier?: number | string;
  advantage?: number;
}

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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dice-roll-dialog.html',
  styleUrl: './dice-roll-dialog.scss',
})
export class DiceRollDialog {
  protected readonly rollService = inject(RollService);
  private readonly systemDialogs = inject(SystemDialogs);
  // Only ever opened as a modal, but a missing host must not break the dialog.
  private readonly params = inject<ModalDialogParams<DiceRollContext | undefined, void>>(ModalDialogParams, {
    optional: true,
  });
  protected readonly isModal = this.params !== null;

  readonly abilityScore = signal(abilityScoreFromContext(this.params?.context?.abilityModifier));
  readonly advantageType = signal(advantageFromContext(this.params?.context?.advantage).advantageType);
  readonly advantageValue = signal(advantageFromContext(this.params?.context?.advantage).advantageValue);
  readonly advantageTypes: readonly string[] = [
    AdvantageType.None,
    AdvantageType.Advantage,
    AdvantageType.Disadvantage,
  ].map((type) => this.getStringOfEnumValue(AdvantageType, type));
  readonly useDestructiveTrance = signal(false);
  readonly useViciousStrike = signal(false);
  readonly notice = signal('');
  readonly rollResult = signal<RollResult | undefined>(undefined);

  getStringOfEnumValue(enumeration: NumericEnum, value: number): string {
    return Utility.getStringOfEnumValue(enumeration, value) ?? '';
  }

  onSelectedIndexChange(selected: unknown): void {
    const type = Number(selected) as AdvantageType;
    if (this.advantageTypes[type] === undefined) return;
    this.advantageType.set(type);
    this.advantageValue.set(advantageValueForType(type, this.advantageValue()));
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
    try {
      this.rollResult.set(
        this.rollService.getResult(
          Number(this.abilityScore()),
          Number(this.advantageValue()),
          this.advantageType(),
          this.useDestructiveTrance(),
          this.useViciousStrike(),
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
