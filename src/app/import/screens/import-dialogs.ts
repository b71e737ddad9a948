import { defineDialog } from '../../platform/dialog-opener';
import type { PregeneratedEntry, PregeneratedListContext } from '../rules/pregenerated-characters';

/** A genre's pregenerated characters, full screen; closes with the tapped entry, or false for Close. */
export const PREGENERATED_CHARACTER_LIST = defineDialog<PregeneratedListContext, PregeneratedEntry | false>(
  () => import('./pregenerated-character-list-dialog').then((m) => m.PregeneratedCharacterListDialog),
  { fullscreen: true },
);
