import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { AppText } from '../../core/app-text';
import { AttributeSubstitution, AttributeType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { NodeSqlDatabase } from '../../core/store/testing/node-sql-database';
import { RepositoryService } from '../../core/store/repository.service';
import { SQL_DATABASE } from '../../core/store/sql-database.token';
import { NumberPicker } from '../../ui/number-picker';
import { DiceRollDialog } from '../../dice/dialogs/dice-roll-dialog';
import { RecordedAlerts, RecordedModals } from '../../platform/testing/dialog-test-kit';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { SystemDialogs } from '../../platform/system-dialogs';
import { AttributeSubstitutionDialog } from '../dialogs/attribute-substitution-dialog';
import { CharacterAttributesSection } from './character-attributes-section';

/** Stands in for the Details tab: it changes the shared character in place, as that tab does. */
@Component({
  selector: 'details-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="gain-xp" (click)="gain()">xp</button>`,
})
class DetailsTab {
  private readonly repositoryService = inject(RepositoryService);
  gain(): void {
    this.repositoryService.editCharacter((c) => (c.xp = 5));
  }
}

@Component({
  imports: [DetailsTab, CharacterAttributesSection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<details-tab /><character-attributes />`,
})
class SheetWithDetailsTab {}

interface Harness {
  fixture: ComponentFixture<CharacterAttributesSection>;
  host: HTMLElement;
  section: CharacterAttributesSection;
  session: SessionService;
  rules: CharacterService;
  alerts: RecordedAlerts;
  modals: RecordedModals;
}

const NAMES = [
  'Agility',
  'Fortitude',
  'Might',
  'Learning',
  'Logic',
  'Perception',
  'Will',
  'Deception',
  'Persuasion',
  'Presence',
  'Alteration',
  'Creation',
  'Energy',
  'Entropy',
  'Influence',
  'Movement',
  'Prescience',
  'Protection',
];

function characterWith(scores: Partial<Record<AttributeType, unknown>> = {}, xp: unknown = 0): Character {
  const character = new Character();
  character.xp = xp as number;
  for (const [type, score] of Object.entries(scores)) {
    character.attributeInfo.attributes[Number(type)].score = score as number;
  }
  return character;
}

async function render(character: Character, editMode: boolean): Promise<Harness> {
  const alerts = new RecordedAlerts();
  const modals = new RecordedModals();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
      { provide: SystemDialogs, useValue: alerts },
      { provide: ModalDialogService, useValue: modals },
    ],
  });
  TestBed.inject(RepositoryService).character = character;
  const session = TestBed.inject(SessionService);
  session.editMode = editMode;
  const fixture = TestBed.createComponent(CharacterAttributesSection);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    section: fixture.componentInstance,
    session,
    rules: TestBed.inject(CharacterService),
    alerts,
    modals,
  };
}

function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function row(h: Harness, type: AttributeType): HTMLElement {
  return h.host.querySelectorAll<HTMLElement>('.row')[type];
}

function picker(h: Harness, type: AttributeType): NumberPicker {
  return h.fixture.debugElement.queryAll(By.directive(NumberPicker))[type].componentInstance as NumberPicker;
}

async function stable(h: Harness): Promise<void> {
  await h.fixture.whenStable();
}

describe('CharacterAttributesSection', () => {
  beforeAll(() => registerIcons());
  afterEach(() => TestBed.resetTestingModule());

  describe('points', () => {
    it.each<[string, Character, string, string]>([
      ['a fresh character', characterWith(), 'Spent: 0', 'Total: 40'],
      ['experience 2', characterWith({}, 2), 'Spent: 0', 'Total: 46'],
      ['experience as text', characterWith({}, '2'), 'Spent: 0', 'Total: 46'],
      [
        'scores 2, 3 and 11',
        characterWith({ [AttributeType.Agility]: 2, [AttributeType.Logic]: 3, [AttributeType.Protection]: 11 }),
        'Spent: 75',
        'Total: 40',
      ],
      [
        'negative scores',
        characterWith({ [AttributeType.Might]: -1, [AttributeType.Will]: -2 }),
        'Spent: 1',
        'Total: 40',
      ],
      [
        'text and broken scores',
        characterWith({ [AttributeType.Might]: '3', [AttributeType.Will]: 'lots' }),
        'Spent: 6',
        'Total: 40',
      ],
    ])('shows the header for %s', async (_, character, spent, total) => {
      const h = await render(character, false);
      expect(text(h.host.querySelector('.spent'))).toBe(spent);
      expect(text(h.host.querySelector('.total'))).toBe(total);
    });

    it('follows experience changed in place by another tab', async () => {
      const character = characterWith();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular({ useSetInputAPI: true }),
          { provide: SQL_DATABASE, useValue: new NodeSqlDatabase() },
        ],
      });
      TestBed.inject(RepositoryService).character = character;
      const fixture = TestBed.createComponent(SheetWithDetailsTab);
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      expect(text(host.querySelector('.total'))).toBe('Total: 40');

      host.querySelector<HTMLElement>('.gain-xp')!.click();
      await fixture.whenStable();
      expect(character.xp).toBe(5);
      expect(text(host.querySelector('.total'))).toBe('Total: 55');
    });
  });

  describe('rows', () => {
    it('lists the eighteen attributes in order with their cost', async () => {
      const h = await render(characterWith({ [AttributeType.Agility]: 2, [AttributeType.Presence]: 4 }), false);
      const rows = [...h.host.querySelectorAll('.row')];
      expect(rows.map((r) => text(r.querySelector('.name')))).toEqual(NAMES);
      expect(text(row(h, AttributeType.Agility).querySelector('.cost'))).toBe('3');
      expect(text(row(h, AttributeType.Presence).querySelector('.cost'))).toBe('10');
      expect(text(row(h, AttributeType.Might).querySelector('.cost'))).toBe('0');
    });

    it.each<[unknown, string, string, string]>([
      [0, '0', '0', '0'],
      [6, '6', '21', '2d8'],
      [11, '11', '66', '0'],
      [-2, '-2', '1', '0'],
      ['3', '3', '6', '1d8'],
      ['lots', 'lots', '0', '0'],
    ])('in view mode shows score %j as a label, its cost and the roll notation', async (score, shown, cost, dice) => {
      const h = await render(characterWith({ [AttributeType.Logic]: score }), false);
      const logic = row(h, AttributeType.Logic);
      expect(text(logic.querySelector('.score'))).toBe(shown);
      expect(text(logic.querySelector('.cost'))).toBe(cost);
      expect(text(logic.querySelector('.roll'))).toBe(dice);
      expect(logic.querySelector('.roll ion-icon')?.getAttribute('name')).toBe('dice');
      expect(logic.querySelector('number-picker')).toBeNull();
    });

    it('in edit mode has a picker per score and no roll buttons, and follows the mode live', async () => {
      const h = await render(characterWith({ [AttributeType.Agility]: 2 }), true);
      expect(h.host.querySelectorAll('number-picker')).toHaveLength(18);
      expect(h.host.querySelectorAll('.roll')).toHaveLength(0);
      expect(h.host.querySelector('.substitution')).not.toBeNull();

      h.session.editMode = false;
      await stable(h);
      expect(h.host.querySelectorAll('number-picker')).toHaveLength(0);
      expect(h.host.querySelectorAll('.roll')).toHaveLength(18);
      expect(h.host.querySelector('.substitution')).not.toBeNull();

      h.session.editMode = true;
      await stable(h);
      expect(h.host.querySelectorAll('number-picker')).toHaveLength(18);
    });

    it.each([
      [AttributeType.Agility, 'agility'],
      [AttributeType.Perception, 'perception'],
      [AttributeType.Protection, 'protection'],
    ] as const)('tapping the name of attribute %i shows its description', async (type, key) => {
      const h = await render(characterWith(), false);
      row(h, type).querySelector<HTMLElement>('.name')!.click();
      await stable(h);
      expect(h.alerts.messages).toEqual([AppText.attributes[key]]);
    });
  });

  describe('score changes', () => {
    type Channel = 'onAgilityUpdated' | 'onMightUpdated' | 'onFortitudeUpdated' | 'onWillUpdated' | 'onPresenceUpdated';
    const CHANNELS: readonly Channel[] = [
      'onAgilityUpdated',
      'onMightUpdated',
      'onFortitudeUpdated',
      'onWillUpdated',
      'onPresenceUpdated',
    ];
    const CHANNEL_OF: Partial<Record<AttributeType, Channel>> = {
      [AttributeType.Agility]: 'onAgilityUpdated',
      [AttributeType.Might]: 'onMightUpdated',
      [AttributeType.Fortitude]: 'onFortitudeUpdated',
      [AttributeType.Will]: 'onWillUpdated',
      [AttributeType.Presence]: 'onPresenceUpdated',
    };

    it.each(NAMES.map((name, type) => [name, type as AttributeType]))(
      'raising %s publishes on its channel (if any) before it stores the score',
      async (_, type) => {
        const character = characterWith({ [type]: 2 });
        const h = await render(character, true);
        const published: { channel: Channel; value: unknown; storedAtThatMoment: unknown }[] = [];
        for (const channel of CHANNELS) {
          h.rules[channel].subscribe((value) =>
            published.push({ channel, value, storedAtThatMoment: character.attributeInfo.attributes[type].score }),
          );
        }
        picker(h, type).increaseValue(true);
        await stable(h);

        const channel = CHANNEL_OF[type];
        expect(published).toEqual(channel ? [{ channel, value: 3, storedAtThatMoment: 2 }] : []);
        expect(character.attributeInfo.attributes[type].score).toBe(3);
        expect(text(h.host.querySelector('.spent'))).toBe('Spent: 6');
        expect(text(row(h, type).querySelector('.cost'))).toBe('6');
      },
    );

    it('raising Agility from 2 to 3 adds 3 spent points and 1 Guard at once', async () => {
      const character = characterWith({ [AttributeType.Agility]: 2 });
      const h = await render(character, true);
      const guards: number[] = [];
      h.rules.guardUpdated.subscribe((guard) => guards.push(guard));
      h.rules.onCharacterUpdated.next(character);
      expect(text(h.host.querySelector('.spent'))).toBe('Spent: 3');

      picker(h, AttributeType.Agility).increaseValue(true);
      await stable(h);
      expect(guards).toEqual([13, 14]);
      expect(text(h.host.querySelector('.spent'))).toBe('Spent: 6');
    });

    it('takes any whole number, negative or above 10', async () => {
      const character = characterWith({ [AttributeType.Energy]: 10, [AttributeType.Logic]: 0 });
      const h = await render(character, true);
      picker(h, AttributeType.Energy).increaseValue(true);
      picker(h, AttributeType.Logic).increaseValue(false, 2);
      await stable(h);
      expect(character.attributeInfo.attributes[AttributeType.Energy].score).toBe(11);
      expect(character.attributeInfo.attributes[AttributeType.Logic].score).toBe(-2);
      expect(text(h.host.querySelector('.spent'))).toBe('Spent: 67');
    });
  });

  describe('dialogs', () => {
    it.each<[string, AttributeSubstitution[], number]>([
      ['no substitution', [], 2],
      [
        'Might to Agility for all rolls',
        [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, true)],
        7,
      ],
      [
        'Might to Agility for defenses only',
        [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, false)],
        2,
      ],
      [
        'only the first of two substitutions',
        [
          new AttributeSubstitution(AttributeType.Learning, AttributeType.Agility, false),
          new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, true),
        ],
        2,
      ],
    ])(
      'rolling Agility with %s opens the dice roll dialog with the effective score',
      async (_, substitutions, score) => {
        const character = characterWith({
          [AttributeType.Agility]: 2,
          [AttributeType.Might]: 7,
          [AttributeType.Learning]: 4,
        });
        character.attributeSubstitutions = substitutions;
        const h = await render(character, false);
        await h.section.openRollWindow(2, AttributeType.Agility);
        expect(h.modals.opened).toEqual([
          {
            component: DiceRollDialog,
            options: { context: { abilityModifier: score, label: 'Agility' }, fullscreen: true },
          },
        ]);
      },
    );

    it('the roll button opens the dialog for its own row', async () => {
      const h = await render(characterWith({ [AttributeType.Will]: 5 }), false);
      row(h, AttributeType.Will).querySelector<HTMLElement>('.roll')!.click();
      await vi.waitFor(() => expect(h.modals.opened).toHaveLength(1));
      expect(h.modals.opened[0].options.context).toEqual({ abilityModifier: 5, label: 'Will' });
    });

    it.each([true, false])(
      'opens the substitution dialog full screen with an empty context (edit mode %s)',
      async (editMode) => {
        const h = await render(characterWith(), editMode);
        h.host.querySelector<HTMLElement>('.substitution')!.click();
        await vi.waitFor(() => expect(h.modals.opened).toHaveLength(1));
        expect(h.modals.opened[0]).toEqual({
          component: AttributeSubstitutionDialog,
          options: { context: {}, fullscreen: true },
        });
      },
    );
  });
});
