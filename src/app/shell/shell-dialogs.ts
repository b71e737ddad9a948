import { defineDialog } from '../platform/dialog-opener';
import type { Character } from '../core/records';
import type { CharacterListContext } from './character-list-screen';
import type { ConfirmDialogContext } from './confirm-dialog';

/** The app's own yes/no question; closes with true for OK and false for Cancel. */
export const CONFIRM_DIALOG = defineDialog<ConfirmDialogContext, boolean>(
  () => import('./confirm-dialog').then((m) => m.ConfirmDialog),
  // The first-run greeting is this dialog: it goes up before the icon set has come.
  { fullscreen: false, drawsIcons: false },
);

/** The saved characters as a full-screen picker; closes with the tapped character, or none. */
export const CHARACTER_PICKER = defineDialog<CharacterListContext, Character>(
  () => import('./character-list-screen').then((m) => m.CharacterListScreen),
  { fullscreen: true },
);
