/*
 * Checks the plain functions behind the boon and bane/action editors without rendering anything.
 * The display helpers are tested first, then opening and saving for each kind of record. Opening
 * must give a detached working copy whose drop-down position, entry and stored value agree, even
 * for records with missing, mistyped or unknown values. Saving must write the edited members into
 * the record passed in and leave the rest of it alone.
 */
import { describe, expect, it } from 'vitest';
import {
  Action,
  AttackType,
  Attribute,
  AttributeGroup,
  AttributeType,
  Bane,
  Boon,
  DefenseType,
} from '../../core/records';
import {
  ATTRIBUTE_NAMES,
  attackTypesString,
  listString,
  openAction,
  openBoon,
  saveAction,
  saveBane,
  saveBoon,
} from './editor-rules';

const A = AttributeType;
const D = DefenseType;

/**
 * Takes unknown values and casts, so a case can pass text or numbers outside the enumerations, as
 * stored rows may hold.
 */
function attack(attributeType: unknown, targetType: unknown): AttackType {
  return { attributeType, targetType } as AttackType;
}

/**
 * Starts from a fresh `Boon`, so an expected value built this way also carries the class's initial
 * values for members not named.
 */
function boon(fields: Partial<Boon>): Boon {
  return Object.assign(new Boon(), fields);
}

function bane(fields: Partial<Bane>): Bane {
  return Object.assign(new Bane(), fields);
}

/**
 * A bane lists whole `Attribute` records, while a boon lists bare attribute types; this builds the
 * former.
 */
const extraordinary = (type: AttributeType): Attribute => new Attribute(type, AttributeGroup.Extraordinary, 0);

describe('display texts', () => {
  it('a list keeps a separator after every entry, the last included', () => {
    expect(listString(['Energy', 'Entropy'])).toBe('Energy, Entropy, ');
    expect(listString([1, 3])).toBe('1, 3, ');
    expect(listString([])).toBe('');
  });

  // Unknown values leave their name blank but keep the frame. The form with 99 and 7 and the null
  // form therefore give the same text, hence the `repeat(2)`. Numeric text is resolved like a
  // number: '12' is Energy and '2' is Resolve.
  it.each<[string, unknown, string]>([
    [
      'two attack forms',
      [attack(A.Energy, D.Toughness), attack(A.Entropy, D.Resolve)],
      `Energy vs\n${' '.repeat(16)}Toughness, Entropy vs\n${' '.repeat(16)}Resolve, `,
    ],
    ['values stored as text', [attack('12', '2')], `Energy vs\n${' '.repeat(16)}Resolve, `],
    ['names nothing known', [attack(99, 7), null], `${' vs\n' + ' '.repeat(16)}, `.repeat(2)],
    ['no list at all', undefined, ''],
    ['not a list', 'Energy', ''],
  ])('attack types: %s', (_, attackTypes, expected) => {
    expect(attackTypesString(attackTypes)).toBe(expected);
  });
});

