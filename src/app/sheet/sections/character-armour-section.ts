import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Armour tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-armor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterArmourSection {}
