import type { Type } from '@angular/core';
import type { PickedKind } from '../../core/sheet-tabs';

export interface ListRoute {
  /** The browse path, a child of "menu". The select path is the sheet tab's that picks this kind. */
  readonly browse: string;
  /** The browse screen's document title. */
  readonly title: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Where the seven lists live. Naming them here loads none of them: each is its own lazy chunk. */
export const LIST_ROUTES: Readonly<Record<PickedKind, ListRoute>> = {
  boon: {
    browse: 'boonlist',
    title: 'Boons — Tarnwick',
    load: () => import('./boon-list-screen').then((m) => m.BoonListScreen),
  },
  bane: {
    browse: 'banelist',
    title: 'Banes — Tarnwick',
    load: () => import('./bane-list-screen').then((m) => m.BaneListScreen),
  },
  feat: {
    browse: 'featlist',
    title: 'Feats — Tarnwick',
    load: () => import('./feat-list-screen').then((m) => m.FeatListScreen),
  },
  perk: {
    browse: 'perklist',
    title: 'Perks — Tarnwick',
    load: () => import('./perk-list-screen').then((m) => m.PerkListScreen),
  },
  flaw: {
    browse: 'flawlist',
    title: 'Flaws — Tarnwick',
    load: () => import('./flaw-list-screen').then((m) => m.FlawListScreen),
  },
  weapon: {
    browse: 'weaponlist',
    title: 'Weapons — Tarnwick',
    load: () => import('./weapon-list-screen').then((m) => m.WeaponListScreen),
  },
  item: {
    browse: 'itemlist',
    title: 'Items — Tarnwick',
    load: () => import('./item-list-screen').then((m) => m.ItemListScreen),
  },
};
