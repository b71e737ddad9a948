/*
 * Pins down the shape new records take when written as JSON: member order, default values,
 * enumeration numbers and members that must be missing. Most checks build a record, pass it
 * through JSON.stringify and compare the outcome with literals typed out here, so a changed
 * default shows up as a difference. GROUPS feeds both the expected character and the expected
 * attribute scores.
 */
import { describe, expect, it } from 'vitest';

import {
  Action,
  Armour,
  ArmourType,
  AttributeInfo,
  AttributeType,
  Bane,
  Boon,
  Character,
  EncounterParticipant,
  Feat,
  Prerequisite,
  StatusInfo,
  StatusType,
} from '.';

// The groups of the 18 attributes in AttributeType order, written out independently of the code.
const GROUPS = [0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3];

/**
 * Key order matters, since the comparison is made on text. Armour starts with a defenseBonus of 1,
 * so a new character already has Guard 11, not 10.
 */
const NEW_CHARACTER = {
  bonusInitiativeAdvantage: 0,
  featInfo: { feats: [] },
  perks: [],
  flaws: [],
  actions: [],
  boons: [],
  armour: {
    bonusGuard: 0,
    bonusToughness: 0,
    bonusResolve: 0,
    bonusHp: 0,
    id: 0,
    name: '',
    wealthLevel: 0,
    description: '',
    special: '',
    attributes: [],
    banes: [],
    banesString: [],
    boons: [],
    properties: [],
    extraordinaryProperties: [],
    type: 0,
    speedPenalty: 0,
    defenseBonus: 1,
  },
  weapons: [],
  items: [],
  maxItems: 20,
  guardBonus: 0,
  toughnessBonus: 0,
  resolveBonus: 0,
  hpBonus: 0,
  attributeSubstitutions: [],
  id: 0,
  name: '',
  url: '',
  level: 1,
  xp: 0,
  baseSpeed: 30,
  archetype: '',
  description: '',
  lethalDamage: 0,
  currentHP: 0,
  legend: 0,
  wealth: 2,
  notes: '',
  attributeInfo: {
    attributes: GROUPS.map((attributeGroup, attributeType) => ({
      attributeType,
      attributeGroup,
      score: 0,
    })),
  },
  statuses: [],
};

describe('records', () => {
  it('writes a new character with every member in order and its defaults', () => {
    // Comparing strings rather than objects makes a reordered member fail, which toEqual would let
    // pass.
    expect(JSON.stringify(new Character())).toBe(JSON.stringify(NEW_CHARACTER));
  });

  it('leaves the attributes unset when asked not to create them', () => {
    const character = new Character(false);
    expect(character.attributeInfo).toBeUndefined();
    // JSON drops undefined members, so the key is missing from the written form as well.
    expect(JSON.parse(JSON.stringify(character))).not.toHaveProperty('attributeInfo');
  });

  it('stores enumeration fields as their numbers', () => {
    const armour = new Armour();
    armour.type = ArmourType.Heavy;
    const status = new StatusInfo();
    status.status = StatusType.PersistentDamage;
    expect(JSON.parse(JSON.stringify({ armour, status }))).toMatchObject({
      armour: { type: 2 },
      status: { status: 12, fails: 0 },
    });
  });

  it('builds the attribute scores from 18 values in AttributeType order', () => {
    // The scores 1 to 18 all differ, so two swapped constructor parameters would be noticed.
    const scores = Array.from({ length: 18 }, (_, i) => i + 1);
    const info = new AttributeInfo(...(scores as ConstructorParameters<typeof AttributeInfo>));
    expect(info.attributes.map((a) => [a.attributeType, a.attributeGroup, a.score])).toEqual(
      scores.map((score, type) => [type, GROUPS[type], score]),
    );
    // Protection has the number 17 and so picks the last entry, whose score is 18.
    expect(info.attributes[AttributeType.Protection].score).toBe(18);
  });

  it.each<[string, object, string[]]>([
    ['Boon', new Boon(), ['chosenAttributeType']],
    ['Bane', new Bane(), ['invocationTime', 'duration', 'description', 'effect']],
    ['Feat', new Feat(), ['tier']],
    ['Prerequisite', new Prerequisite(), ['prerequisiteType']],
    ['EncounterParticipant', new EncounterParticipant(), ['characterId']],
    ['Action', new Action(), ['id', 'description', 'invocationTime', 'duration']],
  ])('leaves the absent members of a new %s out', (_, record, absent) => {
    const members = Object.keys(JSON.parse(JSON.stringify(record)) as object);
    // A member assigned undefined would be listed by Object.keys but vanish in JSON, so equal
    // lists show that the absent members were not even created.
    expect(Object.keys(record)).toEqual(members);
    for (const name of absent) expect(members).not.toContain(name);
  });

  it('aims a new action with Agility against Guard', () => {
    expect(JSON.stringify(new Action().attackType)).toBe('{"attributeType":0,"targetType":0}');
  });
});
