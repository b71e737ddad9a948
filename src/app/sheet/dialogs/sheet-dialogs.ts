import type { StatusInfo } from '../../core/records';
import { defineDialog } from '../../platform/dialog-opener';
import type { BonusEditorContext } from './bonus-editor-dialog';
import type { StatusEditorContext } from './status-editor-dialog';

/** One manual bonus of the current character, as a card; it saves by itself. */
export const BONUS_EDITOR = defineDialog<BonusEditorContext>(
  () => import('./bonus-editor-dialog').then((m) => m.BonusEditorDialog),
  { fullscreen: false },
);

/** Current hit points, lethal damage and bonus hit points, as a card; it saves by itself. */
export const HP_EDITOR = defineDialog<Record<string, never>>(
  () => import('./hp-editor-dialog').then((m) => m.HpEditorDialog),
  { fullscreen: false },
);

/** One status effect; closes with the saved status, or nothing on Close. */
export const STATUS_EDITOR = defineDialog<StatusEditorContext, StatusInfo>(
  () => import('./status-editor-dialog').then((m) => m.StatusEditorDialog),
  { fullscreen: true },
);

/** The current character's attribute substitutions; every change is stored at once. */
export const ATTRIBUTE_SUBSTITUTION = defineDialog<Record<string, never>>(
  () => import('./attribute-substitution-dialog').then((m) => m.AttributeSubstitutionDialog),
  { fullscreen: true },
);
