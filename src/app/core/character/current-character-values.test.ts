/*
 * Checks that two routes to Guard, Toughness, Resolve and hit points agree: the numbers the rules
 * service emits on its channels and the computed signals of the current-character store. Small
 * builders make a character, one helper per route reduces it to four numbers in that same order,
 * and the cases compare the lists. Hand-worked rows pin the numbers themselves, generated
 * characters pin only the agreement, and the last case follows one store through edits and a
 * replacement.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { AttributeSubstitution, AttributeType, Character, Feat, Item, Weapon } from '../records';
import { CharacterService } from '../rules/character.service';
import { Utility } from '../utility';
import { CurrentCharacterStore } from './current-character.store';

const { Agility, Fortitude, Might, Will, Presence, Learning } = AttributeType;

function character(scores: Partial<Record<AttributeType, unknown>> = {}, changes: object = {}): Character {
  // Object.entries turns the attribute numbers into text keys, hence Number(type). The cast on the
  // score lets malformed values through, which the generated case relies on.
  const result = new Character();
  for (const [type, score] of Object.entries(scores)) Utility.setAttribute(result, score as number, Number(type));
  return Object.assign(result, changes);
}

/**
 * `make` runs once per entry, so no two entries share an object, and fields a bonus leaves out
 * keep their defaults.
 */
const withList = <T extends object>(make: () => T, bonuses: object[]): T[] =>
  bonuses.map((b) => Object.assign(make(), b));

/** What the rules' output channels carry when the sheet publishes the character. */
function published(subject: Character): number[] {
  const rules = new CharacterService();
  const shown: number[] = [];
  // Subscribing has to come before the character is sent. Values are collected in the order they
  // are emitted, not the order of this array, so a late, repeated or reordered emission fails the
  // comparison.
  for (const channel of [rules.guardUpdated, rules.toughnessUpdated, rules.resolveUpdated, rules.maxHitPointsUpdated]) {
    channel.subscribe((value) => shown.push(value));
  }
  rules.onCharacterUpdated.next(subject);
  return shown;
}

/** What the summary bar reads now: the current character's computed values. */
function computedOf(subject: Character): number[] {
  // The save callback only satisfies the constructor; nothing here saves.
  const store = new CurrentCharacterStore(() => Promise.resolve(1));
  store.character = subject;
  return [store.guard(), store.toughness(), store.resolve(), store.maxHitPoints()];
}

describe("the current character's computed values agree with the rules' published ones", () => {
  it.each<[string, () => Character, number[]]>([
    ['a new character', () => new Character(), [11, 10, 10, 10]],
    [
      'Guard 18 from every kind of term',
      () => {
        // The terms set here add up to 8, yet Guard is only 7 above a new character's 11, so that
        // 11 is not a fixed base to add everything to.
        const c = character({ [Agility]: 2, [Might]: 1 }, { guardBonus: 1 });
        c.weapons = withList(() => new Weapon(), [{ bonusGuard: 1 }]);
        c.featInfo.feats = withList(() => new Feat(), [{ bonusGuard: 1 }]);
        c.armour.defenseBonus = 2;
        return c;
      },
      [18, 10, 10, 10],
    ],
    [
      'Fortitude 2, Will 1, Presence 3',
      () => character({ [Fortitude]: 2, [Will]: 1, [Presence]: 3 }),
      [11, 13, 14, 22],
    ],
    [
      'lethal damage 5, then a feat with 5 HP',
      () => {
        // The attributes alone give 10 + 2 × (2 + 1 + 3) = 22 hit points; 5 lethal damage and the
        // feat's 5 then cancel out.
        const c = character({ [Fortitude]: 2, [Will]: 1, [Presence]: 3 }, { lethalDamage: 5 });
        c.featInfo.feats = withList(() => new Feat(), [{ bonusHp: 5 }]);
        return c;
      },
      [11, 13, 14, 22],
    ],
    [
      'a Guard bonus on an item, not a weapon, counts for nothing',
      () => Object.assign(new Character(), { items: withList(() => new Item(), [{ bonusGuard: 3 }]) }),
      [11, 10, 10, 10],
    ],
    [
      'Learning stands in for Agility',
      () =>
        character(
          { [Learning]: 4, [Agility]: 1 },
          { attributeSubstitutions: [new AttributeSubstitution(Learning, Agility, false)] },
        ),
      [15, 10, 10, 10],
    ],
    [
      'a bonus that is not a number counts as 0',
      () => character({}, { toughnessBonus: 'lots', guardBonus: 2 }),
      [13, 10, 10, 10],
    ],
  ])('%s', (_, make, expected) => {
    // Each route gets a freshly made character, so nothing one of them changes can reach the
    // other.
    expect(published(make())).toEqual(expected);
    expect(computedOf(make())).toEqual(expected);
  });

  it('for 1,000 generated characters, odd values included', () => {
    // About one value in six is odd: not a number, missing, infinite, fractional or numeric text.
    const number = fc.oneof(
      { weight: 5, arbitrary: fc.integer({ min: -20, max: 30 }) },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(NaN, 'x', '', null, undefined, '7', Infinity, 2.5) },
    );
    const bonuses = fc.record({ bonusGuard: number, bonusToughness: number, bonusResolve: number, bonusHp: number });
    // Covers the 18 positions of the score list below, whose indexes become attribute types. A
    // substitution may name the same attribute twice.
    const attribute = fc.integer({ min: 0, max: 17 });
    fc.assert(
      fc.property(
        fc.array(number, { minLength: 18, maxLength: 18 }),
        fc.array(bonuses, { maxLength: 3 }),
        fc.array(bonuses, { maxLength: 3 }),
        fc.array(fc.tuple(attribute, attribute, fc.boolean()), { maxLength: 3 }),
        fc.record({ guardBonus: number, toughnessBonus: number, resolveBonus: number, hpBonus: number }),
        fc.record({ lethalDamage: number, defenseBonus: number }),
        (scores, feats, weapons, substitutions, manual, { lethalDamage, defenseBonus }) => {
          const make = () => {
            const c = character(Object.fromEntries(scores.map((s, i) => [i, s])), { ...manual, lethalDamage });
            c.armour.defenseBonus = defenseBonus as number;
            c.featInfo.feats = withList(() => new Feat(), feats);
            c.weapons = withList(() => new Weapon(), weapons);
            c.attributeSubstitutions = substitutions.map(([from, to, all]) => new AttributeSubstitution(from, to, all));
            return c;
          };
          // No expected number exists here, so an error shared by both routes would pass; the rows
          // above guard against that.
          expect(computedOf(make())).toEqual(published(make()));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('follow an edit in place and a replaced character at once', () => {
    const store = new CurrentCharacterStore(() => Promise.resolve(1));
    const rules = new CharacterService(store);
    rules.onCharacterUpdated.next(store.currentCharacter());
    expect(store.guard()).toBe(11);
    // The store was read just before, so this also shows that an in-place edit made through the
    // rules refreshes an already computed Guard: 11 + 3 = 14.
    rules.onAgilityUpdated.next(3);
    expect(store.guard()).toBe(14);
    store.editCharacter((c) => (c.hpBonus = 4));
    expect(store.maxHitPoints()).toBe(14);
    // Hit points fall back to 10 because the bonus of 4 belonged to the replaced character; Might
    // 2 lifts Guard from 11 to 13.
    store.character = character({ [Might]: 2 });
    expect([store.guard(), store.maxHitPoints()]).toEqual([13, 10]);
  });
});
