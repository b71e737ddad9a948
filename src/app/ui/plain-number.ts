// How every number on a screen is written: plain digits, never "1e+24". An old row can
// hold values far past anything a sheet needs, and the default conversion of such a
// number to text switches to exponent notation.

const PLAIN = { useGrouping: false, maximumFractionDigits: 20 } as const;

// A number written as text in exponent form, as an old row may have stored it.
const EXPONENT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i;

/** The text a label shows for a value; anything that is not a number shows as it did. */
export function plainNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString('en-US', PLAIN) : String(value);
  if (typeof value === 'string' && EXPONENT_TEXT.test(value.trim())) return plainNumber(Number(value.trim()));
  return String(value);
}
