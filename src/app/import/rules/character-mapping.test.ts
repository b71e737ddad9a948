/*
 * Checks how a builder character entry becomes a Character, and when needsItems asks for the
 * stored items. The entries run through mapRostermillCharacter with the real bonus setter, against
 * a compendium made from fixture replies or against an empty one. Comparing the two shows which
 * values come from the entry itself and which need a compendium match. The later groups send small
 * payloads through map() to pin down single slots, unreadable input and the builder's own defense
 * totals.
 */
import { describe, expect, it } from 'vitest';

import {
  ArmourType,
  AttributeSubstitution,
  AttributeType,
  Character,
  DefenseType,
  HandType,
  Item,
  Weapon,
} from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { setCharacterBonus } from '../../core/rules/derived-values';
import { Utility } from '../../core/utility';
import { BonusSetter, CompendiumLists, mapRostermillCharacter, needsItems } from './character-mapping';
import { mapRostermillItem } from './item-mapping';
import {
  banesFromReply,
  boonsFromReply,
  featsFromReply,
  flawsFromReply,
  perksFromReply,
  weaponsFromReply,
} from './remote-lists';
import { RostermillError } from './rostermill-error';
import {
  BANES_REPLY,
  BOONS_REPLY,
  CHARACTER_ENTRY,
  FEATS_REPLY,
  FLAWS_REPLY,
  PERKS_REPLY,
  ROPE_ITEM_REPLY,
  WEAPONS_REPLY,
} from './testing/builder-fixture';

const SITE = 'https://builder.example/';
// The setter the builder client hands the mapping, so these results are the app's.
const setBonus: BonusSetter = setCharacterBonus;

/**
 * Built with the same reply mappers the client uses, so the links are tested on records shaped as
 * the app stores them. Torch is left out of the items on purpose of the expectations below: it has
 * to come out as a new item.
 */
const COMPENDIUM: CompendiumLists = {
  boons: boonsFromReply(BOONS_REPLY),
  banes: banesFromReply(BANES_REPLY),
  feats: featsFromReply(FEATS_REPLY),
  perks: perksFromReply(PERKS_REPLY),
  flaws: flawsFromReply(FLAWS_REPLY),
  weapons: weaponsFromReply(WEAPONS_REPLY),
  items: [mapRostermillItem(ROPE_ITEM_REPLY, { banes: [], boons: [] })!],
};
/**
 * Shared by many cases and spread when one list is replaced, so the mapping must not add to the
 * lists it is given.
 */
const EMPTY: CompendiumLists = { boons: [], banes: [], feats: [], perks: [], flaws: [], weapons: [], items: [] };

/**
 * Calculates the totals from the finished character instead of reading its bonus fields, so feats,
 * armour, weapons and bonuses are all counted together.
 */
function derived(character: Character) {
  const service = new CharacterService();
  return {
    guard: service.getGuard(character),
    toughness: service.getToughness(character),
    resolve: service.getResolve(character),
    hp: service.getMaxHitPoints(character),
  };
}

/**
 * Wraps a bare payload in an entry. The default id replaces undefined but not null, so a null id
 * still reaches the mapping.
 */
function map(payload: Record<string, unknown>, lists = EMPTY, characterid: unknown = 'c1'): Character {
  return mapRostermillCharacter({ characterid, character: payload }, lists, setBonus, SITE);
}

