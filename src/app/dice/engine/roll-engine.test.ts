/*
 * Pins the dice rules of RollEngine by feeding it scripted draws and comparing the die lines,
 * total, explosion count and boon level with values worked out by hand. Each scripted test builds
 * its own engine and random source, and the order of the faces is the order in which the engine
 * must draw them: d20 first, then attribute dice, with the explosion draws of a pool right after
 * its initial dice. Checking that no draws remain catches an engine that rolls too few dice. The
 * later groups cover the score table, rejected input and the mapping from u to a face.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AdvantageType, DicePool, Die, RollResult } from '../../core/records/dice';
import { RollEngine } from './roll-engine';
import { faces, ScriptedRandom } from './testing/scripted-source';

const { None, Advantage, Disadvantage } = AdvantageType;

/**
 * Repeats the engine's line format, leading line break included, instead of importing it, so a
 * change of wording in the engine shows up here as a failure.
 */
const rolled = (max: number, value: number) => `\n d${max} rolled a ${value}`;
const exploded = (max: number) => `\n d${max} explosion.`;

/**
 * Builds a pool whose die starts at 1, the only minimum the engine accepts. The number and maximum
 * go in unchecked, which lets the bad input table use it for invalid pools too.
 */
function pool(number: number, max: number): DicePool {
  const p = new DicePool();
  p.number = number;
  p.dice = new Die(1, max);
  return p;
}

/**
 * Joins the lists into one sequence, so a table row can group its draws by pool: faces(20, 7)
 * followed by faces(4, 2, 3) is one d20 and then two d4. The random source is returned as well so
 * that a test can ask what is left of it.
 */
function scripted(...draws: number[][]): { engine: RollEngine; random: ScriptedRandom } {
  const random = new ScriptedRandom(draws.flat());
  return { engine: new RollEngine(random.source), random };
}

let log: MockInstance<typeof console.log>;
// The engine reports its running total after each die it adds. The spy keeps that out of the test
// output and records it for the tests that check the order of adding.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restoring after each test puts the real console.log back, so the next test starts with a spy
  // that has no recorded calls.
  log.mockRestore();
});

// The lines list the dice in roll order, discarded ones included, while the total counts kept dice
// only. For score 10 with Advantage 1, five d8 show 3, 7, 1, 6, 5; the 1 is dropped, and 4 from
// the d20 plus 21 gives 25. No kept die in this table shows its highest face, so explosions stay
// at 0.
describe('getResult: which pool takes the advantage', () => {
  it.each([
    {
      name: 'score 0, Advantage 2: three d20, highest kept',
      score: 0 as number | string,
      type: Advantage,
      value: 2,
      draws: [faces(20, 5, 17, 9)],
      lines: [rolled(20, 5), rolled(20, 17), rolled(20, 9)],
      total: 17,
    },
    {
      name: 'score -2, Disadvantage 1: two d20, lowest kept',
      score: -2,
      type: Disadvantage,
      value: 1,
      draws: [faces(20, 14, 6)],
      lines: [rolled(20, 14), rolled(20, 6)],
      total: 6,
    },
    {
      name: 'score "0" as text, Advantage 1',
      score: '0',
      type: Advantage,
      value: 1,
      draws: [faces(20, 3, 12)],
      lines: [rolled(20, 3), rolled(20, 12)],
      total: 12,
    },
    {
      name: 'score 1, Advantage 1: plain d20, two d4, higher kept',
      score: 1,
      type: Advantage,
      value: 1,
      draws: [faces(20, 7), faces(4, 2, 3)],
      lines: [rolled(20, 7), rolled(4, 2), rolled(4, 3)],
      total: 10,
    },
    {
      name: 'score 3, Disadvantage 2: plain d20, three d8, lowest kept',
      score: 3,
      type: Disadvantage,
      value: 2,
      draws: [faces(20, 12), faces(8, 5, 2, 7)],
      lines: [rolled(20, 12), rolled(8, 5), rolled(8, 2), rolled(8, 7)],
      total: 14,
    },
    {
      name: 'score 10, Advantage 1: plain d20, five d8, best four kept',
      score: 10,
      type: Advantage,
      value: 1,
      draws: [faces(20, 4), faces(8, 3, 7, 1, 6, 5)],
      lines: [rolled(20, 4), rolled(8, 3), rolled(8, 7), rolled(8, 1), rolled(8, 6), rolled(8, 5)],
      total: 25,
    },
    {
      name: 'score "5 (Might)" as text, Disadvantage 1: 2d6 from three, lowest two kept',
      score: '5 (Might)',
      type: Disadvantage,
      value: 1,
      draws: [faces(20, 9), faces(6, 4, 2, 5)],
      lines: [rolled(20, 9), rolled(6, 4), rolled(6, 2), rolled(6, 5)],
      total: 15,
    },
    {
      name: 'score 11, Advantage 2: the d20 alone, no advantage',
      score: 11,
      type: Advantage,
      value: 2,
      draws: [faces(20, 13)],
      lines: [rolled(20, 13)],
      total: 13,
    },
    {
      name: 'score 25, Disadvantage 3: the d20 alone, no disadvantage',
      score: 25,
      type: Disadvantage,
      value: 3,
      draws: [faces(20, 8)],
      lines: [rolled(20, 8)],
      total: 8,
    },
    {
      name: 'score 0, None with value 1: first d20 rolled kept',
      score: 0,
      type: None,
      value: 1,
      draws: [faces(20, 3, 18)],
      lines: [rolled(20, 3), rolled(20, 18)],
      total: 3,
    },
  ])('$name', ({ score, type, value, draws, lines, total }) => {
    const { engine, random } = scripted(...draws);

    // getResult takes the value before the type, whereas calculateDiceResult takes the type before
    // the value.
    const result = engine.getResult(score, value, type);

    expect(result.results).toEqual(lines);
    expect(result.value).toBe(total);
    expect(result.explosions).toBe(0);
    // Zero left over proves the number of dice: had the advantage been ignored, the total could
    // still match by luck, but a scripted draw would remain.
    expect(random.remaining).toBe(0);
  });
});

