import { Character } from '../../core/records';
import { toNumber } from '../../core/utility';
import { RollEngine } from '../../dice/engine/roll-engine';

/** Three experience points make a level; level 1 starts at 0. */
const XP_PER_LEVEL = 3;

type Progress = Pick<Character, 'level' | 'xp'>;

/** New experience sets the level that goes with it; a negative amount is ignored. */
export function applyXpChange(character: Progress, xp: number): void {
  if (xp < 0) return;
  character.xp = xp;
  character.level = Math.floor(xp / XP_PER_LEVEL) + 1;
}

/**
 * A new level lifts experience to that level's least amount when it falls short. A
 * lowered level otherwise costs exactly one point — not down to the level's range — so
 * stepping down and up again does not wipe out what was earned. Levels below 1 are ignored.
 */
export function applyLevelChange(character: Progress, level: number): void {
  if (level <= 0) return;
  const lowered = level < toNumber(character.level);
  character.level = level;
  const least = XP_PER_LEVEL * (level - 1);
  const xp = toNumber(character.xp);
  if (least > xp) {
    character.xp = least;
  } else if (lowered) {
    character.xp = xp - 1;
  }
}

/** Base speed less the armour's penalty; stored text counts as its number, nothing is clamped. */
export function speedOf(character: Pick<Character, 'baseSpeed' | 'armour'>): number {
  const base = toNumber(character.baseSpeed);
  const armour: unknown = character.armour;
  if (armour && typeof armour === 'object') {
    return base - toNumber((armour as { speedPenalty?: unknown }).speedPenalty);
  }
  return base;
}

/** "d20", plus the attribute dice of a positive Agility when the dice table has any. */
export function initiativeText(agility: unknown): string {
  let text = 'd20';
  const score = toNumber(agility);
  if (score > 0) {
    const pool = RollEngine.getDiceType(score);
    if (pool.dice) text += ` + ${pool.number}d${pool.dice.max}`;
  }
  return text;
}

/** Positive is advantage, negative disadvantage; shown and rolled as stored. */
export function initiativeAdvantage(character: Pick<Character, 'bonusInitiativeAdvantage'>): number {
  return 0 + toNumber(character.bonusInitiativeAdvantage);
}
