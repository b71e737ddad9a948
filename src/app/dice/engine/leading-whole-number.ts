const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * The whole number a score starts with: scores reach the dice as numbers or as the
 * text of a field ("7", "7 (Might)"), and only the leading whole part counts.
 * NaN when there is none.
 */
export function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  const match = LEADING_WHOLE_NUMBER.exec(value);
  return match ? Number.parseInt(match[1], 10) : Number.NaN;
}
