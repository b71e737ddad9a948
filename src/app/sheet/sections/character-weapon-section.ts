import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Weapons tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-weapon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterWeaponSection {}
