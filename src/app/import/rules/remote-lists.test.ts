/*
 * Checks the readers that turn the builder's JSON replies into lists of compendium records. A body
 * that is not an object is refused with an error, while a missing or malformed payload inside a
 * proper body gives an empty list. The shape tests run the same cases through six readers, and
 * later groups check each record kind with fixture replies plus small inline bodies for edge
 * cases. getAttackType is also tested alone, since the attack types of banes follow the same
 * reading of words.
 */
import { describe, expect, it } from 'vitest';

import {
  AttributeGroup,
  AttributeType,
  DefenseType,
  HandType,
  PrerequisiteType,
  WeaponProperty,
} from '../../core/records';
import {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  getAttackType,
  perksFromReply,
  weaponsFromReply,
} from './remote-lists';
import { RostermillError } from './rostermill-error';
import { BANES_REPLY, BOONS_REPLY, FEATS_REPLY, WEAPONS_REPLY } from './testing/builder-fixture';

/**
 * The keys become the test titles through `%s`. A reader added here is covered by both shape
 * tests.
 */
const LIST_FUNCTIONS = {
  boonsFromReply,
  banesFromReply,
  featsFromReply,
  perksFromReply,
  flawsFromReply,
  weaponsFromReply,
};

describe('reply shapes', () => {
  it.each(Object.entries(LIST_FUNCTIONS))('%s refuses a body that is not a JSON object', (_name, fromReply) => {
    // An array is refused even when its only entry holds a proper `success` member.
    for (const body of [null, undefined, [], [{ success: [] }], 3, 'success', true]) {
      expect(() => fromReply(body)).toThrow(RostermillError);
    }
    // The loop has already required `[]` to throw, so the catch block is reached and the failure
    // code gets compared.
    try {
      fromReply([]);
    } catch (error) {
      expect((error as RostermillError).failure).toBe('unexpected-shape');
    }
  });

  it.each(Object.entries(LIST_FUNCTIONS))('%s gives nothing for a body without the payload', (_name, fromReply) => {
    // An `error` member is not treated specially: without a usable `success` the result is just
    // empty. The text 'x' must not be walked character by character.
    for (const body of [{}, { success: null }, { success: 5 }, { success: 'x' }, { error: 'down' }]) {
      expect(fromReply(body)).toEqual([]);
    }
  });

  it('gives nothing for a compendium member of the wrong kind', () => {
    expect(boonsFromReply({ success: { boons: 7 } })).toEqual([]);
    expect(banesFromReply({ success: { banes: 'Burn' } })).toEqual([]);
    // Feats sit directly under `success` as a list, whereas boons and banes have a member of their
    // own there; an object in place of the feat list gives nothing.
    expect(featsFromReply({ success: { name: 'Not a list' } })).toEqual([]);
  });

  it('skips list entries that are not objects', () => {
    // The empty array is skipped too, although JavaScript calls it an object.
    const body = { success: { boons: [null, 4, 'Heal', { name: 'Ward' }, []] } };
    expect(boonsFromReply(body).map((boon) => boon.name)).toEqual(['Ward']);
  });
});

