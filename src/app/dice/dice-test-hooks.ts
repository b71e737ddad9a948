import type { RandomSource } from './engine/crypto-random';

/**
 * Nothing in a real build: the dice take the crypto source. The end-to-end build swaps in
 * dice-test-hooks.e2e-build.ts, which lets the browser tests name the next die faces.
 */
export function testRandomSource(fallback: RandomSource): RandomSource {
  return fallback;
}
