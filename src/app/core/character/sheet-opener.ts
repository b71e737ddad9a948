import { Injectable, inject } from '@angular/core';

import { RouterExtensions } from '../../platform/router-extensions';
import { Character } from '../records';
import { SessionService } from '../session/session.service';
import { CURRENT_CHARACTER } from './current-character.token';

/** How a character arrives on the sheet. */
export interface OpenOnSheet {
  /** Edit mode for a new or restored character, view mode for one loaded or imported. */
  readonly editMode: boolean;
  /** A restored draft holds edits no save has stored: they stay unsaved until the next save. */
  readonly unsaved?: boolean;
  /**
   * The sheet is already on screen (the app opened on its address): it stays as it is,
   * whatever its tabs show, and only its character and mode change.
   */
  readonly onScreen?: boolean;
}

/** The one way a character is put on the sheet: it becomes current, the mode is set, the sheet opens. */
@Injectable({ providedIn: 'root' })
export class SheetOpener {
  private readonly current = inject(CURRENT_CHARACTER);
  private readonly sessionService = inject(SessionService);
  private readonly routerExtensions = inject(RouterExtensions);

  /** The character last put on a sheet already on screen, which therefore keeps its tab. */
  private inPlace: Character | undefined;

  open(character: Character, { editMode, unsaved = false, onScreen = false }: OpenOnSheet): Promise<boolean> {
    this.inPlace = onScreen ? character : undefined;
    this.current.character = character;
    if (unsaved) this.current.characterChanged();
    this.sessionService.editMode = editMode;
    return onScreen ? Promise.resolve(true) : this.routerExtensions.navigateByUrl('/charactermain');
  }

  /**
   * Whether this character arrived on a sheet already on screen. The app reopens what a
   * reload left while the user may already be tapping a tab: that tap is kept.
   */
  arrivedInPlace(character: Character): boolean {
    return character === this.inPlace;
  }

  /** A new, blank character in edit mode. */
  openNew(): Promise<boolean> {
    return this.open(new Character(), { editMode: true });
  }
}
