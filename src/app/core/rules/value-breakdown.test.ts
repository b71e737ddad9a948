/*
 * Checks that the itemised breakdown of a derived value adds up to the number the rules service
 * emits for it, and that its lines read as expected. Small builders make characters, publish()
 * sends one through a CharacterService and records the emitted values, and valueBreakdown is then
 * run on that service's cached terms with the same character. A fixed table and a fast-check
 * property cover the sums, and a second table pins the wording. The last group publishes single
 * terms after or without a character, or edits the character after publishing, so that cached
 * terms and stored data disagree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { ArmourType, AttributeSubstitution, AttributeType, Character, Feat, Item, Weapon } from '../records';
import { Utility } from '../utility';
import { CharacterService } from './character.service';
import { BreakdownLine, DerivedValue, valueBreakdown } from './value-breakdown';

const { Agility, Fortitude, Might, Will, Presence, Learning } = AttributeType;
/**
 * The order matters: the direct-call check maps over this list and compares the result with
 * getGuard, getToughness, getResolve and getMaxHitPoints in that same sequence.
 */
const VALUES: readonly DerivedValue[] = ['guard', 'toughness', 'resolve', 'maxHitPoints'];

/**
 * Scores are typed unknown so that tests can store texts or NaN where the rules expect numbers.
 */
type Scores = Partial<Record<AttributeType, unknown>>;

/**
 * Object.entries turns the enum keys into strings, so Number(type) restores them before the score
 * is set. The changes are assigned last and replace whole fields: passing armour swaps the entire
 * armour object instead of merging into it.
 */
function character(scores: Scores = {}, changes: Partial<Record<keyof Character, unknown>> = {}): Character {
  const result = new Character();
  for (const [type, score] of Object.entries(scores)) Utility.setAttribute(result, score as number, Number(type));
  return Object.assign(result, changes);
}

/**
 * Bonuses are typed unknown so a case can give a feat a bonus such as 'x'. Bonuses that are not
 * passed keep the defaults of a new Feat.
 */
const feat = (name: string, bonuses: Partial<Record<keyof Feat, unknown>>): Feat =>
  Object.assign(new Feat(), { name }, bonuses);
const weapon = (name: string, bonuses: Partial<Record<keyof Weapon, unknown>>): Weapon =>
  Object.assign(new Weapon(), { name }, bonuses);

/**
 * The feats are set after the changes, so they take the place of any list already in featInfo.
 */
function withFeats(feats: Feat[], scores: Scores = {}, changes: Partial<Record<keyof Character, unknown>> = {}) {
  const result = character(scores, changes);
  result.featInfo.feats = feats;
  return result;
}

/** Publishes the character as the sheet does and keeps what the summary bar would show. */
function publish(subject: Character): { rules: CharacterService; shown: Record<DerivedValue, number> } {
  // The subscriptions are made before the character is published, so the values emitted by that
  // publish are caught. They stay open afterwards: when a test later publishes a single term,
  // shown is overwritten with the newer value.
  const rules = new CharacterService();
  const shown = {} as Record<DerivedValue, number>;
  rules.guardUpdated.subscribe((v) => (shown.guard = v));
  rules.toughnessUpdated.subscribe((v) => (shown.toughness = v));
  rules.resolveUpdated.subscribe((v) => (shown.resolve = v));
  rules.maxHitPointsUpdated.subscribe((v) => (shown.maxHitPoints = v));
  rules.onCharacterUpdated.next(subject);
  return { rules, shown };
}

/**
 * Adds the displayed values without using the total or the rules' own summing helper, so a total
 * that disagrees with its lines is caught.
 */
const plainSum = (lines: readonly BreakdownLine[]): number => lines.reduce((sum, line) => sum + line.value, 0);

/** Label and number of each line, with the detail where there is one: what a user reads. */
const readable = (lines: readonly BreakdownLine[]): string[] =>
  lines.map((line) =>
    [
      line.label,
      line.detail ? `(${line.detail})` : '',
      line.times ? `${line.times}×${line.score}` : '',
      line.parts ? `[${line.parts.map((p) => `${p.name} ${p.value}`).join(', ')}]` : '',
      line.invalid ? 'not a number' : '',
      String(line.value),
    ]
      .filter(Boolean)
      .join(' '),
  );

