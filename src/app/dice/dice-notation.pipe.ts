import { Pipe, type PipeTransform } from '@angular/core';

import { formatDiceNotation } from './engine/dice-notation';

/** `{{ score | diceNotationFormatter }}` shows the attribute dice of a score, e.g. "2d6". */
@Pipe({ name: 'diceNotationFormatter' })
export class DiceNotationFormatter implements PipeTransform {
  transform(score: unknown): string {
    return formatDiceNotation(score);
  }
}
