import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Notes tab of the character sheet; its content arrives with its own feature work. */
@Component({
  selector: 'character-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="section-placeholder"></div>`,
})
export class CharacterNotesSection {}
