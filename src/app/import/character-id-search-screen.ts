import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'rostermill-character-search-componenet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Character Id</h2>',
})
export class CharacterIdSearchScreen extends BaseScreen {}
