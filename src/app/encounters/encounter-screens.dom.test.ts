import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';

import { Encounter, EncounterParticipant } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { NodeSqlDatabase } from '../core/store/testing/node-sql-database';
import { RepositoryService } from '../core/store/repository.service';
import { SQL_DATABASE } from '../core/store/sql-database.token';
import { refuse } from '../core/store/testing/store-test-kit';
import { registerIcons } from '../platform/icons';
import { RecordedToasts, visibleText } from '../platform/testing/dialog-test-kit';
import { ToastService } from '../platform/toast.service';
import { routes } from '../shell/app.routes';

interface Harness {
  harness: RouterTestingHarness;
  store: RepositoryService;
  sql: NodeSqlDatabase;
  session: SessionService;
  toasts: RecordedToasts;
  router: Router;
}

const menuChildren = (routes.find((route) => route.path === 'menu')?.children ?? []) as Routes;

async function setUp(): Promise<Harness> {
  registerIcons();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sql = new NodeSqlDatabase();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([{ path: 'menu', children: menuChildren }]),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ToastService, useClass: RecordedToasts },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  const harness = await RouterTestingHarness.create();
  return {
    harness,
    store,
    sql,
    session: TestBed.inject(SessionService),
    toasts: TestBed.inject(ToastService) as RecordedToasts,
    router: TestBed.inject(Router),
  };
}

async function settle(h: Harness): Promise<void> {
  await h.harness.fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 10));
  await h.harness.fixture.whenStable();
}

const root = (h: Harness) => h.harness.fixture.nativeElement as HTMLElement;

async function openScreen(h: Harness, selector: 'encounter-list' | 'encounter-edit'): Promise<HTMLElement> {
  await h.harness.navigateByUrl(selector === 'encounter-list' ? '/menu/encounterlist' : '/menu/encounteredit');
  await vi.waitFor(() => expect(root(h).querySelector(selector)).not.toBeNull());
  await settle(h);
  return root(h).querySelector<HTMLElement>(selector)!;
}

/** Hands the encounter (and a participant coming back from its editor) over and opens the editor. */
async function openEditor(h: Harness, encounter?: Encounter, added?: EncounterParticipant): Promise<HTMLElement> {
  h.session.editMode = true;
  h.session.selectedEncounter = encounter;
  h.session.selectedParticipant = added;
  return openScreen(h, 'encounter-edit');
}

async function tap(h: Harness, element: Element | null | undefined): Promise<void> {
  expect(element).toBeTruthy();
  (element as HTMLElement).click();
  await settle(h);
}

function barButton(host: HTMLElement, name: 'Save' | 'Close'): HTMLElement | undefined {
  return [...host.querySelectorAll<HTMLElement>('editor-controls ion-button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === name,
  );
}

const rows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('li.participant')];
const names = (host: HTMLElement) => rows(host).map((row) => visibleText(row.querySelector('.name')));
const rowButton = (row: HTMLElement, name: 'Damage' | 'Heal' | 'Remove') =>
  // The step buttons are named after their visible step first ("−1 Damage").
  row.querySelector<HTMLElement>(`button[aria-label$="${name}"]`);
const current = (host: HTMLElement) => visibleText(host.querySelector('li[aria-current="true"] .name'));
const round = (host: HTMLElement) => visibleText(host.querySelector('.round'));
const textButton = (host: HTMLElement, text: 'Next turn' | 'Reset') =>
  [...host.querySelectorAll<HTMLElement>('button')].find((b) => visibleText(b) === text);

function participant(name: string, fields: Partial<EncounterParticipant> = {}): EncounterParticipant {
  return Object.assign(new EncounterParticipant(), { name, ...fields });
}
function encounter(name: string, participants: EncounterParticipant[], fields: Partial<Encounter> = {}): Encounter {
  return Object.assign(new Encounter(), { name, participants, ...fields });
}

/** The encounter rows as stored, read back from SQLite itself. */
async function storedJson(h: Harness): Promise<Record<string, unknown>[]> {
  const result = await h.sql.run('SELECT stringifiedEncounter FROM encounter ORDER BY id');
  return result.rows.map((row) => JSON.parse(String(row[0])) as Record<string, unknown>);
}

