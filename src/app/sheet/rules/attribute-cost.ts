import { toNumber } from '../../core/utility';

/**
 * The point cost of an attribute score, n × (n + 1) / 2 on the score taken as a number.
 * Scores are not bounded (−2 costs 1, 11 costs 66). A stored score that is not a
 * number at all costs nothing, so one bad row cannot turn the spent points into NaN.
 */
export function attributeCost(score: unknown): number {
  const n = toNumber(score);
  // + 0 turns the −0 of a score of −1 into a plain 0.
  return Number.isFinite(n) ? (n * (n + 1)) / 2 + 0 : 0;
}

/** The points spent on a list of attributes: the sum of their costs, 0 for none. */
export function attributePointsSpent(attributes: unknown): number {
  if (!Array.isArray(attributes)) return 0;
  return attributes.reduce<number>((sum, attribute: unknown) => sum + attributeCost(scoreOf(attribute)), 0);
}

/** The points a character may spend: 40 and 3 for each point of experience. */
export function attributePointsAvailable(xp: unknown): number {
  const experience = toNumber(xp);
  return 40 + 3 * (Number.isFinite(experience) ? experience : 0);
}

function scoreOf(attribute: unknown): unknown {
  return typeof attribute === 'object' && attribute !== null ? (attribute as { score?: unknown }).score : undefined;
}
