import { describe, expect, it } from 'vitest';

import {
  Attribute,
  AttributeGroup,
  AttributeSubstitution,
  AttributeType,
  BonusVisibility,
  Character,
  DefenseType,
  HandType,
  StatusType,
} from './records';
import { toNumber, Utility } from './utility';

const { Agility, Might, Learning, Logic } = AttributeType;

function visibility(flags: Partial<BonusVisibility>): BonusVisibility {
  return Object.assign(new BonusVisibility(), flags);
}

function attribute(type: AttributeType): Attribute {
  return new Attribute(type, AttributeGroup.Physical, 0);
}

describe('Utility', () => {
  it.each<[string, () => unknown, unknown]>([
    ['names of HandType', () => Utility.getListOfNamesForEnum(HandType), ['OneHanded', 'TwoHanded', 'VersatileMelee']],
    ['names of DefenseType', () => Utility.getListOfNamesForEnum(DefenseType), ['Guard', 'Toughness', 'Resolve']],
    ['count of AttributeType names', () => Utility.getListOfNamesForEnum(AttributeType).length, 18],
    ['name of a value', () => Utility.getStringOfEnumValue(StatusType, 12), 'PersistentDamage'],
    ['name of a value no member has', () => Utility.getStringOfEnumValue(HandType, 3), undefined],
    ['value of a name', () => Utility.getEnumFromStringValue(AttributeType, 'Agility'), 0],
    ['value of a name, other case', () => Utility.getEnumFromStringValue(AttributeType, 'agility'), undefined],
    ['value of a reverse-mapping key', () => Utility.getEnumFromStringValue(HandType, '1'), undefined],
    ['value of an inherited name', () => Utility.getEnumFromStringValue(HandType, 'toString'), undefined],
    ['text present', () => Utility.stringNotNullOrEmpty('x'), true],
    ['text empty', () => Utility.stringNotNullOrEmpty(''), false],
    ['text missing', () => Utility.stringNotNullOrEmpty(null), false],
    ['numbers 3, 5, 7', () => Utility.getListOfNumbersAsSingleString([3, 5, 7]), '3, 5, 7, '],
    ['numbers empty', () => Utility.getListOfNumbersAsSingleString([]), ''],
    ['numbers missing', () => Utility.getListOfNumbersAsSingleString(undefined), ''],
    ['bonus "Speed"', () => Utility.getBonusVisibility('Speed'), visibility({ showSpeedBonus: true })],
    ['bonus "Guard"', () => Utility.getBonusVisibility('Guard'), visibility({ showGuardBonus: true })],
    ['bonus "Initiative"', () => Utility.getBonusVisibility('Initiative'), visibility({ showInitiativeBonus: true })],
    ['bonus "guard"', () => Utility.getBonusVisibility('guard'), visibility({})],
    [
      'attribute names of Agility, Might',
      () => Utility.getListOfAttributeStringsFromAttributeList([attribute(Agility), attribute(Might)]),
      { stringList: ['Agility', 'Might'], string: 'Agility, Might, ' },
    ],
    [
      'attribute names of nothing',
      () => Utility.getListOfAttributeStringsFromAttributeList(undefined),
      { stringList: [], string: '' },
    ],
    ['numeric text as a number', () => toNumber(' 4 '), 4],
    ['empty text as a number', () => toNumber(''), 0],
    ['symbol as a number', () => toNumber(Symbol('x')), NaN],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  describe('getAttributeBasedOnSubstitution', () => {
    function character(
      scores: Partial<Record<AttributeType, unknown>>,
      substitutions?: AttributeSubstitution[],
    ): Character {
      const result = new Character();
      for (const [type, score] of Object.entries(scores)) {
        Utility.setAttribute(result, score as number, Number(type));
      }
      if (substitutions) result.attributeSubstitutions = substitutions;
      else delete (result as Partial<Character>).attributeSubstitutions;
      return result;
    }

    it.each<[string, Character, AttributeType, boolean, number]>([
      ['no substitution list (an old row)', character({ [Agility]: 2 }), Agility, false, 2],
      ['score stored as text', character({ [Agility]: '3' }), Agility, true, 3],
      ['score not numeric', character({ [Agility]: 'lots' }), Agility, false, NaN],
      [
        'substitutions do not chain',
        character({ [Agility]: 1, [Learning]: 4, [Logic]: 6 }, [
          new AttributeSubstitution(Learning, Agility, true),
          new AttributeSubstitution(Logic, Learning, true),
        ]),
        Agility,
        true,
        4,
      ],
      [
        'a later entry is ignored even when it applies to rolls',
        character({ [Agility]: 1, [Learning]: 4, [Logic]: 6 }, [
          new AttributeSubstitution(Learning, Agility, false),
          new AttributeSubstitution(Logic, Agility, true),
        ]),
        Agility,
        true,
        1,
      ],
    ])('%s', (_, subject, type, allRolls, expected) => {
      expect(Utility.getAttributeBasedOnSubstitution(subject, type, allRolls)).toBe(expected);
    });

    it('gives NaN, without throwing, when the attribute is missing', () => {
      const noAttributes = new Character(false);
      const partial = new Character();
      partial.attributeInfo.attributes = partial.attributeInfo.attributes.filter((a) => a.attributeType !== Might);
      expect(Utility.getAttributeBasedOnSubstitution(noAttributes, Agility)).toBeNaN();
      expect(Utility.getAttributeBasedOnSubstitution(partial, Might)).toBeNaN();
      expect(Utility.getAttributeBasedOnSubstitution(undefined, Might)).toBeNaN();
    });
  });

  it('sets an attribute by its type, not its position, and ignores a missing one', () => {
    const subject = new Character();
    subject.attributeInfo.attributes.reverse();
    Utility.setAttribute(subject, 5, Might);
    expect(subject.attributeInfo.attributes.find((a) => a.attributeType === Might)?.score).toBe(5);
    expect(subject.attributeInfo.attributes.filter((a) => a.score !== 0)).toHaveLength(1);
    expect(() => Utility.setAttribute(new Character(false), 5, Might)).not.toThrow();
  });
});
