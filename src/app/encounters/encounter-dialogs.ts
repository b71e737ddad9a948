import type { EncounterCondition } from '../core/records';
import { defineDialog } from '../platform/dialog-opener';
import type { ConditionDialogContext } from './condition-dialog';

/** A new condition on a participant, as a card over the encounter. */
export const CONDITION_DIALOG = defineDialog<ConditionDialogContext, EncounterCondition>(
  () => import('./condition-dialog').then((m) => m.ConditionDialog),
  { fullscreen: false },
);