describe('a whole character', () => {
  it.each([
    ['the fixture compendium', COMPENDIUM],
    ['an empty compendium', EMPTY],
  ])('against %s comes out with the builder’s Guard, Toughness, Resolve and hit points', (_name, lists) => {
    const character = mapRostermillCharacter(CHARACTER_ENTRY, lists, setBonus, SITE);
    // The same totals are due with and without a compendium. Tough as Nails II brings 10 hit
    // points when linked and none when not, yet both runs must end at 31, so the bonuses have to
    // make up the difference.
    expect(derived(character)).toEqual({ guard: 19, toughness: 16, resolve: 14, hp: 31 });
    expect(character).toMatchObject({
      id: 0,
      name: 'Mara Vell',
      url: 'https://builder.example/character?s=mv%207%2F1',
      level: 3,
      xp: 6,
      currentHP: 31,
      legend: 1,
      wealth: 3,
      archetype: 'Warden',
      description: 'A hedge knight.',
      bonusInitiativeAdvantage: 1,
    });
    const scores = character.attributeInfo.attributes.map((attribute) => [attribute.attributeType, attribute.score]);
    // The position in this list is the attribute type's number: the first pair is [0, 2] and the
    // last [17, 3]. The comparison also fixes the order in which the attributes are stored.
    expect(scores).toEqual([2, 3, 2, 1, 0, 1, 1, 0, 0, 2, 0, 0, 1, 0, 0, 0, 0, 3].map((score, type) => [type, score]));
    // These costs hold for the empty compendium too, where a feat has no cost list, so they cannot
    // depend on a link.
    expect(character.featInfo.feats.map((feat) => [feat.name, feat.cost])).toEqual([
      ['Armor Mastery II', 2],
      ['Tough as Nails II', 4],
      ['Attribute Substitution I (Learning-Agility)', 2],
      ['Defensive Mastery', 1],
      ['Unheard Of', 1],
    ]);
    expect(character.perks.map((perk) => perk.name)).toEqual(['Lucky', 'Cartographer']);
    expect(character.flaws.map((flaw) => flaw.name)).toEqual(['Greedy']);
    expect(character.actions.map((action) => [action.name, { ...action.attackType }])).toEqual([
      ['Sap Strength', { attributeType: AttributeType.Entropy, targetType: DefenseType.Toughness }],
      ['Shove', { attributeType: AttributeType.Might, targetType: DefenseType.Guard }],
    ]);
    expect(character.boons.map((boon) => [boon.name, boon.chosenLevel])).toEqual([
      ['Healing', 2],
      ['Ward', 4],
    ]);
    expect(character.armour).toMatchObject({ name: 'Chain Coat', type: ArmourType.Medium, defenseBonus: 2 });
    // Only the count is compared, because the names differ between the runs: a linked weapon takes
    // the stored name "longsword", an unlinked one keeps "Longsword +1".
    expect(character.weapons.map((weapon) => weapon.name)).toHaveLength(3);
    expect(character.items.map((item) => item.name)).toEqual(['Rope', 'Torch']);
  });

  it('links every slot it can to the compendium', () => {
    const character = mapRostermillCharacter(CHARACTER_ENTRY, COMPENDIUM, setBonus, SITE);
    const [armour, tough, substitution, defensive, unheard] = character.featInfo.feats;
    // The "II" in the name selects tier2, and the cost of 2 agrees with the second entry of [1, 2,
    // 3].
    expect(armour).toMatchObject({ costs: [1, 2, 3], bonusGuard: 2, description: 'At home in armour.' });
    expect(armour.tier?.name).toBe('tier2');
    expect(tough).toMatchObject({ bonusHp: 10, costs: [2, 4] });
    expect(substitution.tier?.name).toBe('tier1');
    expect(defensive.bonusGuard).toBe(1);
    // A feat the compendium lacks is kept by name, with empty details and no bonuses, instead of
    // being dropped.
    expect(unheard).toMatchObject({ description: '', costs: [], bonusGuard: 0, bonusHp: 0 });
    // The pair is the one in the feat's name, "(Learning-Agility)". It depends on the link: the
    // empty compendium yields no substitution for the same feat.
    expect(character.attributeSubstitutions).toEqual([
      new AttributeSubstitution(AttributeType.Learning, AttributeType.Agility, false),
    ]);

    expect(character.perks).toEqual([
      { id: 0, name: 'Lucky', description: 'Reroll once per session.', bonus: '' },
      { id: 0, name: 'Cartographer', description: '', bonus: '' },
    ]);
    expect(character.flaws).toEqual([{ id: 0, name: 'Greedy', description: 'Always wants more.' }]);
    // A linked action offers all the attack types of its bane, beside the one attackType its slot
    // chose. Shove has no bane here and gets an empty list.
    expect(character.actions[0]).toMatchObject({
      special: 'Twice a day. The target is weakened.',
      baneSpecial: 'Ends early if the target drinks.',
      attackTypes: COMPENDIUM.banes[0].attackTypes,
    });
    expect(character.actions[1]).toMatchObject({ special: '', attackTypes: [], description: '' });

    // Heal comes before Healing in the store, so "Healing" links to Heal; the slot's own
    // attribute stays chosen although Heal lists Will first.
    expect(character.boons[0]).toMatchObject({
      description: 'Closes wounds.',
      attributes: [AttributeType.Will, AttributeType.Presence],
      chosenAttributeType: AttributeType.Agility,
      invocationTime: '1 action',
    });
    expect(character.boons[1]).toMatchObject({
      chosenAttributeType: AttributeType.Protection,
      special: 'Only one ward at a time.',
    });

    const [longsword, buckler, sling] = character.weapons;
    // "Longsword +1" is matched despite its capital and its suffix, and the stored record's fields
    // replace what the slot said.
    expect(longsword).toEqual({ ...COMPENDIUM.weapons[0] });
    expect(longsword).not.toBe(COMPENDIUM.weapons[0]);
    // The nested properties must be copied as well; a shared reference would let a change to the
    // character's weapon alter the compendium record.
    expect(longsword.properties).not.toBe(COMPENDIUM.weapons[0].properties);
    expect(longsword).toMatchObject({ name: 'longsword', handType: HandType.VersatileMelee, bonusGuard: 1 });
    expect(buckler.bonusGuard).toBe(2);
    expect(sling).toMatchObject({ name: 'Sling', rangeValue: 25, bonusGuard: 0 });

    // Rope is found in the compendium and equals the stored item. Torch is not, so it becomes a
    // fresh Item whose description repeats its name.
    expect(character.items[0]).toEqual({ ...COMPENDIUM.items[0] });
    expect(character.items[1]).toEqual(Object.assign(new Item(), { name: 'Torch', description: 'Torch' }));
  });

  it('against an empty compendium keeps names only', () => {
    const character = mapRostermillCharacter(CHARACTER_ENTRY, EMPTY, setBonus, SITE);
    expect(
      character.featInfo.feats.every((feat) => feat.costs.length === 0 && feat.bonusGuard === 0 && feat.bonusHp === 0),
    ).toBe(true);
    expect(character.attributeSubstitutions).toEqual([]);
    // The chosen attribute comes from the slot, so it survives although there is no boon to list
    // any attributes.
    expect(character.boons[0]).toMatchObject({
      levels: [],
      attributes: [],
      chosenAttributeType: AttributeType.Agility,
    });
    // The Sling's range of 25 is there without a compendium, so it is read from the entry; the
    // other two have no range and get 0.
    expect(character.weapons.map((weapon) => [weapon.name, weapon.rangeValue])).toEqual([
      ['Longsword +1', 0],
      ['Buckler', 0],
      ['Sling', 25],
    ]);
    expect(character.items).toEqual([
      Object.assign(new Item(), { name: 'Rope', description: 'Rope' }),
      Object.assign(new Item(), { name: 'Torch', description: 'Torch' }),
    ]);
  });
});

