import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'licence-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Licence</h2>',
})
export class LicenceScreen extends BaseScreen {}
