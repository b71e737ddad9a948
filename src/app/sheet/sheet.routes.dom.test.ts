/*
 * Checks the sheet's route list from two sides. The first test reduces each route to its path,
 * outlet and component selector, running the lazy loaders for real, and compares the result with a
 * table written out by hand. The second takes the app's own redirect for the bare sheet address,
 * runs it in a router with blank pages, and expects to land where the spelled-out link lands.
 * Table and link are literals rather than built from SHEET_TABS, so a changed tab path or outlet
 * fails here instead of changing both sides together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  reflectComponentType,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { SHEET_TABS } from '../core/sheet-tabs';
import { routes } from '../shell/app.routes';
import { sheetRoutes } from './sheet.routes';

/** Every child of "charactermain": path, outlet and the selector of the screen it shows. */
const SHEET_ROUTE_TABLE: [path: string, outlet: string, selector: string][] = [
  ['characterdetails', 'detailsoutlet', 'character-detail'],
  ['characterdetails/:isNew', 'detailsoutlet', 'character-detail'],
  ['characterattributes', 'attributesoutlet', 'character-attributes'],
  ['characterperks', 'perksoutlet', 'character-perk'],
  ['characterperkslist/:isSelectMode', 'perksoutlet', 'perk-list'],
  ['characterflaws', 'flawsoutlet', 'character-flaw'],
  ['characterflawslist/:isSelectMode', 'flawsoutlet', 'flaw-list'],
  ['characterfeats', 'featsoutlet', 'character-feat'],
  ['characterfeatslist/:isSelectMode', 'featsoutlet', 'feat-list'],
  ['characteractions', 'actionsoutlet', 'character-action'],
  ['characterbaneslist/:isSelectMode', 'actionsoutlet', 'bane-list'],
  ['characterboons', 'boonsoutlet', 'character-boon'],
  ['characterboonslist/:isSelectMode', 'boonsoutlet', 'boon-list'],
  ['characterweapons', 'weaponsoutlet', 'character-weapon'],
  ['characterweaponslist/:isSelectMode', 'weaponsoutlet', 'weapon-list'],
  ['characterarmour', 'armouroutlet', 'character-armor'],
  ['characteritems', 'itemsoutlet', 'character-item'],
  ['characteritemslist/:isSelectMode', 'itemsoutlet', 'item-list-component'],
  ['characteritemeditor/:isSelectMode/:isCharacterMode', 'itemsoutlet', 'item-editor'],
  ['characternotes', 'notesoutlet', 'character-notes'],
  ['characterstatus', 'statusesoutlet', 'character-status'],
];

/** The sheet with all twelve tabs on their sections, as links and bookmarks write it. */
const LINKED_SHEET =
  '/charactermain/(detailsoutlet:characterdetails//attributesoutlet:characterattributes//statusesoutlet:characterstatus//perksoutlet:characterperks//flawsoutlet:characterflaws//featsoutlet:characterfeats//actionsoutlet:characteractions//boonsoutlet:characterboons//weaponsoutlet:characterweapons//armouroutlet:characterarmour//itemsoutlet:characteritems//notesoutlet:characternotes)';

/**
 * Reads the selector from the component's metadata without creating the component, so the screens'
 * own dependencies need no providers here. A route with neither a component nor a loader gives
 * undefined, which matches no row of the table.
 */
async function selectorOf(route: Route): Promise<string | undefined> {
  // A section comes with the sheet; a picker's loader resolves to the component itself.
  const component = (route.component ?? (await route.loadComponent?.())) as Type<unknown> | undefined;
  return component && reflectComponentType(component)?.selector;
}

/** The sheet's twelve named outlets, each showing a blank page. */
@Component({
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (tab of tabs; track tab.outlet) {
      <router-outlet [name]="tab.outlet" />
    }
  `,
})
class SheetOutlets {
  /**
   * A named child route shows only in an outlet of the same name, so the outlets come from the
   * same list as the test's child routes.
   */
  protected readonly tabs = SHEET_TABS;
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

describe('sheet routes', () => {
  // Whole lists are compared, so a missing, extra or doubled route fails as well as a wrong one:
  // 12 tabs, 1 new-character path, 7 pickers and 1 editor make the 21 rows.
  it('show each section, list and editor in its own outlet and nowhere else', async () => {
    const found = await Promise.all(
      sheetRoutes.map(async (route) => [route.path, route.outlet, await selectorOf(route)] as const),
    );
    // Order is left out of the comparison: both sides are copied, then sorted by their joined
    // text, such as "characterperks,perksoutlet,character-perk".
    const byPath = (a: readonly unknown[], b: readonly unknown[]): number => a.join().localeCompare(b.join());
    expect([...found].sort(byPath)).toEqual([...SHEET_ROUTE_TABLE].sort(byPath));
  });

  it('open "/charactermain" at the address of every tab on its section, as links to it name it', async () => {
    // Two app routes share this path; only the one with redirectTo is wanted, as the other would
    // load the real sheet.
    const redirect = routes.find((route) => route.path === 'charactermain' && route.redirectTo);
    // The redirect stands before the sheet route because the router takes the first match. Its
    // full path match lets it catch the bare address only; an address that already names outlets
    // falls through to the sheet.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          redirect!,
          {
            path: 'charactermain',
            component: SheetOutlets,
            children: SHEET_TABS.map((tab) => ({ path: tab.path, outlet: tab.outlet, component: Blank })),
          },
          { path: 'elsewhere', component: Blank },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await harness.navigateByUrl(LINKED_SHEET);
    // Keeps the router's own spelling of the link, so both addresses compared below have been
    // through the same serializer.
    const linked = router.url;
    // Leaves the sheet first; otherwise the address would already equal the linked one before the
    // redirect had done anything.
    await harness.navigateByUrl('/elsewhere');
    await harness.navigateByUrl('/charactermain');
    expect(router.url).toBe(linked);
    // Twelve outlets are joined by eleven "//", giving 12 pieces. This rules out two addresses
    // that agree but lack tabs.
    expect(linked.split('//')).toHaveLength(12);
  });
});
