import { AdvantageType, DicePool, Die, RollResult } from '../../core/records/dice';
import { cryptoRandom, type RandomSource } from './crypto-random';
import { leadingWholeNumber } from './leading-whole-number';
import { appendToTrail, type RolledDie } from './roll-trail';
import { diagnostics } from '../../platform/diagnostics';

const D20 = 20;
const BOON_BASE = 11;
const MAX_BOON_TOTAL = 29;
const MAX_BOON_LEVEL = 9;

/** Attribute dice of the whole scores 1 to 10: [number, die maximum]. */
const ATTRIBUTE_DICE: ReadonlyMap<number, readonly [number, number]> = new Map([
  [1, [1, 4]],
  [2, [1, 6]],
  [3, [1, 8]],
  [4, [1, 10]],
  [5, [2, 6]],
  [6, [2, 8]],
  [7, [2, 10]],
  [8, [3, 8]],
  [9, [3, 10]],
  [10, [4, 8]],
]);

/**
 * The Ashfell dice rules. Holds nothing but its random source, so one instance serves
 * every roll: an action roll starts from a fresh result, a pool roll adds to the one given.
 */
export class RollEngine {
  constructor(private readonly random: RandomSource = cryptoRandom) {}

  /**
   * An action roll: one d20 plus the attribute dice of the score. Advantage goes to the
   * d20 for scores of 0 or less and to the attribute dice otherwise; the feat switches
   * only ever touch the d20. A text score counts by its leading whole number, as the
   * dice notation shown beside it does. A score with no number in it is off the dice
   * table like one above 10: the d20 alone, plain, rather than a roll that fails.
   */
  getResult(
    abilityScore: number | string,
    advantageValue: number,
    advantageType: AdvantageType,
    useDestructiveTrance = false,
    useViciousStrike = false,
  ): RollResult {
    const score = scoreOf(abilityScore);
    // Checked up front so that a bad value never fails halfway, after the d20 was drawn.
    assertAdvantage(advantageType, advantageValue);

    const result = new RollResult();
    const d20Pool = new DicePool();
    d20Pool.dice = new Die(1, D20);
    // Only a score of 0 or less gives the d20 the advantage: above 0 the attribute dice
    // take it, and an unreadable score (NaN) has nothing that takes it.
    const d20TakesAdvantage = score <= 0;
    const d20Advantage = d20TakesAdvantage ? advantageType : AdvantageType.None;
    const d20AdvantageValue = d20TakesAdvantage ? advantageValue : 0;
    this.calculateDiceResult(result, d20Pool, d20Advantage, d20AdvantageValue, useDestructiveTrance, useViciousStrike);

    const attributePool = RollEngine.getDiceType(score);
    if (attributePool.dice) {
      this.calculateDiceResult(result, attributePool, advantageType, advantageValue, false, false);
    }
    return result;
  }

  /** The attribute dice of a score; scores outside the whole numbers 1 to 10 have no die. */
  static getDiceType(attributeScore: unknown): DicePool {
    const pool = new DicePool();
    if (typeof attributeScore !== 'number') {
      return pool;
    }
    if (attributeScore > 4 && attributeScore <= 7) {
      pool.number = 2;
    } else if (attributeScore > 7 && attributeScore <= 9) {
      pool.number = 3;
    } else if (attributeScore > 9) {
      pool.number = 4;
    }
    const entry = ATTRIBUTE_DICE.get(attributeScore);
    if (entry) {
      pool.dice = new Die(1, entry[1]);
    }
    return pool;
  }

