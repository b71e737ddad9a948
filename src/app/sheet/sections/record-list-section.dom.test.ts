import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { Subject } from 'rxjs';
import { vi } from 'vitest';

import {
  Action,
  AttributeSubstitution,
  AttributeType,
  Boon,
  Character,
  Feat,
  Flaw,
  Item,
  Perk,
  Weapon,
} from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { Utility } from '../../core/utility';
import { ActionEditorDialog } from '../../compendium/editors/action-editor-dialog';
import { BoonEditorDialog } from '../../compendium/editors/boon-editor-dialog';
import { FeatEditorDialog } from '../../compendium/editors/feat-editor-dialog';
import { FlawEditorDialog } from '../../compendium/editors/flaw-editor-dialog';
import { PerkEditorDialog } from '../../compendium/editors/perk-editor-dialog';
import { WeaponEditorDialog } from '../../compendium/editors/weapon-editor-dialog';
import { DiceRollDialog } from '../../dice/dialogs/dice-roll-dialog';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { AnsweringModalDialogService, RecordedToasts, visibleText } from '../../platform/testing/dialog-test-kit';
import { ToastService } from '../../platform/toast.service';
import { sheetRoutes } from '../sheet.routes';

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

/** Where the item editor screen goes; it is its own screen, not part of these tabs. */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: `<p>item editor</p>` })
class ItemEditorStandIn {}

function sheetUrl(): string {
  return `/charactermain/(${Object.entries(SHEET_OUTLETS)
    .map(([name, path]) => `${name}:${path}`)
    .join('//')})`;
}

function outletsOf(url: string): Record<string, string> {
  const inner = /^\/charactermain\/\((.*)\)$/.exec(decodeURIComponent(url))?.[1] ?? '';
  return Object.fromEntries(inner.split('//').map((part) => part.split(/:(.*)/s).slice(0, 2)));
}

type Channel = 'onFeatsUpdated' | 'onWeaponUpdated';
type Field = 'selectedFeat' | 'selectedPerk' | 'selectedFlaw' | 'selectedAction' | 'selectedBoon' | 'selectedWeapon';
type Named = { name: string };

interface Section {
  selector: string;
  heading: string;
  outlet: string;
  listPath: string;
  list: (c: Character) => unknown;
  setList: (c: Character, list: unknown) => void;
  make: (name: string) => Named;
  field: Field | 'selectedItem';
  editor?: Type<unknown>;
  channel?: Channel;
  rolls: boolean;
}

const featsOf = (c: Character): unknown => (c.featInfo as { feats?: unknown } | undefined)?.feats;
const SECTIONS: Section[] = [
  {
    selector: 'character-feat',
    heading: 'Feats',
    outlet: 'featsoutlet',
    listPath: 'characterfeatslist',
    list: featsOf,
    setList: (c, l) => ((c.featInfo as { feats: unknown }).feats = l),
    make: (name) => Object.assign(new Feat(), { name }),
    field: 'selectedFeat',
    editor: FeatEditorDialog,
    channel: 'onFeatsUpdated',
    rolls: false,
  },
  {
    selector: 'character-perk',
    heading: 'Perks',
    outlet: 'perksoutlet',
    listPath: 'characterperkslist',
    list: (c) => c.perks,
    setList: (c, l) => ((c as { perks: unknown }).perks = l),
    make: (name) => Object.assign(new Perk(), { name }),
    field: 'selectedPerk',
    editor: PerkEditorDialog,
    rolls: false,
  },
  {
    selector: 'character-flaw',
    heading: 'Flaws',
    outlet: 'flawsoutlet',
    listPath: 'characterflawslist',
    list: (c) => c.flaws,
    setList: (c, l) => ((c as { flaws: unknown }).flaws = l),
    make: (name) => Object.assign(new Flaw(), { name }),
    field: 'selectedFlaw',
    editor: FlawEditorDialog,
    rolls: false,
  },
  {
    selector: 'character-action',
    heading: 'Actions',
    outlet: 'actionsoutlet',
    listPath: 'characterbaneslist',
    list: (c) => c.actions,
    setList: (c, l) => ((c as { actions: unknown }).actions = l),
    make: (name) => Object.assign(new Action(), { name }),
    field: 'selectedAction',
    editor: ActionEditorDialog,
    rolls: true,
  },
  {
    selector: 'character-boon',
    heading: 'Boons',
    outlet: 'boonsoutlet',
    listPath: 'characterboonslist',
    list: (c) => c.boons,
    setList: (c, l) => ((c as { boons: unknown }).boons = l),
    make: (name) => Object.assign(new Boon(), { name, chosenAttributeType: AttributeType.Will }),
    field: 'selectedBoon',
    editor: BoonEditorDialog,
    rolls: true,
  },
  {
    selector: 'character-weapon',
    heading: 'Weapons',
    outlet: 'weaponsoutlet',
    listPath: 'characterweaponslist',
    list: (c) => c.weapons,
    setList: (c, l) => ((c as { weapons: unknown }).weapons = l),
    make: (name) => Object.assign(new Weapon(), { name }),
    field: 'selectedWeapon',
    editor: WeaponEditorDialog,
    channel: 'onWeaponUpdated',
    rolls: false,
  },
  {
    selector: 'character-item',
    heading: 'Items:',
    outlet: 'itemsoutlet',
    listPath: 'characteritemslist',
    list: (c) => c.items,
    setList: (c, l) => ((c as { items: unknown }).items = l),
    make: (name) => Object.assign(new Item(), { name }),
    field: 'selectedItem',
    rolls: false,
  },
];
const WITH_DIALOG = SECTIONS.filter((s) => s.editor);

