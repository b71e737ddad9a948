import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the editor is built. */
@Component({
  selector: 'feat-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FeatEditorDialog {}
