/*
 * Runs buildNpcCharacter on one sample NPC, usually with a field or two replaced, and checks the
 * Character it returns for normal, minion and boss kinds. The build helper supplies the compendium
 * lists, the boss templates and the app's bonus setter, so a test passes just the remote data and
 * the kind. Results are read back through CharacterService and Utility, which checks what the app
 * would compute from the character and not just what was stored. Template choice by level is also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';

import { AttributeType, Character, DefenseType, NpcType } from '../../core/records';
import { BOSS_TEMPLATES } from '../../core/rules/boss-templates';
import { CharacterService } from '../../core/rules/character.service';
import { setCharacterBonus } from '../../core/rules/derived-values';
import { Utility } from '../../core/utility';
import { BonusSetter } from './character-mapping';
import { bossTemplateFor, buildNpcCharacter } from './npc-rules';
import { banesFromReply, boonsFromReply, featsFromReply, weaponsFromReply } from './remote-lists';
import { RostermillError } from './rostermill-error';
import { BANES_REPLY, BOONS_REPLY, FEATS_REPLY, WEAPONS_REPLY } from './testing/builder-fixture';

// The setter the builder client hands the mapping, so these results are the app's.
const setBonus: BonusSetter = setCharacterBonus;

/**
 * Parsed once and shared by every test here, so the code under test must copy a record before
 * attaching it to a character.
 */
const LISTS = {
  weapons: weaponsFromReply(WEAPONS_REPLY),
  banes: banesFromReply(BANES_REPLY),
  boons: boonsFromReply(BOONS_REPLY),
  feats: featsFromReply(FEATS_REPLY),
};

/**
 * Baseline NPC; tests spread it and override single fields. The key `orgin` must keep this
 * spelling, because buildNpcCharacter reads that key. 'Unlisted Cudgel' is there to have no match
 * in the weapon list.
 */
const SAMPLE = {
  level: 1,
  hp: 10,
  name: 'Ashen Brute',
  orgin: 'The Cinder Flats',
  description: 'A scavenger grown huge on slag.',
  verbose: 'It hoards anything that shines.',
  attributes: { Agility: 3, Might: 7 },
  initiative: { advantage: 1 },
  speed: 5,
  attacks: [
    { attribute: 'Slam', attack: 'Might vs Guard', weapon: [{ name: 'Buckler' }, { name: 'Unlisted Cudgel' }] },
  ],
  banes: { 'Sap Strength': [{ attack: 'Entropy vs Toughness' }] },
  boons: { Ward: [{ power: 2, attribute: 'Will' }] },
  feats: { 'Armor Mastery II': {}, 'Attribute Substitution II (Agility-Might)': true },
  defenses: { guard: 11, toughness: 14, resolve: 13 },
};

function build(npc: Record<string, unknown>, type: NpcType): Character {
  return buildNpcCharacter(npc, type, LISTS, BOSS_TEMPLATES, setBonus);
}

/**
 * Totals in the fixed order guard, toughness, resolve, maximum hit points; the expected arrays
 * below rely on it.
 */
function derived(character: Character) {
  const service = new CharacterService();
  return [
    service.getGuard(character),
    service.getToughness(character),
    service.getResolve(character),
    service.getMaxHitPoints(character),
  ];
}

function score(character: Character, type: AttributeType): number {
  return Utility.getAttributeBasedOnSubstitution(character, type);
}

describe('NPC kinds', () => {
  // Minion hit points are a quarter rounded up, so 10 / 4 = 2.5 gives 3. A boss score is raised by
  // one, then lifted to the floor: Agility 3 becomes 4 and then 6, while Might 7 becomes 8 and
  // stays.
  it.each([
    [NpcType.Normal, 'Ashen Brute', 10, [3, 7], [11, 14, 13]],
    [NpcType.Minion, 'Ashen Brute (Minion)', 3, [3, 7], [11, 14, 13]],
    // Level 1 template: 40 hit points, attributes at least 6, defenses at least 12.
    [NpcType.Boss, 'Ashen Brute (Boss)', 40, [6, 8], [12, 15, 14]],
  ])('kind %s: %j with %i hit points', (type, name, hp, [agility, might], [guard, toughness, resolve]) => {
    const character = build(SAMPLE, type);
    expect(character.name).toBe(name);
    expect(character.currentHP).toBe(hp);
    expect([score(character, AttributeType.Agility), score(character, AttributeType.Might)]).toEqual([agility, might]);
    // Unlisted attributes stay 0, for a boss too.
    expect(score(character, AttributeType.Fortitude)).toBe(0);
    expect(score(character, AttributeType.Protection)).toBe(0);
    // The bonuses must make the totals equal the listed defenses, even though the linked 'Armor
    // Mastery II' carries a guard bonus of 2. The maximum equals the current hit points because
    // currentHP is what goes to the setter, so a minion's maximum is 3, not 10.
    expect(derived(character)).toEqual([guard, toughness, resolve, hp]);
  });

  it.each([
    [10, 3],
    [12, 3],
    [13, 4],
    [0, 0],
    ['9', 3],
    ['lots', 0],
  ])('a minion with %j hit points gets %i', (hp, expected) => {
    // Numeric text counts as its number ('9' / 4 = 2.25, up to 3), and text that is no number
    // counts as 0.
    expect(build({ ...SAMPLE, hp }, NpcType.Minion).currentHP).toBe(expected);
  });

  it.each([
    [4, 9],
    [1, 0],
    [20, 57],
    ['3', 6],
    [0, -3],
  ])('a normal NPC of level %j gets %i experience', (level, xp) => {
    const character = build({ ...SAMPLE, level }, NpcType.Normal);
    // Experience is 3 * (level - 1), with no lower bound: level 4 gives 9 and level 0 gives -3.
    expect(character.xp).toBe(xp);
    expect(character.level).toBe(Number(level));
  });
});