describe('EncounterEditScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, [string, unknown][], string[]]>([
    [
      'highest first',
      [
        ['Ogre', 5],
        ['Elf', 12],
        ['Rat', 8],
      ],
      ['Elf', 'Rat', 'Ogre'],
    ],
    // Equal initiatives keep the stored order; missing or junk initiatives count as 0.
    [
      'stable for ties',
      [
        ['A', 3],
        ['B', 7],
        ['C', 3],
        ['D', 7],
        ['E', 3],
      ],
      ['B', 'D', 'A', 'C', 'E'],
    ],
    [
      'missing as 0',
      [
        ['None', undefined],
        ['Neg', -1],
        ['Text', '4'],
        ['Junk', 'x'],
      ],
      ['Text', 'None', 'Junk', 'Neg'],
    ],
  ])('sorts the participants by initiative on opening: %s', async (_, given, expected) => {
    const h = await setUp();
    const list = given.map(([name, initiative]) => participant(name, { initiative: initiative as number }));
    const host = await openEditor(h, encounter('Fight', list));
    expect(names(host)).toEqual(expected);
  });

  it('opens a row lacking participants and members, shows 0s, and stores unknown members untouched', async () => {
    const h = await setUp();
    const odd = { id: 0, name: 'Odd', extra: { keep: [1, 2] } } as unknown as Encounter;
    let host = await openEditor(h, odd);
    expect(rows(host)).toEqual([]);
    expect(round(host)).toBe('Round 1');
    await tap(h, barButton(host, 'Save'));
    const [saved] = await storedJson(h);
    expect(saved).toMatchObject({ name: 'Odd', extra: { keep: [1, 2] }, participants: [], turn: 0, round: 1 });

    const bare = { name: 'Bare' } as unknown as EncounterParticipant;
    host = await openEditor(h, encounter('Fight', [bare]));
    expect(visibleText(rows(host)[0])).toContain('HP: 0/0');
    expect(visibleText(rows(host)[0])).toContain('G 0 · T 0 · R 0');
  });

  it('names a participant saved without a name (or with junk for one), so its row has a button that says what it is', async () => {
    const h = await setUp();
    const nameless = [{ name: '' }, {}, { name: 7 }] as unknown as EncounterParticipant[];
    const host = await openEditor(h, encounter('Fight', nameless));
    expect(rows(host).map((row) => visibleText(row.querySelector('button.name')))).toEqual([
      'Unnamed participant',
      'Unnamed participant',
      'Unnamed participant',
    ]);
  });

  it('stores a new encounter as soon as its first participant comes back, then updates that row', async () => {
    const h = await setUp();
    const host = await openEditor(h, undefined, participant('Goblin', { maxHp: 7, currentHp: 7 }));
    expect(h.session.selectedParticipant).toBeUndefined();
    let stored = await h.store.getEncounters();
    expect(stored.map((e) => e.participants.map((p) => p.name))).toEqual([['Goblin']]);
    // Closing without saving keeps it; a later Save writes to the same row, not a new one.
    await tap(h, rowButton(rows(host)[0], 'Damage'));
    await tap(h, barButton(host, 'Save'));
    stored = await h.store.getEncounters();
    expect(stored.map((e) => e.participants[0].currentHp)).toEqual([6]);
    expect(h.router.url).toBe('/menu/encounterlist');
  });

  it('damages and heals in one tap, shown at once, healing stopping at the maximum, stored on Save only', async () => {
    const h = await setUp();
    const goblin = participant('Goblin', { currentHp: 5, maxHp: 6, guard: 12, toughness: 11, resolve: 10 });
    const fight = encounter('Fight', [goblin]);
    fight.id = await h.store.saveEncounter(fight);
    const host = await openEditor(h, fight);
    const row = () => rows(host)[0];
    expect(visibleText(row())).toContain('HP: 5/6');
    expect(visibleText(row())).toContain('G 12 · T 11 · R 10');
    for (const [button, shown] of [
      ['Damage', 'HP: 4/6'],
      ['Heal', 'HP: 5/6'],
      ['Heal', 'HP: 6/6'],
      ['Heal', 'HP: 6/6'],
    ] as const) {
      await tap(h, rowButton(row(), button));
      expect(visibleText(row())).toContain(shown);
    }
    await tap(h, rowButton(row(), 'Damage'));
    expect((await storedJson(h))[0]['participants']).toMatchObject([{ currentHp: 5 }]);
    await tap(h, barButton(host, 'Save'));
    expect((await storedJson(h))[0]['participants']).toMatchObject([{ currentHp: 5 }]);
    expect((await h.store.getEncounters())[0].participants[0].currentHp).toBe(5);
  });

  it('walks the turns in initiative order, wraps to a new round, resets, and keeps turn and round in the row', async () => {
    const h = await setUp();
    const fight = encounter('Fight', [
      participant('Ogre', { initiative: 5 }),
      participant('Elf', { initiative: 12 }),
      participant('Rat', { initiative: 8 }),
    ]);
    fight.id = await h.store.saveEncounter(fight);
    let host = await openEditor(h, fight);
    const seen: string[] = [`${round(host)} ${current(host)}`];
    for (let step = 0; step < 4; step++) {
      await tap(h, textButton(host, 'Next turn'));
      seen.push(`${round(host)} ${current(host)}`);
    }
    expect(seen).toEqual(['Round 1 Elf', 'Round 1 Rat', 'Round 1 Ogre', 'Round 2 Elf', 'Round 2 Rat']);
    await tap(h, barButton(host, 'Save'));
    expect((await storedJson(h))[0]).toMatchObject({ turn: 1, round: 2 });

    host = await openEditor(h, (await h.store.getEncounters())[0]);
    expect(`${round(host)} ${current(host)}`).toBe('Round 2 Rat');
    await tap(h, textButton(host, 'Reset'));
    expect(`${round(host)} ${current(host)}`).toBe('Round 1 Elf');
  });

  it('deleting a participant and closing without saving keeps it stored', async () => {
    const h = await setUp();
    const fight = encounter('Fight', [participant('Elf', { initiative: 12 }), participant('Rat', { initiative: 8 })]);
    fight.id = await h.store.saveEncounter(fight);
    const host = await openEditor(h, (await h.store.getEncounters())[0]);
    await tap(h, rowButton(rows(host)[0], 'Remove'));
    expect(names(host)).toEqual(['Rat']);
    await tap(h, barButton(host, 'Close'));
    expect(h.router.url).toBe('/menu/encounterlist');
    expect((await h.store.getEncounters())[0].participants.map((p) => p.name)).toEqual(['Elf', 'Rat']);
  });

  it.each<['INSERT' | 'UPDATE', boolean]>([
    ['INSERT', false],
    ['UPDATE', true],
  ])('a refused %s shows the toast and stays with the changes', async (event, stored) => {
    const h = await setUp();
    const fight = encounter('Fight', [participant('Elf', { currentHp: 3 })]);
    if (stored) fight.id = await h.store.saveEncounter(fight);
    await refuse(h.sql, 'encounter', event);
    const host = await openEditor(h, fight);
    await tap(h, rowButton(rows(host)[0], 'Damage'));
    await tap(h, barButton(host, 'Save'));
    expect(h.toasts.messages).toEqual(['Could not save Fight.']);
    expect(h.router.url).toBe('/menu/encounteredit');
    expect(visibleText(rows(host)[0])).toContain('HP: 2/0');
  });

  it('a double tap on Save stores once and says a refusal once; the next tap after it tries again', async () => {
    const h = await setUp();
    const saves = vi.spyOn(h.store, 'saveEncounter');
    await refuse(h.sql, 'encounter', 'INSERT');
    const host = await openEditor(h, encounter('Fight', [participant('Elf')]));
    barButton(host, 'Save')!.click();
    await tap(h, barButton(host, 'Save'));
    expect(saves).toHaveBeenCalledTimes(1);
    expect(h.toasts.messages).toEqual(['Could not save Fight.']);
    expect(h.router.url).toBe('/menu/encounteredit');

    await h.sql.run('DROP TRIGGER refuse_insert_encounter');
    await tap(h, barButton(host, 'Save'));
    expect(saves).toHaveBeenCalledTimes(2);
    expect((await h.store.getEncounters()).map((e) => e.name)).toEqual(['Fight']);
    expect(h.router.url).toBe('/menu/encounterlist');
  });
});

