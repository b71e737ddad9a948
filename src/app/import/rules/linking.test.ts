/*
 * Pins down how remote texts are tied to local compendium records, from the small lookups up to
 * whole feats, boons and actions. The first suites check the tier numeral, the attribute lookup,
 * the bonus table and the substring match separately; the later ones run the linkers that combine
 * them. A linker writes into the record passed in and returns it, so tests hand over a new record,
 * sometimes with preset values that show what survives. The local records are shared by the tests
 * of a linking suite, which works only while linking copies from them and never writes to them.
 */
import { describe, expect, it } from 'vitest';

import {
  Action,
  AttributeSubstitution,
  AttributeType,
  Bane,
  Boon,
  Character,
  DefenseType,
  Feat,
  PrerequisiteTier,
} from '../../core/records';
import {
  applyFeatBonusRule,
  findMatchingRecord,
  getAttributeForAttributeSubstitution,
  getTierNumber,
  mapCharacterFeatToCorrespondingFeat,
  mapCorrespondingBaneToCharacterAction,
  mapCorrespondingBoonToCharacterBoon,
} from './linking';

/**
 * The texts carry the feat's own name, so an assertion on "Armor Mastery text" proves which local
 * record was copied. With `tiers` = 3 the tiers are tier1 to tier3 at indexes 0 to 2, so the
 * numeral III, index 2, must give tier3.
 */
function feat(name: string, tiers = 0): Feat {
  return Object.assign(new Feat(), {
    name,
    costs: [1, 2, 3],
    description: `${name} text`,
    effect: `${name} effect`,
    special: `${name} special`,
    prerequisiteTiers: Array.from({ length: tiers }, (_, index) =>
      Object.assign(new PrerequisiteTier(), { name: `tier${index + 1}` }),
    ),
  });
}

/**
 * The order of `attributes` matters: the linker falls back on the first one when the caller chose
 * none.
 */
function boon(name: string, attributes: AttributeType[]): Boon {
  return Object.assign(new Boon(), {
    name,
    levels: [1, 3],
    attributes,
    effect: `${name} effect`,
    description: `${name} text`,
    special: `${name} special`,
    invocationTime: '1 action',
    duration: '1 minute',
  });
}

// The result is an index, one less than the numeral, with -1 for none. Only whole words after the
// first count, so "IIIa" and "MasteryIII" are no numerals and XI lies beyond a list that ends at
// X. In "Stance V II" the V is reached first and gives 4.
describe('getTierNumber', () => {
  it.each([
    ['Armor Mastery I', 0],
    ['Armor Mastery II', 1],
    ['Armor Mastery III', 2],
    ['Armor Mastery IV', 3],
    ['Armor Mastery V', 4],
    ['Armor Mastery VI', 5],
    ['Armor Mastery VII', 6],
    ['Armor Mastery VIII', 7],
    ['Armor Mastery IX', 8],
    ['Armor Mastery X', 9],
    ['Attribute Substitution II (Agility-Might)', 1],
    ['Armor Mastery', -1],
    ['Armor MasteryIII', -1],
    ['Armor Mastery IIIa', -1],
    ['Armor Mastery XI', -1],
    ['III', -1],
    ['Vigil of Ice', -1],
    ['Stance V II', 4],
    ['', -1],
  ])('%j → %i', (name, tier) => {
    expect(getTierNumber(name)).toBe(tier);
  });
});

// The fragment may be any part of an attribute name, so "Log" is enough for Logic, but letter case
// counts and "agility" finds nothing.
describe('getAttributeForAttributeSubstitution', () => {
  it.each([
    ['Agility', AttributeType.Agility],
    ['Might', AttributeType.Might],
    ['Log', AttributeType.Logic],
    // Agility has no "e": the first name, in enumeration order, that has one is Fortitude.
    ['e', AttributeType.Fortitude],
    ['agility', undefined],
    ['Strength', undefined],
    ['', undefined],
  ])('%j → %s', (fragment, type) => {
    expect(getAttributeForAttributeSubstitution(fragment)).toBe(type);
  });
});

