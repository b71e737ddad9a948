import { Injector, inject, runInInjectionContext } from '@angular/core';
import { injectSaveCurrentCharacter, injectSaveCurrentCharacterFully } from '../core/character/save-current-character';
import { SystemDialogs } from '../platform/system-dialogs';

/**
 * What the action bar's Save works with. Save is shown on the sheet only, so this comes
 * with the sheet (menu-screen.ts asks for it once the bar is on the sheet) rather than with
 * the app's first start.
 */
export interface ActionBarSave {
  readonly dialogs: SystemDialogs;
  readonly saveCurrentCharacter: () => Promise<boolean>;
  readonly saveCurrentCharacterFully: ReturnType<typeof injectSaveCurrentCharacterFully>;
}

/** Made in the action bar's own injection context, as its fields were. */
export function actionBarSave(injector: Injector): ActionBarSave {
  return runInInjectionContext(injector, () => ({
    dialogs: inject(SystemDialogs),
    saveCurrentCharacter: injectSaveCurrentCharacter(),
    saveCurrentCharacterFully: injectSaveCurrentCharacterFully(),
  }));
}