interface Harness {
  harness: RouterTestingHarness;
  router: Router;
  session: SessionService;
  modals: AnsweringModalDialogService;
  character: Character;
  published: [Channel, string[]][];
}

const names = (list: unknown): string[] => (Array.isArray(list) ? list.map((r: Named | null) => r?.name ?? '') : []);

/** A character with `records` in the section's list, on the sheet in the given mode. */
async function open(
  section: Section,
  records: unknown,
  options: { editMode?: boolean; before?: (h: Omit<Harness, 'harness' | 'router'>) => void } = {},
): Promise<Harness> {
  registerIcons();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const modals = new AnsweringModalDialogService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([
        {
          path: 'charactermain',
          component: SheetOutlets,
          // The stand-in comes first, so it is what the item route shows: the tests look at
          // the hand-over, which the real editor would take at once.
          children: [
            {
              path: 'characteritemeditor/:isSelectMode/:isCharacterMode',
              outlet: 'itemsoutlet',
              component: ItemEditorStandIn,
            },
            ...sheetRoutes,
          ],
        },
      ]),
      { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      { provide: ModalDialogService, useValue: modals },
      { provide: ToastService, useClass: RecordedToasts },
    ],
  });
  const store = TestBed.inject(RepositoryService);
  await store.openDB();
  const character = new Character();
  section.setList(character, records);
  store.character = character;
  const session = TestBed.inject(SessionService);
  session.editMode = options.editMode ?? true;
  const published: [Channel, string[]][] = [];
  const rules = TestBed.inject(CharacterService);
  for (const channel of ['onFeatsUpdated', 'onWeaponUpdated'] as const) {
    (rules[channel] as Subject<unknown>).subscribe((list) => published.push([channel, names(list)]));
  }
  options.before?.({ session, modals, character, published });
  const harness = await RouterTestingHarness.create(sheetUrl());
  await harness.fixture.whenStable();
  return { harness, router: TestBed.inject(Router), session, modals, character, published };
}

function host(h: Harness, section: Section): HTMLElement {
  return h.harness.routeNativeElement!.querySelector<HTMLElement>(section.selector)!;
}
const buttons = (h: Harness, section: Section, label: string): HTMLButtonElement[] => [
  ...host(h, section).querySelectorAll<HTMLButtonElement>(`button[aria-label="${label}"]`),
];
const rows = (h: Harness, section: Section): HTMLElement[] => [
  ...host(h, section).querySelectorAll<HTMLElement>('.record'),
];
const rowNames = (h: Harness, section: Section): string[] => rows(h, section).map((row) => visibleText(row));
const stable = (h: Harness): Promise<void> => h.harness.fixture.whenStable();

