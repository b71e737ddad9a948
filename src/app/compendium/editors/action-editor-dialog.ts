import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the editor is built. */
@Component({
  selector: 'action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ActionEditorDialog {}