  /**
   * Rolls a pool into `rollResult`: `number` + `advantageValue` dice, keeps the best
   * (Advantage), the worst (Disadvantage) or the first rolled (None), explodes the kept
   * dice and updates total, boon level and explosion count. A pool without a die adds nothing.
   */
  calculateDiceResult(
    rollResult: RollResult,
    dicePool: DicePool,
    advantageType: AdvantageType,
    advantageValue: number,
    explodeOnMaxMinusOne = false,
    useViciousStrike = false,
  ): RollResult {
    assertPool(dicePool, explodeOnMaxMinusOne);
    assertAdvantage(advantageType, advantageValue);
    const die = dicePool.dice;
    if (!die) {
      return rollResult;
    }
    const { min, max } = die;

    const rolled: RolledDie[] = [];
    for (let i = 0; i < dicePool.number + advantageValue; i++) {
      const face = this.draw(min, max);
      rollResult.results.push(rolledLine(max, face));
      rolled.push({ sides: max, face, kept: false, exploded: false, fromExplosion: false });
    }

    // Sorted copies, so the trail keeps roll order; the sort is stable, so of equal faces
    // the one rolled first is kept.
    const ranked = [...rolled];
    if (advantageType === AdvantageType.Advantage) {
      ranked.sort((a, b) => b.face - a.face);
    } else if (advantageType === AdvantageType.Disadvantage) {
      ranked.sort((a, b) => a.face - b.face);
    }
    const keptDice = ranked.slice(0, dicePool.number);
    for (const die of keptDice) die.kept = true;
    const kept = keptDice.map((die) => die.face);

    let explosions = 0;
    const explosionDice: number[] = [];
    const drawnOnExplosion: RolledDie[] = [];
    for (const keptDie of keptDice) {
      let newest = keptDie;
      while (this.checkForExplosion(newest.face, max, explodeOnMaxMinusOne)) {
        explosions++;
        newest.exploded = true;
        rollResult.results.push(explosionLine(max));
        let face = this.draw(min, max);
        if (useViciousStrike && max === D20) {
          face = Math.max(face, this.draw(min, max));
        }
        explosionDice.push(face);
        rollResult.results.push(rolledLine(max, face));
        newest = { sides: max, face, kept: true, exploded: false, fromExplosion: true };
        drawnOnExplosion.push(newest);
      }
    }
    appendToTrail(rollResult, [...rolled, ...drawnOnExplosion]);

    for (const value of [...kept, ...explosionDice]) {
      rollResult.value += value;
      diagnostics.log('Value: ' + rollResult.value);
    }

    if (rollResult.value > BOON_BASE) {
      rollResult.boonLevel =
        rollResult.value < MAX_BOON_TOTAL ? Math.ceil((rollResult.value - BOON_BASE) / 2) : MAX_BOON_LEVEL;
    }
    rollResult.explosions += explosions;
    return rollResult;
  }

  /**
   * floor(u × maximum) + minimum, with u from `source`. Static, so it takes the source as
   * an argument: an engine passes its own (injected) one, any other caller gets the
   * crypto-backed default.
   */
  static getRandomNumber(minimum: number, maximum: number, source: RandomSource = cryptoRandom): number {
    if (!Number.isInteger(minimum) || !Number.isInteger(maximum) || maximum < 1) {
      throw new Error(`Die range must be whole numbers with a maximum of at least 1, got ${minimum}..${maximum}`);
    }
    const u = source();
    if (!(u >= 0 && u < 1)) {
      throw new Error(`Random source must return a number in [0, 1), got ${describe(u)}`);
    }
    return Math.floor(u * maximum) + minimum;
  }

  /** A die explodes on its highest face, or with the switch on also on the face below it. */
  checkForExplosion(value: number, maximum: number, explodeOnMaxMinusOne: boolean): boolean {
    return explodeOnMaxMinusOne ? value >= maximum - 1 : value === maximum;
  }

  private draw(min: number, max: number): number {
    return RollEngine.getRandomNumber(min, max, this.random);
  }
}

/** The score as a whole number (infinities kept, they are off the table anyway); NaN when unreadable. */
function scoreOf(abilityScore: unknown): number {
  return typeof abilityScore === 'number' && !Number.isFinite(abilityScore) && !Number.isNaN(abilityScore)
    ? abilityScore
    : leadingWholeNumber(abilityScore);
}

function rolledLine(max: number, value: number): string {
  return `\n d${max} rolled a ${value}`;
}

function explosionLine(max: number): string {
  return `\n d${max} explosion.`;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

function assertAdvantage(advantageType: unknown, advantageValue: unknown): void {
  if (
    advantageType !== AdvantageType.None &&
    advantageType !== AdvantageType.Advantage &&
    advantageType !== AdvantageType.Disadvantage
  ) {
    throw new Error(`Advantage type must be None, Advantage or Disadvantage, got ${describe(advantageType)}`);
  }
  // The sign of an advantage lives in its type; a negative value would keep more dice than were rolled.
  if (typeof advantageValue !== 'number' || !Number.isInteger(advantageValue) || advantageValue < 0) {
    throw new Error(`Advantage value must be a whole number of at least 0, got ${describe(advantageValue)}`);
  }
}

function assertPool(dicePool: DicePool, explodeOnMaxMinusOne: boolean): void {
  const count: unknown = dicePool.number;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new Error(`Dice pool number must be a whole number of at least 1, got ${describe(count)}`);
  }
  const die = dicePool.dice;
  if (!die) {
    return;
  }
  // Every die here starts at 1; anything else, or a single face, would explode forever.
  if (die.min !== 1 || !Number.isInteger(die.max) || die.max < 2) {
    throw new Error(
      `Die must run from 1 to a whole maximum of at least 2, got ${describe(die.min)}..${describe(die.max)}`,
    );
  }
  if (explodeOnMaxMinusOne && die.max < 3) {
    throw new Error(`Exploding on max - 1 never stops on a d${die.max}`);
  }
}