describe('boss templates', () => {
  it.each([
    [1, 1],
    [7, 7],
    [20, 20],
    [25, 20],
    [0, 1],
    [-4, 1],
  ])('level %i uses the template of level %i', (level, templateLevel) => {
    // The nearest template wins, so 25 falls to 20, and 0 and -4 rise to 1.
    expect(bossTemplateFor(BOSS_TEMPLATES, level)?.level).toBe(templateLevel);
  });

  it('a boss at level 25 takes the level-20 hit points and floors', () => {
    const character = build({ ...SAMPLE, level: 25 }, NpcType.Boss);
    expect(character.currentHP).toBe(125);
    expect(score(character, AttributeType.Agility)).toBe(10);
    // Each listed defense plus one is still below 26, so the floor replaces all three.
    expect(derived(character)).toEqual([26, 26, 26, 125]);
  });

  it('a boss whose scores are above the floor only gains one', () => {
    const character = build(
      { ...SAMPLE, attributes: { Will: 9 }, defenses: { guard: 20, toughness: '18', resolve: 12 } },
      NpcType.Boss,
    );
    // Will 9 + 1 = 10 already clears the level 1 floor of 6. The defenses clear 12 the same way,
    // and the text '18' is read as a number before one is added.
    expect(score(character, AttributeType.Will)).toBe(10);
    expect(derived(character).slice(0, 3)).toEqual([21, 19, 13]);
  });
});

describe('NPC details', () => {
  it('writes the description as three lines', () => {
    expect(build(SAMPLE, NpcType.Normal).description).toBe(
      'Origin: The Cinder Flats\n Description: A scavenger grown huge on slag.\n It hoards anything that shines.',
    );
    // Each part brings its own leading line break, so a description without an origin still starts
    // with one.
    const { orgin: _o, verbose: _v, ...onlyDescription } = SAMPLE;
    expect(build(onlyDescription, NpcType.Normal).description).toBe('\n Description: A scavenger grown huge on slag.');
    const { orgin: _a, description: _b, verbose: _c, ...none } = SAMPLE;
    expect(build(none, NpcType.Normal).description).toBe('');
  });

  it('takes initiative advantage and speed', () => {
    expect(build(SAMPLE, NpcType.Normal)).toMatchObject({ bonusInitiativeAdvantage: 1, baseSpeed: 5 });
  });

  it('adds an attack’s action and only the weapons that are stored, then the bane actions', () => {
    const character = build(SAMPLE, NpcType.Normal);
    // Attack actions come before bane actions, in the order the builder pushes them. The index
    // used for the bane below depends on that.
    expect(character.actions.map((action) => [action.name, { ...action.attackType }])).toEqual([
      ['Slam', { attributeType: AttributeType.Might, targetType: DefenseType.Guard }],
      ['Sap Strength', { attributeType: AttributeType.Entropy, targetType: DefenseType.Toughness }],
    ]);
    expect(character.actions[1]).toMatchObject({ description: 'Drains vigour.', special: ' The target is weakened.' });
    expect(character.weapons.map((weapon) => weapon.name)).toEqual(['Buckler']);
    // The character must own a copy; sharing the list's object would let an edit to one character
    // reach the others.
    expect(character.weapons[0]).not.toBe(LISTS.weapons[2]);
  });

  it('matches NPC weapons with letter case counting', () => {
    const character = build(
      {
        ...SAMPLE,
        attacks: {
          a: {
            attribute: 'Cut',
            attack: 'Agility vs Guard',
            weapon: [{ name: 'Longsword' }, { name: 'old longsword' }],
          },
        },
      },
      NpcType.Normal,
    );
    // 'Longsword' finds nothing because of its capital, while 'old longsword' resolves to the
    // stored 'longsword'. The attacks come as a keyed object here, a shape accepted as well as an
    // array.
    expect(character.weapons.map((weapon) => weapon.name)).toEqual(['longsword']);
  });

  it('links boons with their level and attribute, and feats without granting substitutions', () => {
    const character = build(SAMPLE, NpcType.Normal);
    expect(character.boons).toEqual([
      expect.objectContaining({
        name: 'Ward',
        chosenLevel: 2,
        chosenAttributeType: AttributeType.Will,
        special: 'Only one ward at a time.',
      }),
    ]);
    expect(character.featInfo.feats.map((feat) => [feat.name, feat.bonusGuard])).toEqual([
      ['Armor Mastery II', 2],
      ['Attribute Substitution II (Agility-Might)', 0],
    ]);
    // The substitution feat is linked by name, but the mapper gets no character to write a
    // substitution to.
    expect(character.attributeSubstitutions).toEqual([]);
  });

  it('ignores attribute names that name no attribute and refuses an NPC that is not an object', () => {
    // Names must match exactly, and `constructor` must not be found through inheritance. Without a
    // level the nearest template is level 1, so Logic '3' becomes 4 and then 6.
    const character = build({ attributes: { agility: 5, Strength: 4, Logic: '3', constructor: 9 } }, NpcType.Boss);
    expect(character.attributeInfo.attributes.filter((attribute) => attribute.score !== 0)).toEqual([
      expect.objectContaining({ attributeType: AttributeType.Logic, score: 6 }),
    ]);
    for (const npc of [null, [], 'npc', 1])
      expect(() => buildNpcCharacter(npc, NpcType.Normal, LISTS, BOSS_TEMPLATES, setBonus)).toThrow(RostermillError);
  });
});
