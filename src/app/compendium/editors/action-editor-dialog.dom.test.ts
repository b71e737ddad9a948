import { TestBed } from '@angular/core/testing';
import { Action, AttackType, Attribute, AttributeGroup, AttributeType, Bane, DefenseType } from '../../core/records';
import { ActionEditorDialog } from './action-editor-dialog';
import type { ActionEditorContext } from './editor-context';
import {
  barButton,
  captions,
  choose,
  dropDown,
  openEditor,
  options,
  row,
  tapBar,
  type,
  valueText,
  type EditorHarness,
} from './testing/editor-test-kit';

const A = AttributeType;
const D = DefenseType;
const INDENT = ' '.repeat(16);

type Harness = EditorHarness<ActionEditorDialog>;

const open = (context: ActionEditorContext | null, editMode = true): Promise<Harness> =>
  openEditor(ActionEditorDialog, context, { editMode });

function attack(attributeType: AttributeType, targetType: DefenseType): AttackType {
  return Object.assign(new AttackType(), { attributeType, targetType });
}

const extraordinary = (type: AttributeType): Attribute => new Attribute(type, AttributeGroup.Extraordinary, 0);

/** Energy or Entropy against Toughness: neither attack form is Guard. */
function blast(): Bane {
  return Object.assign(new Bane(), {
    id: 12,
    name: 'Blast',
    powerLevels: [1, 3],
    attributes: [extraordinary(A.Energy), extraordinary(A.Entropy)],
    attackTypes: [attack(A.Energy, D.Toughness), attack(A.Entropy, D.Toughness)],
    chosenLevel: 3,
    baneSpecial: 'Ignores cover.',
    invocationTime: 'Major Action',
    duration: 'Instant',
    description: 'A burst of force.',
    effect: 'Knocks the target prone.',
  });
}

function swing(): Action {
  return Object.assign(new Action(), {
    name: 'Swing',
    attackTypes: [attack(A.Might, D.Guard)],
    special: 'Two-handed.',
    baneSpecial: '',
    attackType: attack(A.Presence, D.Resolve),
    description: 'A wide arc.',
  });
}

const FROM = {
  baneBrowse: { isBaneMode: true, isListMode: true, isSelectMode: false },
  baneSelect: { isBaneMode: true, isListMode: true, isSelectMode: true },
  character: { isSelectMode: false },
} satisfies Record<string, ActionEditorContext>;

