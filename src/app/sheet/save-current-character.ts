import { inject } from '@angular/core';
import { RepositoryService } from '../core/store/repository.service';
import { ToastService } from '../platform/toast.service';
import { diagnostics } from '../platform/diagnostics';

/**
 * The current character's one save path, as the app's screens and dialogs use it: the
 * store's `saveCurrentCharacter`, and on failure the notice that names the character.
 * Resolves true once stored, false when the store refused (the edits stay in memory).
 * Call in an injection context; the returned function may be called any time.
 */
export function injectSaveCurrentCharacter(): () => Promise<boolean> {
  const repositoryService = inject(RepositoryService);
  const toasts = inject(ToastService);
  return async () => {
    const character = repositoryService.character;
    try {
      await repositoryService.saveCurrentCharacter();
      return true;
    } catch (error) {
      diagnostics.log('SAVE CHARACTER ERROR', error);
      void toasts.couldNotSave(character.name);
      return false;
    }
  };
}
