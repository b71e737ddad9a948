import { InjectionToken, inject } from '@angular/core';

import { RepositoryService } from '../store/repository.service';
import type { CurrentCharacterStore } from './current-character.store';

/** The app's one current character; the store facade holds it, so Node tests can make their own. */
export const CURRENT_CHARACTER = new InjectionToken<CurrentCharacterStore>('current character', {
  providedIn: 'root',
  factory: () => inject(RepositoryService).currentCharacterStore,
});