/**
 * Object.assign puts undefined into attributeInfo without a type error, which gives a character
 * whose scores cannot be looked up.
 */
const noAttributes = (): Character => Object.assign(new Character(), { attributeInfo: undefined });

// Characters covering every kind of term, and each way the rules count a term as 0.
const CHARACTERS: [string, () => Character][] = [
  ['a fresh character', () => new Character()],
  [
    'the worked example',
    () => withFeats([feat('Shield Wall', { bonusGuard: 1 })], { [Agility]: 2 }, { guardBonus: 1 }),
  ],
  [
    'every term set',
    () => {
      // Guard comes to 10 + 2 Agility + 1 Might + 1 Buckler - 1 Calm + 2 armour + 2 manual = 17.
      // Max hit points come to 10 + 2×3 + 2×1 + 2×2 + 3 feat + 5 bonus - 3 lethal = 27.
      const c = withFeats(
        [feat('Iron Hide', { bonusToughness: 2, bonusHp: 3 }), feat('Calm', { bonusResolve: 1, bonusGuard: -1 })],
        { [Agility]: 2, [Might]: 1, [Fortitude]: 3, [Will]: 1, [Presence]: 2 },
        { guardBonus: 2, toughnessBonus: -1, resolveBonus: 4, hpBonus: 5, lethalDamage: 3 },
      );
      // The rod's bonusHp of 9 is there to be ignored: weapons have no hit point term, so the
      // expected max HP lines leave it out. The Charm's guard bonus of 3 below is likewise absent
      // from the Guard lines, because only the weapons list feeds that term.
      c.weapons = [weapon('Buckler', { bonusGuard: 1 }), weapon('Warding Rod', { bonusResolve: 2, bonusHp: 9 })];
      c.items = [Object.assign(new Item(), { name: 'Charm', bonusGuard: 3 })];
      c.armour.defenseBonus = 2;
      return c;
    },
  ],
  [
    'a substitution',
    () =>
      character(
        { [Learning]: 4, [Agility]: 1 },
        { attributeSubstitutions: [new AttributeSubstitution(Learning, Agility, false)] },
      ),
  ],
  ['a bonus that is not a number', () => character({ [Will]: 2 }, { toughnessBonus: 'lots', guardBonus: 1 })],
  ['a score that is not a number', () => character({ [Agility]: 'two', [Fortitude]: NaN, [Presence]: 1 })],
  ['no attributes at all', noAttributes],
  [
    'a feat bonus that is not a number',
    () => withFeats([feat('Odd', { bonusGuard: 2 }), feat('Bad', { bonusGuard: 'x' })]),
  ],
  ['armour without a bonus', () => character({}, { armour: { defenseBonus: undefined } })],
  ['numeric texts', () => character({ [Might]: '3' }, { hpBonus: '4', lethalDamage: '1' })],
];

