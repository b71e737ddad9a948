import type { Action, Bane, Boon, Feat, Flaw, Perk, Weapon } from '../core/records';
import { defineDialog } from '../platform/dialog-opener';
import type {
  ActionEditorContext,
  AttributeFilterContext,
  AttributeFilterResult,
  BoonEditorContext,
  FeatEditorContext,
  FlawEditorContext,
  PerkEditorContext,
  WeaponEditorContext,
} from './editors/editor-context';
import type { OpenPackContext } from './packs/open-pack-dialog';
import type { SameNameChoice } from './packs/pack-plan';
import type { SharePackChoice, SharePackContext } from './packs/share-pack-dialog';

// Every editor opens full screen and closes with the saved record (Save), the working
// copy (Select) or nothing (Close).

export const BOON_EDITOR = defineDialog<BoonEditorContext, Boon>(
  () => import('./editors/boon-editor-dialog').then((m) => m.BoonEditorDialog),
  { fullscreen: true },
);

/** Edits a Bane in bane mode (closing with the Bane, or with an Action built from it on Select), else an Action. */
export const ACTION_EDITOR = defineDialog<ActionEditorContext, Bane | Action>(
  () => import('./editors/action-editor-dialog').then((m) => m.ActionEditorDialog),
  { fullscreen: true },
);

export const FEAT_EDITOR = defineDialog<FeatEditorContext, Feat>(
  () => import('./editors/feat-editor-dialog').then((m) => m.FeatEditorDialog),
  { fullscreen: true },
);

export const PERK_EDITOR = defineDialog<PerkEditorContext, Perk>(
  () => import('./editors/perk-editor-dialog').then((m) => m.PerkEditorDialog),
  { fullscreen: true },
);

export const FLAW_EDITOR = defineDialog<FlawEditorContext, Flaw>(
  () => import('./editors/flaw-editor-dialog').then((m) => m.FlawEditorDialog),
  { fullscreen: true },
);

export const WEAPON_EDITOR = defineDialog<WeaponEditorContext, Weapon>(
  () => import('./editors/weapon-editor-dialog').then((m) => m.WeaponEditorDialog),
  { fullscreen: true },
);

export const ATTRIBUTE_FILTER = defineDialog<AttributeFilterContext, AttributeFilterResult>(
  () => import('./dialogs/attribute-filter-dialog').then((m) => m.AttributeFilterDialog),
  { fullscreen: true },
);

/** Which kinds go into a pack and its name; closes with them, or nothing on Cancel. */
export const SHARE_PACK = defineDialog<SharePackContext, SharePackChoice>(
  () => import('./packs/share-pack-dialog').then((m) => m.SharePackDialog),
  { fullscreen: false },
);

/** What a pack would add; closes with the choice for same-named records, or nothing on Cancel. */
export const OPEN_PACK = defineDialog<OpenPackContext, SameNameChoice>(
  () => import('./packs/open-pack-dialog').then((m) => m.OpenPackDialog),
  { fullscreen: false },
);
