import { AttributeType, type Character, type RollResult } from '../core/records';
import { Utility } from '../core/utility';
import type { DiceRollContext } from './dialogs/dice-roll-dialog';
import { abilityScoreFromContext, advantageFromContext } from './dialogs/roll-dialog-rules';
import { rollLabel } from './dialogs/roll-label';
import type { RollEngine } from './engine/roll-engine';
import { describeActionRoll } from './history/roll-description';

/**
 * A character's initiative roll: its Agility, or the attribute that stands in for Agility
 * only when that substitution counts for all rolls, with its initiative advantage. The
 * sheet opens the roll dialog on it; the encounter tracker rolls it for a whole table.
 */
export function initiativeRoll(character: Character, whose: unknown = character.name): DiceRollContext {
  return {
    abilityModifier: Utility.getAttributeBasedOnSubstitution(character, AttributeType.Agility, true),
    advantage: character.bonusInitiativeAdvantage,
    label: rollLabel('Initiative', whose),
  };
}

/** A roll made at once, as the roll dialog makes it when Roll is tapped on what it opened with. */
export interface ImmediateRoll {
  readonly label: string;
  /** How it was made, for the history. */
  readonly detail: string;
  readonly result: RollResult;
}

/** Rolls what the dialog would open with, feat switches off; throws what the engine throws. */
export function rollAtOnce(engine: RollEngine, context: DiceRollContext): ImmediateRoll {
  const score = abilityScoreFromContext(context.abilityModifier);
  const { advantageType, advantageValue } = advantageFromContext(context.advantage);
  const settings = { score, advantageType, advantageValue, useDestructiveTrance: false, useViciousStrike: false };
  return {
    label: context.label?.trim() ?? '',
    detail: describeActionRoll(settings),
    result: engine.getResult(score, advantageValue, advantageType),
  };
}
