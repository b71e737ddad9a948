import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Actions tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterActionSection {}
