import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'rostermill-import-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Item Import</h2>',
})
export class ItemImportScreen extends BaseScreen {}
