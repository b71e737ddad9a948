import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CharacterService } from '../core/rules/character.service';
import { RepositoryService } from '../core/store/repository.service';
import { NumberPicker } from '../compendium/number-picker';
import { ModalDialogParams } from '../shell/platform/modal-dialog-params';
import { saveCurrentCharacter } from './bonus-editor-dialog';

/** Current hit points, full heal, lethal damage and bonus hit points of the current character. */
@Component({
  selector: 'hp-editor',
  imports: [IonButton, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hp-editor-dialog.html',
  styleUrl: './hp-editor-dialog.scss',
})
export class HpEditorDialog {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly characterService = inject(CharacterService);
  private readonly params = inject<ModalDialogParams<unknown, void>>(ModalDialogParams);

  protected readonly character = this.repositoryService.character;
  private saving = false;

  onCurrentHpChange(value: number): void {
    this.character.currentHP = value;
  }

  /** Heals to the maximum the rules give this character now, lethal damage included. */
  fullHeal(): void {
    this.character.currentHP = this.characterService.getMaxHitPoints(this.character);
  }

  onLethalDamageChange(value: number): void {
    // Published first, so the summary bar's maximum is current before it is stored.
    this.characterService.onLethalDamageUpdated.next(value);
    this.character.lethalDamage = value;
  }

  resetLethalDamage(): void {
    this.character.lethalDamage = 0;
    this.characterService.onLethalDamageUpdated.next(0);
  }

  onHpBonusChange(value: number): void {
    this.characterService.onHpBonusUpdated.next(value);
    this.character.hpBonus = value;
  }

  async save(): Promise<void> {
    // A second tap while a new character is being inserted must not insert it again.
    if (this.saving) return;
    this.saving = true;
    try {
      await saveCurrentCharacter(this.repositoryService, this.character);
    } catch {
      // The store has logged it; the dialog stays open and the changes stay in memory.
      return;
    } finally {
      this.saving = false;
    }
    this.params.closeCallback();
  }

  close(): void {
    this.params.closeCallback();
  }
}
