import type { Action, Attribute, Bane, Boon, Feat, Flaw, Item, Perk, Weapon } from '../../core/records';
import { tabPicking } from '../../core/sheet-tabs';
import type { SessionService } from '../../core/session/session.service';
import type { RepositoryService } from '../../core/store/repository.service';
import type { ListedTable } from '../../core/store/record-members';
import { Utility } from '../../core/utility';
import type { DialogDefinition, DialogOpener } from '../../platform/dialog-opener';
import {
  ACTION_EDITOR,
  BOON_EDITOR,
  FEAT_EDITOR,
  FLAW_EDITOR,
  PERK_EDITOR,
  WEAPON_EDITOR,
} from '../compendium-dialogs';
import type {
  ActionEditorContext,
  BoonEditorContext,
  FeatEditorContext,
  FlawEditorContext,
  PerkEditorContext,
  WeaponEditorContext,
} from '../editors/editor-context';

/** What every stored compendium record has. */
export interface CompendiumRecord {
  id: number;
  name: string;
}

/** The sheet section a select-mode list returns to: the outlet it lives in and the section's path. */
export interface SectionAddress {
  readonly outlet: string;
  readonly path: string;
}

/** A modal editor: opened with the row's record (or nothing, for a new one), closes with the result. */
export interface ModalEditor<T, P> {
  readonly modal: true;
  open(opener: DialogOpener, record: T | undefined, isSelectMode: boolean): Promise<T | P | undefined>;
}

/** A routed editor screen that takes its record from the session and saves it itself. */
export interface RoutedEditor<T> {
  readonly modal: false;
  /** Puts the record (or nothing, for a new one) where the editor screen looks for it. */
  handOver(session: SessionService, record: T | undefined): void;
  /** The address of the editor: a browse address, or a sheet outlet in select mode. */
  readonly browse: string;
  readonly select: SectionAddress;
}

/**
 * One kind of compendium record as its list screen handles it. `P` is what a pick in
 * select mode hands to the character (a bane becomes an Action).
 */
export interface ListKind<T extends CompendiumRecord, P = T> {
  readonly title: string;
  /** The members of its records that a row needs beside the id and the name: what the filter reads. */
  readonly members: readonly string[];
  /** Update by id, or insert and complete with the new row id. Absent where the editor saves itself. */
  save?(store: RepositoryService, record: T): Promise<number>;
  remove(store: RepositoryService, id: number): Promise<true | undefined>;
  /** The table its rows live in, where an Undo puts a deleted one back. */
  readonly table: ListedTable;
  /** The attribute filter, for the kinds that have one. */
  filter?(scores: readonly Attribute[], records: readonly T[]): T[];
  /** Without an editor the list shows no plus and its rows do not open. */
  editor?: ModalEditor<T, P> | RoutedEditor<T>;
  handOver(session: SessionService, picked: T | P): void;
  /** Where a pick or the back arrow leads in select mode. */
  readonly section: SectionAddress;
  /** Runs as the list is entered. */
  onEnter?(session: SessionService): void;
}

/** A modal editor whose context is built from the record, the list's mode and the kind's own keys. */
function modalEditor<T, P, C>(
  dialog: DialogDefinition<C, T | P>,
  context: (record: T | undefined, isSelectMode: boolean) => C,
): ModalEditor<T, P> {
  return {
    modal: true,
    open: (opener, record, isSelectMode) => opener.open(dialog, context(record, isSelectMode)),
  };
}

export const BOON_KIND: ListKind<Boon> = {
  title: 'Boons',
  members: ['attributes', 'levels'],
  save: (store, boon) => store.saveBoon(boon),
  table: 'boon',
  remove: (store, id) => store.deleteBoonById(id),
  filter: (scores, boons) => Utility.filterBoons(scores, boons),
  editor: modalEditor<Boon, Boon, BoonEditorContext>(BOON_EDITOR, (selectedBoon, isSelectMode) => ({
    selectedBoon,
    isListMode: true,
    isSelectMode,
  })),
  handOver: (session, boon) => (session.selectedBoon = boon),
  section: tabPicking('boon'),
};

