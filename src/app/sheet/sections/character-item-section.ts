import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Items tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterItemSection {}
