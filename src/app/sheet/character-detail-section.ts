import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Details tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterDetailSection {}
