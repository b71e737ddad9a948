import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import {
  Attribute,
  AttributeGroup,
  AttributeType,
  Bane,
  Boon,
  Item,
  ItemProperty,
  ItemPropertyType,
} from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { refuse } from '../../core/store/testing/store-test-kit';
import { DiceRollDialog } from '../../dice/dialogs/dice-roll-dialog';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { SystemDialogs } from '../../platform/system-dialogs';
import {
  AnsweringModalDialogService,
  RecordedAlerts,
  RecordedToasts,
  visibleText,
  type OpenCall,
} from '../../platform/testing/dialog-test-kit';
import { ToastService } from '../../platform/toast.service';
import { routes } from '../../shell/app.routes';
import { sheetRoutes } from '../../sheet/sheet.routes';
import { itemPropertyExplanation } from '../rules/item-property-rules';
import { ActionEditorDialog } from './action-editor-dialog';
import { BoonEditorDialog } from './boon-editor-dialog';
import { barButton, barButtons, field, row, type, type EditorScope } from './testing/editor-test-kit';

/**
 * Maps each outlet name to the path it shows by default. SheetOutlets renders an outlet per key
 * and sheetUrl writes an address part per key, so an entry added here reaches both.
 */
const SHEET_OUTLETS: Record<string, string> = {
  detailsoutlet: 'characterdetails',
  attributesoutlet: 'characterattributes',
  statusesoutlet: 'characterstatus',
  perksoutlet: 'characterperks',
  flawsoutlet: 'characterflaws',
  featsoutlet: 'characterfeats',
  actionsoutlet: 'characteractions',
  boonsoutlet: 'characterboons',
  weaponsoutlet: 'characterweapons',
  armouroutlet: 'characterarmour',
  itemsoutlet: 'characteritems',
  notesoutlet: 'characternotes',
};

