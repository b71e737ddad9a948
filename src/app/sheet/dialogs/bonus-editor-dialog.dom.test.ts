import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AttributeSubstitution, AttributeType, BonusVisibility, Character, Feat } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { rawRows, refuse } from '../../core/store/testing/store-test-kit';
import { Utility } from '../../core/utility';
import { registerIcons } from '../../platform/icons';
import { ModalDialogParams } from '../../platform/modal-dialog-params';
import { RecordedToasts } from '../../platform/testing/dialog-test-kit';
import { ToastService } from '../../platform/toast.service';
import { BonusEditorDialog, BonusKind } from './bonus-editor-dialog';

interface Harness {
  fixture: ComponentFixture<BonusEditorDialog>;
  host: HTMLElement;
  store: RepositoryService;
  rules: CharacterService;
  sql: NodeSqlDatabase;
  character: Character;
  closes: number;
  toasts: RecordedToasts;
}

/** Opens the dialog over a character that the sheet has published, as the summary bar does. */
async function open(context: unknown, character = new Character()): Promise<Harness> {
  const sql = new NodeSqlDatabase();
  const h = { closes: 0 } as Harness;
  registerIcons();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SQL_DATABASE, useValue: sql },
      { provide: ModalDialogParams, useValue: new ModalDialogParams(context, () => h.closes++) },
      { provide: ToastService, useClass: RecordedToasts },
    ],
  });
  h.sql = sql;
  h.toasts = TestBed.inject(ToastService) as RecordedToasts;
  h.store = TestBed.inject(RepositoryService);
  await h.store.openDB();
  h.store.character = character;
  h.character = character;
  h.rules = TestBed.inject(CharacterService);
  h.rules.onCharacterUpdated.next(character);
  h.fixture = TestBed.createComponent(BonusEditorDialog);
  h.host = h.fixture.nativeElement as HTMLElement;
  await h.fixture.whenStable();
  return h;
}

const heading = (h: Harness): string => h.host.querySelector('h1')?.textContent?.trim() ?? '';
const pickers = (h: Harness): HTMLElement[] => [...h.host.querySelectorAll<HTMLElement>('number-picker')];
const pickerText = (h: Harness): string => (pickers(h)[0]?.textContent ?? '').trim();

async function press(h: Harness, label: 'Increase' | 'Decrease', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) h.host.querySelector<HTMLElement>(`number-picker [aria-label="${label}"]`)!.click();
  await h.fixture.whenStable();
}

