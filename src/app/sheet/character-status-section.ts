import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Status tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterStatusSection {}