// Here `t` is passed by hand and the numeral in the name plays no part. The linker passes the tier
// index plus one, so a name without a numeral gives 0. Tough as Nails grants 5 × t, which is 10
// for t = 2, while Defensive Mastery grants 1 whatever `t` is.
describe('feat bonus rule', () => {
  it.each([
    ['Tough as Nails II', 2, { bonusHp: 10 }],
    ['Tough as Nails', 1, { bonusHp: 5 }],
    ['Defensive Mastery III', 3, { bonusGuard: 1 }],
    ['Defensive Mastery', 0, { bonusGuard: 1 }],
    ['Armor Mastery III', 3, { bonusGuard: 3 }],
    ['Extraordinary Defense II', 2, { bonusGuard: 2, bonusToughness: 2, bonusResolve: 2 }],
    ['Natural Defense', 1, { bonusGuard: 1, bonusToughness: 1 }],
    // The first rule in the table wins even when a later one also occurs in the name.
    ['Tough as Nails and Armor Mastery', 2, { bonusHp: 10 }],
    ['Quick Hands', 3, {}],
  ])('%j with t = %i', (name, t, bonuses) => {
    // Every bonus starts at 7, a value no row expects, so a rule that writes a field it should
    // leave alone shows up.
    const given = Object.assign(new Feat(), { name, bonusGuard: 7, bonusToughness: 7, bonusResolve: 7, bonusHp: 7 });
    applyFeatBonusRule(given, t);
    // The row's bonuses are spread last and replace the 7s; a field the row doesn't name must
    // still be 7.
    expect(given).toMatchObject({ bonusGuard: 7, bonusToughness: 7, bonusResolve: 7, bonusHp: 7, ...bonuses });
  });
});

describe('matching rule', () => {
  it('takes the first record whose name occurs in the text, letter case counting', () => {
    const records = [{ name: 'Heal' }, { name: 'Healing' }];
    // "Heal" occurs in "Healing" and stands first in the list, so it hides the exact name behind
    // it.
    expect(findMatchingRecord(records, 'Healing')?.name).toBe('Heal');
    expect(findMatchingRecord(records, 'healing')).toBeUndefined();
    expect(findMatchingRecord([{ name: 'longsword' }], 'Longsword +1', true)?.name).toBe('longsword');
  });

  it('never matches a record without a name', () => {
    expect(findMatchingRecord([{ name: '' }, { name: 7 }, { name: 'Rope' }], 'Rope coil')?.name).toBe('Rope');
    expect(findMatchingRecord([{ name: '' }], 'anything')).toBeUndefined();
  });
});