// These scores become NaN, and NaN <= 0 is false, so the d20 is rolled with None and value 0. NaN
// has no entry in the dice table either, so no second pool follows.
describe('getResult: a score the dice table cannot read', () => {
  it.each([
    ['text without a number', 'abc'],
    ['empty text', ''],
    ['NaN', Number.NaN],
    ['undefined', undefined],
    ['null', null],
    ['an object', { score: 3 }],
  ] as [string, unknown][])('%s rolls the d20 alone, with no advantage and no attribute dice', (_name, score) => {
    // Advantage 2 would draw three d20 if it went to the d20; one draw is all there is.
    const { engine, random } = scripted(faces(20, 9));

    // The cast lets undefined, null and an object past the declared parameter type, to exercise
    // the handling at run time.
    const result = engine.getResult(score as number, 2, Advantage);

    expect(result.results).toEqual([rolled(20, 9)]);
    expect(result.value).toBe(9);
    expect(random.remaining).toBe(0);
  });

  // With the trance switch a 19 explodes. Vicious strike then draws 4 and 11 and keeps the 11, so
  // the total is 19 + 11 = 30, which is past the cap of 29 and gives boon level 9. Disadvantage 1
  // adds no second d20, since an unreadable score gives it nothing to act on.
  it('still lets the d20 explode and the feats act on it', () => {
    const { engine, random } = scripted(faces(20, 19), faces(20, 4), faces(20, 11));

    const result = engine.getResult('n/a', 1, Disadvantage, true, true);

    expect(result.results).toEqual([rolled(20, 19), exploded(20), rolled(20, 11)]);
    expect(result.value).toBe(30);
    expect(result.explosions).toBe(1);
    expect(result.boonLevel).toBe(9);
    expect(random.remaining).toBe(0);
  });

  // Unlike NaN, minus infinity survives the reading of the score and does compare as <= 0, so two
  // d20 are rolled and the 15 is kept.
  it('counts minus infinity as a score below 0: the d20 takes the advantage', () => {
    const { engine, random } = scripted(faces(20, 6, 15));

    const result = engine.getResult(Number.NEGATIVE_INFINITY, 1, Advantage);

    expect(result.results).toEqual([rolled(20, 6), rolled(20, 15)]);
    expect(result.value).toBe(15);
    expect(random.remaining).toBe(0);
  });
});

