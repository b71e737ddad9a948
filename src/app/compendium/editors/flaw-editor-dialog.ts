import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the editor is built. */
@Component({
  selector: 'flaw-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FlawEditorDialog {}