export const BANE_KIND: ListKind<Bane, Action> = {
  title: 'Banes',
  members: ['attributes', 'powerLevels'],
  save: (store, bane) => store.saveBane(bane),
  table: 'bane',
  remove: (store, id) => store.deleteById(id, store.baneTableName),
  filter: (scores, banes) => Utility.filterBanes(scores, banes),
  editor: modalEditor<Bane, Action, ActionEditorContext>(ACTION_EDITOR, (selectedBane, isSelectMode) => ({
    selectedBane,
    isListMode: true,
    isSelectMode,
    isBaneMode: true,
  })),
  // Select closes the bane editor with an Action built from the bane.
  handOver: (session, action) => (session.selectedAction = action as Action),
  section: tabPicking('bane'),
};

export const FEAT_KIND: ListKind<Feat> = {
  title: 'Feats',
  members: ['prerequisiteTiers'],
  save: (store, feat) => store.saveFeat(feat),
  table: 'feat',
  remove: (store, id) => store.deleteById(id, store.featTableName),
  filter: (scores, feats) => Utility.filterFeats(scores, feats),
  editor: modalEditor<Feat, Feat, FeatEditorContext>(FEAT_EDITOR, (selectedFeat, isSelectMode) => ({
    selectedFeat,
    isListMode: true,
    isSelectMode,
  })),
  handOver: (session, feat) => (session.selectedFeat = feat),
  section: tabPicking('feat'),
};

export const PERK_KIND: ListKind<Perk> = {
  title: 'Perks',
  members: [],
  save: (store, perk) => store.savePerk(perk),
  table: 'perk',
  remove: (store, id) => store.deleteById(id, store.perkTableName),
  editor: modalEditor<Perk, Perk, PerkEditorContext>(PERK_EDITOR, (selectedPerk, isSelectMode) => ({
    selectedPerk,
    isListMode: true,
    isSelectMode,
  })),
  handOver: (session, perk) => (session.selectedPerk = perk),
  section: tabPicking('perk'),
};

export const FLAW_KIND: ListKind<Flaw> = {
  title: 'Flaws',
  members: [],
  save: (store, flaw) => store.saveFlaw(flaw),
  table: 'flaw',
  remove: (store, id) => store.deleteById(id, store.flawTableName),
  editor: modalEditor<Flaw, Flaw, FlawEditorContext>(FLAW_EDITOR, (selectedFlaw, isSelectMode) => ({
    selectedFlaw,
    isListMode: true,
    isSelectMode,
  })),
  handOver: (session, flaw) => (session.selectedFlaw = flaw),
  section: tabPicking('flaw'),
};

export const WEAPON_KIND: ListKind<Weapon> = {
  title: 'Weapons',
  members: [],
  save: (store, weapon) => store.saveWeapon(weapon),
  table: 'weapon',
  remove: (store, id) => store.deleteById(id, store.weaponTableName),
  editor: modalEditor<Weapon, Weapon, WeaponEditorContext>(WEAPON_EDITOR, (selectedWeapon, isSelectMode) => ({
    selectedWeapon,
    isListMode: true,
    isSelectMode,
  })),
  handOver: (session, weapon) => (session.selectedWeapon = weapon),
  section: tabPicking('weapon'),
};

export const ITEM_KIND: ListKind<Item> = {
  title: 'Items',
  members: [],
  // The item editor is a screen of its own and saves the item itself.
  table: 'item',
  remove: (store, id) => store.deleteById(id, store.itemTableName),
  editor: {
    modal: false,
    // Nothing clears the field: the editor then opens a new item.
    handOver: (session, item) => (session.selectedItem = item),
    browse: '/menu/itemeditor',
    select: { outlet: tabPicking('item').outlet, path: 'characteritemeditor' },
  },
  handOver: (session, item) => (session.selectedItem = item),
  section: tabPicking('item'),
  // A record left over from an editor that was never finished is no longer meant.
  onEnter: (session) => {
    if (session.selectedItem) session.selectedItem = undefined;
  },
};