describe('boons', () => {
  it('maps a collection given as an object, in key order', () => {
    const boons = boonsFromReply(BOONS_REPLY);
    expect(boons.map((boon) => boon.name)).toEqual(['Heal', 'Healing', 'Ward', 'Quickstep']);
    // The chosen level and attribute start as the first entries of their lists, here 2 and
    // Protection.
    expect(boons[2]).toMatchObject({
      id: 0,
      levels: [2, 4],
      chosenLevel: 2,
      attributes: [AttributeType.Protection, AttributeType.Will],
      chosenAttributeType: AttributeType.Protection,
      invocationTime: '1 action',
      duration: '1 minute',
      description: 'A shimmer of force.',
      effect: 'Attacks against the target take a penalty.',
      special: 'Only one ward at a time.',
    });
    expect(boons[0].special).toBe('');
  });

  it('an empty power list chooses level 1 and an empty attribute list no attribute', () => {
    const [quickstep] = boonsFromReply({ success: { boons: [BOONS_REPLY.success.boons.b4] } });
    expect(quickstep.chosenLevel).toBe(1);
    expect(quickstep.levels).toEqual([]);
    // `in` proves that the property is absent; toEqual would also accept one set to undefined.
    expect('chosenAttributeType' in quickstep).toBe(false);
  });

  it('drops attribute names that name no attribute and counts unreadable levels as 0', () => {
    // Unreadable levels keep their place as 0, so the first one becomes the chosen level; '1e999'
    // overflows to Infinity and counts as unreadable. Attribute names behave differently: bad ones
    // are removed, so Will moves up to first place and is chosen.
    const [boon] = boonsFromReply({
      success: { boons: [{ name: 'Odd', power: ['x', 'NaN', '1e999', 3], attribute: ['agility', 'Will', 4] }] },
    });
    expect(boon.levels).toEqual([0, 0, 0, 3]);
    expect(boon.chosenLevel).toBe(0);
    expect(boon.attributes).toEqual([AttributeType.Will]);
    expect(boon.chosenAttributeType).toBe(AttributeType.Will);
  });
});

describe('getAttackType', () => {
  // The first word names the attribute and the third the defense, with letter case counting. The
  // middle word is not checked, so 'against' works like 'vs', and words after the third are
  // ignored.
  it.each([
    ['Energy vs Toughness', { attributeType: AttributeType.Energy, targetType: DefenseType.Toughness }],
    ['Might against Guard', { attributeType: AttributeType.Might, targetType: DefenseType.Guard }],
    ['Will vs Resolve extra words', { attributeType: AttributeType.Will, targetType: DefenseType.Resolve }],
    ['energy vs toughness', {}],
    // Split at single blanks, a double blank is an empty second word.
    ['Energy  Toughness', { attributeType: AttributeType.Energy, targetType: DefenseType.Toughness }],
    ['Energy vs', { attributeType: AttributeType.Energy }],
    ['', {}],
    [42, {}],
  ])('%j → %j', (attack, expected) => {
    // toEqual ignores undefined properties, so `{}` means that neither part was recognised.
    expect({ ...getAttackType(attack) }).toEqual(expected);
  });
});

describe('banes', () => {
  it('builds attack types and Extraordinary attributes from the attack texts', () => {
    const [sap, burn] = banesFromReply(BANES_REPLY);
    // Each attack text yields one attack type and one attribute with score 0. The group is
    // Extraordinary for Might as well as for Entropy, so it does not depend on the attribute.
    // Unlike a boon, a bane starts at level 0 and not at its first power level.
    expect(sap).toMatchObject({
      name: 'Sap Strength',
      powerLevels: [1, 3],
      chosenLevel: 0,
      attackTypes: [
        { attributeType: AttributeType.Entropy, targetType: DefenseType.Toughness },
        { attributeType: AttributeType.Might, targetType: DefenseType.Guard },
      ],
      attributes: [
        { attributeType: AttributeType.Entropy, attributeGroup: AttributeGroup.Extraordinary, score: 0 },
        { attributeType: AttributeType.Might, attributeGroup: AttributeGroup.Extraordinary, score: 0 },
      ],
      invocationTime: '1 action',
      duration: 'Until rest',
      description: 'Drains vigour.',
      effect: 'The target is weakened.',
      baneSpecial: 'Ends early if the target drinks.',
    });
    expect(burn.baneSpecial).toBe('');
  });

  it('an attack naming no attribute adds its attack type but no attribute', () => {
    // The two halves are read independently: 'Shadow' is no attribute, but the Resolve target
    // survives. An attribute entry needs the first half, so that list stays empty.
    const [bane] = banesFromReply({ success: { banes: [{ name: 'Gloom', attack: ['Shadow vs Resolve'] }] } });
    expect(bane.attackTypes).toEqual([{ targetType: DefenseType.Resolve }]);
    expect(bane.attributes).toEqual([]);
  });
});