// Value 2 on a pool of two rolls four dice and keeps two. From 2, 5, 4, 1 None keeps 2 + 5,
// Advantage 5 + 4 and Disadvantage 1 + 2. No 6 is among them, so the totals show the choice of
// dice alone.
describe('calculateDiceResult: keeping and discarding', () => {
  it.each([
    { name: 'None keeps the first dice rolled', type: None, draws: [2, 5, 4, 1], total: 7 },
    { name: 'Advantage keeps the highest', type: Advantage, draws: [2, 5, 4, 1], total: 9 },
    { name: 'Disadvantage keeps the lowest', type: Disadvantage, draws: [2, 5, 4, 1], total: 3 },
  ])('2d6 with value 2: $name', ({ type, draws, total }) => {
    const { engine, random } = scripted(faces(6, ...draws));

    const result = engine.calculateDiceResult(new RollResult(), pool(2, 6), type, 2);

    expect(result.results).toEqual(draws.map((face) => rolled(6, face)));
    expect(result.value).toBe(total);
    expect(random.remaining).toBe(0);
  });

  // Explosions are looked for only after the kept dice are chosen. Each row discards a die on its
  // highest face; if that die exploded, the engine would ask for a draw the script does not hold.
  it.each([
    {
      name: 'a discarded d6 showing 6',
      dice: pool(1, 6),
      type: Disadvantage,
      draws: faces(6, 6, 2),
      lines: [rolled(6, 6), rolled(6, 2)],
      total: 2,
    },
    {
      name: 'a discarded d20 showing 20',
      dice: pool(1, 20),
      type: Disadvantage,
      draws: faces(20, 20, 8),
      lines: [rolled(20, 20), rolled(20, 8)],
      total: 8,
    },
    {
      name: 'a 6 beyond the kept two',
      dice: pool(2, 6),
      type: None,
      draws: faces(6, 3, 4, 6),
      lines: [rolled(6, 3), rolled(6, 4), rolled(6, 6)],
      total: 7,
    },
  ])('discarded dice never explode: $name', ({ dice, type, draws, lines, total }) => {
    const { engine, random } = scripted(draws);

    const result = engine.calculateDiceResult(new RollResult(), dice, type, 1);

    expect(result.results).toEqual(lines);
    expect(result.value).toBe(total);
    expect(result.explosions).toBe(0);
    expect(random.remaining).toBe(0);
  });

  it('explodes kept dice chain by chain, then adds kept dice before explosion dice', () => {
    // Kept: the two 6s (the 1 is discarded). First chain 6 → 2, second chain 3.
    const { engine, random } = scripted(faces(6, 6, 1, 6, 6, 2, 3));

    const result = engine.calculateDiceResult(new RollResult(), pool(2, 6), Advantage, 1);

    // The three initial dice come first, then each kept die's whole chain before the next one
    // starts. The first 6 leads to another 6 and then a 2, and only then does the second 6 explode
    // into the 3.
    expect(result.results).toEqual([
      rolled(6, 6),
      rolled(6, 1),
      rolled(6, 6),
      exploded(6),
      rolled(6, 6),
      exploded(6),
      rolled(6, 2),
      exploded(6),
      rolled(6, 3),
    ]);
    expect(result.value).toBe(23);
    expect(result.explosions).toBe(3);
    // The order of adding shows here: the kept 6 and 6 give 6 and 12, then the explosion dice 6, 2
    // and 3 give 18, 20 and 23.
    expect(log.mock.calls).toEqual([['Value: 6'], ['Value: 12'], ['Value: 18'], ['Value: 20'], ['Value: 23']]);
    expect(random.remaining).toBe(0);
  });

  // The total goes from 20 to 23, so the level is recomputed as ceil((23 - 11) / 2) = 6, replacing
  // the 5. The second record only reaches 3, which is not above 11, so its preset 4 is left as it
  // was.
  it('adds to the record it is given and leaves a boon level alone at 11 or less', () => {
    const { engine } = scripted(faces(6, 3, 3));
    const running = new RollResult();
    running.value = 20;
    running.results = [rolled(20, 20)];
    running.explosions = 1;
    running.boonLevel = 5;
    const low = new RollResult();
    low.boonLevel = 4;

    // toBe checks identity: the engine changes the record passed in and returns that same object.
    // getResult relies on this when it rolls both pools into one result.
    expect(engine.calculateDiceResult(running, pool(1, 6), None, 0)).toBe(running);
    expect(running).toEqual({
      value: 23,
      results: [rolled(20, 20), rolled(6, 3)],
      explosions: 1,
      boonLevel: 6,
    });
    expect(engine.calculateDiceResult(low, pool(1, 6), None, 0).boonLevel).toBe(4);
  });

  // The pool has no die, so the engine returns before its rolling loop, and Advantage 2 adds no
  // dice on its own.
  it('rolls nothing for a pool without a die', () => {
    const { engine } = scripted();

    expect(engine.calculateDiceResult(new RollResult(), new DicePool(), Advantage, 2)).toEqual(new RollResult());
  });
});

