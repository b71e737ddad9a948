import type { Action, Attribute, Bane, Boon, Feat, Flaw, Perk, Weapon } from '../../core/records';

/** What every editor is opened with; a missing flag counts as false. */
export interface EditorContext {
  /** Opened from a compendium list: the bar offers the view/edit switch. */
  isListMode?: boolean;
  /** The bar offers Select instead of Save. */
  isSelectMode?: boolean;
}

export interface BoonEditorContext extends EditorContext {
  selectedBoon?: Boon | null;
}

export interface ActionEditorContext extends EditorContext {
  selectedBane?: Bane | null;
  selectedAction?: Action | null;
  /** Edits a Bane (true) or one of the character's Actions. */
  isBaneMode?: boolean;
}

export interface FeatEditorContext extends EditorContext {
  selectedFeat?: Feat | null;
}

export interface PerkEditorContext extends EditorContext {
  selectedPerk?: Perk | null;
}

export interface FlawEditorContext extends EditorContext {
  selectedFlaw?: Flaw | null;
}

export interface WeaponEditorContext extends EditorContext {
  selectedWeapon?: Weapon | null;
}

export interface AttributeFilterContext {
  /** The list's own scores; the dialog edits them in place. */
  currentAttributesForFiltering: Attribute[];
}

/** The filter dialog closes with the edited scores (Filter), "RESET" (Reset) or nothing (Cancel). */
export type AttributeFilterResult = Attribute[] | 'RESET';
