/*
 * Exercises the Details tab through a real router and rendered DOM, with only the modal service
 * replaced by one the tests can answer. Each test calls render(), which seeds the session,
 * repository and rules service before navigating, because the section reads them while it is
 * constructed. The helpers then act as the user, clicking, typing or opening a dialog, and the
 * assertions compare both the stored character and what the screen shows. Changes from outside the
 * section come from a small Agility control or from direct service calls, which proves that the
 * tab follows shared state and not just its own edits.
 */
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NumberPicker } from '../../ui/number-picker';
import { Armour, AttributeSubstitution, AttributeType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { Utility } from '../../core/utility';
import { DiceRollDialog } from '../../dice/dialogs/dice-roll-dialog';
import { AnsweringModalDialogService, type OpenCall } from '../../platform/testing/dialog-test-kit';
import { registerIcons } from '../../platform/icons';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { BonusEditorDialog } from '../dialogs/bonus-editor-dialog';
import { CharacterDetailSection } from './character-detail-section';

/** Another tab's control changing Agility, as the Attributes section does. */
@Component({
  selector: 'agility-control',
  imports: [NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<number-picker class="agility" [value]="0" (valueChange)="rules.onAgilityUpdated.next($event)" />`,
})
class AgilityControl {
  protected readonly rules = inject(CharacterService);
}

/**
 * Kept in display order and with the trailing spaces, because the tests compare them with the raw,
 * untrimmed textContent of the label elements.
 */
const LABELS = [
  'Character Name: ',
  'Archetype: ',
  'Level: ',
  'XP: ',
  'Description: ',
  'Legend: ',
  'Wealth: ',
  'Speed: ',
  'Initiative: ',
  'Advantage: ',
];

describe('CharacterDetailSection', () => {
  // Assigned afresh by render(), so a test has to await it before using any of these or the
  // helpers that read them.
  let harness: RouterTestingHarness;
  let modal: AnsweringModalDialogService;
  let session: SessionService;
  let rules: CharacterService;
  let character: Character;

  beforeAll(() => registerIcons());

  /** Opens the section at `url` for `character`, after the summary bar has published it. */
  async function render(options: { editMode?: boolean; url?: string; setUp?: (c: Character) => void } = {}) {
    modal = new AnsweringModalDialogService();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        provideRouter([
          { path: 'characterdetails', component: CharacterDetailSection },
          { path: 'characterdetails/:isNew', component: CharacterDetailSection },
        ]),
        { provide: ModalDialogService, useValue: modal },
      ],
    });
    session = TestBed.inject(SessionService);
    // The flag is set before navigation, so a case can start in edit mode and show what the route
    // parameter does to it.
    session.editMode = options.editMode ?? false;
    character = new Character();
    // Runs before the character reaches the repository or the rules service, so both first see the
    // finished record, including deliberately damaged ones.
    options.setUp?.(character);
    TestBed.inject(RepositoryService).character = character;
    rules = TestBed.inject(CharacterService);
    // Published before the section exists: the rules channels write to the sheet's character only
    // once it has been announced, and the Agility tests depend on that.
    rules.onCharacterUpdated.next(character);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(options.url ?? '/characterdetails', CharacterDetailSection);
    await stable();
  }

  // A function, not a stored element, because the harness is replaced by every render() call.
  const host = (): HTMLElement => harness.routeNativeElement!;
  const stable = () => harness.fixture.whenStable();
  // Gives an empty string when nothing matches, so an absent element looks the same as an empty
  // one; expecting a non-empty text also proves that the element is there.
  const text = (selector: string): string => host().querySelector(selector)?.textContent?.trim() ?? '';
  const picker = (field: string): HTMLElement => host().querySelector<HTMLElement>(`number-picker.${field}`)!;
  // The step buttons carry an aria-label and the button showing the value does not, which is how
  // the value is singled out.
  const pickerShows = (field: string): string => text(`number-picker.${field} button:not([aria-label])`);
  const input = (field: string): HTMLIonInputElement =>
    host().querySelector<HTMLIonInputElement>(`ion-input.${field}`)!;
  const description = (): HTMLIonTextareaElement => host().querySelector<HTMLIonTextareaElement>('ion-textarea')!;

  // All clicks are sent before the single wait, so the picker has to count on from its own value
  // rather than from an input refreshed between clicks.
  async function press(field: string, label: 'Increase' | 'Decrease', times = 1): Promise<void> {
    for (let i = 0; i < times; i++) picker(field).querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
    await stable();
  }

  // Setting value from code does not raise an Ionic event, so ionInput is dispatched by hand, as
  // the component would do on a keystroke.
  async function type(element: HTMLElement & { value?: string | number | null }, value: string): Promise<void> {
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await stable();
  }

  // The wait for the next dialog is set up before the click, so an open that starts during the
  // click is not missed. The result lets the test inspect the call and close the dialog.
  async function tap(selector: string): Promise<OpenCall> {
    const opened = modal.nextOpen();
    host().querySelector<HTMLElement>(selector)!.click();
    return opened;
  }

  describe('rows', () => {
    it('shows every row as a label in view mode, with nothing to edit', async () => {
      await render({
        setUp: (c) => Object.assign(c, { name: 'Mira', archetype: 'Wizard', level: 2, xp: 4, legend: 1, wealth: 7 }),
      });
      expect([...host().querySelectorAll('.label')].map((l) => l.textContent)).toEqual(LABELS);
      expect(['name', 'archetype', 'level', 'xp', 'legend', 'wealth', 'speed'].map((f) => text(`span.${f}`))).toEqual([
        'Mira',
        'Wizard',
        '2',
        '4',
        '1',
        '7',
        '30',
      ]);
      // Speed, initiative and advantage have no picker in either mode; here the other fields must
      // lack theirs too.
      expect(host().querySelectorAll('ion-input, number-picker')).toHaveLength(0);
      expect([text('button.initiative'), text('button.advantage')]).toEqual(['d20', '0']);
    });

    it('offers text fields with hints and pickers in edit mode', async () => {
      await render({ editMode: true, setUp: (c) => Object.assign(c, { level: 2, xp: 4, legend: 1, wealth: 7 }) });
      expect([...host().querySelectorAll('.label')].map((l) => l.textContent)).toEqual(LABELS);
      expect([input('name').placeholder, input('archetype').placeholder]).toEqual(['Enter name here.', 'Eg. Wizard']);
      expect(['level', 'xp', 'legend', 'wealth'].map(pickerShows)).toEqual(['2', '4', '1', '7']);
      expect([text('span.speed'), text('button.initiative'), text('button.advantage')]).toEqual(['30', 'd20', '0']);
    });

    it('shows a long description in full but read-only in view mode, editable in edit mode', async () => {
      const long = 'Raised by wolves.\n'.repeat(20);
      await render({ setUp: (c) => (c.description = long) });
      expect(description().value).toBe(long);
      expect(description().readonly).toBe(true);
      expect(description().autoGrow).toBe(true);

      // Flips the flag on the mounted screen without navigating again, so the existing textarea
      // itself has to change.
      session.editMode = true;
      await stable();
      expect(description().readonly).toBe(false);
    });

    it('follows the edit mode flag live, both ways', async () => {
      await render();
      session.editMode = true;
      await stable();
      // Two inputs are name and archetype; four pickers are level, experience, legend and wealth.
      // The description is a textarea and so is not counted.
      expect(host().querySelectorAll('ion-input')).toHaveLength(2);
      expect(host().querySelectorAll('number-picker')).toHaveLength(4);

      session.editMode = false;
      await stable();
      expect(host().querySelectorAll('ion-input, number-picker')).toHaveLength(0);
    });
  });

  describe('editing', () => {
    it('writes every keystroke of name, archetype and description into the character', async () => {
      await render({ editMode: true });
      // Typed in two steps with a check between them, so a field that stored its text only on blur
      // would fail at the first one.
      await type(input('name'), 'B');
      expect(character.name).toBe('B');
      await type(input('name'), 'Bo');
      await type(input('archetype'), 'Wizard');
      await type(description(), 'Tall.');
      expect([character.name, character.archetype, character.description]).toEqual(['Bo', 'Wizard', 'Tall.']);

      session.editMode = false;
      await stable();
      expect([text('span.name'), text('span.archetype')]).toEqual(['Bo', 'Wizard']);
    });

    it('stores legend and wealth from their pickers', async () => {
      await render({ editMode: true });
      await press('legend', 'Increase', 2);
      await press('wealth', 'Decrease', 3);
      // Legend climbs from 0 to 2. Wealth starts at 2 and drops by 3 to -1, so negative wealth is
      // stored and not held at zero.
      expect([character.legend, character.wealth]).toEqual([2, -1]);
    });

    // Level and experience move each other, so each row checks both. Five experience clicks pass
    // through 1, 2, 3, 4 and 5 and end at level 2; two level clicks go through 2 to 3 and leave
    // experience at 6. Going down from level 3 with 8 points takes just one, leaving 7.
    it.each<[string, Partial<Character>, string, 'Increase' | 'Decrease', number, { level: number; xp: number }]>([
      ['five experience points make level 2', { level: 1, xp: 0 }, 'xp', 'Increase', 5, { level: 2, xp: 5 }],
      [
        'raising the level from 1 to 3 lifts experience to 6',
        { level: 1, xp: 0 },
        'level',
        'Increase',
        2,
        { level: 3, xp: 6 },
      ],
      [
        'lowering the level from 3 to 2 takes one point',
        { level: 3, xp: 8 },
        'level',
        'Decrease',
        1,
        { level: 2, xp: 7 },
      ],
    ])('%s, and both pickers show it', async (_case, start, field, label, times, expected) => {
      await render({ editMode: true, setUp: (c) => Object.assign(c, start) });
      await press(field, label, times);
      expect({ level: character.level, xp: character.xp }).toEqual(expected);
      expect([pickerShows('level'), pickerShows('xp')]).toEqual([String(expected.level), String(expected.xp)]);
    });

    // A new character has level 1 and experience 0, so one Decrease asks for level 0 or experience
    // -1. The rules refuse either and leave both stored values alone, while the picker keeps the
    // number it counted to.
    it.each<[string, string, { level: number; xp: number }]>([
      ['experience below 0', 'xp', { level: 1, xp: 0 }],
      ['level 0', 'level', { level: 1, xp: 0 }],
    ])('ignores %s, though the picker shows it', async (_case, field, unchanged) => {
      await render({ editMode: true });
      await press(field, 'Decrease');
      expect({ level: character.level, xp: character.xp }).toEqual(unchanged);
      expect(pickerShows(field)).toBe(field === 'xp' ? '-1' : '0');
    });
  });

  describe('speed', () => {
    // Speed is base speed less the armour penalty: 30 - 5 gives 25, and the texts '35' and '10'
    // are subtracted as numbers to give 25 as well. A base speed that is no number is shown as
    // NaN, not hidden behind a default.
    it.each<[string, (c: Character) => void, string]>([
      ['a default character', () => undefined, '30'],
      ['armour with penalty 5', (c) => (c.armour.speedPenalty = 5), '25'],
      [
        'numbers stored as text',
        (c) => Object.assign(c, { baseSpeed: '35', armour: Object.assign(new Armour(), { speedPenalty: '10' }) }),
        '25',
      ],
      ['a non-numeric stored speed', (c) => Object.assign(c, { baseSpeed: 'fast' }), 'NaN'],
    ])('%s', async (_case, setUp, expected) => {
      await render({ setUp });
      expect(text('span.speed')).toBe(expected);
    });

    it('shows a penalty changed elsewhere as soon as the app renders again', async () => {
      await render();
      const other = TestBed.createComponent(AgilityControl);
      await other.whenStable();
      // Written straight into the object, bypassing editCharacter. The Agility click that follows
      // is what sets off the new render, and the speed must then read 30 - 10 = 20.
      character.armour.speedPenalty = 10;
      other.nativeElement.querySelector('[aria-label="Increase"]').click();
      await other.whenStable();
      await stable();
      expect(text('span.speed')).toBe('20');
    });
  });

  describe('initiative', () => {
    // Scores 3 and 6 add one and two d8 to the d20, while 0 adds nothing. A score of 11 also reads
    // as a bare d20.
    it.each<[number, string]>([
      [0, 'd20'],
      [3, 'd20 + 1d8'],
      [6, 'd20 + 2d8'],
      [11, 'd20'],
    ])('Agility %s held by the rules service reads %s', async (agility, expected) => {
      await render({ setUp: (c) => Utility.setAttribute(c, agility, AttributeType.Agility) });
      expect(text('button.initiative')).toBe(expected);
    });

    it('follows Agility changed on another tab', async () => {
      await render();
      const other = TestBed.createComponent(AgilityControl);
      await other.whenStable();
      // The control's picker starts at 0, so three clicks publish 1, 2 and 3; the final 3 reads as
      // one d8, as in the table above.
      for (let i = 0; i < 3; i++) other.nativeElement.querySelector('[aria-label="Increase"]').click();
      await other.whenStable();
      await stable();
      expect(text('button.initiative')).toBe('d20 + 1d8');
    });

    it.each<[string, AttributeSubstitution[], number]>([
      ['no substitution rolls Agility', [], 3],
      [
        'Might for Agility without all rolls still rolls Agility',
        [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, false)],
        3,
      ],
      [
        'Might for Agility for all rolls rolls Might',
        [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, true)],
        7,
      ],
    ])('%s, full screen, with the initiative advantage', async (_case, substitutions, score) => {
      await render({
        setUp: (c) => {
          Utility.setAttribute(c, 3, AttributeType.Agility);
          Utility.setAttribute(c, 7, AttributeType.Might);
          c.attributeSubstitutions = substitutions;
          c.bonusInitiativeAdvantage = -2;
        },
      });
      expect(text('button.advantage')).toBe('-2');
      const call = await tap('button.initiative');
      expect(call.component).toBe(DiceRollDialog);
      expect(call.options).toEqual({
        context: { abilityModifier: score, advantage: -2, label: expect.stringMatching(/^Initiative/) },
        fullscreen: true,
      });
      await call.close();
    });

    it('rolls from edit mode too, and a second tap while the dialog is up opens no second one', async () => {
      await render({ editMode: true });
      const call = await tap('button.initiative');
      // Clicked directly and not through tap(), because no second dialog is expected and there
      // would be nothing to wait for.
      host().querySelector<HTMLElement>('button.initiative')!.click();
      await stable();
      expect(modal.opens).toBe(1);
      await call.close();
    });

    it('the advantage row opens the initiative bonus dialog as a card and shows its change on close', async () => {
      await render();
      const call = await tap('button.advantage');
      expect(call.component).toBe(BonusEditorDialog);
      expect(call.options).toEqual({
        context: { bonusVisibility: Utility.getBonusVisibility('Initiative') },
        fullscreen: false,
      });
      // What the dialog's picker does: change the current character in place.
      TestBed.inject(RepositoryService).editCharacter((c) => (c.bonusInitiativeAdvantage = 3));
      await call.close();
      await stable();
      expect(text('button.advantage')).toBe('3');
    });
  });

  describe('opening', () => {
    // Only the exact text "true" has an effect. The last row starts with edit mode on to show that
    // "false" leaves it on.
    it.each<[string, boolean, string, boolean]>([
      ['"true" turns edit mode on', false, '/characterdetails/true', true],
      ['"TRUE" is no flag', false, '/characterdetails/TRUE', false],
      ['"1" is no flag', false, '/characterdetails/1', false],
      ['the default path carries none', false, '/characterdetails', false],
      ['"false" does not turn edit mode off', true, '/characterdetails/false', true],
    ])('the isNew parameter: %s', async (_case, before, url, after) => {
      await render({ editMode: before, url });
      expect(session.editMode).toBe(after);
      expect(host().querySelectorAll('number-picker').length > 0).toBe(after);
    });

    it('gives a character stored without a substitution list an empty one', async () => {
      await render({ setUp: (c) => delete (c as Partial<Character>).attributeSubstitutions });
      expect(character.attributeSubstitutions).toEqual([]);
      // JSON.stringify drops undefined properties, so this proves that the empty list would really
      // be written with the character.
      expect(JSON.parse(JSON.stringify(character))).toHaveProperty('attributeSubstitutions', []);
    });

    it('leaves an existing substitution list alone', async () => {
      const list = [new AttributeSubstitution(AttributeType.Might, AttributeType.Agility, true)];
      await render({ setUp: (c) => (c.attributeSubstitutions = list) });
      // Compared by identity, so replacing the list with an equal copy would fail too.
      expect(character.attributeSubstitutions).toBe(list);
    });
  });
});
