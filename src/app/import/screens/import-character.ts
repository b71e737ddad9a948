import { Injectable, inject } from '@angular/core';
import { Character } from '../../core/records';
import { RepositoryService } from '../../core/store/repository.service';
import { StoreError, StoreUnavailableError } from '../../core/store/store-errors';
import { SystemDialogs } from '../../platform/system-dialogs';
import { isRostermillError } from '../rules/rostermill-error';
import { SheetOpener } from '../../core/character/sheet-opener';

/** Shown when the builder's reply to a character request holds neither a character nor an error. */
export const NO_CHARACTER_IN_REPLY = 'Rostermill sent no character.';

/**
 * The steps every character import ends with: the built character is stored as a new
 * row, becomes the current one and opens in the sheet, read-only.
 */
@Injectable({ providedIn: 'root' })
export class CharacterImporter {
  private readonly repositoryService = inject(RepositoryService);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly systemDialogs = inject(SystemDialogs);

  /**
   * Stores the character and opens the sheet on it; false when the store gave it no row.
   * Rejects as the save does. It is stored before it becomes current, so a failed save
   * leaves the sheet's character as it was, unsaved edits and all: the sheet never shows
   * an import that is not kept.
   */
  async saveAndOpen(character: Character, savedText = 'Saved successfully'): Promise<boolean> {
    const id = Number(await this.repositoryService.saveCharacter(character));
    if (!(id > 0)) return false;
    character.id = id;
    const opened = this.sheetOpener.open(character, { editMode: false });
    // The alert sits on top of the sheet; opening the sheet does not wait for the OK.
    void this.systemDialogs.alert(savedText);
    await opened;
    return true;
  }
}

/**
 * What a screen tells the user when an import failed outright. The builder's and the
 * store's own failures explain themselves; a save the store refused is told in the
 * screen's own words for it, since the store's texts are diagnostics.
 */
export function importFailureText(error: unknown, refusedSaveText: string, otherwise: string): string {
  if (isRostermillError(error) || error instanceof StoreUnavailableError) return error.message;
  if (error instanceof StoreError) return refusedSaveText;
  return otherwise;
}
