import { Injectable, inject } from '@angular/core';
import { Character } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { StoreError, StoreUnavailableError } from '../core/store/store-errors';
import { RouterExtensions } from '../platform/router-extensions';
import { SystemDialogs } from '../platform/system-dialogs';
import { isRostermillError } from './rules/rostermill-error';

/** Shown when the builder's reply to a character request holds neither a character nor an error. */
export const NO_CHARACTER_IN_REPLY = 'Rostermill sent no character.';

/**
 * The steps every character import ends with: the built character becomes the current
 * one, is stored as a new row and opens in the sheet, read-only.
 */
@Injectable({ providedIn: 'root' })
export class CharacterImporter {
  private readonly repositoryService = inject(RepositoryService);
  private readonly sessionService = inject(SessionService);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly systemDialogs = inject(SystemDialogs);

  /**
   * Saves the character and opens the sheet on it; false when the store gave it no row.
   * Rejects as the save does. Unless the character was stored, the character that was
   * current before is current again: the sheet must never show an import that is not
   * kept.
   */
  async saveAndOpen(character: Character): Promise<boolean> {
    const previous = this.repositoryService.currentCharacter();
    this.repositoryService.character = character;
    let id: number;
    try {
      id = await this.repositoryService.saveCurrentCharacter();
    } catch (error) {
      this.restore(character, previous);
      throw error;
    }
    if (!(Number(id) > 0)) {
      this.restore(character, previous);
      return false;
    }
    character.id = id;
    // The alert sits on top of the sheet; opening the sheet does not wait for the OK.
    void this.systemDialogs.alert('Saved successfully');
    this.sessionService.editMode = false;
    await this.routerExtensions.navigateByUrl('/charactermain');
    return true;
  }

  private restore(imported: Character, previous: Character): void {
    // Something else may have become current meanwhile; that one stays.
    if (this.repositoryService.currentCharacter() === imported) this.repositoryService.character = previous;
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
