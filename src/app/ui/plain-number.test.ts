/*
 * Runs plainNumber over a table of numbers, texts and missing values and compares the exact text
 * it returns.
 */
import { describe, expect, it } from 'vitest';

import { plainNumber } from './plain-number';

describe('plainNumber', () => {
  // Finite numbers are formatted with up to 20 fraction digits, so 1e-7 comes out as 0.0000001.
  // The text "1e+24" matches the exponent pattern and is converted first; "3" and "Wizard" do not
  // match and come back unchanged.
  it.each<[string, unknown, string]>([
    ['a small whole number', 7, '7'],
    ['a negative number', -12, '-12'],
    ['the picker bound, without grouping', 999999, '999999'],
    ['a score far past any sheet', 1e24, '1000000000000000000000000'],
    ['a negative one', -1e24, '-1000000000000000000000000'],
    ['a cost that the default conversion writes as 7.62e+21', 7.62e21, '7620000000000000000000'],
    ['a decimal typed into a picker', 4.5, '4.5'],
    ['a tiny fraction, which would read 1e-7', 1e-7, '0.0000001'],
    ['zero', 0, '0'],
    ['not a number stays readable as such', NaN, 'NaN'],
    ['infinity', Infinity, 'Infinity'],
    ['a number written as text', '3', '3'],
    ['exponent text from an old row', '1e+24', '1000000000000000000000000'],
    ['text that is not a number', 'Wizard', 'Wizard'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s: %s shows as %s', (_case, value, expected) => {
    expect(plainNumber(value)).toBe(expected);
  });
});
