import type { Type } from '@angular/core';

export interface ListRoute {
  /** The browse path, a child of "menu". */
  readonly browse: string;
  /** The select path, shown in the named outlet of the sheet section it stands in for. */
  readonly select: string;
  readonly outlet: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Where the seven lists live. Naming them here loads none of them: each is its own lazy chunk. */
export const LIST_ROUTES: readonly ListRoute[] = [
  {
    browse: 'boonlist',
    select: 'characterboonslist/:isSelectMode',
    outlet: 'boonsoutlet',
    load: () => import('./boon-list-screen').then((m) => m.BoonListScreen),
  },
  {
    browse: 'banelist',
    select: 'characterbaneslist/:isSelectMode',
    outlet: 'actionsoutlet',
    load: () => import('./bane-list-screen').then((m) => m.BaneListScreen),
  },
  {
    browse: 'featlist',
    select: 'characterfeatslist/:isSelectMode',
    outlet: 'featsoutlet',
    load: () => import('./feat-list-screen').then((m) => m.FeatListScreen),
  },
  {
    browse: 'perklist',
    select: 'characterperkslist/:isSelectMode',
    outlet: 'perksoutlet',
    load: () => import('./perk-list-screen').then((m) => m.PerkListScreen),
  },
  {
    browse: 'flawlist',
    select: 'characterflawslist/:isSelectMode',
    outlet: 'flawsoutlet',
    load: () => import('./flaw-list-screen').then((m) => m.FlawListScreen),
  },
  {
    browse: 'weaponlist',
    select: 'characterweaponslist/:isSelectMode',
    outlet: 'weaponsoutlet',
    load: () => import('./weapon-list-screen').then((m) => m.WeaponListScreen),
  },
  {
    browse: 'itemlist',
    select: 'characteritemslist/:isSelectMode',
    outlet: 'itemsoutlet',
    load: () => import('./item-list-screen').then((m) => m.ItemListScreen),
  },
];