describe('ActionEditorDialog', () => {
  it.each<[string, ActionEditorContext, string]>([
    ['bane mode', { ...FROM.baneBrowse, selectedBane: blast() }, 'Bane'],
    ['action mode', { ...FROM.character, selectedAction: swing() }, 'Action'],
  ])('in %s has one level-1 heading', async (_, context, heading) => {
    const h = await open(context);
    expect([...h.host.querySelectorAll('h1')].map((e) => e.textContent)).toEqual([heading]);
  });

  it('shows a bane with every caption, its power levels and its attack types one per line pair', async () => {
    const h = await open({ ...FROM.baneBrowse, selectedBane: blast() }, false);
    expect(captions(h)).toEqual([
      'Name: ',
      'Power Levels: ',
      'Attack Types: ',
      'Duration: ',
      'Attribute: ',
      'Target: ',
      'Invocation Time: ',
      'Description: ',
      'Effect: ',
      'Special: ',
    ]);
    expect(row(h, 'Power Levels')!.querySelector('.value')!.textContent).toBe('1, 3, ');
    expect(row(h, 'Attack Types')!.querySelector('.value')!.textContent).toBe(
      `Energy vs\n${INDENT}Toughness, Entropy vs\n${INDENT}Toughness, `,
    );
    expect(
      ['Name', 'Duration', 'Attribute', 'Target', 'Invocation Time', 'Effect', 'Special'].map((c) => valueText(h, c)),
    ).toEqual(['Blast', 'Instant', 'Energy', 'Guard', 'Major Action', 'Knocks the target prone.', 'Ignores cover.']);
  });

  it('an existing bane turns the session out of edit mode, so it offers no Save; a new bane keeps Save', async () => {
    const existing = await open({ ...FROM.baneBrowse, selectedBane: blast() });
    expect(existing.session.editMode).toBe(false);
    expect(barButton(existing, 'Save')).toBeUndefined();
    TestBed.resetTestingModule();
    const fresh = await open({ ...FROM.baneBrowse, selectedBane: null });
    expect(fresh.session.editMode).toBe(true);
    expect(barButton(fresh, 'Save')).toBeDefined();
    expect(row(fresh, 'Name')!.querySelector('ion-input')).not.toBeNull();
  });

  it('picking a bane without touching the drop-downs hands over the Action the editor showed', async () => {
    const selectedBane = blast();
    const before = structuredClone(selectedBane);
    const h = await open({ ...FROM.baneSelect, selectedBane }, false);
    expect([valueText(h, 'Attribute'), valueText(h, 'Target')]).toEqual(['Energy', 'Guard']);
    await tapBar(h, 'Switch view and edit');
    expect(options(h, 'Attribute')).toEqual(['Energy', 'Entropy']);
    expect(options(h, 'Target')).toEqual(['Guard', 'Toughness', 'Resolve']);
    expect([dropDown(h, 'Attribute')!.value, dropDown(h, 'Target')!.value]).toEqual([0, 0]);
    await tapBar(h, 'Select');
    expect(h.closed).toEqual([
      Object.assign(new Action(), {
        id: 12,
        name: 'Blast',
        attackTypes: before.attackTypes,
        special: 'Knocks the target prone.',
        baneSpecial: 'Ignores cover.',
        attackType: attack(A.Energy, D.Guard),
        description: 'A burst of force.',
        invocationTime: 'Major Action',
        duration: 'Instant',
      }),
    ]);
    expect(h.closed[0]).not.toHaveProperty('powerLevels');
    expect(selectedBane).toEqual(before);
  });

  it('picking after choosing an attack hands over that attack', async () => {
    const h = await open({ ...FROM.baneSelect, selectedBane: blast() }, false);
    await tapBar(h, 'Switch view and edit');
    await choose(h, 'Attribute', 1);
    await choose(h, 'Target', 1);
    // The labels follow the drop-downs at once.
    await tapBar(h, 'Switch view and edit');
    expect([valueText(h, 'Attribute'), valueText(h, 'Target')]).toEqual(['Entropy', 'Toughness']);
    await tapBar(h, 'Select');
    expect((h.closed[0] as Action).attackType).toEqual(attack(A.Entropy, D.Toughness));
  });

  it('a bane with neither attack types nor attributes opens on Agility against Guard and shows no Attack Types row', async () => {
    const h = await open({ ...FROM.baneSelect, selectedBane: Object.assign(new Bane(), { name: 'Curse' }) }, false);
    expect(row(h, 'Attack Types')).toBeNull();
    expect(row(h, 'Power Levels')).toBeNull();
    expect([valueText(h, 'Attribute'), valueText(h, 'Target')]).toEqual(['Agility', 'Guard']);
    await tapBar(h, 'Switch view and edit');
    expect(options(h, 'Attribute')).toHaveLength(18);
    await tapBar(h, 'Select');
    expect((h.closed[0] as Action).attackType).toEqual(attack(A.Agility, D.Guard));
  });

  it.each<[string, () => ActionEditorContext, () => unknown]>([
    ['a bane', () => ({ ...FROM.baneBrowse, selectedBane: blast() }), blast],
    ['an action', () => ({ ...FROM.character, selectedAction: swing() }), swing],
  ])('Close after editing leaves %s exactly as it was, its attack included', async (_, context, original) => {
    const opened = context();
    const h = await open(opened);
    if (h.fixture.componentInstance.isViewMode) await tapBar(h, 'Switch view and edit');
    await type(h, 'Name', 'Changed');
    await type(h, 'Effect', 'Changed effect');
    await type(h, 'Special', 'Changed special');
    await choose(h, 'Attribute', 1);
    await choose(h, 'Target', 2);
    await tapBar(h, 'Close');
    expect(h.closed).toEqual([undefined]);
    expect(opened.selectedBane ?? opened.selectedAction).toEqual(original());
  });

  it('Save of an action writes every field into it, the attack type included', async () => {
    const selectedAction = swing();
    const attackObject = selectedAction.attackType;
    const h = await open({ ...FROM.character, selectedAction });
    expect([dropDown(h, 'Attribute')!.value, dropDown(h, 'Target')!.value]).toEqual([A.Presence, D.Resolve]);
    expect(row(h, 'Attack Types')!.querySelector('.value')!.textContent).toBe(`Might vs\n${INDENT}Guard, `);
    expect(row(h, 'Power Levels')).toBeNull();
    await type(h, 'Name', 'Cleave');
    await type(h, 'Duration', 'Instant');
    await type(h, 'Invocation Time', 'Major Action');
    await type(h, 'Description', 'Through two foes.');
    await type(h, 'Effect', 'Hits twice.');
    await type(h, 'Special', 'Only with an axe.');
    await choose(h, 'Attribute', A.Might);
    await choose(h, 'Target', D.Toughness);
    expect(selectedAction).toEqual(swing());
    await tapBar(h, 'Save');
    expect(h.closed).toHaveLength(1);
    expect(h.closed[0]).toBe(selectedAction);
    expect(selectedAction).toEqual(
      Object.assign(swing(), {
        name: 'Cleave',
        duration: 'Instant',
        invocationTime: 'Major Action',
        description: 'Through two foes.',
        special: 'Hits twice.',
        baneSpecial: 'Only with an axe.',
        attackType: attack(A.Might, D.Toughness),
      }),
    );
    expect(selectedAction.attackType).toBe(attackObject);
  });

  it.each<[string, ActionEditorContext, object]>([
    [
      'a new bane',
      { ...FROM.baneBrowse, selectedBane: null },
      Object.assign(new Bane(), { name: 'Hex', effect: 'Slowed.', baneSpecial: 'Once a day.' }),
    ],
    [
      'a new action',
      { ...FROM.character, selectedAction: null },
      Object.assign(new Action(), { name: 'Hex', special: 'Slowed.', baneSpecial: 'Once a day.' }),
    ],
  ])('Save of %s stores the typed Effect and Special', async (_, context, saved) => {
    const h = await open(context, false);
    await type(h, 'Name', 'Hex');
    await type(h, 'Effect', 'Slowed.');
    await type(h, 'Special', 'Once a day.');
    h.session.editMode = true;
    await h.fixture.whenStable();
    await tapBar(h, 'Save');
    expect(h.closed).toEqual([saved]);
    expect(h.closed[0]).toBeInstanceOf(context.isBaneMode ? Bane : Action);
  });

  it.each<[string, ActionEditorContext]>([
    [
      'hostile bane texts',
      {
        ...FROM.baneBrowse,
        selectedBane: Object.assign(new Bane(), {
          effect: '<img src=x onerror="window.hacked = 1">Burns',
          baneSpecial: '<svg onload="window.hacked = 1"></svg><i>Twice</i>',
        }),
      },
    ],
    [
      'hostile action texts',
      {
        ...FROM.character,
        selectedAction: Object.assign(new Action(), {
          special: '<img src=x onerror="window.hacked = 1">Burns',
          baneSpecial: '<script>window.hacked = 1</script><i>Twice</i>',
        }),
      },
    ],
  ])('view mode shows %s as harmless rich text', async (_, context) => {
    const h = await open(context, false);
    expect(h.fixture.componentInstance.isViewMode).toBe(true);
    expect(h.host.querySelector('img, svg, script, [onerror], [onload]')).toBeNull();
    expect(h.host.innerHTML).not.toMatch(/onerror|onload/);
    expect(valueText(h, 'Effect')).toBe('Burns');
    expect(row(h, 'Special')!.querySelector('rich-text i')?.textContent).toBe('Twice');
  });

  it.each<[string, ActionEditorContext]>([
    ['a bane with no members', { ...FROM.baneBrowse, selectedBane: {} as Bane }],
    [
      'a bane whose attack types and attributes name nothing',
      {
        ...FROM.baneBrowse,
        selectedBane: {
          attributes: [{ attributeType: 'Fire' }, null],
          attackTypes: [null, { attributeType: 99 }],
          powerLevels: 'high',
        } as unknown as Bane,
      },
    ],
    ['an action with no members', { ...FROM.character, selectedAction: {} as Action }],
    [
      'an action with an attack of the wrong kind',
      { ...FROM.character, selectedAction: { attackType: 5, attackTypes: 'x' } as unknown as Action },
    ],
  ])('%s opens with empty fields on Agility against Guard', async (_, context) => {
    const h = await open(context, false);
    expect(['Name', 'Duration', 'Invocation Time', 'Effect', 'Special'].map((c) => valueText(h, c))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([valueText(h, 'Attribute'), valueText(h, 'Target')]).toEqual(['Agility', 'Guard']);
    expect(row(h, 'Power Levels')).toBeNull();
  });
});
