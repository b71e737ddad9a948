import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'import-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Import</h2>',
})
export class ImportScreen extends BaseScreen {}
