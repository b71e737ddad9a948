import { leadingWholeNumber } from './leading-whole-number';
import { RollEngine } from './roll-engine';

export { leadingWholeNumber } from './leading-whole-number';

/**
 * The attribute dice of a score as text ("2d6"), or "0" when the score has none.
 * Takes the score's leading whole number; a missing or empty score counts as 0.
 */
export function formatDiceNotation(score: unknown): string {
  const input = score === undefined || score === null || score === '' ? '0' : score;
  const pool = RollEngine.getDiceType(leadingWholeNumber(input));
  return pool.dice ? `${pool.number}d${pool.dice.max}` : '0';
}
