import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'rostermill-character-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Characters</h2>',
})
export class RostermillCharacterListScreen extends BaseScreen {}
