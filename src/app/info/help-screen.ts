import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Help</h2>',
})
export class HelpScreen extends BaseScreen {}
