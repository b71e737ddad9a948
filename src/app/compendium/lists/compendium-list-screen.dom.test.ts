import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { AppText } from '../../core/app-text';
import { Action, Attribute, AttributeInfo, AttributeType, Bane, Boon, Character, Feat } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { STORED_KINDS, refuse, type StoredKind } from '../../core/store/testing/store-test-kit';
import type { TableName } from '../../core/store/store-tables';
import { Utility } from '../../core/utility';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import {
  AnsweringModalDialogService,
  RecordedToasts,
  visibleText,
  type OpenCall,
} from '../../platform/testing/dialog-test-kit';
import { ToastService } from '../../platform/toast.service';
import { routes } from '../../shell/app.routes';
import { sheetRoutes } from '../../sheet/sheet.routes';
import { searchRecords } from '../rules/search-rules';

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
    <router-outlet name="detailsoutlet" />
    <router-outlet name="attributesoutlet" />
    <router-outlet name="statusesoutlet" />
    <router-outlet name="perksoutlet" />
    <router-outlet name="flawsoutlet" />
    <router-outlet name="featsoutlet" />
    <router-outlet name="actionsoutlet" />
    <router-outlet name="boonsoutlet" />
    <router-outlet name="weaponsoutlet" />
    <router-outlet name="armouroutlet" />
    <router-outlet name="itemsoutlet" />
    <router-outlet name="notesoutlet" />
  `,
})
class SheetOutlets {}

/** The sheet's address with every section in its tab, or with one tab pointed elsewhere. */
function sheetUrl(outlet?: string, path?: string): string {
  const parts = Object.entries(SHEET_OUTLETS).map(([name, section]) => `${name}:${name === outlet ? path : section}`);
  return `/charactermain/(${parts.join('//')})`;
}

/** The outlets of a sheet address, whatever order the router writes them in. */
function outletsOf(url: string): Record<string, string> {
  const inner = /^\/charactermain\/\((.*)\)$/.exec(decodeURIComponent(url))?.[1] ?? '';
  return Object.fromEntries(inner.split('//').map((part) => part.split(/:(.*)/s).slice(0, 2)));
}

interface Kind {
  table: TableName;
  selector: string;
  title: string;
  browse: string;
  select: string;
  outlet: string;
  /** The editor exists: rows open and the plus adds. */
  editable: boolean;
  filtered: boolean;
}

const KINDS: Kind[] = [
  ['boon', 'boon-list', 'Boons', 'boonlist', 'characterboonslist', 'boonsoutlet', true, true],
  ['bane', 'bane-list', 'Banes', 'banelist', 'characterbaneslist', 'actionsoutlet', true, true],
  ['feat', 'feat-list', 'Feats', 'featlist', 'characterfeatslist', 'featsoutlet', true, true],
  ['perk', 'perk-list', 'Perks', 'perklist', 'characterperkslist', 'perksoutlet', true, false],
  ['flaw', 'flaw-list', 'Flaws', 'flawlist', 'characterflawslist', 'flawsoutlet', true, false],
  ['weapon', 'weapon-list', 'Weapons', 'weaponlist', 'characterweaponslist', 'weaponsoutlet', true, false],
  ['item', 'item-list-component', 'Items', 'itemlist', 'characteritemslist', 'itemsoutlet', true, false],
].map(([table, selector, title, browse, select, outlet, editable, filtered]) => ({
  table: table as TableName,
  selector: selector as string,
  title: title as string,
  browse: browse as string,
  select: select as string,
  outlet: outlet as string,
  editable: editable as boolean,
  filtered: filtered as boolean,
}));

const kind = (table: TableName): Kind => KINDS.find((k) => k.table === table)!;
const stored = (table: TableName): StoredKind => STORED_KINDS.find((k) => k.table === table)!;

/** What a list screen offers a test beside its DOM. */
interface ListApi {
  attributesForFiltering: Attribute[];
}

interface Harness {
  harness: RouterTestingHarness;
  store: RepositoryService;
  sql: NodeSqlDatabase;
  session: SessionService;
  modals: AnsweringModalDialogService;
  toasts: RecordedToasts;
  router: Router;
}

const menuChildren = (routes.find((route) => route.path === 'menu')?.children ?? []) as Routes;

async function setUp(seed: (store: RepositoryService) => Promise<unknown> = async () => undefined): Promise<Harness> {
  registerIcons();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sql = new NodeSqlDatabase();
  const modals = new AnsweringModalDialogService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      // The app's own routes, so the lists are reached at the addresses the app uses.
      provideRouter([
        { path: 'menu', children: menuChildren },
        { path: 'charactermain', component: SheetOutlets, children: sheetRoutes },
      ]),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ModalDialogService, useValue: modals },
      { provide: ToastService, useClass: RecordedToasts },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  await seed(store);
  const harness = await RouterTestingHarness.create();
  return {
    harness,
    store,
    sql,
    session: TestBed.inject(SessionService),
    modals,
    toasts: TestBed.inject(ToastService) as RecordedToasts,
    router: TestBed.inject(Router),
  };
}

async function settle(h: Harness): Promise<void> {
  await h.harness.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 10));
  await h.harness.fixture.whenStable();
}

/** Opens the list of `table` from the compendium (browse) or from its sheet tab (select). */
async function openList(h: Harness, table: TableName, mode: 'browse' | 'select'): Promise<HTMLElement> {
  const k = kind(table);
  await h.harness.navigateByUrl(mode === 'browse' ? `/menu/${k.browse}` : sheetUrl(k.outlet, `${k.select}/true`));
  await vi.waitFor(() => expect(listHost(h, table)).not.toBeNull());
  await settle(h);
  return listHost(h, table)!;
}

function listHost(h: Harness, table: TableName): HTMLElement | null {
  return (h.harness.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(kind(table).selector);
}

function listApi(h: Harness, table: TableName): ListApi {
  const host = listHost(h, table)!;
  const found = h.harness.fixture.debugElement.query((debug) => debug.nativeElement === host);
  return found.componentInstance as ListApi;
}

const rowNames = (host: HTMLElement) => [...host.querySelectorAll('.row .name')].map((e) => visibleText(e));
const button = (host: HTMLElement, label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const removeButtons = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.row [aria-label="Remove"]')];
const rowButton = (host: HTMLElement, name: string) =>
  [...host.querySelectorAll<HTMLElement>('.row button.name')].find((e) => visibleText(e) === name);

async function tap(h: Harness, element: HTMLElement | null | undefined): Promise<void> {
  expect(element).toBeTruthy();
  element!.click();
  await settle(h);
}

/** Taps and waits for the dialog the tap opens. */
async function tapToOpen(h: Harness, element: HTMLElement | null | undefined): Promise<OpenCall> {
  const opened = h.modals.nextOpen();
  element!.click();
  const call = await opened;
  await settle(h);
  return call;
}

async function close(h: Harness, call: OpenCall, result?: unknown): Promise<void> {
  await call.close(result);
  await settle(h);
}

async function type(h: Harness, host: HTMLElement, text: string): Promise<void> {
  const field = host.querySelector<HTMLInputElement>('input[type="search"]')!;
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await settle(h);
}

const names = async (h: Harness, table: TableName) => (await stored(table).getAll(h.store)).map((r) => r.name);

function seedNames(table: TableName, list: string[]) {
  return (store: RepositoryService) =>
    stored(table).saveAll(
      store,
      list.map((name) => stored(table).make(name)),
    );
}

const boon = (name: string, level: number, attribute: AttributeType, effect = ''): Boon =>
  Object.assign(new Boon(), { name, levels: [level], attributes: [attribute], effect });

describe('compendium lists', () => {
  afterEach(() => vi.restoreAllMocks());

  describe.each(KINDS)('$title', (k) => {
    it('browse mode: every stored record by name in store order, with Remove and no Back; edit mode goes on', async () => {
      const h = await setUp(seedNames(k.table, ['Ash', 'Birch', 'Cedar']));
      h.session.editMode = false;
      const host = await openList(h, k.table, 'browse');
      expect(visibleText(host.querySelector('h2'))).toBe(k.title);
      expect(rowNames(host)).toEqual(['Ash', 'Birch', 'Cedar']);
      expect(removeButtons(host)).toHaveLength(3);
      expect(button(host, 'Back')).toBeNull();
      expect(button(host, 'Add') !== null).toBe(k.editable);
      expect(button(host, 'Filter') !== null).toBe(k.filtered);
      // Rows of kinds without an editor yet do not pretend to open.
      expect(rowButton(host, 'Ash') !== undefined).toBe(k.editable);
      expect(h.session.editMode).toBe(true);
    });

    it('select mode in its sheet tab: Back and no Add or Remove; edit mode stays as the sheet had it', async () => {
      const h = await setUp(seedNames(k.table, ['Ash']));
      h.session.editMode = false;
      const host = await openList(h, k.table, 'select');
      expect(button(host, 'Back')).not.toBeNull();
      expect(button(host, 'Add')).toBeNull();
      expect(removeButtons(host)).toHaveLength(0);
      expect(button(host, 'Filter') !== null).toBe(k.filtered);
      expect(h.session.editMode).toBe(false);

      await tap(h, button(host, 'Back'));
      await vi.waitFor(() => expect(outletsOf(h.router.url)).toEqual(SHEET_OUTLETS));
    });

    it('an empty table shows no rows', async () => {
      const h = await setUp();
      const host = await openList(h, k.table, 'browse');
      expect(rowNames(host)).toEqual([]);
      expect(visibleText(host.querySelector('.empty'))).toBe('None stored yet.');
    });

    it('Remove deletes the row from the store and the list; a refused delete keeps both and says so', async () => {
      const h = await setUp(seedNames(k.table, ['Ash', 'Birch', 'Cedar']));
      const host = await openList(h, k.table, 'browse');
      await tap(h, removeButtons(host)[0]);
      await vi.waitFor(() => expect(rowNames(host)).toEqual(['Birch', 'Cedar']));
      expect(await names(h, k.table)).toEqual(['Birch', 'Cedar']);

      await refuse(h.sql, k.table, 'DELETE');
      await tap(h, removeButtons(host)[1]);
      await vi.waitFor(() => expect(h.toasts.messages).toEqual(['Could not delete Cedar.']));
      expect(rowNames(host)).toEqual(['Birch', 'Cedar']);
      expect(await names(h, k.table)).toEqual(['Birch', 'Cedar']);
    });
  });

  it('items: entering the list drops an item left in the session', async () => {
    const h = await setUp();
    h.session.selectedItem = Object.assign(stored('item').make('Rope'));
    await openList(h, 'item', 'browse');
    expect(h.session.selectedItem).toBeUndefined();
  });

  describe.each([
    { table: 'boon' as const, key: 'selectedBoon', extra: {} },
    { table: 'bane' as const, key: 'selectedBane', extra: { isBaneMode: true } },
    { table: 'feat' as const, key: 'selectedFeat', extra: {} },
    { table: 'perk' as const, key: 'selectedPerk', extra: {} },
    { table: 'flaw' as const, key: 'selectedFlaw', extra: {} },
    { table: 'weapon' as const, key: 'selectedWeapon', extra: {} },
  ])('the $table editor', ({ table, key, extra }) => {
    it('plus → Save appends the record with its new row id; saving it again updates that row', async () => {
      const h = await setUp(seedNames(table, ['Ash']));
      const host = await openList(h, table, 'browse');
      const adding = await tapToOpen(h, button(host, 'Add'));
      expect(adding.options).toEqual({
        context: { [key]: undefined, isListMode: true, isSelectMode: false, ...extra },
        fullscreen: true,
      });
      const record = stored(table).make('Rowan');
      await close(h, adding, record);

      expect(rowNames(host)).toEqual(['Ash', 'Rowan']);
      expect(record.id).toBeGreaterThan(0);
      expect((await stored(table).getAll(h.store)).map((r) => [r.id, r.name])).toEqual([
        [expect.any(Number), 'Ash'],
        [record.id, 'Rowan'],
      ]);

      // The editor works on the very record the row shows and writes its changes into it.
      const editing = await tapToOpen(h, rowButton(host, 'Rowan'));
      expect((editing.options.context as Record<string, unknown>)[key]).toBe(record);
      record.name = 'Rowan the Second';
      await close(h, editing, record);
      expect(rowNames(host)).toEqual(['Ash', 'Rowan the Second']);
      expect(await names(h, table)).toEqual(['Ash', 'Rowan the Second']);
    });

    it('Close changes neither the list nor the store', async () => {
      const h = await setUp(seedNames(table, ['Ash', 'Birch']));
      const before = await stored(table).getAll(h.store);
      const host = await openList(h, table, 'browse');
      await close(h, await tapToOpen(h, rowButton(host, 'Birch')));
      await close(h, await tapToOpen(h, button(host, 'Add')));
      expect(rowNames(host)).toEqual(['Ash', 'Birch']);
      expect(await stored(table).getAll(h.store)).toEqual(before);
      expect(h.toasts.messages).toEqual([]);
    });

    it('a refused save says so, lists no new record, and keeps the edits in the row', async () => {
      const h = await setUp(seedNames(table, ['Ash']));
      const host = await openList(h, table, 'browse');
      await refuse(h.sql, table, 'INSERT');
      await refuse(h.sql, table, 'UPDATE');

      await close(h, await tapToOpen(h, button(host, 'Add')), stored(table).make('Rowan'));
      expect(h.toasts.messages).toEqual(['Could not save Rowan.']);
      expect(rowNames(host)).toEqual(['Ash']);

      const editing = await tapToOpen(h, rowButton(host, 'Ash'));
      const ash = (editing.options.context as Record<string, { name: string }>)[key];
      ash.name = 'Ashen';
      await close(h, editing, ash);
      expect(h.toasts.messages).toEqual(['Could not save Rowan.', 'Could not save Ashen.']);
      expect(rowNames(host)).toEqual(['Ashen']);
      expect(await names(h, table)).toEqual(['Ash']);
    });
  });

  it.each([
    { table: 'perk' as const, key: 'selectedPerk', held: (c: Character) => c.perks },
    { table: 'flaw' as const, key: 'selectedFlaw', held: (c: Character) => c.flaws },
    { table: 'weapon' as const, key: 'selectedWeapon', held: (c: Character) => c.weapons },
  ])(
    '$table: a pick hands the editor result over in $key and returns the tab to its section, storing nothing',
    async ({ table, key, held }) => {
      const h = await setUp(seedNames(table, ['Ash']));
      const before = await stored(table).getAll(h.store);
      const host = await openList(h, table, 'select');
      const opening = await tapToOpen(h, rowButton(host, 'Ash'));
      const context = opening.options.context as Record<string, unknown>;
      expect(context).toEqual({
        [key]: expect.objectContaining({ name: 'Ash' }),
        isListMode: true,
        isSelectMode: true,
      });
      const picked = { ...(context[key] as object), name: 'Ash, adjusted' };
      await close(h, opening, picked);
      await vi.waitFor(() => expect(outletsOf(h.router.url)).toEqual(SHEET_OUTLETS));
      // The section, created afresh in its tab, takes the very record and clears the field.
      expect(held(h.store.character) as unknown[]).toContain(picked);
      expect((h.session as unknown as Record<string, unknown>)[key]).toBeUndefined();
      expect(await stored(table).getAll(h.store)).toEqual(before);
    },
  );

  describe('the attribute filter', () => {
    // Energy 3 reaches Ember; nobody with zero scores reaches anything but Spark.
    const BOONS = [
      boon('Ember', 3, AttributeType.Energy, 'A small flame'),
      boon('Spark', 0, AttributeType.Energy, 'A flicker of flame'),
      boon('Gale', 4, AttributeType.Movement, 'A gust'),
    ];
    const seedBoons = (store: RepositoryService) => store.saveBoons(BOONS.map((b) => structuredClone(b)));
    const allNames = BOONS.map((b) => b.name);
    const passingFor = (scores: readonly Attribute[]) => Utility.filterBoons(scores, BOONS).map((b) => b.name);

    function characterWithEnergy(h: Harness, energy: number): Character {
      const character = new Character();
      character.attributeInfo.attributes.find((a) => a.attributeType === AttributeType.Energy)!.score = energy;
      h.store.character = character;
      return character;
    }

    it('select mode shows what the character reaches and offers a copy of its scores', async () => {
      const h = await setUp(seedBoons);
      const character = characterWithEnergy(h, 3);
      const host = await openList(h, 'boon', 'select');
      expect(rowNames(host)).toEqual(passingFor(character.attributeInfo.attributes));

      const filtering = await tapToOpen(h, button(host, 'Filter'));
      const offered = (filtering.options.context as { currentAttributesForFiltering: Attribute[] })
        .currentAttributesForFiltering;
      expect(offered).toEqual(character.attributeInfo.attributes);
      expect(offered).not.toBe(character.attributeInfo.attributes);
      offered[0].score = 9;
      await close(h, filtering);
      expect(character.attributeInfo.attributes[0].score).toBe(0);
      // Cancel keeps the list and the edited scores for the next opening.
      expect(rowNames(host)).toEqual(passingFor(character.attributeInfo.attributes));
      const again = await tapToOpen(h, button(host, 'Filter'));
      expect(
        (again.options.context as { currentAttributesForFiltering: Attribute[] }).currentAttributesForFiltering,
      ).toBe(offered);
      expect(offered[0].score).toBe(9);

      // Reset shows the whole table and offers zero scores from then on, also here.
      await close(h, again, AppText.RESET);
      expect(rowNames(host)).toEqual(allNames);
      const afterReset = await tapToOpen(h, button(host, 'Filter'));
      const zeroes = (afterReset.options.context as { currentAttributesForFiltering: Attribute[] })
        .currentAttributesForFiltering;
      expect(zeroes).toHaveLength(18);
      expect(zeroes.every((a) => a.score === 0)).toBe(true);
      await close(h, afterReset);
    });

    it('browse mode offers zero scores and applies the scores the dialog closes with', async () => {
      const h = await setUp(seedBoons);
      characterWithEnergy(h, 5);
      const host = await openList(h, 'boon', 'browse');
      expect(rowNames(host)).toEqual(allNames);
      const filtering = await tapToOpen(h, button(host, 'Filter'));
      const scores = (filtering.options.context as { currentAttributesForFiltering: Attribute[] })
        .currentAttributesForFiltering;
      expect(scores.map((a) => a.score)).toEqual(Array(18).fill(0));
      scores.find((a) => a.attributeType === AttributeType.Energy)!.score = 3;
      await close(h, filtering, scores);
      expect(rowNames(host)).toEqual(passingFor(scores));
    });

    it('a record deleted while filtered stays gone after Reset; one added while filtered shows then too', async () => {
      const h = await setUp(seedBoons);
      const host = await openList(h, 'boon', 'browse');
      const filtering = await tapToOpen(h, button(host, 'Filter'));
      const scores = (filtering.options.context as { currentAttributesForFiltering: Attribute[] })
        .currentAttributesForFiltering;
      scores.find((a) => a.attributeType === AttributeType.Energy)!.score = 3;
      await close(h, filtering, scores);

      const spark = rowNames(host).indexOf('Spark');
      expect(spark).toBeGreaterThanOrEqual(0);
      await tap(h, removeButtons(host)[spark]);
      // A boon made in the app has no levels, which no filter passes; it still shows while filtered.
      await close(h, await tapToOpen(h, button(host, 'Add')), Object.assign(new Boon(), { name: 'Fresh' }));
      expect(rowNames(host)).toEqual([...passingFor(scores).filter((n) => n !== 'Spark'), 'Fresh']);

      await close(h, await tapToOpen(h, button(host, 'Filter')), AppText.RESET);
      expect(rowNames(host)).toEqual(['Ember', 'Gale', 'Fresh']);
    });

    it('search narrows the filtered rows by name and text, ignoring case and accents; clearing it shows the filter again', async () => {
      const h = await setUp(seedBoons);
      characterWithEnergy(h, 3);
      const host = await openList(h, 'boon', 'select');
      const filtered = Utility.filterBoons(h.store.character.attributeInfo.attributes, BOONS);

      await type(h, host, 'FLÁME');
      expect(rowNames(host)).toEqual(searchRecords(filtered, 'flame').map((b) => b.name));
      expect(rowNames(host)).not.toContain('Gale');
      await type(h, host, 'ember');
      expect(rowNames(host)).toEqual(['Ember']);
      await type(h, host, 'gust');
      expect(rowNames(host)).toEqual(searchRecords(filtered, 'gust').map((b) => b.name));
      await type(h, host, '');
      expect(rowNames(host)).toEqual(filtered.map((b) => b.name));

      await close(h, await tapToOpen(h, button(host, 'Filter')), AppText.RESET);
      await type(h, host, 'gust');
      expect(rowNames(host)).toEqual(['Gale']);
    });

    it('says why no row shows: a filter that passes nothing is not an empty table, nor a search', async () => {
      // With zero scores only Spark passes; without it nothing does.
      const h = await setUp((store) =>
        store.saveBoons(BOONS.filter((b) => b.name !== 'Spark').map((b) => structuredClone(b))),
      );
      characterWithEnergy(h, 0);
      const host = await openList(h, 'boon', 'select');
      expect(rowNames(host)).toEqual([]);
      expect(visibleText(host.querySelector('.empty'))).toBe('Nothing matches the filter. Reset shows every record.');
      await type(h, host, 'gust');
      expect(visibleText(host.querySelector('.empty'))).toBe('Nothing matches the filter. Reset shows every record.');

      await close(h, await tapToOpen(h, button(host, 'Filter')), AppText.RESET);
      expect(rowNames(host)).toEqual(['Gale']);
      expect(host.querySelector('.empty')).toBeNull();
      await type(h, host, 'nothing like it');
      expect(visibleText(host.querySelector('.empty'))).toBe('Nothing here matches the search.');
    });
  });

  describe('a pick in select mode', () => {
    /** Records that a character with every score at 10 reaches, whatever the filter's details. */
    const reachable: Record<'boon' | 'bane' | 'feat', (store: RepositoryService) => Promise<unknown>> = {
      boon: (store) => store.saveBoons([boon('Ash', 1, AttributeType.Will)]),
      bane: (store) =>
        store.saveBanes([
          Object.assign(new Bane(), {
            name: 'Ash',
            powerLevels: [1],
            attributes: new AttributeInfo().attributes.filter((a) => a.attributeType === AttributeType.Will),
          }),
        ]),
      feat: (store) => store.saveFeats([Object.assign(new Feat(), { name: 'Ash' })]),
    };

    async function openPicker(table: 'boon' | 'bane' | 'feat'): Promise<{ h: Harness; host: HTMLElement }> {
      const h = await setUp(reachable[table]);
      const character = new Character();
      for (const attribute of character.attributeInfo.attributes) attribute.score = 10;
      h.store.character = character;
      return { h, host: await openList(h, table, 'select') };
    }

    it.each([
      {
        table: 'boon' as const,
        field: 'selectedBoon',
        picked: () => boon('Picked', 1, AttributeType.Will),
        held: (c: Character) => c.boons,
      },
      // The bane editor hands back an Action built from the bane.
      {
        table: 'bane' as const,
        field: 'selectedAction',
        picked: () => Object.assign(new Action(), { name: 'Hex' }),
        held: (c: Character) => c.actions,
      },
      {
        table: 'feat' as const,
        field: 'selectedFeat',
        picked: () => new Feat(),
        held: (c: Character) => c.featInfo.feats,
      },
    ])(
      '$table: hands the editor result over in $field and returns the tab to its section, keeping the other tabs',
      async ({ table, field, picked, held }) => {
        const { h, host } = await openPicker(table);
        const opening = await tapToOpen(h, rowButton(host, 'Ash'));
        expect((opening.options.context as Record<string, unknown>)['isSelectMode']).toBe(true);
        const result = picked();
        await close(h, opening, result);
        await vi.waitFor(() => expect(outletsOf(h.router.url)).toEqual(SHEET_OUTLETS));
        // The section, created afresh in its tab, takes the very record and clears the field.
        expect(held(h.store.character)).toContain(result);
        expect((h.session as unknown as Record<string, unknown>)[field]).toBeUndefined();
        expect(await names(h, table)).toEqual(['Ash']);
      },
    );

    it('Close hands nothing over and stays in the list', async () => {
      const { h, host } = await openPicker('bane');
      await close(h, await tapToOpen(h, rowButton(host, 'Ash')));
      expect(h.session.selectedAction).toBeUndefined();
      expect(outletsOf(h.router.url)['actionsoutlet']).toBe('characterbaneslist/true');
    });
  });

  it('a select parameter other than "true" is browse mode', async () => {
    const h = await setUp(seedNames('bane', ['Ash']));
    await h.harness.navigateByUrl(sheetUrl('actionsoutlet', 'characterbaneslist/yes'));
    await vi.waitFor(() => expect(listHost(h, 'bane')).not.toBeNull());
    await settle(h);
    const host = listHost(h, 'bane')!;
    expect(removeButtons(host)).toHaveLength(1);
    expect(button(host, 'Back')).toBeNull();
    expect(listApi(h, 'bane').attributesForFiltering.every((a) => a.score === 0)).toBe(true);
  });
});
