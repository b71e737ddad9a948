import type { RandomSource } from './engine/crypto-random';

declare global {
  interface Window {
    /**
     * End-to-end build only: u values in [0, 1) the dice take, first in first out, before
     * they go back to the crypto source. A test pushes them with page.evaluate.
     */
    tarnwickDice?: number[];
  }
}

/** End-to-end build only: draws scripted values while there are any. */
export function testRandomSource(fallback: RandomSource): RandomSource {
  window.tarnwickDice ??= [];
  return () => window.tarnwickDice?.shift() ?? fallback();
}
