/*
 * Runs each score through the plain function and the pipe, which must agree, down to "0" for
 * scores without attribute dice.
 */
import { describe, expect, it } from 'vitest';

import { formatDiceNotation } from './dice-notation';
import { DiceNotationFormatter } from '../dice-notation.pipe';

describe('DiceNotationFormatter', () => {
  const pipe = new DiceNotationFormatter();

  // 4.9 is cut to 4, giving 1d10; "3.7" stops at its 3, giving 1d8.
  it.each([
    [1, '1d4'],
    [4, '1d10'],
    [5, '2d6'],
    [6, '2d8'],
    [9, '3d10'],
    [10, '4d8'],
    [11, '0'],
    [0, '0'],
    [-2, '0'],
    [4.9, '1d10'],
    ['5', '2d6'],
    ['10', '4d8'],
    [' 7', '2d10'],
    ['3.7', '1d8'],
    ['6 dice', '2d8'],
    ['-1', '0'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ] as [unknown, string][])('%j shows %s', (score, notation) => {
    expect(formatDiceNotation(score)).toBe(notation);
    expect(pipe.transform(score)).toBe(notation);
  });
});