describe('opening a boon', () => {
  // The columns are the boon's fields, the drop-down's entries, the attribute chosen after opening
  // and the label. For example, Energy chosen with only Will offered has no position, so index 0
  // is taken and the choice becomes Will. The text '12' is found as Energy at index 1 and is
  // stored back as a number. The label lists only the boon's own attributes, so it is empty when
  // the drop-down falls back to all of them.
  it.each<[string, Partial<Boon> | null, string[], AttributeType, string]>([
    [
      'no attribute chosen takes the first',
      { attributes: [A.Energy, A.Entropy] },
      ['Energy', 'Entropy'],
      A.Energy,
      'Energy, Entropy, ',
    ],
    [
      'a chosen attribute stays',
      { attributes: [A.Might, A.Agility], chosenAttributeType: A.Agility },
      ['Might', 'Agility'],
      A.Agility,
      'Might, Agility, ',
    ],
    [
      'a chosen one not offered gives way to the first',
      { attributes: [A.Will], chosenAttributeType: A.Energy },
      ['Will'],
      A.Will,
      'Will, ',
    ],
    [
      'chosen as text',
      { attributes: [A.Might, A.Energy], chosenAttributeType: '12' as unknown as AttributeType },
      ['Might', 'Energy'],
      A.Energy,
      'Might, Energy, ',
    ],
    ['no attributes offers all eighteen, Agility first', { attributes: [] }, [...ATTRIBUTE_NAMES], A.Agility, ''],
    [
      'no attributes keeps any chosen one',
      { chosenAttributeType: A.Protection },
      [...ATTRIBUTE_NAMES],
      A.Protection,
      '',
    ],
    [
      'attributes that name nothing count as none',
      { attributes: [42 as AttributeType] },
      [...ATTRIBUTE_NAMES],
      A.Agility,
      '',
    ],
    ['a new boon', null, [...ATTRIBUTE_NAMES], A.Agility, ''],
  ])('%s', (_, fields, attributes, chosen, shown) => {
    // Null fields stand for a new boon and reach `openBoon` as null, not as an empty record.
    const state = openBoon(fields ? boon(fields) : null);
    expect(state.attributes).toEqual(attributes);
    expect(state.currentBoon.chosenAttributeType).toBe(chosen);
    // Ties the three together: the entry at the selected position must name the attribute stored
    // in the copy.
    expect(state.attributes[state.selectedAttributeIndex]).toBe(ATTRIBUTE_NAMES[chosen]);
    expect(state.boonAttributes).toBe(shown);
  });

  // Pushing a level onto the copy proves that nested lists are cloned too. The levels text was
  // built at opening, so it does not pick up the 5, and the attribute settled on the copy does not
  // reach the passed boon.
  it('works on a copy and shows the levels', () => {
    const passed = boon({ attributes: [A.Energy], levels: [1, 3] });
    const state = openBoon(passed);
    state.currentBoon.levels.push(5);
    expect(state.boonLevels).toBe('1, 3, ');
    expect(passed.levels).toEqual([1, 3]);
    expect(passed.chosenAttributeType).toBeUndefined();
  });

  // The clone of an empty object has no lists at all, so this fails if a list is read without
  // first checking that it is an array.
  it('a row lacking every member opens with empty texts and all attributes', () => {
    const state = openBoon({} as Boon);
    expect(state).toMatchObject({ attributes: [...ATTRIBUTE_NAMES], boonAttributes: '', boonLevels: '' });
    expect(state.currentBoon.chosenAttributeType).toBe(A.Agility);
  });
});

describe('saving a boon', () => {
  // Only zero and values that are not numbers become 1. Numeric text is converted, and -1 passes
  // through because no lower bound is applied.
  it.each<[unknown, number]>([
    [0, 1],
    [null, 1],
    [undefined, 1],
    ['', 1],
    [3, 3],
    ['2', 2],
    [-1, -1],
  ])('chosen level %j is stored as %d', (chosenLevel, stored) => {
    const working = boon({ chosenLevel: chosenLevel as number });
    expect(saveBoon(working, undefined, ATTRIBUTE_NAMES).chosenLevel).toBe(stored);
  });

  // The working copy differs from the target in id, attributes and levels on purpose: 99, the
  // empty list and [9] must not replace 7, Energy and [2].
  it('writes the texts and choices into the boon passed in and leaves its lists and id', () => {
    const target = boon({ id: 7, name: 'Old', attributes: [A.Energy], levels: [2], chosenLevel: 2 });
    const working = boon({
      id: 99,
      name: 'New',
      invocationTime: 'Major Action',
      duration: '1 round',
      attributes: [],
      levels: [9],
      chosenLevel: 4,
      chosenAttributeType: A.Energy,
      description: 'd',
      effect: 'e',
      special: 's',
    });
    expect(saveBoon(working, target, ['Energy'])).toBe(target);
    expect(target).toEqual(
      boon({
        id: 7,
        name: 'New',
        invocationTime: 'Major Action',
        duration: '1 round',
        attributes: [A.Energy],
        levels: [2],
        chosenLevel: 4,
        chosenAttributeType: A.Energy,
        description: 'd',
        effect: 'e',
        special: 's',
      }),
    );
  });

  // The fallback is the first entry handed in, not the first in the enumeration: Entropy is stored
  // although Energy comes before it there.
  it('without a chosen attribute stores the first entry', () => {
    expect(saveBoon(boon({}), undefined, ['Entropy', 'Energy']).chosenAttributeType).toBe(A.Entropy);
  });
});