describe('getResult: explosions and feat switches', () => {
  // The lines are written out in full here instead of through the helpers, so the exact text is
  // pinned once independently of them. The level is 9 because 45 is above the cap.
  it('chains a d20 on 20, 20, 5 with exact lines and running values', () => {
    const { engine, random } = scripted(faces(20, 20, 20, 5));

    const result = engine.getResult(0, 0, None);

    expect(result.results).toEqual([
      '\n d20 rolled a 20',
      '\n d20 explosion.',
      '\n d20 rolled a 20',
      '\n d20 explosion.',
      '\n d20 rolled a 5',
    ]);
    expect(result).toMatchObject({ value: 45, explosions: 2, boonLevel: 9 });
    expect(log.mock.calls).toEqual([['Value: 20'], ['Value: 40'], ['Value: 45']]);
    expect(random.remaining).toBe(0);
  });

  // getResult passes the trance switch to the d20 pool only. With it on, 19 + 19 + 3 + 9 = 50; the
  // 9 on the d10 is one below its maximum yet stays a plain 9.
  it.each([
    {
      name: 'trance on: d20 19 explodes, so does the next 19; the d10 9 does not',
      trance: true,
      draws: [faces(20, 19, 19, 3), faces(10, 9)],
      lines: [rolled(20, 19), exploded(20), rolled(20, 19), exploded(20), rolled(20, 3), rolled(10, 9)],
      total: 50,
      explosions: 2,
    },
    {
      name: 'trance off: a 19 is just a 19',
      trance: false,
      draws: [faces(20, 19), faces(10, 9)],
      lines: [rolled(20, 19), rolled(10, 9)],
      total: 28,
      explosions: 0,
    },
  ])('destructive trance, score 4: $name', ({ trance, draws, lines, total, explosions }) => {
    const { engine, random } = scripted(...draws);

    const result = engine.getResult(4, 0, None, trance);

    expect(result.results).toEqual(lines);
    expect(result.value).toBe(total);
    expect(result.explosions).toBe(explosions);
    expect(random.remaining).toBe(0);
  });

  // An exploding d20 draws two faces and keeps the higher, and the lower one leaves no line. In
  // the third row the pair 20 and 2 keeps the 20, which explodes again into the pair 1 and 6, so
  // the total is 20 + 20 + 6 = 46.
  it.each([
    {
      name: 'higher second draw shown alone',
      score: 0,
      draws: [faces(20, 20, 4, 15)],
      lines: [rolled(20, 20), exploded(20), rolled(20, 15)],
      total: 35,
    },
    {
      name: 'higher first draw shown alone',
      score: 0,
      draws: [faces(20, 20, 15, 4)],
      lines: [rolled(20, 20), exploded(20), rolled(20, 15)],
      total: 35,
    },
    {
      name: 'a kept 20 from the pair explodes again',
      score: 0,
      draws: [faces(20, 20, 20, 2, 1, 6)],
      lines: [rolled(20, 20), exploded(20), rolled(20, 20), exploded(20), rolled(20, 6)],
      total: 46,
    },
    {
      name: 'attribute dice explosions draw once',
      score: 2,
      draws: [faces(20, 12), faces(6, 6, 3)],
      lines: [rolled(20, 12), rolled(6, 6), exploded(6), rolled(6, 3)],
      total: 21,
    },
  ])('vicious strike: $name', ({ score, draws, lines, total }) => {
    const { engine, random } = scripted(...draws);

    const result = engine.getResult(score, 0, None, false, true);

    expect(result.results).toEqual(lines);
    expect(result.value).toBe(total);
    expect(random.remaining).toBe(0);
  });
  // getResult never hands this switch to the attribute dice, so only a direct call reaches the
  // engine's own check that the die is a d20.
  it('draws once per explosion for a pool other than d20s, even with the switch on', () => {
    const { engine, random } = scripted(faces(6, 6, 2));

    const result = engine.calculateDiceResult(new RollResult(), pool(1, 6), None, 0, false, true);

    expect(result.results).toEqual([rolled(6, 6), exploded(6), rolled(6, 2)]);
    expect(random.remaining).toBe(0);
  });
});

