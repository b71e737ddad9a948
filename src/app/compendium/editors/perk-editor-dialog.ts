import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the editor is built. */
@Component({
  selector: 'perk-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class PerkEditorDialog {}
