import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AttributeType, Character, Feat } from '../../core/records';
import { Utility } from '../../core/utility';
import { CharacterService } from '../../core/rules/character.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { rawRows, refuse } from '../../core/store/testing/store-test-kit';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { HpEditorDialog } from './hp-editor-dialog';

type Row = 'Current HP' | 'Lethal Damage' | 'Bonus HP';

interface Harness {
  fixture: ComponentFixture<HpEditorDialog>;
  host: HTMLElement;
  sql: NodeSqlDatabase;
  character: Character;
  /** Each maximum the rules published, with the lethal damage and bonus HP stored at that moment. */
  maxima: [number, unknown, unknown][];
  closes: number;
}

async function open(character = new Character()): Promise<Harness> {
  const sql = new NodeSqlDatabase();
  const h = { closes: 0, maxima: [], character, sql } as unknown as Harness;
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ModalDialogParams, useValue: new ModalDialogParams({}, () => h.closes++) },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  store.character = character;
  const rules = TestBed.inject(CharacterService);
  rules.onCharacterUpdated.next(character);
  rules.maxHitPointsUpdated.subscribe((value) => h.maxima.push([value, character.lethalDamage, character.hpBonus]));
  h.fixture = TestBed.createComponent(HpEditorDialog);
  h.host = h.fixture.nativeElement as HTMLElement;
  await h.fixture.whenStable();
  return h;
}

const row = (h: Harness, name: Row): HTMLElement => h.host.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
const shown = (h: Harness, name: Row): string =>
  (row(h, name).querySelector('number-picker')?.textContent ?? '').trim();

async function press(h: Harness, name: Row, label: 'Increase' | 'Decrease', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) row(h, name).querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  await h.fixture.whenStable();
}

async function tap(h: Harness, text: string): Promise<void> {
  [...h.host.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!.click();
  await h.fixture.whenStable();
}

describe('HpEditorDialog', () => {
  it('shows its heading, labels and buttons', async () => {
    const h = await open();
    const text = (h.host.textContent ?? '').replace(/\s+/g, ' ');
    for (const part of [
      'HP Editor',
      'Current HP',
      'Full Heal',
      'Lethal Damage:',
      'Reset Lethal Damage',
      'Bonus HP:',
      'Save',
      'Close',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('shows where the maximum comes from above the pickers, and follows lethal damage and bonus HP', async () => {
    const character = new Character();
    Utility.setAttribute(character, 2, AttributeType.Fortitude);
    character.featInfo.feats = [Object.assign(new Feat(), { name: 'Hardy', bonusHp: 4 })];
    const h = await open(character);
    const rows = (): string[] =>
      [...h.host.querySelectorAll('value-breakdown ul[aria-label="Where Maximum HP comes from"] > li')].map((li) =>
        [...li.querySelectorAll('span')]
          .filter((span) => span.children.length === 0)
          .map((span) => span.textContent?.trim())
          .join(' '),
      );
    const total = (): string =>
      (h.host.querySelector('value-breakdown .total')?.textContent ?? '').replace(/\s+/g, ' ').trim();
    expect(h.host.querySelector('value-breakdown')!.compareDocumentPosition(row(h, 'Current HP'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(rows()).toEqual(['Base 10', 'Fortitude 2 × 2 4', 'Hardy Feat 4']);
    expect(total()).toBe('Maximum HP 18');

    await press(h, 'Lethal Damage', 'Increase', 3);
    await press(h, 'Bonus HP', 'Decrease', 1);
    expect(h.maxima.at(-1)?.[0]).toBe(14);
    expect(total()).toBe('Maximum HP 14');
    expect(rows().slice(-2)).toEqual(['Bonus HP -1', 'Lethal damage -3']);
  });

  it('lethal damage is published before it is stored; the reset stores 0 before publishing it', async () => {
    const h = await open();
    await press(h, 'Lethal Damage', 'Increase', 3);
    expect(h.maxima).toEqual([
      [9, 0, 0],
      [8, 1, 0],
      [7, 2, 0],
    ]);
    expect(h.character.lethalDamage).toBe(3);

    h.maxima.length = 0;
    await tap(h, 'Reset Lethal Damage');
    expect(h.maxima).toEqual([[10, 0, 0]]);
    expect(shown(h, 'Lethal Damage')).toBe('0');
  });

  it('bonus HP is published before it is stored', async () => {
    const h = await open();
    await press(h, 'Bonus HP', 'Increase', 5);
    expect(h.maxima.at(-1)).toEqual([15, 0, 4]);
    expect(h.character.hpBonus).toBe(5);
  });

  it.each([
    ['a fresh character', 0, 10],
    ['lethal damage 3', 3, 7],
  ])('Full Heal on %s (lethal damage %i) heals to %i', async (_, lethal, healed) => {
    const h = await open();
    await press(h, 'Lethal Damage', 'Increase', lethal);
    await tap(h, 'Full Heal');
    expect(h.character.currentHP).toBe(healed);
    expect(shown(h, 'Current HP')).toBe(String(healed));
  });

  it('Full Heal counts values stored as numeric text', async () => {
    const character = new Character();
    Object.assign(character, { lethalDamage: '3', hpBonus: '2', currentHP: 'none' });
    const h = await open(character);
    expect([shown(h, 'Current HP'), shown(h, 'Lethal Damage'), shown(h, 'Bonus HP')]).toEqual(['0', '3', '2']);
    await tap(h, 'Full Heal');
    expect(character.currentHP).toBe(9);
  });

  it('current HP has no bounds and publishes nothing', async () => {
    const h = await open();
    await press(h, 'Current HP', 'Decrease');
    expect(h.character.currentHP).toBe(-1);
    expect(h.maxima).toEqual([]);
  });

  it('Save stores a never-saved character with its new id and closes; a failed save stays open', async () => {
    const h = await open();
    await press(h, 'Bonus HP', 'Increase');
    await h.fixture.componentInstance.save();
    const rows = await rawRows(h.sql, 'characterV2');
    expect(rows.map((r) => r[0])).toEqual([h.character.id]);
    expect(h.closes).toBe(1);

    await refuse(h.sql, 'characterV2', 'UPDATE');
    await press(h, 'Bonus HP', 'Increase');
    await h.fixture.componentInstance.save();
    expect(h.closes).toBe(1);
    expect(h.character.hpBonus).toBe(2);
  });

  it('Close keeps the changes in memory and stores nothing', async () => {
    const h = await open();
    await press(h, 'Lethal Damage', 'Increase');
    await tap(h, 'Close');
    expect(h.closes).toBe(1);
    expect(h.character.lethalDamage).toBe(1);
    expect(await rawRows(h.sql, 'characterV2')).toEqual([]);
  });
});