describe('opening the bane/action editor', () => {
  // A bane's attack forms do not decide the selected attack: two forms against Toughness still
  // open against Guard. Repeated attributes stay in the drop-down, and the first Movement is
  // selected. The unknown type 77 and the null attribute are dropped, which leaves no names and
  // brings in the full list.
  it.each<[string, Partial<Bane>, AttributeType, DefenseType, string[]]>([
    [
      'attack forms not offered by the drop-down give its first entry against Guard',
      {
        attributes: [extraordinary(A.Energy), extraordinary(A.Entropy)],
        attackTypes: [attack(A.Energy, D.Toughness), attack(A.Entropy, D.Toughness)],
      },
      A.Energy,
      D.Guard,
      ['Energy', 'Entropy'],
    ],
    ['neither attack forms nor attributes', {}, A.Agility, D.Guard, [...ATTRIBUTE_NAMES]],
    [
      'no attack forms take the first attribute',
      { attributes: [extraordinary(A.Movement), extraordinary(A.Movement)] },
      A.Movement,
      D.Guard,
      ['Movement', 'Movement'],
    ],
    [
      'attributes that name nothing, and attack forms with gaps',
      {
        attributes: [{ attributeType: 77 } as unknown as Attribute, null as unknown as Attribute],
        attackTypes: [null as unknown as AttackType],
      },
      A.Agility,
      D.Guard,
      [...ATTRIBUTE_NAMES],
    ],
  ])('a bane with %s', (_, fields, attribute, target, attributes) => {
    const state = openAction(true, bane(fields));
    expect(state.attributes).toEqual(attributes);
    expect(state.currentAction.attackType).toEqual(attack(attribute, target));
    expect(state.attributes[state.selectedAttributeIndex]).toBe(ATTRIBUTE_NAMES[attribute]);
    // The numeric enumeration maps a value back to its name, so this checks the selected target's
    // entry against the value stored in the attack.
    expect(state.targets[state.selectedTargetIndex]).toBe(DefenseType[target]);
  });

  // The bane's effect becomes the Action's special, while its own special goes to `baneSpecial`.
  // Power levels survive only as display text. The form against Toughness is kept in
  // `attackTypes`, yet the attack being edited targets Guard.
  it('builds the Action from the bane without sharing its lists', () => {
    const passed = bane({
      id: 5,
      name: 'Blast',
      powerLevels: [1, 4],
      attributes: [extraordinary(A.Energy)],
      attackTypes: [attack(A.Energy, D.Toughness)],
      chosenLevel: 4,
      baneSpecial: 'bs',
      invocationTime: 'Major Action',
      duration: 'Instant',
      description: 'desc',
      effect: 'eff',
    });
    const state = openAction(true, passed);
    expect(state.currentAction).toEqual(
      Object.assign(new Action(), {
        id: 5,
        name: 'Blast',
        attackTypes: [attack(A.Energy, D.Toughness)],
        attackType: attack(A.Energy, D.Guard),
        description: 'desc',
        special: 'eff',
        baneSpecial: 'bs',
        invocationTime: 'Major Action',
        duration: 'Instant',
      }),
    );
    expect(state.powerLevelsString).toBe('1, 4, ');
    expect(state.attackTypesString).toBe(`Energy vs\n${' '.repeat(16)}Toughness, `);
    // Changes a form inside the copied list; a shallow copy of the list would carry the change
    // into the bane.
    state.currentAction.attackTypes[0].targetType = D.Resolve;
    expect(passed.attackTypes[0].targetType).toBe(D.Toughness);
  });

  // Two steps settle the attack. Missing members are filled with Agility and Guard first; then
  // values that match no entry, such as 40 and 9, fall back to position 0, which gives the same
  // pair. Numeric text ends up as real enumeration values, so '13' and '1' become Entropy and
  // Toughness.
  it.each<[string, unknown, AttackType]>([
    ['a chosen attack stays', attack(A.Presence, D.Resolve), attack(A.Presence, D.Resolve)],
    ['a missing attribute and target become Agility and Guard', {}, attack(A.Agility, D.Guard)],
    ['no attack at all', undefined, attack(A.Agility, D.Guard)],
    ['an attack of the wrong kind', 'Energy', attack(A.Agility, D.Guard)],
    ['values that name nothing', attack(40, 9), attack(A.Agility, D.Guard)],
    ['values stored as text', attack('13', '1'), attack(A.Entropy, D.Toughness)],
  ])('an action: %s', (_, attackType, expected) => {
    const passed = { name: 'Swing', attackType } as unknown as Action;
    const state = openAction(false, passed);
    expect(state.currentAction.attackType).toEqual(expected);
    expect(state.currentAction.attackTypes).toEqual([]);
    // Actions have no power levels text at all, unlike a bane without levels, whose text is empty.
    expect(state.powerLevelsString).toBeUndefined();
    // The defaults are filled in on the clone, so the passed action keeps its missing or unusable
    // attack.
    expect(passed.attackType).toEqual(attackType);
  });
});

