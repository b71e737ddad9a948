import type { Route, Routes } from '@angular/router';
import { LIST_ROUTES } from '../compendium/lists/list-routes';
import { PICKING_TABS, SHEET_TABS, sheetTab, tabPicking, type SheetOutlet } from '../core/sheet-tabs';

/**
 * Each tab's section. The router loads all twelve before it shows the sheet, so the tabs
 * still open together; the start-up code never holds any of them.
 */
const SECTIONS: Record<SheetOutlet, NonNullable<Route['loadComponent']>> = {
  detailsoutlet: () => import('./sections/character-detail-section').then((m) => m.CharacterDetailSection),
  attributesoutlet: () => import('./sections/character-attributes-section').then((m) => m.CharacterAttributesSection),
  statusesoutlet: () => import('./sections/character-status-section').then((m) => m.CharacterStatusSection),
  actionsoutlet: () => import('./sections/character-action-section').then((m) => m.CharacterActionSection),
  boonsoutlet: () => import('./sections/character-boon-section').then((m) => m.CharacterBoonSection),
  perksoutlet: () => import('./sections/character-perk-section').then((m) => m.CharacterPerkSection),
  flawsoutlet: () => import('./sections/character-flaw-section').then((m) => m.CharacterFlawSection),
  featsoutlet: () => import('./sections/character-feat-section').then((m) => m.CharacterFeatSection),
  weaponsoutlet: () => import('./sections/character-weapon-section').then((m) => m.CharacterWeaponSection),
  armouroutlet: () => import('./sections/character-armour-section').then((m) => m.CharacterArmourSection),
  itemsoutlet: () => import('./sections/character-item-section').then((m) => m.CharacterItemSection),
  notesoutlet: () => import('./sections/character-notes-section').then((m) => m.CharacterNotesSection),
};

const details = sheetTab('detailsoutlet');

/** Outlet children of "charactermain". */
export const sheetRoutes: Routes = [
  ...SHEET_TABS.map((tab) => ({ path: tab.path, outlet: tab.outlet, loadComponent: SECTIONS[tab.outlet] })),
  // The Details section reads whether it opens a new character.
  { path: `${details.path}/:isNew`, outlet: details.outlet, loadComponent: SECTIONS.detailsoutlet },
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
