import type { Type } from '@angular/core';
import type { PickedKind } from '../../core/sheet-tabs';

export interface ListRoute {
  /** The browse path, a child of "menu". The select path is the sheet tab's that picks this kind. */
  readonly browse: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Where the seven lists live. Naming them here loads none of them: each is its own lazy chunk. */
export const LIST_ROUTES: Readonly<Record<PickedKind, ListRoute>> = {
  boon: { browse: 'boonlist', load: () => import('./boon-list-screen').then((m) => m.BoonListScreen) },
  bane: { browse: 'banelist', load: () => import('./bane-list-screen').then((m) => m.BaneListScreen) },
  feat: { browse: 'featlist', load: () => import('./feat-list-screen').then((m) => m.FeatListScreen) },
  perk: { browse: 'perklist', load: () => import('./perk-list-screen').then((m) => m.PerkListScreen) },
  flaw: { browse: 'flawlist', load: () => import('./flaw-list-screen').then((m) => m.FlawListScreen) },
  weapon: { browse: 'weaponlist', load: () => import('./weapon-list-screen').then((m) => m.WeaponListScreen) },
  item: { browse: 'itemlist', load: () => import('./item-list-screen').then((m) => m.ItemListScreen) },
};