function textButton(h: Harness, text: string): HTMLElement {
  return [...h.host.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
}

async function tap(h: Harness, text: 'Close'): Promise<void> {
  textButton(h, text).click();
  await h.fixture.whenStable();
}

/** Save completes after the store has answered; the test waits for exactly that. */
async function save(h: Harness): Promise<void> {
  expect(textButton(h, 'Save')).toBeDefined();
  await h.fixture.componentInstance.save();
  await h.fixture.whenStable();
}

/** Each row of the breakdown as a screen reader walks it: its texts in order, spaced. */
const breakdownRows = (h: Harness): string[] =>
  [...h.host.querySelectorAll('value-breakdown ul[aria-label] > li')].map((li) =>
    [...li.querySelectorAll('span')]
      .filter((span) => span.children.length === 0)
      .map((span) => span.textContent?.trim())
      .join(' '),
  );
const breakdownTotal = (h: Harness): string =>
  (h.host.querySelector('value-breakdown .total')?.textContent ?? '').replace(/\s+/g, ' ').trim();

type Field = 'guardBonus' | 'toughnessBonus' | 'resolveBonus' | 'baseSpeed' | 'bonusInitiativeAdvantage';
type Output = 'guardUpdated' | 'toughnessUpdated' | 'resolveUpdated';

describe('BonusEditorDialog', () => {
  describe('one picker per kind, published before it is stored', () => {
    // On a fresh character: Guard 11, Toughness 10, Resolve 10, base speed 30.
    // prettier-ignore
    it.each<[BonusKind, string, Field, 'Increase' | 'Decrease', number, number, Output | undefined, [number, unknown][]]>([
      ['Guard', 'Guard', 'guardBonus', 'Increase', 2, 2, 'guardUpdated', [[12, 0], [13, 1]]],
      ['Toughness', 'Toughness', 'toughnessBonus', 'Decrease', 1, -1, 'toughnessUpdated', [[9, 0]]],
      ['Resolve', 'Resolve', 'resolveBonus', 'Increase', 1, 1, 'resolveUpdated', [[11, 0]]],
      ['Speed', 'Base Speed', 'baseSpeed', 'Decrease', 10, 20, undefined, []],
      ['Initiative', 'Initiative', 'bonusInitiativeAdvantage', 'Decrease', 2, -2, undefined, []],
    ])('%s: heading "%s", %s follows the picker', async (kind, title, field, button, times, stored, output, seen) => {
      const h = await open({ bonusVisibility: Utility.getBonusVisibility(kind) });
      // For every value the rules publish, what the character held at that moment.
      const published: unknown[][] = [];
      for (const name of ['guardUpdated', 'toughnessUpdated', 'resolveUpdated', 'maxHitPointsUpdated'] as const) {
        (h.rules[name] as Subject<number>).subscribe((value) => {
          if (name === output) published.push([value, h.character[field]]);
          else published.push([name, value]);
        });
      }

      expect(heading(h)).toBe(title);
      expect(h.host.textContent).toContain('Modifier:');
      expect(pickers(h)).toHaveLength(1);
      await press(h, button, times);

      expect(h.character[field]).toBe(stored);
      expect(pickerText(h)).toBe(String(stored));
      // Only the kind's own channel fires, each time before the character holds the value.
      expect(published).toEqual(seen);
    });
  });

  it.each([
    ['no context', undefined],
    ['no record', {}],
    ['no flag set', { bonusVisibility: new BonusVisibility() }],
  ])('with %s the heading is empty and no picker is shown', async (_, context) => {
    const h = await open(context);
    expect(heading(h)).toBe('');
    expect(pickers(h)).toHaveLength(0);
    expect(textButton(h, 'Close')).toBeDefined();
  });

  it('takes a stored numeric text as its number', async () => {
    const character = new Character();
    (character as { guardBonus: unknown }).guardBonus = '2';
    const h = await open({ bonusVisibility: Utility.getBonusVisibility('Guard') }, character);
    expect(pickerText(h)).toBe('2');
    await press(h, 'Increase');
    expect(character.guardBonus).toBe(3);
    expect(h.rules.getGuard()).toBe(14);
  });

  describe('where the value comes from', () => {
    const worked = (): Character => {
      const c = new Character();
      Utility.setAttribute(c, 2, AttributeType.Agility);
      c.featInfo.feats = [Object.assign(new Feat(), { name: 'Shield Wall', bonusGuard: 1 })];
      c.guardBonus = 1;
      return c;
    };

    it('lists the terms above the picker, follows each press, and totals what the bar shows', async () => {
      const h = await open({ bonusVisibility: Utility.getBonusVisibility('Guard') }, worked());
      let bar = 0;
      h.rules.guardUpdated.subscribe((v) => (bar = v));
      const list = h.host.querySelector('value-breakdown ul')!;
      expect(list.getAttribute('aria-label')).toBe('Where Guard comes from');
      // Above the picker, in document order.
      expect(list.compareDocumentPosition(pickers(h)[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(breakdownRows(h)).toEqual([
        'Base 10',
        'Agility 2',
        'Shield Wall Feat 1',
        'Armour Light 1',
        'Manual bonus 1',
      ]);
      expect(breakdownTotal(h)).toBe('Guard 15');

      await press(h, 'Decrease', 3);
      expect(bar).toBe(12);
      expect(breakdownRows(h).at(-1)).toBe('Manual bonus -2');
      expect(breakdownTotal(h)).toBe('Guard 12');
      await press(h, 'Increase', 2);
      // A bonus of 0 adds nothing and is left out.
      expect(breakdownRows(h)).toEqual(['Base 10', 'Agility 2', 'Shield Wall Feat 1', 'Armour Light 1']);
      expect(breakdownTotal(h)).toBe(`Guard ${bar}`);
    });

    it.each<[BonusKind, (c: Character) => void, string[], string]>([
      [
        'Toughness',
        (c) => {
          Utility.setAttribute(c, 3, AttributeType.Learning);
          c.attributeSubstitutions = [new AttributeSubstitution(AttributeType.Learning, AttributeType.Will, false)];
        },
        ['Base 10', 'Will Learning for Will 3'],
        'Toughness 13',
      ],
      [
        'Resolve',
        (c) => Object.assign(c, { resolveBonus: 'lots' }),
        ['Base 10', 'Manual bonus not a number, counts as 0 0'],
        'Resolve 10',
      ],
      [
        'Guard',
        (c) => (c.guardBonus = 1e21),
        ['Base 10', 'Armour Light 1', 'Manual bonus 1000000000000000000000'],
        'Guard 1000000000000000000000',
      ],
    ])('%s: names substitutions and bad values, and never writes exponents', async (kind, change, rows, total) => {
      const c = new Character();
      change(c);
      const h = await open({ bonusVisibility: Utility.getBonusVisibility(kind) }, c);
      expect(breakdownRows(h)).toEqual(rows);
      expect(breakdownTotal(h)).toBe(total);
    });

    it.each<BonusKind>(['Speed', 'Initiative'])('%s has no breakdown', async (kind) => {
      const h = await open({ bonusVisibility: Utility.getBonusVisibility(kind) });
      expect(h.host.querySelector('value-breakdown')).toBeNull();
    });
  });

  describe('Save and Close', () => {
    const guard = { bonusVisibility: Utility.getBonusVisibility('Guard') };

    it('Save stores a never-saved character, gives it the new id and closes; the next save updates that row', async () => {
      const h = await open(guard);
      await press(h, 'Increase', 2);
      await save(h);
      expect(h.closes).toBe(1);
      const rows = await rawRows(h.sql, 'characterV2');
      expect(rows).toHaveLength(1);
      expect(h.character.id).toBe(rows[0][0]);
      expect(JSON.parse(String(rows[0][2])).guardBonus).toBe(2);

      await press(h, 'Increase');
      await save(h);
      const again = await rawRows(h.sql, 'characterV2');
      expect(again.map((row) => row[0])).toEqual([h.character.id]);
      expect(JSON.parse(String(again[0][2])).guardBonus).toBe(3);
    });

    it('a double tap on Save inserts one row', async () => {
      const h = await open(guard);
      const dialog = h.fixture.componentInstance;
      await Promise.all([dialog.save(), dialog.save()]);
      expect(h.closes).toBe(1);
      expect(await rawRows(h.sql, 'characterV2')).toHaveLength(1);
    });

    it('a failed save says so, keeps the dialog open, the id unset and the change in memory', async () => {
      const h = await open(guard, Object.assign(new Character(), { name: 'Ysolde' }));
      await refuse(h.sql, 'characterV2', 'INSERT');
      await press(h, 'Increase');
      await save(h);
      expect(h.closes).toBe(0);
      expect(h.character.id).toBe(0);
      expect(h.character.guardBonus).toBe(1);
      expect(h.host.querySelector('ion-alert')).toBeNull();
      expect(h.toasts.messages).toEqual(['Could not save Ysolde.']);
    });

    it('Close keeps the change on the character and stores nothing', async () => {
      const h = await open(guard);
      await press(h, 'Increase', 2);
      await tap(h, 'Close');
      expect(h.closes).toBe(1);
      expect(h.character.guardBonus).toBe(2);
      expect(await rawRows(h.sql, 'characterV2')).toHaveLength(0);
    });
  });
});
