import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { AttributeSubstitution, AttributeType, Character } from '../../core/records';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { refuse } from '../../core/store/testing/store-test-kit';
import { registerIcons } from '../../platform/icons';
import { RecordedAlerts } from '../../platform/testing/dialog-test-kit';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { SystemDialogs } from '../../platform/system-dialogs';
import { AttributeSubstitutionDialog } from './attribute-substitution-dialog';

interface Harness {
  fixture: ComponentFixture<AttributeSubstitutionDialog>;
  host: HTMLElement;
  store: RepositoryService;
  sql: NodeSqlDatabase;
  alerts: RecordedAlerts;
  closed: unknown[];
}

async function open(character: Character): Promise<Harness> {
  const sql = new NodeSqlDatabase();
  const alerts = new RecordedAlerts();
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: SystemDialogs, useValue: alerts },
      { provide: ModalDialogParams, useValue: new ModalDialogParams({}, (result) => closed.push(result)) },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  store.character = character;
  const fixture = TestBed.createComponent(AttributeSubstitutionDialog);
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, store, sql, alerts, closed };
}

/** What an Ionic control reports when the user changes it. */
function ionChange(element: Element, detail: Record<string, unknown>): void {
  element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}

function select(h: Harness, label: 'From' | 'To', type: AttributeType): void {
  ionChange(dropDown(h, label), { value: type });
}

function dropDown(h: Harness, label: 'From' | 'To'): HTMLIonSelectElement {
  return h.host.querySelector<HTMLIonSelectElement>(`ion-select.${label.toLowerCase()}`)!;
}

function setAllRolls(h: Harness, on: boolean): void {
  ionChange(h.host.querySelector('ion-toggle')!, { checked: on });
}

// Ionic moves an ion-button's aria-label onto its inner button, so the host is found by class.
function button(h: Harness, kind: 'add' | 'remove' | 'close', index = 0): HTMLElement {
  return h.host.querySelectorAll<HTMLElement>(`ion-button.${kind}`)[index];
}

async function click(h: Harness, element: HTMLElement): Promise<void> {
  element.click();
  await h.fixture.whenStable();
}

