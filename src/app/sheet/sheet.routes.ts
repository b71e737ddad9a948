/*
 * Maps the address inside each named outlet of the character sheet to the component shown there.
 * The section components are imported statically and so come with this module, while the pickers
 * and the item editor are fetched when their route is first entered. A section and its picker
 * share one outlet, so opening a picker replaces that tab's content and leaves the other outlets
 * as they are. Coming back creates the section anew, and a record list section relies on that to
 * collect the picked record in its constructor. Outlet names here must agree with those used in
 * navigation calls.
 */
import { Routes } from '@angular/router';
import { LIST_ROUTES } from '../compendium/lists/list-routes';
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

/** Outlet children of "charactermain"; the sheet loads as one chunk so all tabs open together. */
export const sheetRoutes: Routes = [
  { path: 'characterdetails', component: CharacterDetailSection, outlet: 'detailsoutlet' },
  { path: 'characterdetails/:isNew', component: CharacterDetailSection, outlet: 'detailsoutlet' },
  { path: 'characterattributes', component: CharacterAttributesSection, outlet: 'attributesoutlet' },
  { path: 'characterperks', component: CharacterPerkSection, outlet: 'perksoutlet' },
  { path: 'characterflaws', component: CharacterFlawSection, outlet: 'flawsoutlet' },
  { path: 'characterfeats', component: CharacterFeatSection, outlet: 'featsoutlet' },
  { path: 'characteractions', component: CharacterActionSection, outlet: 'actionsoutlet' },
  { path: 'characterboons', component: CharacterBoonSection, outlet: 'boonsoutlet' },
  { path: 'characterweapons', component: CharacterWeaponSection, outlet: 'weaponsoutlet' },
  { path: 'characterarmour', component: CharacterArmourSection, outlet: 'armouroutlet' },
  { path: 'characteritems', component: CharacterItemSection, outlet: 'itemsoutlet' },
  { path: 'characternotes', component: CharacterNotesSection, outlet: 'notesoutlet' },
  { path: 'characterstatus', component: CharacterStatusSection, outlet: 'statusesoutlet' },
  // The compendium lists as pickers, each in the tab of the section it picks for; they
  // load when first opened, not with the sheet.
  ...LIST_ROUTES.map((list) => ({ path: list.select, outlet: list.outlet, loadComponent: list.load })),
  {
    path: 'characteritemeditor/:isSelectMode/:isCharacterMode',
    outlet: 'itemsoutlet',
    // Both parameters are required path segments: characteritemeditor/true/true matches,
    // characteritemeditor/true does not. As the route sits in itemsoutlet, the editor takes the
    // place of the item list while the other tabs stay open.
    loadComponent: () => import('../compendium/editors/item-editor-screen').then((m) => m.ItemEditorScreen),
  },
];
