import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NumberPicker } from '../../ui/number-picker';
import { CharacterSavingDialog } from './character-saving-dialog';
import { derivedValuesOf } from '../../core/rules/derived-values';
import { injectValueBreakdown, ValueBreakdownList } from './value-breakdown-list';

/** Current hit points, full heal, lethal damage and bonus hit points of the current character. */
@Component({
  selector: 'hp-editor',
  imports: [IonButton, NumberPicker, ValueBreakdownList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hp-editor-dialog.html',
  styleUrls: ['./character-saving-dialog.scss', './hp-editor-dialog.scss'],
})
export class HpEditorDialog extends CharacterSavingDialog<unknown> {
  /** Where the maximum comes from, following lethal damage and bonus HP as they change. */
  protected readonly maximum = injectValueBreakdown('maxHitPoints');

  onCurrentHpChange(value: number): void {
    this.edit((c) => (c.currentHP = value));
  }

  /** Heals to the maximum the rules give this character now, lethal damage included. */
  fullHeal(): void {
    this.edit((c) => (c.currentHP = derivedValuesOf(c).maxHitPoints));
  }

  onLethalDamageChange(value: number): void {
    // Published first, so the summary bar's maximum is current before it is stored.
    this.characterService.onLethalDamageUpdated.next(value);
    this.edit((c) => (c.lethalDamage = value));
  }

  resetLethalDamage(): void {
    this.edit((c) => (c.lethalDamage = 0));
    this.characterService.onLethalDamageUpdated.next(0);
  }

  onHpBonusChange(value: number): void {
    this.characterService.onHpBonusUpdated.next(value);
    this.edit((c) => (c.hpBonus = value));
  }
}