describe('EncounterListScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the stored encounters, sets edit mode, and opens the tapped one in the editor', async () => {
    const h = await setUp();
    h.session.editMode = false;
    await h.store.saveEncounters([encounter('Bridge', []), encounter('Cave', [participant('Bat')])]);
    const host = await openScreen(h, 'encounter-list');
    expect(h.session.editMode).toBe(true);
    expect([...host.querySelectorAll('.row .name')].map((e) => visibleText(e))).toEqual(['Bridge', 'Cave']);
    await tap(h, host.querySelectorAll('.row .name')[1]);
    await vi.waitFor(() => expect(root(h).querySelector('encounter-edit')).not.toBeNull());
    await settle(h);
    expect(names(root(h).querySelector<HTMLElement>('encounter-edit')!)).toEqual(['Bat']);
  });

  it('deletes without asking, and removes the row only when the store reports success', async () => {
    const h = await setUp();
    await h.store.saveEncounters([encounter('Bridge', []), encounter('Cave', [])]);
    const host = await openScreen(h, 'encounter-list');
    const shown = () => [...host.querySelectorAll('.row .name')].map((e) => visibleText(e));
    await tap(h, host.querySelectorAll('.row [aria-label="Remove"]')[0]);
    expect(shown()).toEqual(['Cave']);
    expect((await h.store.getEncounters()).map((e) => e.name)).toEqual(['Cave']);

    await refuse(h.sql, 'encounter', 'DELETE');
    await tap(h, host.querySelector('.row [aria-label="Remove"]'));
    expect(shown()).toEqual(['Cave']);
    expect(h.toasts.messages).toEqual(['Could not delete Cave.']);
  });

  it('a double tap on Remove deletes that row only, once', async () => {
    const h = await setUp();
    await h.store.saveEncounters([encounter('Bridge', []), encounter('Cave', [])]);
    const deletes = vi.spyOn(h.store, 'deleteById');
    const host = await openScreen(h, 'encounter-list');
    host.querySelector<HTMLElement>('.row [aria-label="Remove"]')!.click();
    await tap(h, host.querySelector('.row [aria-label="Remove"]'));
    expect(deletes).toHaveBeenCalledTimes(1);
    expect([...host.querySelectorAll('.row .name')].map((e) => visibleText(e))).toEqual(['Cave']);
    expect((await h.store.getEncounters()).map((e) => e.name)).toEqual(['Cave']);
  });
});
