import { defineDialog } from '../../platform/dialog-opener';
import type { DiceRollContext } from './dice-roll-dialog';

/** An action roll of a score by the game's rules, full screen. */
export const DICE_ROLL_DIALOG = defineDialog<DiceRollContext>(
  () => import('./dice-roll-dialog').then((m) => m.DiceRollDialog),
  { fullscreen: true },
);

/** The free dice roller, as a card over the screen it was opened from. */
export const GENERIC_DICE_ROLL_DIALOG = defineDialog<DiceRollContext>(
  () => import('./generic-dice-roll-dialog').then((m) => m.GenericDiceRollDialog),
  { fullscreen: false },
);
