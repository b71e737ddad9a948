import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Flaws tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-flaw',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterFlawSection {}
