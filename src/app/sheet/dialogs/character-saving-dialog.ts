import { Directive, inject } from '@angular/core';
import { Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber } from '../../core/utility';
import { ModalDialogParams } from '../../platform/modal-dialog-params';

/**
 * The save of the sheet's small dialogs: the whole current character, without the
 * action bar's name check or message. A character saved for the first time keeps the
 * new row id, so the next save updates that row. Rejects when the store fails.
 */
export async function saveCurrentCharacter(repositoryService: RepositoryService, character: Character): Promise<void> {
  const id = await repositoryService.saveCharacter(character);
  if (!(toNumber(character.id) > 0)) character.id = id;
}

/** Base of the bonus and hit point dialogs: they edit the current character and save it whole. */
@Directive()
export abstract class CharacterSavingDialog<TContext> {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly characterService = inject(CharacterService);
  protected readonly params = inject<ModalDialogParams<TContext, void>>(ModalDialogParams);
  protected readonly character = this.repositoryService.character;
  private saving = false;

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
