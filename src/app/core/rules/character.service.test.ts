/*
 * Checks how CharacterService turns a character into Guard, Toughness, Resolve and maximum hit
 * points, both through direct calls and through its channels. Small builders make characters,
 * weapons and feats that differ from a new record in a few members, and record() logs what the
 * outputs publish. The service caches its terms between calls, so the tests create their own
 * instance and the order of calls within a test matters. The expected numbers start from 10 and
 * include the armour's default defense bonus of 1 in Guard once a character has been loaded.
 */
import { describe, expect, it } from 'vitest';

import { AttributeSubstitution, AttributeType, Character, Feat, Item, Weapon } from '../records';
import { Utility } from '../utility';
import { CharacterService } from './character.service';

const { Agility, Fortitude, Might, Will, Presence, Learning, Logic } = AttributeType;

type Scores = Partial<Record<AttributeType, number>>;

/**
 * Scores left out stay 0. The changes are assigned last and shallowly, so a nested object such as
 * armour replaces the whole default; callers therefore pass a complete armour, built from a new
 * character's own.
 */
function character(scores: Scores = {}, changes: Partial<Character> = {}): Character {
  const result = new Character();
  // Object.entries returns the enumeration keys as text, hence the conversion back to a number.
  for (const [type, score] of Object.entries(scores)) Utility.setAttribute(result, score, Number(type));
  return Object.assign(result, changes);
}

function weapon(bonuses: Partial<Weapon>): Weapon {
  return Object.assign(new Weapon(), bonuses);
}

function feat(bonuses: Partial<Feat>): Feat {
  return Object.assign(new Feat(), bonuses);
}

function withFeats(feats: Feat[], scores: Scores = {}, changes: Partial<Character> = {}): Character {
  const result = character(scores, changes);
  // Feats are set after the changes, so they win over any feats that came in with a featInfo
  // there.
  result.featInfo.feats = feats;
  return result;
}

/**
 * Passing the subject to each getter reloads that value's terms into the cache before the sum is
 * made, so nothing needs to be published first.
 */
function defenses(service: CharacterService, subject: Character) {
  return {
    guard: service.getGuard(subject),
    toughness: service.getToughness(subject),
    resolve: service.getResolve(subject),
    maxHp: service.getMaxHitPoints(subject),
  };
}

/** Subscribes to the four outputs and records what they carry, in order. */
function record(service: CharacterService): [string, number][] {
  // One log shared by the four outputs keeps their order relative to each other. Subjects do not
  // replay, so values published before this subscription are missing from it.
  const log: [string, number][] = [];
  service.guardUpdated.subscribe((v) => log.push(['guard', v]));
  service.toughnessUpdated.subscribe((v) => log.push(['toughness', v]));
  service.resolveUpdated.subscribe((v) => log.push(['resolve', v]));
  service.maxHitPointsUpdated.subscribe((v) => log.push(['maxHp', v]));
  return log;
}

/**
 * Learning 4 stands in for Agility 1, which gives Guard 10 + 4 + 1 for armour = 15. Without the
 * substitution it would be 12.
 */
const learningForAgility = (allRolls: boolean) =>
  character(
    { [Learning]: 4, [Agility]: 1 },
    {
      attributeSubstitutions: [new AttributeSubstitution(Learning, Agility, allRolls)],
    },
  );

/**
 * Guard uses the substitution whatever its allRolls flag says; the lookup with true as its last
 * argument follows it only when that flag is set, giving 4 instead of 1.
 */
function substitutionResult(service: CharacterService, subject: Character) {
  return {
    guard: service.getGuard(subject),
    rollAgility: Utility.getAttributeBasedOnSubstitution(subject, Agility, true),
  };
}

