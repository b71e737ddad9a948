/*
 * Pins the tab table through what is derived from it: the sheet's URL and the lookup from record
 * kind to tab. Expected names are written out, so renaming an outlet or path in the table fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTER_MAIN_URL, PICKING_TABS, tabPicking, type PickedKind } from './sheet-tabs';

describe('sheet tabs', () => {
  it('lead "/charactermain" to every tab on its own default path', () => {
    // A URL of another shape gives undefined, which fails the comparison below instead of throwing
    // here.
    const outlets = /^\/charactermain\/\((.*)\)$/.exec(CHARACTER_MAIN_URL)?.[1].split('//');
    // Sorted because tab order doesn't matter to the URL; keep this list alphabetical.
    expect(outlets?.sort()).toEqual([
      'actionsoutlet:characteractions',
      'armouroutlet:characterarmour',
      'attributesoutlet:characterattributes',
      'boonsoutlet:characterboons',
      'detailsoutlet:characterdetails',
      'featsoutlet:characterfeats',
      'flawsoutlet:characterflaws',
      'itemsoutlet:characteritems',
      'notesoutlet:characternotes',
      'perksoutlet:characterperks',
      'statusesoutlet:characterstatus',
      'weaponsoutlet:characterweapons',
    ]);
  });

  it.each<[PickedKind, string, string, string]>([
    ['boon', 'boonsoutlet', 'characterboons', 'characterboonslist'],
    ['bane', 'actionsoutlet', 'characteractions', 'characterbaneslist'],
    ['feat', 'featsoutlet', 'characterfeats', 'characterfeatslist'],
    ['perk', 'perksoutlet', 'characterperks', 'characterperkslist'],
    ['flaw', 'flawsoutlet', 'characterflaws', 'characterflawslist'],
    ['weapon', 'weaponsoutlet', 'characterweapons', 'characterweaponslist'],
    ['item', 'itemsoutlet', 'characteritems', 'characteritemslist'],
  ])('take %s records in %s, back on %s, from the list at %s', (kind, outlet, path, listPath) => {
    const tab = tabPicking(kind);
    expect([tab.outlet, tab.path, tab.picks.listPath]).toEqual([outlet, path, listPath]);
    // tabPicking returns the first match, so only this filter would notice a second tab taking the
    // same kind.
    expect(PICKING_TABS.filter((t) => t.picks.kind === kind)).toEqual([tab]);
  });
});
