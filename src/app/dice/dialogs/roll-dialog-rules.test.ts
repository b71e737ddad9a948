import { describe, expect, it } from 'vitest';

import { AdvantageType, DiceType } from '../../core/records/dice';
import { Utility } from '../../core/utility';
import {
  ADVANTAGE_AT_LEAST_0,
  ADVANTAGE_AT_LEAST_1,
  ADVANTAGE_TOO_LARGE,
  ADVANTAGE_WHOLE,
  DICE_COUNT_AT_LEAST_1,
  DICE_COUNT_TOO_LARGE,
  DICE_COUNT_WHOLE,
  abilityScoreFromContext,
  advantageFromContext,
  advantageValueForType,
  dieOfDiceType,
  dieResultsMessage,
  refuseActionRoll,
  refuseGenericRoll,
} from './roll-dialog-rules';

const { None, Advantage, Disadvantage } = AdvantageType;

describe('opening context', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [7, 7],
    ['7', 7],
    ['7 (Might)', 7],
    [-2, -2],
    [undefined, 0],
    ['', 0],
    ['none', 0],
  ])('ability modifier %j opens with score %i', (modifier, score) => {
    expect(abilityScoreFromContext(modifier)).toBe(score);
  });

  it.each<[unknown, AdvantageType, number]>([
    [undefined, None, 0],
    [0, None, 0],
    [3, Advantage, 3],
    [-2, Disadvantage, 2],
    ['-1', Disadvantage, 1],
    ['many', None, 0],
  ])('advantage %j opens as type %i with value %i', (advantage, advantageType, advantageValue) => {
    expect(advantageFromContext(advantage)).toEqual({ advantageType, advantageValue });
  });
});

describe('advantage drop-down change', () => {
  it.each([
    [Advantage, 0, 1],
    [Disadvantage, -3, 1],
    [Advantage, 4, 4],
    [Disadvantage, 2, 2],
    [None, 5, 0],
    [None, -1, 0],
  ])('type %i with value %i leaves value %i', (type, before, after) => {
    expect(advantageValueForType(type, before)).toBe(after);
  });
});

describe('refusals', () => {
  it.each<[AdvantageType, number, string | undefined]>([
    [Advantage, 0, ADVANTAGE_AT_LEAST_1],
    [Disadvantage, -1, ADVANTAGE_AT_LEAST_1],
    [Advantage, 0.5, ADVANTAGE_AT_LEAST_1],
    [Advantage, 1.5, ADVANTAGE_WHOLE],
    [Advantage, 1, undefined],
    [Disadvantage, 100, undefined],
    [Advantage, 101, ADVANTAGE_TOO_LARGE],
    [Advantage, Infinity, ADVANTAGE_TOO_LARGE],
    // None is reset to 0 before rolling, whatever the picker shows.
    [None, -4, undefined],
    [None, 1000, undefined],
  ])('action roll with type %i and value %d: %s', (type, value, refusal) => {
    expect(refuseActionRoll(type, value)).toBe(refusal);
  });

  it.each<[number, number, ReturnType<typeof refuseGenericRoll>]>([
    [0, 0, { alert: DICE_COUNT_AT_LEAST_1 }],
    [-3, 0, { alert: DICE_COUNT_AT_LEAST_1 }],
    [0, -1, { alert: DICE_COUNT_AT_LEAST_1 }],
    [2.5, 0, { notice: DICE_COUNT_WHOLE }],
    [101, 0, { notice: DICE_COUNT_TOO_LARGE }],
    [Infinity, 0, { notice: DICE_COUNT_TOO_LARGE }],
    [1, Infinity, { notice: ADVANTAGE_TOO_LARGE }],
    [1, -1, { notice: ADVANTAGE_AT_LEAST_0 }],
    [1, 0.5, { notice: ADVANTAGE_WHOLE }],
    [1, 101, { notice: ADVANTAGE_TOO_LARGE }],
    [1, 0, undefined],
    [100, 100, undefined],
  ])('free roll of %d dice with advantage value %d', (count, value, refusal) => {
    expect(refuseGenericRoll(count, value)).toEqual(refusal);
  });
});

describe('dice types', () => {
  it('maps every drop-down entry to a die from 1 to its name', () => {
    const names = Utility.getListOfNamesForEnum(DiceType);
    expect(names).toEqual(['d2', 'd4', 'd6', 'd8', 'd10', 'd12', 'd20']);
    for (const [index, name] of names.entries()) {
      const die = dieOfDiceType(index as DiceType);
      expect(`d${die.max}`).toBe(name);
      expect(die.min).toBe(1);
    }
  });
});

describe('die results message', () => {
  it('puts each line on its own line without the leading break and blank', () => {
    expect(dieResultsMessage(['\n d20 rolled a 20', '\n d20 explosion.', '\n d20 rolled a 3'])).toBe(
      'd20 rolled a 20\nd20 explosion.\nd20 rolled a 3',
    );
  });
});
