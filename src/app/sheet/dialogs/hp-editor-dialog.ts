import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NumberPicker } from '../../compendium/number-picker';
import { CharacterSavingDialog } from './character-saving-dialog';

/** Current hit points, full heal, lethal damage and bonus hit points of the current character. */
@Component({
  selector: 'hp-editor',
  imports: [IonButton, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hp-editor-dialog.html',
  styleUrls: ['./character-saving-dialog.scss', './hp-editor-dialog.scss'],
})
export class HpEditorDialog extends CharacterSavingDialog<unknown> {
  onCurrentHpChange(value: number): void {
    this.edit((c) => (c.currentHP = value));
  }

  /** Heals to the maximum the rules give this character now, lethal damage included. */
  fullHeal(): void {
    this.edit((c) => (c.currentHP = this.characterService.getMaxHitPoints(c)));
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
