/** A uniform source: each call returns a real u with 0 <= u < 1. */
export type RandomSource = () => number;

const TWO_POW_26 = 2 ** 26;
const TWO_POW_53 = 2 ** 53;

/**
 * Builds u from two 32-bit words: the top 27 bits of `hi` and the top 26 bits of `lo`
 * give 53 random bits, the full precision of a double, so every u is exact.
 */
export function uniformFromWords(hi: number, lo: number): number {
  return ((hi >>> 5) * TWO_POW_26 + (lo >>> 6)) / TWO_POW_53;
}

/** The app's default source, backed by the platform's cryptographic generator. */
export const cryptoRandom: RandomSource = () => {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  return uniformFromWords(words[0], words[1]);
};