describe('feat linking', () => {
  const local = [
    feat('Armor Mastery', 3),
    feat('Attribute Substitution', 2),
    feat('Keen Eye Training', 1),
    feat('Defensive Mastery'),
  ];

  it.each([
    ['Armor Mastery III', 'Armor Mastery', 'tier3', { bonusGuard: 3 }],
    ['Armor Mastery', 'Armor Mastery', undefined, { bonusGuard: 0 }],
    ['Defensive Mastery II', 'Defensive Mastery', undefined, { bonusGuard: 1 }],
    ['Defensive Mastery', 'Defensive Mastery', undefined, { bonusGuard: 1 }],
    // No whole-name match: first two words of a longer name, first word of a two-word name.
    ['Keen Eye Focus', 'Keen Eye Training', undefined, {}],
    ['Keen Sight', 'Keen Eye Training', undefined, {}],
    ['Keen Eye Training I', 'Keen Eye Training', 'tier1', {}],
  ])('%j links to %j, tier %s', (remote, linkedTo, tierName, bonuses) => {
    // The preset `cost` belongs to the character. Linking never writes it, whereas `costs` comes
    // from the local feat.
    const linked = mapCharacterFeatToCorrespondingFeat(local, remote, Object.assign(new Feat(), { cost: 2 }));
    expect(linked).toMatchObject({
      name: remote,
      cost: 2,
      costs: [1, 2, 3],
      description: `${linkedTo} text`,
      effect: `${linkedTo} effect`,
      special: `${linkedTo} special`,
      ...bonuses,
    });
    // "Defensive Mastery II" has tier index 1, but its local feat has no tiers, so `tier` stays
    // undefined although the bonus is still applied.
    expect(linked.tier?.name).toBe(tierName);
  });

  // IV is index 3 and the local feat has one tier, at index 0. The lookup gives nothing and `tier`
  // is left unset.
  it('gives no tier when the numeral is beyond the tiers the feat has', () => {
    const linked = mapCharacterFeatToCorrespondingFeat(local, 'Keen Eye Training IV', new Feat());
    expect(linked.tier).toBeUndefined();
  });

  // Each name fails the fallback differently: "Unheard" and "Armour Mastery" occur in no local
  // name, a single word has no search key, and " Mastery" splits into an empty first word, which
  // is refused as a key.
  it.each(['Unheard Of', 'Solitary', 'Armour Mastery III', ' Mastery'])(
    '%j matches nothing and keeps only its name and cost, with no bonus',
    (remote) => {
      const linked = mapCharacterFeatToCorrespondingFeat(local, remote, Object.assign(new Feat(), { cost: 3 }));
      // Comparing with a new Feat also covers the fields not named here: "Armour Mastery III" must
      // not earn a guard bonus from its numeral.
      expect(linked).toEqual(Object.assign(new Feat(), { name: remote, cost: 3 }));
    },
  );

  it('copies the compendium feat, so two characters never share its tiers', () => {
    const first = mapCharacterFeatToCorrespondingFeat(local, 'Armor Mastery I', new Feat());
    // `tier` is the same object as its entry in the feat's own `prerequisiteTiers`, so a change
    // here shows in both, but it must not reach the local feat.
    first.prerequisiteTiers[0].name = 'changed';
    first.costs.push(9);
    expect(local[0].prerequisiteTiers[0].name).toBe('tier1');
    expect(local[0].costs).toEqual([1, 2, 3]);
  });

  // The pair is read from the fourth word, without its parentheses and split at the hyphen.
  // "(Log-Perc)" gives Logic and Perception, and both halves must name an attribute or nothing is
  // granted. The flag is true when the name contains "II".
  it.each([
    [
      'Attribute Substitution II (Agility-Might)',
      [new AttributeSubstitution(AttributeType.Agility, AttributeType.Might, true)],
    ],
    [
      'Attribute Substitution I (Agility-Might)',
      [new AttributeSubstitution(AttributeType.Agility, AttributeType.Might, false)],
    ],
    [
      'Attribute Substitution I (Log-Perc)',
      [new AttributeSubstitution(AttributeType.Logic, AttributeType.Perception, false)],
    ],
    ['Attribute Substitution I (Agility)', []],
    ['Attribute Substitution I (Agility-Strength)', []],
    ['Attribute Substitution I (-Might)', []],
    ['Attribute Substitution I', []],
  ])('%j on a character grants %j', (remote, substitutions) => {
    const character = new Character();
    const linked = mapCharacterFeatToCorrespondingFeat(local, remote, new Feat(), character);
    // The feat links even when its pair can't be read; only the substitution is left out.
    expect(linked.description).toBe('Attribute Substitution text');
    expect(character.attributeSubstitutions).toEqual(substitutions);
  });

  it('grants no substitution without a character, nor for a feat that links to nothing', () => {
    expect(() =>
      mapCharacterFeatToCorrespondingFeat(local, 'Attribute Substitution II (Agility-Might)', new Feat()),
    ).not.toThrow();
    const character = new Character();
    // With no local feat the linker returns before it looks at the substitution, so the character
    // stays unchanged.
    mapCharacterFeatToCorrespondingFeat([], 'Attribute Substitution II (Agility-Might)', new Feat(), character);
    expect(character.attributeSubstitutions).toEqual([]);
  });
});

