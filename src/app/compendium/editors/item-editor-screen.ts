import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the editor is built. */
@Component({
  selector: 'item-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ItemEditorScreen {}