describe('the record-list tabs', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe.each(SECTIONS)('$heading', (section) => {
    const [a, b, c] = ['First', 'Second', 'Third'].map((name) => section.make(name));

    it('lists the names under the heading, with Add, Choose from compendium and Remove only in edit mode', async () => {
      const h = await open(section, [a, b, null]);
      expect(visibleText(host(h, section).querySelector('h2'))).toBe(section.heading);
      expect(rowNames(h, section)).toEqual(['First', 'Second', '']);
      const count = (label: string): number => buttons(h, section, label).length;
      expect([count('Add'), count('Choose from compendium'), count('Remove'), count('Roll')]).toEqual([1, 1, 3, 0]);

      h.session.editMode = false;
      await stable(h);
      const rolls = section.rolls ? 3 : 0;
      expect([count('Add'), count('Choose from compendium'), count('Remove'), count('Roll')]).toEqual([0, 0, 0, rolls]);
      expect(rowNames(h, section)).toEqual(['First', 'Second', '']);
    });

    it.each([
      ['no list', undefined],
      ['a list that is not one', 'First'],
    ])('with %s shows no rows, and a record taken over starts the list', async (_, records) => {
      const h = await open(section, records, { before: ({ session }) => (session[section.field] = a as never) });
      expect(section.list(h.character)).toEqual([a]);
      expect(rowNames(h, section)).toEqual(['First']);
    });

    it('removes exactly the tapped row, without asking', async () => {
      const h = await open(section, [a, b, c]);
      buttons(h, section, 'Remove')[1].click();
      await stable(h);
      expect(rowNames(h, section)).toEqual(['First', 'Third']);
      expect(section.list(h.character)).toEqual([a, c]);
      expect(h.modals.opens).toBe(0);
      expect(h.published).toEqual(section.channel ? [[section.channel, ['First', 'Third']]] : []);
    });

    it('Choose from compendium opens its list in select mode in this tab only', async () => {
      const h = await open(section, []);
      buttons(h, section, 'Choose from compendium')[0].click();
      await vi.waitFor(() => expect(outletsOf(h.router.url)[section.outlet]).toBe(`${section.listPath}/true`));
      expect(outletsOf(h.router.url)).toEqual({ ...SHEET_OUTLETS, [section.outlet]: `${section.listPath}/true` });
    });

    it('takes over a record handed over from the compendium once, the very record, and clears the field', async () => {
      const h = await open(section, [a], { before: ({ session }) => (session[section.field] = b as never) });
      expect(section.list(h.character)).toEqual([a, b]);
      expect((section.list(h.character) as unknown[])[1]).toBe(b);
      expect(h.session[section.field]).toBeUndefined();
      expect(h.published).toEqual(section.channel ? [[section.channel, ['First', 'Second']]] : []);
      expect(rowNames(h, section)).toEqual(['First', 'Second']);
    });
  });

  describe.each(WITH_DIALOG)('$heading editor', (section) => {
    const key = section.field;

    it.each([
      ['Save', true],
      ['Close', false],
    ])('plus opens a blank editor full screen; after %s', async (_, saves) => {
      const h = await open(section, [section.make('Held')]);
      const opened = h.modals.nextOpen();
      buttons(h, section, 'Add')[0].click();
      const call = await opened;
      expect(call.component).toBe(section.editor);
      expect(call.options).toEqual({ context: { [key]: undefined, isSelectMode: false }, fullscreen: true });
      await call.close(saves ? section.make('New') : undefined);
      await stable(h);
      const expected = saves ? ['Held', 'New'] : ['Held'];
      expect(names(section.list(h.character))).toEqual(expected);
      expect(rowNames(h, section)).toEqual(expected);
      // The lists that feed derived values are published after every editor, Close too.
      expect(h.published).toEqual(section.channel ? [[section.channel, expected]] : []);
    });

    it('a row opens its own record in view mode too, and what the editor wrote shows without a second copy', async () => {
      const first = section.make('First');
      const second = section.make('Second');
      const h = await open(section, [first, second], { editMode: false });
      const opened = h.modals.nextOpen();
      rows(h, section)[1].click();
      rows(h, section)[1].click();
      const call = await opened;
      expect(call.options).toEqual({ context: { [key]: second, isSelectMode: false }, fullscreen: true });
      // What Save does: write into the record it was given and close with it.
      second.name = 'Renamed';
      await call.close(second);
      await stable(h);
      expect(h.modals.opens).toBe(1);
      expect(section.list(h.character)).toEqual([first, second]);
      expect(rowNames(h, section)).toEqual(['First', 'Renamed']);
    });
  });

  describe('feat points', () => {
    const feats = SECTIONS[0];
    const feat = (cost: unknown): Feat => Object.assign(new Feat(), { name: 'f', cost });
    const line = (h: Harness): string[] =>
      [...host(h, feats).querySelectorAll('.points-value')].map((label) => visibleText(label));

    it.each<[string, unknown[], unknown, string[]]>([
      ['a fresh character', [], 0, ['Spent: 0', 'Total: 6']],
      ['experience 3', [], 3, ['Spent: 0', 'Total: 9']],
      ['costs summed past the total', [feat(2), feat(3), feat('4')], 0, ['Spent: 9', 'Total: 6']],
      ['a huge experience in plain digits', [], 1e21, ['Spent: 0', 'Total: 1000000000000000000000']],
    ])('%s', async (_, list, xp, expected) => {
      const h = await open(feats, list, { before: ({ character }) => (character.xp = xp as number) });
      expect(line(h)).toEqual(expected);
    });

    it('follow a feat taken over and a feat removed, in both modes', async () => {
      const h = await open(feats, [feat(1)], {
        before: ({ session }) => (session.selectedFeat = feat(2)),
      });
      expect(line(h)).toEqual(['Spent: 3', 'Total: 6']);
      buttons(h, feats, 'Remove')[0].click();
      await stable(h);
      expect(line(h)).toEqual(['Spent: 2', 'Total: 6']);
      h.session.editMode = false;
      await stable(h);
      expect(line(h)).toEqual(['Spent: 2', 'Total: 6']);
    });
  });

  describe('rolls', () => {
    const [actions, boons] = [SECTIONS[3], SECTIONS[4]];
    const action = (attributeType: unknown): Action =>
      Object.assign(new Action(), { name: 'Strike', attackType: { attributeType, targetType: 0 } });
    const boon = (chosenAttributeType: unknown): Boon =>
      Object.assign(new Boon(), {
        name: 'Ward',
        attributes: [AttributeType.Creation, AttributeType.Energy],
        chosenAttributeType,
      });
    const scores = (c: Character): void => {
      Utility.setAttribute(c, 4, AttributeType.Might);
      Utility.setAttribute(c, 7, AttributeType.Energy);
      Utility.setAttribute(c, 2, AttributeType.Influence);
    };

    it.each<[string, Section, Named, AttributeSubstitution[], number]>([
      ['an action with Might', actions, action(AttributeType.Might), [], 4],
      [
        'an action with Might while Energy stands in for all rolls',
        actions,
        action(AttributeType.Might),
        [new AttributeSubstitution(AttributeType.Energy, AttributeType.Might, true)],
        7,
      ],
      [
        'an action with Might while Energy stands in for defenses only',
        actions,
        action(AttributeType.Might),
        [new AttributeSubstitution(AttributeType.Energy, AttributeType.Might, false)],
        4,
      ],
      ['a boon invoked with Influence, whatever it lists', boons, boon(AttributeType.Influence), [], 2],
    ])('%s rolls with that score', async (_, section, record, substitutions, ability) => {
      const h = await open(section, [record], {
        editMode: false,
        before: ({ character }) => {
          scores(character);
          character.attributeSubstitutions = substitutions;
        },
      });
      const opened = h.modals.nextOpen();
      buttons(h, section, 'Roll')[0].click();
      const call = await opened;
      expect(call.component).toBe(DiceRollDialog);
      expect(call.options).toEqual({
        context: { abilityModifier: ability, label: expect.any(String) },
        fullscreen: true,
      });
      await call.close();
    });

    it.each<[string, Section, unknown]>([
      ['an action whose attack names no attribute', actions, action(undefined)],
      ['an action without an attack', actions, { name: 'Strike' }],
      ['an action with an attribute out of range', actions, action(40)],
      ['a boon with no chosen attribute', boons, boon(null)],
    ])('%s has its roll greyed out, saying why', async (_, section, record) => {
      const h = await open(section, [record, section.make('Other')], { editMode: false });
      const [roll, other] = buttons(h, section, 'Roll');
      expect(roll.disabled).toBe(true);
      expect(roll.getAttribute('aria-description')).toBe('No attribute to roll with');
      expect(roll.title).toBe('No attribute to roll with');
      expect(other.disabled).toBe(false);
      expect(other.hasAttribute('aria-description')).toBe(false);
      roll.click();
      await stable(h);
      expect(h.modals.opens).toBe(0);
    });
  });

  describe('items', () => {
    const items = SECTIONS[6];
    const item = (name: string): Item => Object.assign(new Item(), { name });

    it.each<[string, Item | undefined]>([
      ['a row hands its own item', item('Rope')],
      ['plus hands nothing', undefined],
    ])('%s to the item editor in this tab', async (_, tapped) => {
      const rope = item('Rope');
      const h = await open(items, [rope]);
      if (tapped) rows(h, items)[0].click();
      else buttons(h, items, 'Add')[0].click();
      await vi.waitFor(() =>
        expect(outletsOf(h.router.url)).toEqual({ ...SHEET_OUTLETS, itemsoutlet: 'characteritemeditor/false/true' }),
      );
      expect(h.session.selectedItem).toBe(tapped ? rope : undefined);
      expect(h.modals.opens).toBe(0);
    });

    it.each<[string, string, string[]]>([
      ['a new name is appended', 'Lamp', ['Rope', 'Lamp']],
      ['a held name is dropped silently', 'Rope', ['Rope']],
    ])('an item coming back: %s, and the field is cleared', async (_, name, expected) => {
      const h = await open(items, [item('Rope')], { before: ({ session }) => (session.selectedItem = item(name)) });
      expect(names(h.character.items)).toEqual(expected);
      expect(rowNames(h, items)).toEqual(expected);
      expect(h.session.selectedItem).toBeUndefined();
    });

    it('the item edited in place comes back once, under its new name', async () => {
      const rope = item('Rope');
      const h = await open(items, [rope, item('Lamp')], {
        before: ({ session }) => {
          rope.name = 'Silk rope';
          session.selectedItem = rope;
        },
      });
      expect(names(h.character.items)).toEqual(['Silk rope', 'Lamp']);
    });
  });
});