describe('saving the bane/action editor', () => {
  // The working Action's empty form list and its Will attack are there to show that neither is
  // written back: a bane keeps its own attributes, levels and attack forms. Its effect comes from
  // the working special, the reverse of what opening does.
  it('a bane takes the texts, its effect from the working special, and keeps its lists', () => {
    const target = bane({
      id: 3,
      powerLevels: [2],
      attributes: [extraordinary(A.Energy)],
      attackTypes: [attack(A.Energy, D.Resolve)],
    });
    const working = Object.assign(new Action(), {
      name: 'N',
      description: 'D',
      duration: 'T',
      invocationTime: 'I',
      baneSpecial: 'BS',
      special: 'S',
      attackTypes: [],
      attackType: attack(A.Will, D.Guard),
    });
    expect(saveBane(working, target)).toBe(target);
    expect(target).toEqual(
      bane({
        id: 3,
        name: 'N',
        powerLevels: [2],
        attributes: [extraordinary(A.Energy)],
        attackTypes: [attack(A.Energy, D.Resolve)],
        baneSpecial: 'BS',
        invocationTime: 'I',
        duration: 'T',
        description: 'D',
        effect: 'S',
      }),
    );
  });

  // Every member but the id is taken over. The attack's two values are copied into the object the
  // target already holds, so other references to that object see the new attack, whereas the list
  // of forms is replaced by a clone.
  it('an action takes everything into the record passed in, its attack object included', () => {
    const target = Object.assign(new Action(), { id: 8 });
    // Kept before saving, so the identity check below compares with the object the target started
    // with.
    const attackObject = target.attackType;
    const working = Object.assign(new Action(), {
      name: 'N',
      attackTypes: [attack(A.Energy, D.Resolve)],
      attackType: attack(A.Energy, D.Resolve),
      description: 'D',
      special: 'S',
      baneSpecial: 'BS',
      invocationTime: 'I',
      duration: 'T',
    });
    expect(saveAction(working, target)).toBe(target);
    expect(target).toEqual({ ...working, id: 8 });
    expect(target.attackType).toBe(attackObject);
    expect(target.attackTypes).not.toBe(working.attackTypes);
  });
});
