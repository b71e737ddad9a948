import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Boons tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-boon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterBoonSection {}
