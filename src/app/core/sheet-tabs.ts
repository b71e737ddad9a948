/** The kinds of compendium record a sheet tab can take from a list, each named after its table. */
export type PickedKind = 'boon' | 'bane' | 'feat' | 'perk' | 'flaw' | 'weapon' | 'item';

export interface SheetTab {
  /** The text on the tab. */
  readonly title: string;
  /** The named outlet of the sheet the tab shows. */
  readonly outlet: string;
  /** What the outlet shows when the sheet opens. */
  readonly path: string;
  /**
   * The kind of compendium record the tab takes, and the path of the list that picks one
   * in the tab's own outlet (with its select-mode parameter behind it).
   */
  readonly picks?: { readonly kind: PickedKind; readonly listPath: string };
}

/** A tab that takes records from a compendium list. */
export type PickingTab = SheetTab & Required<Pick<SheetTab, 'picks'>>;

/**
 * The sheet's tabs, in the order the tab strip shows them. The sheet's routes attach each
 * tab's section by outlet, so the table loads no screen: the compendium lists and the
 * redirect to the sheet read it without bringing the sheet along.
 */
export const SHEET_TABS = [
  { title: 'Details', outlet: 'detailsoutlet', path: 'characterdetails' },
  { title: 'Attributes', outlet: 'attributesoutlet', path: 'characterattributes' },
  { title: 'Status', outlet: 'statusesoutlet', path: 'characterstatus' },
  {
    title: 'Actions',
    outlet: 'actionsoutlet',
    path: 'characteractions',
    // Banes become actions when picked.
    picks: { kind: 'bane', listPath: 'characterbaneslist' },
  },
  {
    title: 'Boons',
    outlet: 'boonsoutlet',
    path: 'characterboons',
    picks: { kind: 'boon', listPath: 'characterboonslist' },
  },
  {
    title: 'Perks',
    outlet: 'perksoutlet',
    path: 'characterperks',
    picks: { kind: 'perk', listPath: 'characterperkslist' },
  },
  {
    title: 'Flaws',
    outlet: 'flawsoutlet',
    path: 'characterflaws',
    picks: { kind: 'flaw', listPath: 'characterflawslist' },
  },
  {
    title: 'Feats',
    outlet: 'featsoutlet',
    path: 'characterfeats',
    picks: { kind: 'feat', listPath: 'characterfeatslist' },
  },
  {
    title: 'Weapons',
    outlet: 'weaponsoutlet',
    path: 'characterweapons',
    picks: { kind: 'weapon', listPath: 'characterweaponslist' },
  },
  { title: 'Armour', outlet: 'armouroutlet', path: 'characterarmour' },
  {
    title: 'Items',
    outlet: 'itemsoutlet',
    path: 'characteritems',
    picks: { kind: 'item', listPath: 'characteritemslist' },
  },
  { title: 'Notes', outlet: 'notesoutlet', path: 'characternotes' },
] as const satisfies readonly SheetTab[];

/** The outlet names, one per tab. */
export type SheetOutlet = (typeof SHEET_TABS)[number]['outlet'];

/**
 * The sheet with every tab on its default path: where "/charactermain" leads. The router
 * lists named outlets in an order of its own, so the order here never shows.
 */
export const CHARACTER_MAIN_URL = `/charactermain/(${SHEET_TABS.map((tab) => `${tab.outlet}:${tab.path}`).join('//')})`;

/** The tab that shows this outlet. */
export function sheetTab(outlet: SheetOutlet): SheetTab {
  return SHEET_TABS.find((tab) => tab.outlet === outlet) as SheetTab;
}

/** The tabs that take records from a compendium list, in tab order. */
export const PICKING_TABS: readonly PickingTab[] = (SHEET_TABS as readonly SheetTab[]).filter(
  (tab): tab is PickingTab => tab.picks !== undefined,
);

/** The tab that takes records of this kind. */
export function tabPicking(kind: PickedKind): PickingTab {
  const tab = PICKING_TABS.find((t) => t.picks.kind === kind);
  if (!tab) throw new Error(`No sheet tab takes ${kind} records`);
  return tab;
}