function rows(h: Harness): string[] {
  return [...h.host.querySelectorAll('.substitution ion-label')].map((row) =>
    (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

async function storedSubstitutions(h: Harness, id: number): Promise<AttributeSubstitution[] | undefined> {
  return (await h.store.getCharacterById(id))?.attributeSubstitutions;
}

function named(name: string): Character {
  return Object.assign(new Character(), { name });
}

describe('AttributeSubstitutionDialog', () => {
  beforeAll(() => registerIcons());
  afterEach(() => TestBed.resetTestingModule());

  it('offers the eighteen attributes in both drop-downs, starting on Agility, with All Rolls off', async () => {
    const h = await open(named('Ash'));
    for (const label of ['From', 'To'] as const) {
      const select = dropDown(h, label);
      const options = [...select.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
      expect(options).toHaveLength(18);
      expect(options.slice(0, 3)).toEqual(['Agility', 'Fortitude', 'Might']);
      expect(options[17]).toBe('Protection');
      expect(select.value).toBe(AttributeType.Agility);
    }
    expect((h.host.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    expect(h.host.textContent).toContain('Substitutions');
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['a null list', null],
  ])('gives a character with %s an empty list', async (_, list) => {
    const character = named('Old row');
    (character as unknown as Record<string, unknown>)['attributeSubstitutions'] = list;
    const h = await open(character);
    expect(character.attributeSubstitutions).toEqual([]);
    expect(rows(h)).toEqual([]);
  });

  it.each([
    [true, 'Might -> Agility true'],
    [false, 'Might -> Agility false'],
  ])('adds From Might To Agility with All Rolls %s and stores it at once', async (allRolls, row) => {
    const character = named('Ash');
    const h = await open(character);
    select(h, 'From', AttributeType.Might);
    select(h, 'To', AttributeType.Agility);
    setAllRolls(h, allRolls);
    await click(h, button(h, 'add'));

    expect(rows(h)).toEqual([row]);
    expect(character.attributeSubstitutions).toEqual([
      new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, allRolls),
    ]);
    // Never saved before: the new row's id is written into the character.
    expect(character.id).toBeGreaterThan(0);
    expect(await storedSubstitutions(h, character.id)).toEqual([
      { attributeFrom: AttributeType.Might, attributeTo: AttributeType.Agility, allRolls },
    ]);
    expect(h.alerts.messages).toEqual([]);
  });

  it('refuses the same attribute on both sides, adds nothing and stores nothing', async () => {
    const character = named('Ash');
    const h = await open(character);
    await click(h, button(h, 'add'));
    select(h, 'From', AttributeType.Will);
    select(h, 'To', AttributeType.Will);
    await click(h, button(h, 'add'));

    expect(h.alerts.messages).toEqual([
      'You must pick two different attributes.',
      'You must pick two different attributes.',
    ]);
    expect(character.attributeSubstitutions).toEqual([]);
    expect(rows(h)).toEqual([]);
    expect(character.id).toBe(0);
    expect(await h.store.getCharacters()).toEqual([]);
  });

  it('lists the same pair twice, and removing one leaves the other in the store', async () => {
    const character = named('Ash');
    const h = await open(character);
    select(h, 'From', AttributeType.Learning);
    select(h, 'To', AttributeType.Agility);
    await click(h, button(h, 'add'));
    setAllRolls(h, true);
    await click(h, button(h, 'add'));
    expect(rows(h)).toEqual(['Learning -> Agility false', 'Learning -> Agility true']);

    await click(h, button(h, 'remove', 0));
    expect(rows(h)).toEqual(['Learning -> Agility true']);
    const stored = await h.store.getCharacters();
    expect(stored).toHaveLength(1);
    expect(stored[0].attributeSubstitutions).toEqual([
      { attributeFrom: AttributeType.Learning, attributeTo: AttributeType.Agility, allRolls: true },
    ]);
  });

  it('updates the row of a character that was saved before', async () => {
    const character = named('Ash');
    const sqlFirst = await open(character);
    const id = await sqlFirst.store.saveCharacter(character);
    character.id = id;
    select(sqlFirst, 'From', AttributeType.Presence);
    select(sqlFirst, 'To', AttributeType.Will);
    await click(sqlFirst, button(sqlFirst, 'add'));
    expect(character.id).toBe(id);
    const stored = await sqlFirst.store.getCharacters();
    expect(stored.map((c) => c.id)).toEqual([id]);
    expect(stored[0].attributeSubstitutions).toHaveLength(1);
  });

  it('inserts a never-saved character once even when two changes follow each other at once', async () => {
    const character = named('Ash');
    const h = await open(character);
    select(h, 'From', AttributeType.Might);
    const first = h.fixture.componentInstance.addAttributeSubstitution();
    const second = h.fixture.componentInstance.addAttributeSubstitution();
    await Promise.all([first, second]);

    const stored = await h.store.getCharacters();
    expect(stored).toHaveLength(1);
    expect(stored[0].id).toBe(character.id);
    expect(stored[0].attributeSubstitutions).toHaveLength(2);
  });

  it('keeps the change in memory and says nothing when the store refuses it', async () => {
    const character = named('Ash');
    const h = await open(character);
    await refuse(h.sql, 'characterV2', 'INSERT');
    select(h, 'From', AttributeType.Might);
    await click(h, button(h, 'add'));

    expect(rows(h)).toEqual(['Might -> Agility false']);
    expect(character.id).toBe(0);
    expect(h.alerts.messages).toEqual([]);
  });

  it('works the same in view mode', async () => {
    const character = named('Ash');
    const h = await open(character);
    expect(h.fixture.componentInstance.isViewMode).toBe(true);
    select(h, 'From', AttributeType.Might);
    await click(h, button(h, 'add'));
    expect(rows(h)).toEqual(['Might -> Agility false']);
    expect(character.id).toBeGreaterThan(0);
  });

  it('closes with no result', async () => {
    const h = await open(named('Ash'));
    expect(button(h, 'close').textContent?.trim()).toBe('Close');
    await click(h, button(h, 'close'));
    expect(h.closed).toEqual([undefined]);
  });
});