describe('CharacterService', () => {
  // Each row holds a title, a function to run on a fresh service and the expected result. The long
  // Guard row adds up as 10 + Agility 2 + Might 1 + weapon 1 + feat 1 + armour 2 + user bonus 1 =
  // 18. Hit points count attributes twice: 10 + 2 × (2 + 1 + 3) = 22, and lethal damage is then
  // taken off.
  it.each<[string, (service: CharacterService) => unknown, unknown]>([
    ['a new character', (s) => defenses(s, new Character()), { guard: 11, toughness: 10, resolve: 10, maxHp: 10 }],
    [
      'Guard from attributes, a weapon, a feat, armour and the user bonus',
      (s) =>
        s.getGuard(
          withFeats(
            [feat({ bonusGuard: 1 })],
            { [Agility]: 2, [Might]: 1 },
            {
              weapons: [weapon({ bonusGuard: 1 })],
              armour: Object.assign(new Character().armour, { defenseBonus: 2 }),
              guardBonus: 1,
            },
          ),
        ),
      18,
    ],
    [
      'max HP from Fortitude 2, Will 1, Presence 3',
      (s) => s.getMaxHitPoints(character({ [Fortitude]: 2, [Will]: 1, [Presence]: 3 })),
      22,
    ],
    [
      'max HP less lethal damage 5',
      (s) => s.getMaxHitPoints(character({ [Fortitude]: 2, [Will]: 1, [Presence]: 3 }, { lethalDamage: 5 })),
      17,
    ],
    [
      'max HP less lethal damage 5 plus a feat with bonusHp 5',
      (s) =>
        s.getMaxHitPoints(
          withFeats([feat({ bonusHp: 5 })], { [Fortitude]: 2, [Will]: 1, [Presence]: 3 }, { lethalDamage: 5 }),
        ),
      22,
    ],
    [
      'Guard with bonusGuard 3 on an item',
      (s) => s.getGuard(character({}, { items: [Object.assign(new Item(), { bonusGuard: 3 })] })),
      11,
    ],
    [
      'Guard with bonusGuard 3 on a weapon',
      (s) => s.getGuard(character({}, { weapons: [weapon({ bonusGuard: 3 })] })),
      14,
    ],
    [
      "Guard with the armour record's own bonusGuard",
      (s) => s.getGuard(character({}, { armour: Object.assign(new Character().armour, { bonusGuard: 3 }) })),
      11,
    ],
    [
      'substitution Learning → Agility, not for rolls',
      (s) => substitutionResult(s, learningForAgility(false)),
      { guard: 15, rollAgility: 1 },
    ],
    [
      'substitution Learning → Agility, for all rolls',
      (s) => substitutionResult(s, learningForAgility(true)),
      { guard: 15, rollAgility: 4 },
    ],
    [
      'two substitutions to Agility: the first applies',
      (s) =>
        s.getGuard(
          character(
            { [Learning]: 4, [Logic]: 6, [Agility]: 1 },
            {
              attributeSubstitutions: [
                new AttributeSubstitution(Learning, Agility, false),
                new AttributeSubstitution(Logic, Agility, false),
              ],
            },
          ),
        ),
      15,
    ],
    [
      'onAgilityUpdated 3 with a substitution to Agility',
      (s) => {
        const log = record(s);
        s.onCharacterUpdated.next(learningForAgility(false));
        // A score sent on the channel goes straight into the term without looking at
        // substitutions, so Guard moves from 15 to 10 + 3 + 1 = 14.
        s.onAgilityUpdated.next(3);
        return log.filter(([name]) => name === 'guard').map(([, v]) => v);
      },
      [15, 14],
    ],
    [
      'toughnessBonus not a number',
      (s) => {
        const subject = character({}, { guardBonus: 2 });
        // The cast gets text past the compiler. The bad bonus counts as 0 in Toughness, while the
        // Guard bonus of 2 must survive the same validation.
        (subject as { toughnessBonus: unknown }).toughnessBonus = 'lots';
        return {
          toughness: s.getToughness(subject),
          guard: s.getGuard(subject),
          guardBonus: s.guardBonus,
        };
      },
      { toughness: 10, guard: 13, guardBonus: 2 },
    ],
    [
      'a weapon bonus that is not a number drops the weapon sum only',
      (s) =>
        s.getGuard(
          character(
            { [Agility]: 2 },
            {
              weapons: [weapon({ bonusGuard: 2 }), weapon({ bonusGuard: 'x' as unknown as number })],
            },
          ),
        ),
      13,
    ],
    [
      'setCharacterBonus towards Guard 15 on a fresh character',
      (s) => {
        const subject = new Character();
        // A new character computes Guard 11, so reaching 15 takes a bonus of 4. The other wanted
        // values already agree and leave their bonuses alone.
        s.setCharacterBonus(subject, 15, 10, 10, 10);
        return [subject.guardBonus, subject.toughnessBonus, subject.resolveBonus, subject.hpBonus];
      },
      [4, 0, 0, 0],
    ],
    [
      'setCharacterBonus with the computed values (texts too)',
      (s) => {
        const subject = new Character();
        // Text is converted before the subtraction, so '11' matches the computed 11 and no bonus
        // is written.
        s.setCharacterBonus(subject, '11', 10, '10', 10);
        return [subject.guardBonus, subject.toughnessBonus, subject.resolveBonus, subject.hpBonus];
      },
      [0, 0, 0, 0],
    ],
    [
      'setCharacterBonus replaces a bonus and skips values that are not numbers',
      (s) => {
        const subject = character({}, { guardBonus: 2, toughnessBonus: 5 });
        // The existing Guard bonus of 2 already makes Guard 13, so the difference to 15 is 2, and
        // it replaces the old bonus instead of adding up to 4. 'tough' leaves the 5 in place, '14'
        // gives 14 - 10 = 4, and 30 gives 20.
        s.setCharacterBonus(subject, 15, 'tough', '14', 30);
        return [subject.guardBonus, subject.toughnessBonus, subject.resolveBonus, subject.hpBonus];
      },
      [2, 5, 4, 20],
    ],
  ])('%s', (_, run, expected) => {
    // A new service per row keeps cached terms from leaking into the next one.
    expect(run(new CharacterService())).toEqual(expected);
  });

  it('delivers Guard, Toughness, Resolve and max HP before onCharacterUpdated returns', () => {
    const service = new CharacterService();
    const log = record(service);
    // No waiting is needed, because a Subject calls its subscribers before next returns. Maximum
    // hit points come to 10 + 2 × 2 + 2 × 3 = 20.
    service.onCharacterUpdated.next(character({ [Agility]: 1, [Fortitude]: 2, [Presence]: 3 }));
    expect(log).toEqual([
      ['guard', 12],
      ['toughness', 12],
      ['resolve', 13],
      ['maxHp', 20],
    ]);
  });

  // The bonusHp of 9 is a decoy: weapons do not add to hit points, so the weapon row still expects
  // 10. The feats' bonusHp of 4 does count and gives 14.
  const weapons = [weapon({ bonusGuard: 1, bonusToughness: 2, bonusResolve: 3, bonusHp: 9 })];
  const feats = [feat({ bonusGuard: 1, bonusToughness: 2, bonusResolve: 3, bonusHp: 4 })];
  // Returns a function that makes the same change on the expected copy as the service should make
  // on the working character.
  const score = (type: AttributeType, value: number) => (c: Character) => Utility.setAttribute(c, value, type);

  // The last column is the change expected on the character, or undefined where the channel
  // updates just its term and stores nothing. The Might row sends the text '2' but expects the
  // number 2 to be stored.
  it.each<[string, (s: CharacterService) => void, [string, number][], ((c: Character) => void) | undefined]>([
    ['onAgilityUpdated', (s) => s.onAgilityUpdated.next(3), [['guard', 14]], score(Agility, 3)],
    ['onMightUpdated', (s) => s.onMightUpdated.next('2'), [['guard', 13]], score(Might, 2)],
    ['onArmourUpdated', (s) => s.onArmourUpdated.next(3), [['guard', 13]], (c) => (c.armour.defenseBonus = 3)],
    ['onGuardBonusUpdated', (s) => s.onGuardBonusUpdated.next(2), [['guard', 13]], undefined],
    [
      'onFortitudeUpdated',
      (s) => s.onFortitudeUpdated.next(2),
      [
        ['toughness', 12],
        ['maxHp', 14],
      ],
      undefined,
    ],
    [
      'onWillUpdated',
      (s) => s.onWillUpdated.next(1),
      [
        ['toughness', 11],
        ['resolve', 11],
        ['maxHp', 12],
      ],
      undefined,
    ],
    ['onToughnessBonusUpdated', (s) => s.onToughnessBonusUpdated.next(2), [['toughness', 12]], undefined],
    [
      'onPresenceUpdated',
      (s) => s.onPresenceUpdated.next(3),
      [
        ['resolve', 13],
        ['maxHp', 16],
      ],
      undefined,
    ],
    ['onResolveBonusUpdated', (s) => s.onResolveBonusUpdated.next(2), [['resolve', 12]], undefined],
    ['onHpBonusUpdated', (s) => s.onHpBonusUpdated.next(4), [['maxHp', 14]], undefined],
    ['onLethalDamageUpdated', (s) => s.onLethalDamageUpdated.next(3), [['maxHp', 7]], undefined],
    [
      'onWeaponUpdated',
      (s) => s.onWeaponUpdated.next(weapons),
      [
        ['guard', 12],
        ['toughness', 12],
        ['resolve', 13],
        ['maxHp', 10],
      ],
      (c) => (c.weapons = weapons),
    ],
    [
      'onFeatsUpdated',
      (s) => s.onFeatsUpdated.next(feats),
      [
        ['guard', 12],
        ['toughness', 12],
        ['resolve', 13],
        ['maxHp', 14],
      ],
      (c) => (c.featInfo.feats = feats),
    ],
  ])('%s publishes only what depends on it and writes only its own change', (_, publish, published, change) => {
    const service = new CharacterService();
    const working = new Character();
    service.onCharacterUpdated.next(working);
    // The JSON round trip gives a separate copy, so whatever the service writes into the working
    // character cannot reach the expected one.
    const expected = JSON.parse(JSON.stringify(working)) as Character;
    change?.(expected);
    // Logging starts after the character was published, which keeps the four initial values out of
    // the comparison.
    const log = record(service);

    publish(service);

    expect(log).toEqual(published);
    // Comparing the whole character as text also catches a write to a member that the channel has
    // no business with.
    expect(JSON.stringify(working)).toBe(JSON.stringify(expected));
  });

  it('handles every input channel before any character was published', () => {
    const service = new CharacterService();
    const log = record(service);
    expect(() => {
      service.onAgilityUpdated.next(2);
      service.onArmourUpdated.next(1);
      service.onWeaponUpdated.next([weapon({ bonusGuard: 1 })]);
      service.onFeatsUpdated.next([feat({ bonusHp: 3 })]);
      service.onGuardBonusUpdated.next('not a number');
    }).not.toThrow();
    // No character was loaded, so the armour term comes from its channel alone: 10 + Agility 2 +
    // armour 1 + weapon 1 = 14. The text sent as Guard bonus adds 0.
    expect(log.at(-1)).toEqual(['guard', 14]);
    // Called without a character, the getter sums the cached terms: 10 + 3 from the feat.
    expect(service.getMaxHitPoints()).toBe(13);
  });

  it('keeps the terms taken by a direct call until the next character is published', () => {
    const service = new CharacterService();
    service.onCharacterUpdated.next(character({ [Agility]: 1 }));
    // Asking for another character's Guard overwrites the shared terms, so the cache now holds
    // Agility 5 although the published character has 1.
    service.getGuard(character({ [Agility]: 5 }));
    expect(service.getAgility()).toBe(5);
    service.onCharacterUpdated.next(character({ [Agility]: 1 }));
    expect(service.getAgility()).toBe(1);
  });

  it('has one boss template per level, each spanning five defense points', () => {
    const templates = new CharacterService().bossTemplates;
    expect(templates.map((t) => t.level)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(templates.every((t) => t.defenseMax - t.defenseMin === 5)).toBe(true);
    // Neighbouring levels may share a value, as levels 10 and 11 do with 100, so hit points must
    // not fall but need not rise. The first row has no predecessor to compare with.
    expect(templates.every((t, i) => i === 0 || t.hitpoints >= templates[i - 1].hitpoints)).toBe(true);
  });
});
