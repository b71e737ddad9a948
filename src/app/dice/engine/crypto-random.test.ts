import { describe, expect, it } from 'vitest';

import { uniformFromWords } from './crypto-random';
import { RollEngine } from './roll-engine';

const MAX_WORD = 0xffffffff;

describe('uniformFromWords', () => {
  it.each([
    { hi: 0, lo: 0, u: 0 },
    { hi: MAX_WORD, lo: MAX_WORD, u: 1 - 2 ** -53 },
    // The lowest bit kept from each word: bit 5 of hi, bit 6 of lo.
    { hi: 1 << 5, lo: 0, u: 2 ** -27 },
    { hi: 0, lo: 1 << 6, u: 2 ** -53 },
    { hi: 31, lo: 63, u: 0 },
    { hi: 0x80000000, lo: 0, u: 0.5 },
  ])('words $hi, $lo give u = $u', ({ hi, lo, u }) => {
    expect(uniformFromWords(hi, lo)).toBe(u);
  });
});

describe('the crypto source through getRandomNumber', () => {
  const FACES = 20;
  const DRAWS = 120_000;
  // Upper tail of chi-square with 19 degrees of freedom: P(X > 63.68) = 1e-6, and
  // P(X > 64.0) ≈ 8.9e-7, so a fair d20 fails this less than once in a million runs.
  const CRITICAL_19_DF = 64.0;

  function chiSquare(counts: readonly number[], total: number): number {
    const expected = total / FACES;
    return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
  }

  it('rolls every d20 face equally often (chi-square, 19 df)', () => {
    const counts = new Array<number>(FACES).fill(0);
    const strays: number[] = [];
    for (let i = 0; i < DRAWS; i++) {
      const face = RollEngine.getRandomNumber(1, FACES);
      if (Number.isInteger(face) && face >= 1 && face <= FACES) {
        counts[face - 1]++;
      } else {
        strays.push(face);
      }
    }

    expect(strays).toEqual([]);
    expect(chiSquare(counts, DRAWS)).toBeLessThan(CRITICAL_19_DF);
  });

  it.each([
    // A random byte taken modulo 20: faces 1–16 get 13/256, faces 17–20 get 12/256.
    {
      name: 'byte modulo bias',
      weights: [...new Array<number>(16).fill(13), ...new Array<number>(4).fill(12)],
    },
    // An off-by-one range that never shows 20 and shows 1 twice as often.
    { name: 'a missing face', weights: [2, ...new Array<number>(18).fill(1), 0] },
  ])('the threshold rejects the expected counts of $name', ({ weights }) => {
    const sum = weights.reduce((a, b) => a + b, 0);
    const counts = weights.map((w) => (DRAWS * w) / sum);

    expect(chiSquare(counts, DRAWS)).toBeGreaterThan(CRITICAL_19_DF);
  });
});
