import { Injectable, inject } from '@angular/core';

import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { handOverFile } from '../platform/file-hand-over';
import {
  CHARACTER_FILE_TOO_LARGE,
  DAMAGED_CHARACTER_FILE,
  MAX_CHARACTER_FILE_BYTES,
  characterFileName,
  characterFileText,
  readCharacterFile,
} from './character-file';

export type OpenedCharacterFile = { ok: true; character: Character } | { ok: false; message: string };

/** Moves one character in and out of the app as a file of its own. */
@Injectable({ providedIn: 'root' })
export class CharacterFileService {
  private readonly repositoryService = inject(RepositoryService);

  /**
   * Hands the character's file to the phone's share sheet where it can take files, and
   * downloads it everywhere else. A share the user cancels is no failure.
   */
  async share(character: Character): Promise<void> {
    const file = new File([characterFileText(character)], characterFileName(character), {
      type: 'application/json',
    });
    await handOverFile(file, typeof character.name === 'string' ? character.name : '');
  }

  /** Reads the picked file and stores its character as a new row; stores nothing when it is none. */
  async open(file: File): Promise<OpenedCharacterFile> {
    if (file.size > MAX_CHARACTER_FILE_BYTES) return { ok: false, message: CHARACTER_FILE_TOO_LARGE };
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { ok: false, message: DAMAGED_CHARACTER_FILE };
    }
    const reading = readCharacterFile(text);
    if (!reading.ok) return reading;
    const character = reading.character;
    character.id = await this.repositoryService.saveCharacter(character);
    return { ok: true, character };
  }
}