describe('valueBreakdown', () => {
  describe('its lines sum to what the summary bar shows', () => {
    // Each row holds a factory and not a finished character, because publishing and later edits
    // work on a live object that must not leak into another test.
    it.each(CHARACTERS)('%s', (_, make) => {
      const subject = make();
      const { rules, shown } = publish(subject);
      for (const value of VALUES) {
        const { lines, total } = valueBreakdown(value, rules.getTerms(), subject);
        // The value's name is paired with the number so that a failure says which of the four
        // derived values is off.
        expect([value, plainSum(lines)]).toEqual([value, shown[value]]);
        expect([value, total]).toEqual([value, shown[value]]);
      }
      // The direct calls other screens use agree too.
      const direct = new CharacterService();
      // A second service that has had nothing published computes straight from the character, so
      // agreement here does not depend on cached terms.
      expect(VALUES.map((v) => valueBreakdown(v, rules.getTerms(), subject).total)).toEqual([
        direct.getGuard(subject),
        direct.getToughness(subject),
        direct.getResolve(subject),
        direct.getMaxHitPoints(subject),
      ]);
    });

    it('for any character the rules can be given', () => {
      // Whole numbers keep the sums exact, so toBe can be used without a tolerance. The constants
      // mix in empty, missing, infinite and textual input, including '7', a text that does convert
      // to a number.
      const number = fc.oneof(
        fc.integer({ min: -20, max: 20 }),
        fc.constantFrom<unknown>(NaN, 'x', '', null, undefined, '7', Infinity),
      );
      // The same shape serves feats and weapons, so weapons also receive a bonusHp that must not
      // reach the hit point total.
      const bonuses = fc.record({ bonusGuard: number, bonusToughness: number, bonusResolve: number, bonusHp: number });
      fc.assert(
        fc.property(
          fc.array(number, { minLength: 18, maxLength: 18 }),
          fc.array(bonuses, { maxLength: 3 }),
          fc.array(bonuses, { maxLength: 3 }),
          fc.array(fc.tuple(fc.integer({ min: 0, max: 17 }), fc.integer({ min: 0, max: 17 })), { maxLength: 2 }),
          fc.record({ guardBonus: number, toughnessBonus: number, resolveBonus: number, hpBonus: number }),
          fc.record({ lethalDamage: number, armour: fc.record({ defenseBonus: number }) }),
          (scores, feats, weapons, substitutions, manual, rest) => {
            // Each score's position becomes its attribute key, so the 18 scores fill keys 0 to 17,
            // the same range the substitutions draw from. The armour arrives as a bare object with
            // only defenseBonus, so its line has neither a name nor a type to show.
            const subject = character(Object.fromEntries(scores.map((s, i) => [i, s])), { ...manual, ...rest });
            subject.featInfo.feats = feats.map((b, i) => feat(`F${i}`, b));
            subject.weapons = weapons.map((b, i) => weapon(`W${i}`, b));
            // Both ends are drawn independently, so an attribute may stand in for itself and two
            // substitutions may share one target.
            subject.attributeSubstitutions = substitutions.map(
              ([from, to]) => new AttributeSubstitution(from, to, false),
            );
            const { rules, shown } = publish(subject);
            for (const value of VALUES) {
              const { lines, total } = valueBreakdown(value, rules.getTerms(), subject);
              // The lines and the total are checked separately, since a wrong line could otherwise
              // hide behind a correct total.
              expect(plainSum(lines)).toBe(shown[value]);
              expect(total).toBe(shown[value]);
            }
          },
        ),
      );
    });
  });

  describe('the lines a user reads', () => {
    // Expected lines follow the order of the formula, and terms that add 0 are left out unless
    // their source was not a number. With Learning 3 standing in for Will 1 and counted twice, the
    // hit point line reads 2×3 6, giving 16 with the base. A NaN Fortitude keeps its line as 2×0
    // so the user sees why it adds nothing.
    it.each<[string, () => Character, DerivedValue, string[]]>([
      ['a fresh character, Guard', () => new Character(), 'guard', ['Base 10', 'Armour (Light) 1']],
      ['a fresh character, max HP', () => new Character(), 'maxHitPoints', ['Base 10']],
      [
        'the worked example, Guard',
        CHARACTERS[1][1],
        'guard',
        ['Base 10', 'Agility 2', 'Shield Wall (Feat) 1', 'Armour (Light) 1', 'Manual bonus 1'],
      ],
      [
        'named heavy armour',
        () =>
          character(
            {},
            {
              armour: Object.assign(new Character().armour, {
                name: 'Brigandine',
                type: ArmourType.Heavy,
                defenseBonus: 3,
              }),
            },
          ),
        'guard',
        ['Base 10', 'Armour (Brigandine, Heavy) 3'],
      ],
      [
        'several feats and weapons, Guard',
        CHARACTERS[2][1],
        'guard',
        [
          'Base 10',
          'Agility 2',
          'Might 1',
          'Buckler (Weapon) 1',
          'Calm (Feat) -1',
          'Armour (Light) 2',
          'Manual bonus 2',
        ],
      ],
      [
        'several feats and weapons, max HP',
        CHARACTERS[2][1],
        'maxHitPoints',
        [
          'Base 10',
          'Fortitude 2×3 6',
          'Will 2×1 2',
          'Presence 2×2 4',
          'Iron Hide (Feat) 3',
          'Bonus HP 5',
          'Lethal damage -3',
        ],
      ],
      [
        'two feats adding to one value',
        () => withFeats([feat('Steady', { bonusResolve: 1 }), feat('', { bonusResolve: 2 }), feat('Idle', {})]),
        'resolve',
        ['Base 10', 'Feats [Steady 1, Unnamed feat 2] 3'],
      ],
      [
        'a substitution',
        CHARACTERS[3][1],
        'guard',
        ['Base 10', 'Agility (Learning for Agility) 4', 'Armour (Light) 1'],
      ],
      [
        'a substitution counted twice',
        () =>
          character(
            { [Learning]: 3, [Will]: 1 },
            { attributeSubstitutions: [new AttributeSubstitution(Learning, Will, true)] },
          ),
        'maxHitPoints',
        ['Base 10', 'Will (Learning for Will) 2×3 6'],
      ],
      [
        'a bonus that is not a number',
        CHARACTERS[4][1],
        'toughness',
        ['Base 10', 'Will 2', 'Manual bonus not a number 0'],
      ],
      [
        'a score that is not a number',
        CHARACTERS[5][1],
        'maxHitPoints',
        ['Base 10', 'Fortitude 2×0 not a number 0', 'Presence 2×1 2'],
      ],
      [
        'a feat bonus that is not a number',
        CHARACTERS[7][1],
        'guard',
        ['Base 10', 'Feats not a number 0', 'Armour (Light) 1'],
      ],
      [
        'an item that is not a weapon',
        CHARACTERS[2][1],
        'resolve',
        ['Base 10', 'Presence 2', 'Will 1', 'Calm (Feat) 1', 'Warding Rod (Weapon) 2', 'Manual bonus 4'],
      ],
    ])('%s', (_, make, value, expected) => {
      const subject = make();
      const { rules } = publish(subject);
      expect(readable(valueBreakdown(value, rules.getTerms(), subject).lines)).toEqual(expected);
    });
  });

  describe('follows the terms the sheet publishes, not the stored character', () => {
    it('a published Agility is used as given and its stand-in no longer named', () => {
      const subject = CHARACTERS[3][1]();
      const { rules, shown } = publish(subject);
      // Learning 4 stands in for Agility 1, so the cached term is 4 until this publish makes it 3.
      // The character still yields 4, the two differ, and the "Learning for Agility" detail is
      // dropped.
      rules.onAgilityUpdated.next(3);
      const { lines, total } = valueBreakdown('guard', rules.getTerms(), subject);
      expect(readable(lines)).toEqual(['Base 10', 'Agility 3', 'Armour (Light) 1']);
      expect(total).toBe(shown.guard);
    });

    it('a manual bonus published before it is stored shows at once', () => {
      const subject = new Character();
      const { rules, shown } = publish(subject);
      // Only the service receives the 2; the character's own guardBonus is untouched. The line
      // still appears because values come from the terms: 10 + 1 + 2 = 13.
      rules.onGuardBonusUpdated.next(2);
      const { lines, total } = valueBreakdown('guard', rules.getTerms(), subject);
      expect(readable(lines)).toEqual(['Base 10', 'Armour (Light) 1', 'Manual bonus 2']);
      expect(total).toBe(shown.guard);
      expect(total).toBe(13);
    });

    it('a feat list that no longer matches its term shows the term, unnamed', () => {
      const subject = withFeats([feat('Shield Wall', { bonusGuard: 1 })]);
      const { rules, shown } = publish(subject);
      // The cached feat term stays 1 while the list now adds up to 5. Since the parts no longer
      // match the term, the line falls back to the plain "Feats" label with the published 1.
      subject.featInfo.feats[0].bonusGuard = 5;
      const { lines, total } = valueBreakdown('guard', rules.getTerms(), subject);
      expect(readable(lines)).toEqual(['Base 10', 'Feats 1', 'Armour (Light) 1']);
      expect(total).toBe(shown.guard);
    });

    it('with no character it still sums the terms', () => {
      // No character is published, so there is no armour line either, unlike a fresh character's
      // 1. The label "Manual bonus" belongs to the term's source and needs no character: 10 + 4 =
      // 14.
      const rules = new CharacterService();
      rules.onGuardBonusUpdated.next(4);
      const { lines, total } = valueBreakdown('guard', rules.getTerms(), null);
      expect(readable(lines)).toEqual(['Base 10', 'Manual bonus 4']);
      expect(total).toBe(rules.getGuard());
    });
  });
});
