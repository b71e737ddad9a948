/** The die kinds of the free dice roller, in the order its drop-down lists them. */
export enum DiceType {
  d2 = 0,
  d4 = 1,
  d6 = 2,
  d8 = 3,
  d10 = 4,
  d12 = 5,
  d20 = 6,
}

/** Which of the rolled dice are kept: the sign of an advantage lives here, never in its value. */
export enum AdvantageType {
  None = 0,
  Advantage = 1,
  Disadvantage = 2,
}

/** The face range of one die. */
export class Die {
  min: number;
  max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }
}

/** A number of dice of one kind; without `dice` there is nothing to roll. */
export class DicePool {
  number = 1;
  dice?: Die;
}

/** The running outcome of one roll. */
export class RollResult {
  value = 0;
  results: string[] = [];
  explosions = 0;
  boonLevel = 0;
}