// Below 29 the level is ceil((total - 11) / 2): 12 and 13 give 1, 14 gives 2, 27 gives 8 and 28
// gives 9. From 29 on it is fixed at 9. The rows sit on both sides of the points where the result
// changes.
describe('boon level from the final total', () => {
  it.each([
    { total: 11, score: 0, draws: [faces(20, 11)], boonLevel: 0 },
    { total: 12, score: 0, draws: [faces(20, 12)], boonLevel: 1 },
    { total: 13, score: 0, draws: [faces(20, 13)], boonLevel: 1 },
    { total: 14, score: 0, draws: [faces(20, 14)], boonLevel: 2 },
    { total: 27, score: 0, draws: [faces(20, 20, 7)], boonLevel: 8 },
    { total: 28, score: 0, draws: [faces(20, 20, 8)], boonLevel: 9 },
    { total: 29, score: 0, draws: [faces(20, 20, 9)], boonLevel: 9 },
    // The d20 alone (10) reaches no boon; the level comes from d20 and d4 together.
    { total: 12, score: 1, draws: [faces(20, 10), faces(4, 2)], boonLevel: 1 },
  ])('total $total (score $score) gives boon level $boonLevel', ({ total, score, draws, boonLevel }) => {
    const { engine } = scripted(...draws);

    const result = engine.getResult(score, 0, None);

    expect(result.value).toBe(total);
    expect(result.boonLevel).toBe(boonLevel);
  });
});

// The count comes from ranges but the die from an exact lookup, so the two can disagree: 4.5 falls
// in the range for two dice yet has no die, and 11 reports four dice without one. Callers must
// therefore test for the die, not the count. The text '5' gets no die because getDiceType does not
// parse text; getResult does that beforehand.
describe('getDiceType', () => {
  it.each([
    [-1, 1, undefined],
    [0, 1, undefined],
    [1, 1, 4],
    [2, 1, 6],
    [3, 1, 8],
    [4, 1, 10],
    [5, 2, 6],
    [6, 2, 8],
    [7, 2, 10],
    [8, 3, 8],
    [9, 3, 10],
    [10, 4, 8],
    [11, 4, undefined],
    [25, 4, undefined],
    [0.5, 1, undefined],
    [4.5, 2, undefined],
    [7.5, 3, undefined],
    [9.5, 4, undefined],
    [Number.POSITIVE_INFINITY, 4, undefined],
    [Number.NaN, 1, undefined],
    ['5', 1, undefined],
    [undefined, 1, undefined],
  ] as [unknown, number, number | undefined][])('score %s gives %i dice of max %s', (score, number, max) => {
    // Called directly, so the raw score arrives without the conversion to a whole number that
    // getResult applies first.
    const result = RollEngine.getDiceType(score);

    expect(result.number).toBe(number);
    expect(result.dice).toEqual(max === undefined ? undefined : new Die(1, max));
  });
});