describe('feats', () => {
  const feats = featsFromReply(FEATS_REPLY);
  // The non-null assertion only quiets the type checker; a misspelt name returns undefined and
  // fails in the test that uses it.
  const byName = (name: string) => feats.find((feat) => feat.name === name)!;

  it('takes the first cost as the cost and keeps the list', () => {
    expect(byName('Tough as Nails')).toMatchObject({ cost: 2, costs: [2, 4] });
    // A cost that is not readable as a number falls back to 1 and leaves the list empty, so `cost`
    // is not always a member of `costs`.
    const [costless] = featsFromReply({ success: [{ name: 'Free', cost: 'many' }] });
    expect(costless).toMatchObject({ cost: 1, costs: [] });
  });

  it('names the tiers in key order and lists Attribute, Feat, any and Other prerequisites in that order', () => {
    const tough = byName('Tough as Nails');
    expect(tough.prerequisiteTiers.map((tier) => tier.name)).toEqual(['tier1', 'tier2']);
    // The third and fourth entries come from `any`: its attributes share one prerequisite with two
    // values, while its feat becomes a separate one. Comparing the whole array also fixes the
    // order.
    expect(tough.prerequisiteTiers[0].prerequisites).toEqual([
      expect.objectContaining({
        prerequisiteType: PrerequisiteType.Attribute,
        attributeValues: [{ attributeString: 'Fortitude', value: 3 }],
      }),
      expect.objectContaining({ prerequisiteType: PrerequisiteType.Feat, featNames: ['Hardy'] }),
      expect.objectContaining({
        prerequisiteType: PrerequisiteType.Attribute,
        attributeValues: [
          { attributeString: 'Will', value: 2 },
          { attributeString: 'Presence', value: 2 },
        ],
      }),
      expect.objectContaining({ prerequisiteType: PrerequisiteType.Feat, featNames: ['Stoic'] }),
      expect.objectContaining({ prerequisiteType: PrerequisiteType.Other, otherStrings: ['Survived a long fall'] }),
    ]);
    const armor = byName('Armor Mastery');
    expect(armor.prerequisiteTiers.map((tier) => tier.prerequisites.map((p) => p.prerequisiteType))).toEqual([
      [PrerequisiteType.Attribute],
      [PrerequisiteType.Feat],
      [PrerequisiteType.Other],
    ]);
  });

  // In `{ Might: 1, Agility: '2' }` only Agility is kept, as the number 2. The entry 'junk' still
  // takes up a position and becomes an empty tier2, so tier names follow the position in the list.
  it('takes the last member of a many-member minimum and skips empty lists', () => {
    const [feat] = featsFromReply({
      success: [
        {
          name: 'X',
          prerequisites: [{ Attribute: [{ Might: 1, Agility: '2' }], Feat: [], Other: [], any: {} }, 'junk'],
        },
      ],
    });
    expect(feat.prerequisiteTiers).toEqual([
      {
        name: 'tier1',
        prerequisites: [expect.objectContaining({ attributeValues: [{ attributeString: 'Agility', value: 2 }] })],
      },
      { name: 'tier2', prerequisites: [] },
    ]);
  });

  it('sets the feat bonuses with tier 1', () => {
    // Only names are sent, so these bonuses follow from the feat's name and not from the reply.
    // Keen Eye shows that other feats keep 0 in all four.
    const [tough, armour, natural, plain] = featsFromReply({
      success: [
        { name: 'Tough as Nails' },
        { name: 'Armor Mastery' },
        { name: 'Natural Defense' },
        { name: 'Keen Eye' },
      ],
    });
    expect(tough.bonusHp).toBe(5);
    expect(armour.bonusGuard).toBe(1);
    expect(natural).toMatchObject({ bonusGuard: 1, bonusToughness: 1, bonusResolve: 0 });
    expect(plain).toMatchObject({ bonusGuard: 0, bonusToughness: 0, bonusResolve: 0, bonusHp: 0 });
  });
});

