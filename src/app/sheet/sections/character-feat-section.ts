import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Feats tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-feat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterFeatSection {}