describe('boon linking', () => {
  const local = [boon('Heal', [AttributeType.Will, AttributeType.Presence]), boon('Healing', [AttributeType.Presence])];

  it('links Healing to Heal, the earlier and shorter name, and copies its texts and lists', () => {
    // The level arrives as the text "2" and is stored as a number. The empty attribute counts as
    // none chosen, so Will, the first of Heal's attributes, is taken.
    const linked = mapCorrespondingBoonToCharacterBoon(local, 'Healing', new Boon(), '2', '');
    expect(linked).toMatchObject({
      name: 'Healing',
      chosenLevel: 2,
      levels: [1, 3],
      attributes: [AttributeType.Will, AttributeType.Presence],
      chosenAttributeType: AttributeType.Will,
      description: 'Heal text',
      effect: 'Heal effect',
      special: 'Heal special',
      invocationTime: '1 action',
      duration: '1 minute',
    });
    linked.levels.push(5);
    expect(local[0].levels).toEqual([1, 3]);
  });

  // A valid choice is kept without a look at the boon's own list: Heal offers Will and Presence,
  // yet Agility stands.
  it.each([
    ['Agility', AttributeType.Agility],
    ['Presence', AttributeType.Presence],
    // A name that is no attribute counts as none chosen, so the boon's first attribute is taken.
    ['Agilty', AttributeType.Will],
    [undefined, AttributeType.Will],
  ])('a slot attribute %j gives %s', (attribute, chosen) => {
    expect(mapCorrespondingBoonToCharacterBoon(local, 'Heal', new Boon(), 1, attribute).chosenAttributeType).toBe(
      chosen,
    );
  });

  // The level "high" is no number and becomes 0. `levels`, `effect` and `description` are cleared,
  // while time and duration are not touched, so a caller can set them before linking.
  it('without a match keeps the caller’s time and duration and empties the rest', () => {
    const given = Object.assign(new Boon(), {
      invocationTime: '2 actions',
      duration: 'Instant',
      levels: [4],
      effect: 'x',
    });
    const linked = mapCorrespondingBoonToCharacterBoon(local, 'Ward', given, 'high', undefined);
    expect(linked).toMatchObject({
      name: 'Ward',
      chosenLevel: 0,
      levels: [],
      effect: '',
      description: '',
      invocationTime: '2 actions',
      duration: 'Instant',
      attributes: [],
    });
    // Without a local boon there is no first attribute to fall back on.
    expect(linked.chosenAttributeType).toBeUndefined();
  });
});

describe('action linking', () => {
  const bane = Object.assign(new Bane(), {
    name: 'Sap Strength',
    description: 'Drains vigour.',
    baneSpecial: 'Ends early.',
    attackTypes: [{ attributeType: AttributeType.Entropy, targetType: DefenseType.Toughness }],
    duration: 'Until rest',
    invocationTime: '1 action',
    effect: 'The target is weakened.',
  });

  it('copies the bane and appends its effect to the special text', () => {
    // The bane is found because "Sap Strength" occurs in "Sap Strength II". Its effect is joined
    // to the action's own special text with one blank, so linking the same action twice would add
    // it twice.
    const action = Object.assign(new Action(), { name: 'Sap Strength II', special: 'Twice a day.' });
    expect(mapCorrespondingBaneToCharacterAction([bane], action.name, action)).toMatchObject({
      description: 'Drains vigour.',
      baneSpecial: 'Ends early.',
      attackTypes: [{ attributeType: AttributeType.Entropy, targetType: DefenseType.Toughness }],
      duration: 'Until rest',
      invocationTime: '1 action',
      special: 'Twice a day. The target is weakened.',
    });
    // Equal content in a different array: characters must not share the compendium's attack forms.
    expect(action.attackTypes).not.toBe(bane.attackTypes);
  });

  // The effect is appended only when a bane was found, so "Push." gains no trailing blank.
  it('without a match empties the bane fields and leaves the special text', () => {
    const action = Object.assign(new Action(), { name: 'Shove', special: 'Push.' });
    expect(mapCorrespondingBaneToCharacterAction([bane], 'Shove', action)).toMatchObject({
      description: '',
      attackTypes: [],
      duration: '',
      invocationTime: '',
      special: 'Push.',
    });
  });
});
