import { inject } from '@angular/core';
import type { CurrentCharacterSave } from './current-character.store';
import { CURRENT_CHARACTER } from './current-character.token';
import { diagnostics } from '../../platform/diagnostics';
import { ToastService } from '../../platform/toast.service';

/**
 * The current character's one save path, as the app's screens and dialogs use it: the
 * store's `saveCurrentCharacter`, and on failure the notice that names the character.
 * Resolves true once stored, false when the store refused (the edits stay in memory).
 * Call in an injection context; the returned function may be called any time.
 */
export function injectSaveCurrentCharacter(): () => Promise<boolean> {
  const save = injectSaveCurrentCharacterFully(false);
  return async () => (await save()) !== undefined;
}

/**
 * The save behind the action bar's Save: edits typed while it runs are saved too before it
 * reports (with `catchUp`), and it says how it ended, so the bar acts only on the character
 * it saved and only calls it saved when the row holds what the sheet shows. Resolves
 * undefined when the store refused, after the notice.
 */
export function injectSaveCurrentCharacterFully(catchUp = true): () => Promise<CurrentCharacterSave | undefined> {
  const current = inject(CURRENT_CHARACTER);
  const toasts = inject(ToastService);
  return async () => {
    const character = current.currentCharacter();
    try {
      if (catchUp) return await current.saveCurrentCharacterFully();
      const id = await current.saveCurrentCharacter();
      const stillCurrent = current.currentCharacter() === character;
      return { character, id, stillCurrent, upToDate: stillCurrent && !current.unsavedCharacterEdits() };
    } catch (error) {
      diagnostics.log('SAVE CHARACTER ERROR', error);
      void toasts.couldNotSave(character.name);
      return undefined;
    }
  };
}
