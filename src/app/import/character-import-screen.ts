import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'rostermill-character-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Character Import</h2>',
})
export class CharacterImportScreen extends BaseScreen {}
