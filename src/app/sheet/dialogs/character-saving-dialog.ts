import { Directive, inject } from '@angular/core';
import { Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { RepositoryService } from '../../core/store/repository.service';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { injectSaveCurrentCharacter } from '../../core/character/save-current-character';

/**
 * Base of the bonus and hit point dialogs: they edit the current character in place and
 * save it whole through the one save path, without the action bar's name check or message.
 * A failed save says so and keeps the dialog open, with the changes in memory.
 */
@Directive()
export abstract class CharacterSavingDialog<TContext> {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly characterService = inject(CharacterService);
  protected readonly params = inject<ModalDialogParams<TContext, void>>(ModalDialogParams);
  private readonly saveCurrentCharacter = injectSaveCurrentCharacter();
  private closed = false;

  /** The current character, read live so the pickers show each change at once. */
  protected get character(): Character {
    return this.repositoryService.character;
  }

  /** Stores a change on the current character and lets every view showing it know. */
  protected edit(change: (character: Character) => void): void {
    this.repositoryService.editCharacter(change);
  }

  /** A second tap while saving joins the same save; the dialog closes once. */
  async save(): Promise<void> {
    if ((await this.saveCurrentCharacter()) && !this.closed) this.close();
  }

  close(): void {
    this.closed = true;
    this.params.closeCallback();
  }
}
