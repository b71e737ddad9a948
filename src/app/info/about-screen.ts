import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>About</h2>',
})
export class AboutScreen extends BaseScreen {}
