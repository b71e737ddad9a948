import type { RandomSource } from '../crypto-random';

/** The u that makes `getRandomNumber(1, max)` give `face`: the middle of its slot. */
export function uForFace(face: number, max: number): number {
  return (face - 0.5) / max;
}

/** The u values for a run of faces of one die kind, in draw order. */
export function faces(max: number, ...values: number[]): number[] {
  return values.map((face) => uForFace(face, max));
}

/**
 * A source that plays back a fixed list of u values for tests and fails loudly when the
 * engine draws more than was scripted; `remaining` shows whether it drew fewer.
 */
export class ScriptedRandom {
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  readonly source: RandomSource = () => {
    if (this.index >= this.values.length) {
      throw new Error(`Scripted source exhausted after ${this.values.length} draws`);
    }
    return this.values[this.index++];
  };

  get remaining(): number {
    return this.values.length - this.index;
  }
}