/** The sheet's twelve named outlets, without the frame around them. */
@Component({
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (outlet of outlets; track outlet) {
      <router-outlet [name]="outlet" />
    }
  `,
})
class SheetOutlets {
  protected readonly outlets = Object.keys(SHEET_OUTLETS);
}

/**
 * Builds a sheet address that fills every outlet and varies only the Items part. With
 * 'characteritemslist/true' the result contains
 * '//itemsoutlet:characteritemslist/true//notesoutlet:characternotes)'.
 */
function sheetUrl(itemsPath: string): string {
  const parts = Object.entries(SHEET_OUTLETS).map(
    ([name, section]) => `${name}:${name === 'itemsoutlet' ? itemsPath : section}`,
  );
  return `/charactermain/(${parts.join('//')})`;
}

/** Where the Items tab of a sheet address points (undefined off the sheet). */
function itemsTab(url: string): string | undefined {
  // Decoding first lets the pattern match even where the router has percent-encoded part of the
  // address.
  const inner = /^\/charactermain\/\((.*)\)$/.exec(decodeURIComponent(url))?.[1];
  if (inner === undefined) return undefined;
  // Outlets are parted by a double slash, so single slashes inside a path survive. The capturing
  // group cuts at the first colon only: 'itemsoutlet:characteritems' splits into the name, the
  // path and an empty tail, and slice drops that tail so that fromEntries gets pairs.
  return Object.fromEntries(inner.split('//').map((part) => part.split(/:(.*)/s).slice(0, 2)))['itemsoutlet'];
}

/**
 * The ways into the editor. The menu address carries no parameters, so both flags read as false;
 * the sheet addresses give isSelectMode first and isCharacterMode second. Select mode has both
 * set, which is why the screen's close tests isSelectMode before isCharacterMode.
 */
type Mode = 'browse' | 'select' | 'character';
const ADDRESS: Record<Mode, string> = {
  browse: '/menu/itemeditor',
  select: sheetUrl('characteritemeditor/true/true'),
  character: sheetUrl('characteritemeditor/false/true'),
};

/**
 * What one setUp hands to a test. The sql member is the very database under the store, so a test
 * can make a write fail there and watch the screen react.
 */
interface Harness {
  harness: RouterTestingHarness;
  store: RepositoryService;
  sql: NodeSqlDatabase;
  session: SessionService;
  modals: AnsweringModalDialogService;
  toasts: RecordedToasts;
  alerts: RecordedAlerts;
  router: Router;
}

// jsdom lays nothing out and has no scrolling; the tab strip scrolls its chosen tab into view.
if (typeof HTMLElement.prototype.scrollTo !== 'function') HTMLElement.prototype.scrollTo = () => undefined;

/**
 * Only the children of the menu route are taken; under a parent without a component they render
 * straight into the harness's outlet, with no menu frame around them.
 */
const menuChildren = (routes.find((route) => route.path === 'menu')?.children ?? []) as Routes;

/**
 * Builds a fresh test bed, database and set of recorders, so nothing stored or recorded carries
 * over between tests. The providers have to be configured before the first inject, because TestBed
 * fixes its configuration at that point.
 */
async function setUp(): Promise<Harness> {
  registerIcons();
  // Silences logging for the test; the restoreAllMocks call after each test puts the real console
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sql = new NodeSqlDatabase();
  const modals = new AnsweringModalDialogService();
  const alerts = new RecordedAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      // The app's own routes, so the editor is reached, and leaves, at the app's addresses.
      provideRouter([
        { path: 'menu', children: menuChildren },
        { path: 'charactermain', component: SheetOutlets, children: sheetRoutes },
      ]),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ModalDialogService, useValue: modals },
      { provide: ToastService, useClass: RecordedToasts },
      { provide: SystemDialogs, useValue: alerts },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  // Opened before anything navigates, since the screens and the tests both read and write items
  // through this store.
  await store.openDB();
  const harness = await RouterTestingHarness.create();
  const session = TestBed.inject(SessionService);
  // Past the first editor after the compendium screen: the session's edit mode decides.
  session.firstLoad = false;
  return {
    harness,
    store,
    sql,
    session,
    modals,
    toasts: TestBed.inject(ToastService) as RecordedToasts,
    alerts,
    router: TestBed.inject(Router),
  };
}

/**
 * Waits for Angular, then for a short real timer, then for Angular again. The pause gives promises
 * and timers that Angular does not track time to finish, and the second wait covers the rendering
 * they cause. Checks made without it may see the state before the action.
 */
async function settle(h: Harness): Promise<void> {
  await h.harness.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 10));
  await h.harness.fixture.whenStable();
}

const root = (h: Harness) => h.harness.fixture.nativeElement as HTMLElement;
/**
 * Looks the editor up anew on each call, because a navigation can remove or replace it; null means
 * that it is not on show.
 */
const editor = (h: Harness) => root(h).querySelector<HTMLElement>('item-editor');

/** Hands the item over (or nothing) and opens the editor at the address of that mode. */
async function openEditor(h: Harness, mode: Mode, item?: Item): Promise<HTMLElement> {
  // Set before navigating: the screen reads this field as the route parameters arrive and empties
  // it at once. Without an item the field is undefined, which makes the screen start an empty one
  // in edit mode.
  h.session.selectedItem = item;
  await h.harness.navigateByUrl(ADDRESS[mode]);
  await vi.waitFor(() => expect(editor(h)).not.toBeNull());
  await settle(h);
  return editor(h)!;
}

/**
 * Checks for the element first, so that a missing button fails as an assertion here rather than as
 * a type error on click.
 */
async function tap(h: Harness, element: HTMLElement | null | undefined): Promise<void> {
  expect(element).toBeTruthy();
  element!.click();
  await settle(h);
}

/**
 * Asks for the next open call before clicking, so a dialog opened during the click is not missed.
 * The call comes back unanswered; the screen's handler stays waiting until the test uses
 * call.close.
 */
async function tapToOpen(h: Harness, element: HTMLElement | null | undefined): Promise<OpenCall> {
  expect(element).toBeTruthy();
  const opened = h.modals.nextOpen();
  element!.click();
  const call = await opened;
  await settle(h);
  return call;
}

/**
 * Sends the segment's own change event instead of clicking a tab button. The lower-cased title is
 * the tab's id, as 'Props' gives 'props'; the screen ignores a value that matches no id.
 */
async function showTab(h: Harness, title: 'Details' | 'Attributes' | 'Boons' | 'Banes' | 'Props'): Promise<void> {
  const segment = editor(h)!.querySelector('ion-segment')!;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: title.toLowerCase() }, bubbles: true }));
  await settle(h);
}

/**
 * Reads the rows of the chosen tab only, as the other tabs' rows are not in the page; call showTab
 * first.
 */
const entries = (host: HTMLElement): string[] =>
  [...host.querySelectorAll('.entry .entry-name')].map((e) => visibleText(e));
const rowButtons = (host: HTMLElement, label: 'Remove' | 'Roll'): HTMLElement[] => [
  ...host.querySelectorAll<HTMLElement>(`.entry [aria-label="${label}"]`),
];
/**
 * In edit mode the name sits in an input's value, in view mode in plain text, so this reads
 * whichever is there and serves both.
 */
const nameShown = (host: HTMLElement): string => {
  const input = field(host, 'Name');
  return input ? String(input.value ?? '') : visibleText(row(host, 'Name')?.querySelector('.value'));
};

/** The editor as the kit's helpers work it: a change has landed once the router has settled. */
const scope = (h: Harness): EditorScope => ({ host: editor(h)!, whenStable: () => settle(h) });

const typeName = (h: Harness, value: string): Promise<void> => type(scope(h), 'Name', value);

/**
 * The level is typed unknown so that a test can also store it as text, as older data might hold
 * it.
 */
function boon(name: string, chosenLevel: unknown = 0): Boon {
  return Object.assign(new Boon(), { name, chosenLevel });
}
function bane(name: string, chosenLevel: unknown = 0): Bane {
  return Object.assign(new Bane(), { name, chosenLevel });
}
function property(description: string): ItemProperty {
  return Object.assign(new ItemProperty(), { propertyType: ItemPropertyType.Area, description });
}

/** A small item with one of everything. */
function rope(fields: Partial<Item> = {}): Item {
  // Every call makes new lists and entries, so a test may change its rope freely. The overrides
  // are spread last and therefore win over the defaults above them.
  return Object.assign(new Item(), {
    name: 'Rope',
    wealthLevel: 1,
    description: 'Fifty feet of hemp.',
    attributes: [new Attribute(AttributeType.Energy, AttributeGroup.Extraordinary, 3)],
    boons: [boon('Climb', 2), boon('Bind', 1)],
    banes: [bane('Snare', 4)],
    extraordinaryProperties: [property('Deadly 2'), property('Glows faintly')],
    ...fields,
  });
}

describe('ItemEditorScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  // Browse goes from false to true because the screen turns the session's edit mode on when
  // neither flag is set; the sheet modes leave it as it was. The two character rows differ only in
  // that setting, and it decides whether Save is in the bar.
  it.each<[Mode, boolean, (string | null | undefined)[], boolean]>([
    // mode, editMode before, bar, editMode after
    ['browse', false, ['Save', 'Switch view and edit', 'Close'], true],
    ['select', false, ['Select', 'Switch view and edit', 'Close'], false],
    ['character', false, ['Switch view and edit', 'Close'], false],
    ['character', true, ['Save', 'Switch view and edit', 'Close'], true],
  ])(
    '%s mode (editMode %s) shows the item handed over, a copy, with the bar %j; the session field is emptied',
    async (mode, editModeBefore, bar, editModeAfter) => {
      const h = await setUp();
      h.session.editMode = editModeBefore;
      h.session.firstLoad = false;
      const item = rope();
      const host = await openEditor(h, mode, item);
      expect(barButtons(host)).toEqual(bar);
      expect(h.session.editMode).toBe(editModeAfter);
      expect(h.session.selectedItem).toBeUndefined();
      expect(nameShown(host)).toBe('Rope');
      expect([...host.querySelectorAll('ion-segment-button')].map((b) => visibleText(b))).toEqual([
        'Details',
        'Attributes',
        'Boons',
        'Banes',
        'Props',
      ]);
      // The page's action bar carries the screen's level-1 heading.
      expect(host.querySelectorAll('h1')).toHaveLength(0);
      expect([...host.querySelectorAll('h2')].map((e) => visibleText(e))).toEqual(['Item']);
    },
  );

  it.each<Mode>(['browse', 'select', 'character'])(
    'with nothing handed over, %s mode opens an empty item in edit mode',
    async (mode) => {
      const h = await setUp();
      // Edit mode is off beforehand, so the input found below comes from the screen switching
      // itself to edit for want of an item.
      h.session.editMode = false;
      h.session.firstLoad = true;
      const host = await openEditor(h, mode);
      const nameField = host.querySelector<HTMLElement & { placeholder?: string }>('ion-input');
      // The placeholder may sit on the element as an attribute or as a property, so both are
      // tried.
      expect(nameField?.getAttribute('placeholder') ?? nameField?.placeholder).toBe('Enter a name.');
      expect(nameShown(host)).toBe('');
      await showTab(h, 'Boons');
      expect(entries(host)).toEqual([]);
    },
  );

  it('the item list plus opens an empty item in edit mode, with the session in edit mode', async () => {
    const h = await setUp();
    h.session.editMode = false;
    await h.harness.navigateByUrl('/menu/itemlist');
    await settle(h);
    await tap(h, root(h).querySelector<HTMLElement>('item-list-component [aria-label="Add"]'));
    await vi.waitFor(() => expect(editor(h)).not.toBeNull());
    await settle(h);
    expect(h.router.url).toBe('/menu/itemeditor');
    expect(h.session.editMode).toBe(true);
    expect(nameShown(editor(h)!)).toBe('');
    // An empty name would look the same in view mode; the presence of the input is what proves
    // edit mode.
    expect(editor(h)!.querySelector('[aria-label="Name"] ion-input')).not.toBeNull();
  });

  it('a row of the item list as a picker opens that item in the tab, in select and character mode', async () => {
    const h = await setUp();
    // The picker lists what the database holds, so the item is stored before the list is opened.
    await h.store.saveItems([rope()]);
    await h.harness.navigateByUrl(sheetUrl('characteritemslist/true'));
    await vi.waitFor(() => expect(root(h).querySelector('item-list-component .row button.name')).not.toBeNull());
    await settle(h);
    await tap(h, root(h).querySelector<HTMLElement>('item-list-component .row button.name'));
    await vi.waitFor(() => expect(editor(h)).not.toBeNull());
    await settle(h);
    expect(itemsTab(h.router.url)).toBe('characteritemeditor/true/true');
    expect(nameShown(editor(h)!)).toBe('Rope');
    expect(barButtons(editor(h)!)).toEqual(['Select', 'Switch view and edit', 'Close']);
    expect(h.session.selectedItem).toBeUndefined();
  });

  it('takes the next item each time the route parameters arrive', async () => {
    const h = await setUp();
    h.session.editMode = false;
    await openEditor(h, 'character', rope());
    const lantern = rope({ name: 'Lantern' });
    h.session.selectedItem = lantern;
    // Only the parameters differ from the address already open, so the router keeps the component
    // and the screen takes the lantern through its parameter subscription, not through its
    // constructor.
    await h.harness.navigateByUrl(ADDRESS.select);
    await settle(h);
    const host = editor(h)!;
    expect(nameShown(host)).toBe('Lantern');
    expect(barButtons(host)).toEqual(['Select', 'Switch view and edit', 'Close']);
    expect(h.session.selectedItem).toBeUndefined();
  });

  it('browse Save writes the changes into the item, inserts it and returns to the item list showing it', async () => {
    const h = await setUp();
    // As the item list leaves it.
    h.session.editMode = true;
    const item = rope();
    const host = await openEditor(h, 'browse', item);
    await typeName(h, 'Silk Rope');
    await showTab(h, 'Boons');
    // Removes 'Climb', the first of the two boons, which leaves 'Bind' as the one expected in the
    // stored row.
    await tap(h, rowButtons(host, 'Remove')[0]);
    await tap(h, barButton(host, 'Save'));
    expect(h.router.url).toBe('/menu/itemlist');
    const stored = await h.store.getItems();
    expect(stored.map((i) => [i.id, i.name, i.boons.map((b) => b.name)])).toEqual([[1, 'Silk Rope', ['Bind']]]);
    // The object handed over is itself updated: Save copies the edited fields into it and, as it
    // had no positive id, gives it the id of the new row.
    expect([item.id, item.name]).toEqual([1, 'Silk Rope']);
    await vi.waitFor(() =>
      expect([...root(h).querySelectorAll('item-list-component .row .name')].map((e) => visibleText(e))).toEqual([
        'Silk Rope',
      ]),
    );
    // The list took the item out of the session as it opened.
    expect(h.session.selectedItem).toBeUndefined();
  });

  it('browse Save of a stored item updates its row rather than adding one', async () => {
    const h = await setUp();
    h.session.editMode = true;
    const item = rope();
    // With a positive id the same save call updates the row; the list of one entry below shows
    // that none was added.
    item.id = await h.store.saveItem(item);
    const host = await openEditor(h, 'browse', item);
    await typeName(h, 'Old Rope');
    await tap(h, barButton(host, 'Save'));
    expect((await h.store.getItems()).map((i) => [i.id, i.name])).toEqual([[item.id, 'Old Rope']]);
  });

  it('a failed save keeps the editor open, says so, and keeps the changes in the item', async () => {
    const h = await setUp();
    h.session.editMode = true;
    // Makes the database reject inserts into the item table from here on, so it has to come before
    // Save.
    await refuse(h.sql, 'item', 'INSERT');
    const item = rope();
    const host = await openEditor(h, 'browse', item);
    await typeName(h, 'Frayed Rope');
    await tap(h, barButton(host, 'Save'));
    expect(h.router.url).toBe('/menu/itemeditor');
    expect(editor(h)).not.toBeNull();
    expect(h.toasts.messages).toEqual(['Could not save Frayed Rope.']);
    // Save copies the fields into the item before it writes to the database, so the new name stays
    // there even though the write failed.
    expect(item.name).toBe('Frayed Rope');
    expect(await h.store.getItems()).toEqual([]);
  });

  it('a double tap on Save stores once and says a refusal once; the next tap after it tries again', async () => {
    const h = await setUp();
    h.session.editMode = true;
    const saves = vi.spyOn(h.store, 'saveItem');
    await refuse(h.sql, 'item', 'INSERT');
    const host = await openEditor(h, 'browse', rope());
    await typeName(h, 'Frayed Rope');
    // Deliberately not awaited: the second tap has to arrive while the first save is still
    // running, which is when the screen's busy guard turns it away.
    barButton(host, 'Save')!.click();
    await tap(h, barButton(host, 'Save'));
    expect(saves).toHaveBeenCalledTimes(1);
    expect(h.toasts.messages).toEqual(['Could not save Frayed Rope.']);
    expect(h.router.url).toBe('/menu/itemeditor');

    // Lifts the refusal. The next tap then brings the count to two, one refused write and one that
    // succeeds, which shows that a failure releases the guard.
    await h.sql.run('DROP TRIGGER refuse_insert_item');
    await tap(h, barButton(host, 'Save'));
    expect(saves).toHaveBeenCalledTimes(2);
    expect((await h.store.getItems()).map((i) => i.name)).toEqual(['Frayed Rope']);
    expect(h.router.url).toBe('/menu/itemlist');
  });

  it('character Save hands the changed item to the Items tab without storing it', async () => {
    const h = await setUp();
    h.session.editMode = true;
    const item = rope();
    const host = await openEditor(h, 'character', item);
    await typeName(h, 'Knotted Rope');
    await tap(h, barButton(host, 'Save'));
    expect(itemsTab(h.router.url)).toBe('characteritems');
    // The Items tab, created afresh, takes the very item and empties the field.
    await vi.waitFor(() => expect(h.store.character.items).toContain(item));
    expect(h.session.selectedItem).toBeUndefined();
    expect(item.name).toBe('Knotted Rope');
    expect(await h.store.getItems()).toEqual([]);
  });

  // Unlike Save in character mode, Select passes on the edited copy itself. The character gets a
  // separate object with the new name, and the compendium's item keeps 'Rope'.
  it('Select hands over the working copy and leaves the compendium item as it was', async () => {
    const h = await setUp();
    h.session.editMode = true;
    const item = rope();
    const host = await openEditor(h, 'select', item);
    await typeName(h, 'Rope for me');
    await tap(h, barButton(host, 'Select'));
    expect(itemsTab(h.router.url)).toBe('characteritems');
    await vi.waitFor(() => expect(h.store.character.items).toHaveLength(1));
    const picked = h.store.character.items[0];
    expect(picked).not.toBe(item);
    expect(picked?.name).toBe('Rope for me');
    expect(item.name).toBe('Rope');
    expect(h.session.selectedItem).toBeUndefined();
  });

  // The middle column is the expected Items tab path. Where it is given the last column is not
  // looked at, so the sheet rows leave that empty.
  it.each<[Mode, string | undefined, string]>([
    ['browse', undefined, '/menu/itemlist'],
    ['select', 'characteritemslist/true', ''],
    ['character', 'characteritems', ''],
  ])('%s Close changes nothing, empties the session field and leads on', async (mode, tab, url) => {
    const h = await setUp();
    h.session.editMode = true;
    const item = rope();
    const host = await openEditor(h, mode, item);
    await typeName(h, 'Changed');
    await showTab(h, 'Boons');
    await tap(h, rowButtons(host, 'Remove')[0]);
    expect(entries(host)).toEqual(['Bind']);
    await tap(h, barButton(host, 'Close'));
    if (tab) expect(itemsTab(h.router.url)).toBe(tab);
    else expect(h.router.url).toBe(url);
    expect(h.session.selectedItem).toBeUndefined();
    expect(item.name).toBe('Rope');
    // 'Climb' was removed in the editor yet is still here, so the working copy must have its own
    // list of boons; a copy sharing the list would fail this.
    expect(item.boons.map((b) => b.name)).toEqual(['Climb', 'Bind']);
    expect(await h.store.getItems()).toEqual([]);
  });

  it("row buttons follow the session's edit mode live, not the editor's own switch", async () => {
    const h = await setUp();
    h.session.editMode = true;
    const host = await openEditor(h, 'character', rope());
    const counts = async () => {
      const out: [string, number, number][] = [];
      // Each tab has to be opened in turn, because the counts see only the rows on show.
      for (const tab of ['Attributes', 'Boons', 'Banes'] as const) {
        await showTab(h, tab);
        out.push([tab, rowButtons(host, 'Remove').length, rowButtons(host, 'Roll').length]);
      }
      return out;
    };
    expect(await counts()).toEqual([
      ['Attributes', 1, 0],
      ['Boons', 2, 0],
      ['Banes', 1, 0],
    ]);
    await tap(h, barButton(host, 'Switch view and edit'));
    // The tap changes the editor's own view, yet the Remove buttons stay at 1, 2 and 1, since the
    // session's edit mode is still on.
    expect((await counts()).map(([, remove]) => remove)).toEqual([1, 2, 1]);
    // Changed straight on the session with no tap, so the rows can switch from Remove to Roll only
    // by following that value.
    h.session.editMode = false;
    await settle(h);
    expect(await counts()).toEqual([
      ['Attributes', 0, 1],
      ['Boons', 0, 2],
      ['Banes', 0, 1],
    ]);
  });

  // The columns are tab, row index, row text and the modifier expected. Attribute rows show their
  // score after the name, boon and bane rows the name alone. Index 2 of the boons is 'Leap', added
  // in the test after the rope's own two.
  it.each<['Attributes' | 'Boons' | 'Banes', number, string, number]>([
    ['Attributes', 0, 'Energy 3', 3],
    ['Boons', 1, 'Bind', 1],
    ['Banes', 0, 'Snare', 4],
    // A level stored as text still rolls as its number.
    ['Boons', 2, 'Leap', 5],
  ])('in view mode the %s row %i (%s) rolls with %i', async (tab, index, text, modifier) => {
    const h = await setUp();
    h.session.editMode = false;
    const item = rope();
    item.boons.push(boon('Leap', '5'));
    const host = await openEditor(h, 'character', item);
    await showTab(h, tab);
    expect(entries(host)[index]).toBe(text);
    const call = await tapToOpen(h, rowButtons(host, 'Roll')[index]);
    expect(call.component).toBe(DiceRollDialog);
    // The comparison tells a number from text, so the level '5' passes only if it reaches the
    // dialog as 5. Of the label only the item's name is fixed here.
    expect(call.options).toEqual({
      context: { abilityModifier: modifier, label: expect.stringContaining('Rope') },
      fullscreen: true,
    });
    await call.close();
  });

  it("a boon row opens the boon editor on the item's own copy; its Save shows at once", async () => {
    const h = await setUp();
    const host = await openEditor(h, 'browse', rope());
    await showTab(h, 'Boons');
    const call = await tapToOpen(h, host.querySelectorAll<HTMLElement>('.entry .entry-name')[0]);
    expect(call.component).toBe(BoonEditorDialog);
    const context = call.options.context as { selectedBoon: Boon };
    // The boon is compared with itself, so this checks the other options; the name below shows
    // which boon was passed.
    expect(call.options).toEqual({
      context: { selectedBoon: context.selectedBoon, isListMode: true, isSelectMode: false },
      fullscreen: true,
    });
    expect(context.selectedBoon.name).toBe('Climb');
    // What the boon editor's Save does: write into the boon it was given.
    context.selectedBoon.name = 'Scale';
    // The screen waits for this answer and then marks its working copy as edited, which makes the
    // rows read the changed name.
    await call.close(context.selectedBoon);
    await settle(h);
    expect(entries(host)).toEqual(['Scale', 'Bind']);
  });

  it('a bane row opens the action editor in bane mode', async () => {
    const h = await setUp();
    const host = await openEditor(h, 'browse', rope());
    await showTab(h, 'Banes');
    const call = await tapToOpen(h, host.querySelector<HTMLElement>('.entry .entry-name'));
    expect(call.component).toBe(ActionEditorDialog);
    const context = call.options.context as { selectedBane: Bane };
    expect(context.selectedBane.name).toBe('Snare');
    // Banes share the action editor's dialog, and isBaneMode is what sets this call apart.
    expect(call.options).toEqual({
      context: { selectedBane: context.selectedBane, isListMode: true, isSelectMode: false, isBaneMode: true },
      fullscreen: true,
    });
    await call.close();
  });

  it('a property row explains its keyword in an alert; one with no keyword shows an empty alert', async () => {
    const h = await setUp();
    const host = await openEditor(h, 'browse', rope());
    await showTab(h, 'Props');
    expect(entries(host)).toEqual(['Deadly 2', 'Glows faintly']);
    const rows = host.querySelectorAll<HTMLElement>('.entry .entry-name');
    await tap(h, rows[0]);
    await tap(h, rows[1]);
    expect(h.alerts.messages).toEqual([itemPropertyExplanation('Deadly'), '']);
    // Without this the check above would also pass if the explanation of 'Deadly' were itself
    // empty. That check also shows that the number in 'Deadly 2' makes no difference to the text.
    expect(h.alerts.messages[0]).not.toBe('');
  });

  it('in view mode description and special are shown as harmless rich text; an empty one stays empty', async () => {
    const h = await setUp();
    h.session.editMode = false;
    const item = rope({ description: 'A <b>strong</b> rope<script>window.pwned = 1</script><img src=x onerror=1>' });
    const host = await openEditor(h, 'character', item);
    const description = host.querySelector('[aria-label="Description"] rich-text .rich-text')!;
    // Compares the markup, not the visible text, so it shows both that the bold tag stays and that
    // the script and img elements are gone.
    expect(description.innerHTML).toBe('A <b>strong</b> rope');
    expect(host.querySelector('[aria-label="Special"] rich-text .rich-text')!.innerHTML).toBe('');
  });

  it('an item stored without its lists opens, lists nothing and saves', async () => {
    const h = await setUp();
    // The cast gets past the type check to mimic a row lacking its lists. The screen treats
    // anything that is not an array as an empty list, so each tab opens with no entries, and the
    // id of 0 makes Save insert the item.
    const bare = { id: 0, name: 'Stone' } as unknown as Item;
    const host = await openEditor(h, 'browse', bare);
    for (const tab of ['Attributes', 'Boons', 'Banes', 'Props'] as const) {
      await showTab(h, tab);
      expect(entries(host)).toEqual([]);
    }
    await tap(h, barButton(host, 'Save'));
    expect(h.router.url).toBe('/menu/itemlist');
    expect((await h.store.getItems()).map((i) => i.name)).toEqual(['Stone']);
  });
});
