import type { RollResult } from '../../core/records/dice';

/** One die the engine drew, as it treated it. */
export interface RolledDie {
  /** The die's maximum face: 20 for a d20. */
  sides: number;
  face: number;
  /** Counted towards the total; false for a die dropped by advantage or disadvantage. */
  kept: boolean;
  /** Its face set off a further draw. */
  exploded: boolean;
  /** Drawn because the die before it exploded. */
  fromExplosion: boolean;
}

// Kept beside the result rather than on it: RollResult is the game's record, and the
// result lines stay exactly what the rules say they are. A WeakMap lets a result that
// nobody holds any more take its dice with it.
const trails = new WeakMap<RollResult, RolledDie[]>();

/** Called by the engine only, as it draws: appends to the result's dice. */
export function appendToTrail(result: RollResult, dice: readonly RolledDie[]): void {
  const trail = trails.get(result);
  if (trail) trail.push(...dice);
  else trails.set(result, [...dice]);
}

/**
 * Every die behind a result in the order of its result lines: each pool's first draws
 * in roll order, then its explosion draws. Empty for a result the engine did not make.
 */
export function diceOf(result: RollResult): readonly RolledDie[] {
  return trails.get(result) ?? [];
}
