import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Perks tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-perk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterPerkSection {}