describe('perks and flaws', () => {
  it('make one record per member, in member order, the value as description', () => {
    // Perks carry an empty `bonus` that flaws do not have. toEqual would report the extra field on
    // a flaw.
    expect(perksFromReply({ success: { Lucky: 'Reroll once.', 'Well Read': 'Books.' } })).toEqual([
      { id: 0, name: 'Lucky', description: 'Reroll once.', bonus: '' },
      { id: 0, name: 'Well Read', description: 'Books.', bonus: '' },
    ]);
    // A value that is not text becomes an empty description, and the record itself is kept.
    expect(flawsFromReply({ success: { Greedy: 'Wants more.', Frail: { not: 'a text' } } })).toEqual([
      { id: 0, name: 'Greedy', description: 'Wants more.' },
      { id: 0, name: 'Frail', description: '' },
    ]);
  });

  it('keep "__proto__" and "constructor" as plain names', () => {
    // JSON.parse creates `__proto__` as an ordinary own member. Written in an object literal, that
    // key would set the prototype and the test would lose its first entry.
    const perks = perksFromReply(JSON.parse('{"success":{"__proto__":"odd","constructor":"odder"}}'));
    expect(perks.map((perk) => [perk.name, perk.description])).toEqual([
      ['__proto__', 'odd'],
      ['constructor', 'odder'],
    ]);
  });
});

describe('weapons', () => {
  it('reads "defensive" as a Guard bonus and the other properties as names, in member order', () => {
    const [longsword, shortbow, buckler] = weaponsFromReply(WEAPONS_REPLY);
    // 'defensive' stays among the property names and its number becomes `bonusGuard`, but it gets
    // no entry in `weaponTypes`; only Reach does.
    expect(longsword).toMatchObject({
      name: 'longsword',
      handType: HandType.VersatileMelee,
      melee: true,
      rangeValue: 0,
      wealthLevel: 2,
      properties: ['defensive', 'Reach'],
      bonusGuard: 1,
      weaponTypes: [WeaponProperty.Reach],
      banesString: ['Sap Strength'],
    });
    expect(shortbow).toMatchObject({
      handType: HandType.TwoHanded,
      melee: false,
      rangeValue: 60,
      weaponTypes: [WeaponProperty.Precise],
    });
    expect(buckler).toMatchObject({ properties: ['defensive'], bonusGuard: 2, weaponTypes: [] });
    // For a key other than 'defensive' the value supplies the name, so `other: 'Reach'` is listed
    // as Reach.
    const [reach] = weaponsFromReply({ success: [{ name: 'Pike', properties: { defensive: 2, other: 'Reach' } }] });
    expect(reach).toMatchObject({
      properties: ['defensive', 'Reach'],
      bonusGuard: 2,
      weaponTypes: [WeaponProperty.Reach],
    });
  });

  // Only 2 and 3, as number or number text, lead away from OneHanded; out-of-range, missing and
  // unreadable values fall back to it.
  it.each([
    [1, HandType.OneHanded],
    [2, HandType.TwoHanded],
    [3, HandType.VersatileMelee],
    ['2', HandType.TwoHanded],
    [0, HandType.OneHanded],
    [4, HandType.OneHanded],
    [undefined, HandType.OneHanded],
    ['two', HandType.OneHanded],
  ])('hands %j → %s', (hands, handType) => {
    expect(weaponsFromReply({ success: [{ hands }] })[0].handType).toBe(handType);
  });

  // Plain truthiness would not do here: the texts 'false' and '0' are truthy in JavaScript but
  // must mean false.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('melee %j → %s', (melee, expected) => {
    expect(weaponsFromReply({ success: [{ melee }] })[0].melee).toBe(expected);
  });

  it('keeps a property name that is no WeaponProperty as a name only', () => {
    const [weapon] = weaponsFromReply({
      success: [{ properties: ['Reach', 'reach', 'Glowing', 5], banes: { a: 'Burn', b: 3 } }],
    });
    // The number 5 is kept as the text '5', and repeated or unknown names are not filtered out.
    // Letter case decides the type: 'reach' stays a mere name, so `weaponTypes` holds Reach once.
    expect(weapon.properties).toEqual(['Reach', 'reach', 'Glowing', '5']);
    expect(weapon.weaponTypes).toEqual([WeaponProperty.Reach]);
    // Banes given as an object are read by value, with the keys `a` and `b` dropped.
    expect(weapon.banesString).toEqual(['Burn', '3']);
  });
});
