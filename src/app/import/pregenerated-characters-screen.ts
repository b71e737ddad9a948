import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'pre-generated-characters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>PreGenerated Characters</h2>',
})
export class PregeneratedCharactersScreen extends BaseScreen {}
