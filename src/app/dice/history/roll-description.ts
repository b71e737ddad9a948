import { AdvantageType } from '../../core/records/dice';
import { formatDiceNotation } from '../engine/dice-notation';

/** What the Ashfell roller was set to when it rolled. */
export interface ActionRollSettings {
  score: number;
  advantageType: AdvantageType;
  advantageValue: number;
  useDestructiveTrance: boolean;
  useViciousStrike: boolean;
}

/** "Score 3 (1d8), Advantage 1, Vicious Strike": how an action roll was made. */
export function describeActionRoll(settings: ActionRollSettings): string {
  const notation = formatDiceNotation(settings.score);
  const parts = [notation === '0' ? `Score ${settings.score}` : `Score ${settings.score} (${notation})`];
  const advantage = describeAdvantage(settings.advantageType, settings.advantageValue);
  if (advantage) parts.push(advantage);
  if (settings.useDestructiveTrance) parts.push('Destructive Trance');
  if (settings.useViciousStrike) parts.push('Vicious Strike');
  return parts.join(', ');
}

/** "3d6, Disadvantage 1": how a free roll was made. */
export function describePoolRoll(count: number, sides: number, type: AdvantageType, value: number): string {
  const advantage = describeAdvantage(type, value);
  return advantage ? `${count}d${sides}, ${advantage}` : `${count}d${sides}`;
}

function describeAdvantage(type: AdvantageType, value: number): string {
  if (value <= 0) return '';
  if (type === AdvantageType.Advantage) return `Advantage ${value}`;
  if (type === AdvantageType.Disadvantage) return `Disadvantage ${value}`;
  // The free roller rolls extra dice without choosing among them: the first ones count.
  return value === 1 ? '1 extra die' : `${value} extra dice`;
}
