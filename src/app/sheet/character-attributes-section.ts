import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Attributes tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterAttributesSection {}
