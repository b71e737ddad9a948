import { AdvantageType, DiceType, Die } from '../../core/records/dice';
import { leadingWholeNumber } from '../engine/leading-whole-number';

/**
 * More dice than this in one pool is refused: each die draws, lists a line and may
 * explode, and a typo of 100000 in the number picker would lock up the phone.
 */
export const MAX_DICE = 100;

export const ADVANTAGE_AT_LEAST_1 = 'You must select an advantage value of at least 1';
export const ADVANTAGE_AT_LEAST_0 = 'You must select an advantage value of at least 0';
export const ADVANTAGE_WHOLE = 'You must select a whole number as advantage value';
export const ADVANTAGE_TOO_LARGE = `You can roll at most ${MAX_DICE} extra dice: lower the advantage value`;
export const DICE_COUNT_AT_LEAST_1 = 'Please set dice count to at least 1.';
export const DICE_COUNT_WHOLE = 'You must select a whole number as dice count';
export const DICE_COUNT_TOO_LARGE = `You can roll at most ${MAX_DICE} dice at once: lower the dice count`;
export const ROLL_FAILED = 'These dice could not be rolled';

/** Faces of each DiceType, in value order. */
const DICE_TYPE_FACES: Readonly<Record<DiceType, number>> = {
  [DiceType.d2]: 2,
  [DiceType.d4]: 4,
  [DiceType.d6]: 6,
  [DiceType.d8]: 8,
  [DiceType.d10]: 10,
  [DiceType.d12]: 12,
  [DiceType.d20]: 20,
};

/** The die of a DiceType; an unknown value falls back to the first entry, a d2. */
export function dieOfDiceType(diceType: DiceType): Die {
  return new Die(1, DICE_TYPE_FACES[diceType] ?? DICE_TYPE_FACES[DiceType.d2]);
}

/** The score the dice roll dialog opens with: the leading whole number, else 0. */
export function abilityScoreFromContext(abilityModifier: unknown): number {
  const score = leadingWholeNumber(abilityModifier);
  return Number.isNaN(score) ? 0 : score;
}

/** A signed advantage split into its type and its size; anything not a number is none. */
export function advantageFromContext(advantage: unknown): {
  advantageType: AdvantageType;
  advantageValue: number;
} {
  const value = leadingWholeNumber(advantage);
  if (Number.isNaN(value) || value === 0) {
    return { advantageType: AdvantageType.None, advantageValue: 0 };
  }
  return {
    advantageType: value > 0 ? AdvantageType.Advantage : AdvantageType.Disadvantage,
    advantageValue: Math.abs(value),
  };
}

/**
 * The advantage value after the drop-down changed to `advantageType`: choosing a kind
 * of advantage means at least one extra die, choosing None means none.
 */
export function advantageValueForType(advantageType: AdvantageType, advantageValue: number): number {
  if (advantageType === AdvantageType.None) return 0;
  return advantageValue < 1 ? 1 : advantageValue;
}

/**
 * Why the dice roll dialog must not roll, or undefined when it may. With None the value
 * is reset to 0 before rolling, so only a kind of advantage is checked.
 */
export function refuseActionRoll(advantageType: AdvantageType, advantageValue: number): string | undefined {
  if (advantageType === AdvantageType.None) return undefined;
  if (!(advantageValue >= 1)) return ADVANTAGE_AT_LEAST_1;
  return refuseAdvantageSize(advantageValue);
}

/**
 * Why the free dice roller must not roll, or undefined when it may. A count below 1
 * is an alert; everything else is a notice on the dialog.
 */
export function refuseGenericRoll(
  diceCount: number,
  advantageValue: number,
): { alert: string } | { notice: string } | undefined {
  if (!(diceCount >= 1)) return { alert: DICE_COUNT_AT_LEAST_1 };
  if (diceCount > MAX_DICE) return { notice: DICE_COUNT_TOO_LARGE };
  if (!Number.isInteger(diceCount)) return { notice: DICE_COUNT_WHOLE };
  // The free roller rolls extra dice even with None, so a negative value makes no sense with any type.
  if (!(advantageValue >= 0)) return { notice: ADVANTAGE_AT_LEAST_0 };
  const notice = refuseAdvantageSize(advantageValue);
  return notice ? { notice } : undefined;
}

function refuseAdvantageSize(advantageValue: number): string | undefined {
  if (advantageValue > MAX_DICE) return ADVANTAGE_TOO_LARGE;
  if (!Number.isInteger(advantageValue)) return ADVANTAGE_WHOLE;
  return undefined;
}

/** A result line for display: the line break and blank it starts with carry no meaning on a label. */
export function resultLineText(line: string): string {
  return line.trim();
}

/** All result lines as one alert message, one line each. */
export function dieResultsMessage(results: readonly string[]): string {
  return results.map(resultLineText).join('\n');
}
