import { Injectable, inject } from '@angular/core';

import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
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
    const name = characterFileName(character);
    const blob = new Blob([characterFileText(character)], { type: 'application/json' });
    const file = new File([blob], name, { type: 'application/json' });
    const data: ShareData = { files: [file], title: typeof character.name === 'string' ? character.name : '' };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // A share sheet that fails for another reason still leaves the download.
      }
    }
    download(blob, name);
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

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The click has handed the file over; the address is not needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
