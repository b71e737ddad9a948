import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { LIST_ROUTES } from '../compendium/lists/list-routes';
import { PICKING_TABS, SHEET_TABS, sheetTab, tabPicking, type SheetOutlet } from '../core/sheet-tabs';
import { CharacterActionSection } from './sections/character-action-section';
import { CharacterArmourSection } from './sections/character-armour-section';
import { CharacterAttributesSection } from './sections/character-attributes-section';
import { CharacterBoonSection } from './sections/character-boon-section';
import { CharacterDetailSection } from './sections/character-detail-section';
import { CharacterFeatSection } from './sections/character-feat-section';
import { CharacterFlawSection } from './sections/character-flaw-section';
import { CharacterItemSection } from './sections/character-item-section';
import { CharacterNotesSection } from './sections/character-notes-section';
import { CharacterPerkSection } from './sections/character-perk-section';
import { CharacterStatusSection } from './sections/character-status-section';
import { CharacterWeaponSection } from './sections/character-weapon-section';

/**
 * Each tab's section. All twelve outlets are alive at once, so the sections load with this
 * file as one chunk: split, the sheet waited on twelve requests before it showed.
 */
const SECTIONS: Record<SheetOutlet, Type<unknown>> = {
  detailsoutlet: CharacterDetailSection,
  attributesoutlet: CharacterAttributesSection,
  statusesoutlet: CharacterStatusSection,
  actionsoutlet: CharacterActionSection,
  boonsoutlet: CharacterBoonSection,
  perksoutlet: CharacterPerkSection,
  flawsoutlet: CharacterFlawSection,
  featsoutlet: CharacterFeatSection,
  weaponsoutlet: CharacterWeaponSection,
  armouroutlet: CharacterArmourSection,
  itemsoutlet: CharacterItemSection,
  notesoutlet: CharacterNotesSection,
};

const details = sheetTab('detailsoutlet');

/** Outlet children of "charactermain". */
export const sheetRoutes: Routes = [
  ...SHEET_TABS.map((tab) => ({ path: tab.path, outlet: tab.outlet, component: SECTIONS[tab.outlet] })),
  // The Details section reads whether it opens a new character.
  { path: `${details.path}/:isNew`, outlet: details.outlet, component: SECTIONS.detailsoutlet },
  // The compendium lists as pickers, each in the tab of the section it picks for; they
  // load when first opened, not with the sheet.
  ...PICKING_TABS.map((tab) => ({
    path: `${tab.picks.listPath}/:isSelectMode`,
    outlet: tab.outlet,
    loadComponent: LIST_ROUTES[tab.picks.kind].load,
  })),
  {
    path: 'characteritemeditor/:isSelectMode/:isCharacterMode',
    outlet: tabPicking('item').outlet,
    loadComponent: () => import('../compendium/editors/item-editor-screen').then((m) => m.ItemEditorScreen),
  },
];