describe('character slots', () => {
  // Light is both the first match and the fallback: "Light Medium" counts as Light, and so does
  // text that names no known type, such as "Robes" or an empty string. "heavy plate" shows that a
  // lower-case "heavy" alone does not make heavy armour.
  it.each([
    ['Light Armor', ArmourType.Light, 1],
    ['Medium Armor', ArmourType.Medium, 2],
    ['Heavy Armor', ArmourType.Heavy, 3],
    ['Light Medium', ArmourType.Light, 1],
    ['heavy plate', ArmourType.Light, 1],
    ['Robes', ArmourType.Light, 1],
    ['', ArmourType.Light, 1],
  ])('armour %j → type %s, defense bonus %i', (armor, type, defenseBonus) => {
    expect(map({ armor }).armour).toMatchObject({ type, defenseBonus, speedPenalty: 0 });
  });

  it('splits equipment at every comma, trims new items and drops empty pieces', () => {
    const stored = Object.assign(new Item(), { id: 12, name: 'Torch', description: 'Burns an hour.', wealthLevel: 1 });
    // Splitting gives five pieces, two of them empty, so three items remain. "Torches x3" still
    // finds the stored Torch, and its count is not multiplied out: it adds one item.
    const character = map({ equipment: 'Rope, Torch,, Torches x3 ,' }, { ...EMPTY, items: [stored] });
    expect(character.items.map((item) => [item.id, item.name, item.description])).toEqual([
      [0, 'Rope', 'Rope'],
      [12, 'Torch', 'Burns an hour.'],
      [12, 'Torch', 'Burns an hour.'],
    ]);
    // Two pieces matching the same stored item must give two objects, or editing one would change
    // the other.
    expect(character.items[1]).not.toBe(character.items[2]);
  });

  it('copies a stored weapon without letting its "__proto__" member reach the copy’s prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own property, which an object literal would not.
    // Assigning that key to a copy would then replace the copy's prototype.
    const stored = JSON.parse('{"name":"Pike","rangeValue":2,"__proto__":{"melee":false,"polluted":true}}');
    const [weapon] = map({ lefthand: 'Long Pike' }, { ...EMPTY, weapons: [stored] }).weapons;
    expect(Object.getPrototypeOf(weapon)).toBe(Weapon.prototype);
    // The stored record has no melee of its own, so true can come only from Weapon's default and
    // not from the nested false.
    expect(weapon).toMatchObject({ name: 'Pike', rangeValue: 2, melee: true });
    expect('polluted' in weapon).toBe(false);
  });

  it('skips slots that are empty or hold nothing readable', () => {
    const character = map({
      feat1: '',
      feat2: null,
      feat3: { name: 'x' },
      feat4: 12,
      perk1: [],
      action1a: '',
      boon1: false,
      lefthand: '',
    });
    // A number counts as readable and becomes the text "12", while null, objects, arrays and false
    // leave their slot out.
    expect(character.featInfo.feats.map((feat) => feat.name)).toEqual(['12']);
    expect(character).toMatchObject({ perks: [], actions: [], boons: [], weapons: [], items: [] });
  });

  it('reads unreadable numbers as 0 and swift that is not a number as no advantage', () => {
    const character = map({
      level: 'three',
      xp: '1e999',
      hp: 'NaN',
      legend: {},
      wealth: [],
      swift: 'yes',
      agility: 'Infinity',
      might: '2',
    });
    // "1e999" is valid number syntax but overflows to Infinity, so the mapping has to test for
    // finite values and not just for NaN.
    expect(character).toMatchObject({
      level: 0,
      xp: 0,
      currentHP: 0,
      legend: 0,
      wealth: 0,
      bonusInitiativeAdvantage: 0,
    });
    expect(Utility.getAttributeBasedOnSubstitution(character, AttributeType.Agility)).toBe(0);
    expect(Utility.getAttributeBasedOnSubstitution(character, AttributeType.Might)).toBe(2);
  });

  // The id is encoded as one query value, so "&", "=" and "#" cannot cut it short or add
  // parameters. A null id becomes empty text, not the word "null".
  it.each([
    ['abc', 'https://builder.example/character?s=abc'],
    ['a&b=c#d', 'https://builder.example/character?s=a%26b%3Dc%23d'],
    [42, 'https://builder.example/character?s=42'],
    [null, 'https://builder.example/character?s='],
  ])('character id %j gives the page %s', (characterid, url) => {
    expect(map({}, EMPTY, characterid).url).toBe(url);
  });

  it('refuses only an entry that is not an object', () => {
    // The array holds a valid entry and must still be refused; typeof reports "object" for arrays
    // and null alike, so that test alone would not do.
    for (const entry of [null, 'x', 3, [CHARACTER_ENTRY]]) {
      expect(() => mapRostermillCharacter(entry, EMPTY, setBonus, SITE)).toThrow(RostermillError);
    }
    // An unreadable payload inside a proper entry is not refused: it counts as an empty one and
    // still gives all 18 attributes.
    const empty = mapRostermillCharacter({ characterid: 'x', character: 'not a payload' }, EMPTY, setBonus, SITE);
    expect(empty.attributeInfo.attributes).toHaveLength(18);
    // Nothing was sent to reach, so no bonus moves a derived value anywhere.
    expect([empty.guardBonus, empty.toughnessBonus, empty.resolveBonus, empty.hpBonus]).toEqual([0, 0, 0, 0]);
  });

  // Number() turns blank text, null and an empty array into 0, so a plain conversion would pull
  // the totals down to 0. Such values must count as not sent. The builder's "evasion" is what the
  // app calls guard.
  it.each([
    ['left out', {}, 'kept'],
    ['blank', { evasion: '', toughness: ' ', resolve: '', hp: '' }, 'kept'],
    ['not a number', { evasion: 'high', toughness: {}, resolve: [], hp: null }, 'kept'],
    ['numeric texts', { evasion: '15', toughness: '14', resolve: '13', hp: '30' }, 'reached'],
  ])('builder defenses %s: the derived values are %s', (_, sent, outcome) => {
    const character = mapRostermillCharacter(
      { characterid: 'x', character: { ...sent, will: 2 } },
      EMPTY,
      setBonus,
      SITE,
    );
    // The setter that does nothing gives the totals the character has by its own scores, as the
    // baseline for the "kept" rows.
    const ownValues = derived(
      mapRostermillCharacter({ characterid: 'x', character: { will: 2 } }, EMPTY, () => undefined, SITE),
    );
    expect(derived(character)).toEqual(
      outcome === 'kept' ? ownValues : { guard: 15, toughness: 14, resolve: 13, hp: 30 },
    );
  });
});

// The client reads the stored items only when this returns true, so a wrong false would leave
// equipment unlinked and a wrong true would cost a needless read. Equipment counts only as
// non-empty text; a list is not accepted.
describe('needsItems', () => {
  it.each([
    [{ character: { equipment: 'Rope' } }, true],
    [{ character: { equipment: '' } }, false],
    [{ character: { equipment: ['Rope'] } }, false],
    [{ character: {} }, false],
    [{}, false],
    [null, false],
    ['equipment', false],
  ])('%j → %s', (entry, expected) => {
    expect(needsItems(entry)).toBe(expected);
  });
});