describe('bad input', () => {
  // One engine can serve the whole table because it holds nothing but its source, and the script
  // is empty because these rows expect an error instead of a roll.
  const engine = new RollEngine(new ScriptedRandom([]).source);
  const fresh = () => new RollResult();
  // Returns the same u on each call. The rows with a bad maximum use 0.5, a valid u, so the error
  // must come from the range check and not from the source check.
  const sourceOf = (u: number) => () => u;

  // The casts get wrong types past the compiler to reach the run-time checks. On a d2 with the
  // lower explosion threshold both faces would explode, so that pool is refused. For the
  // unreadable score, the check at the start of getResult is the only one that sees the bad
  // advantage, since the d20 gets None and 0 and no attribute dice are rolled.
  it.each([
    ['pool number 0', () => engine.calculateDiceResult(fresh(), pool(0, 6), None, 0), /pool number/],
    ['pool number -1', () => engine.calculateDiceResult(fresh(), pool(-1, 6), None, 0), /pool number/],
    ['pool number NaN', () => engine.calculateDiceResult(fresh(), pool(Number.NaN, 6), None, 0), /pool number/],
    ['pool number 1.5', () => engine.calculateDiceResult(fresh(), pool(1.5, 6), None, 0), /pool number/],
    [
      'pool number "2"',
      () => engine.calculateDiceResult(fresh(), pool('2' as unknown as number, 6), None, 0),
      /pool number/,
    ],
    ['advantage value -1', () => engine.calculateDiceResult(fresh(), pool(1, 6), Advantage, -1), /Advantage value/],
    [
      'advantage value NaN',
      () => engine.calculateDiceResult(fresh(), pool(1, 6), Advantage, Number.NaN),
      /Advantage value/,
    ],
    ['advantage value 0.5', () => engine.calculateDiceResult(fresh(), pool(1, 6), Advantage, 0.5), /Advantage value/],
    [
      'advantage value "1"',
      () => engine.calculateDiceResult(fresh(), pool(1, 6), Advantage, '1' as unknown as number),
      /Advantage value/,
    ],
    [
      'advantage type 3',
      () => engine.calculateDiceResult(fresh(), pool(1, 6), 3 as AdvantageType, 1),
      /Advantage type/,
    ],
    [
      'advantage type -1',
      () => engine.calculateDiceResult(fresh(), pool(1, 6), -1 as AdvantageType, 1),
      /Advantage type/,
    ],
    [
      'advantage type "1"',
      () => engine.calculateDiceResult(fresh(), pool(1, 6), '1' as unknown as AdvantageType, 1),
      /Advantage type/,
    ],
    ['a one-faced die', () => engine.calculateDiceResult(fresh(), pool(1, 1), None, 0), /Die must/],
    ['a die with max 6.5', () => engine.calculateDiceResult(fresh(), pool(1, 6.5), None, 0), /Die must/],
    [
      'a die from 0',
      () => engine.calculateDiceResult(fresh(), { number: 1, dice: new Die(0, 6) }, None, 0),
      /Die must/,
    ],
    ['explode on max - 1 on a d2', () => engine.calculateDiceResult(fresh(), pool(1, 2), None, 0, true), /never stops/],
    ['an unreadable score with advantage value -1', () => engine.getResult('abc', -1, Advantage), /Advantage value/],
    [
      'an unreadable score with advantage type 3',
      () => engine.getResult(Number.NaN, 1, 3 as AdvantageType),
      /Advantage type/,
    ],
    ['score 5 with advantage value -1', () => engine.getResult(5, -1, Disadvantage), /Advantage value/],
    ['score 12 with advantage type 7', () => engine.getResult(12, 1, 7 as AdvantageType), /Advantage type/],
    ['a source returning 1', () => RollEngine.getRandomNumber(1, 20, sourceOf(1)), /\[0, 1\)/],
    ['a source returning -0.1', () => RollEngine.getRandomNumber(1, 20, sourceOf(-0.1)), /\[0, 1\)/],
    ['a source returning NaN', () => RollEngine.getRandomNumber(1, 20, sourceOf(Number.NaN)), /\[0, 1\)/],
    ['a maximum of 0', () => RollEngine.getRandomNumber(1, 0, sourceOf(0.5)), /Die range/],
    ['a maximum of 2.5', () => RollEngine.getRandomNumber(1, 2.5, sourceOf(0.5)), /Die range/],
  ] as [string, () => unknown, RegExp][])('throws for %s before drawing', (_name, act, message) => {
    // Matching the message ties each row to its own check, so an error raised for another reason
    // does not pass.
    expect(act).toThrow(message);
  });
});

// The two ends of the range of u must hit the first and last face. 1 - 2 ** -53 is the largest
// double below 1; for a d20, u times 20 stays just under 20, the floor is 19, and adding 1 gives
// 20, never 21.
describe('getRandomNumber', () => {
  it.each([2, 4, 6, 8, 10, 12, 20])('maps u = 0 to 1 and u just below 1 to %i', (max) => {
    expect(RollEngine.getRandomNumber(1, max, () => 0)).toBe(1);
    expect(RollEngine.getRandomNumber(1, max, () => 1 - 2 ** -53)).toBe(max);
  });
});
