import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BaseScreen } from '../shell/base-screen';

// Placeholder until the screen is built.
@Component({
  selector: 'npc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Random NPC</h2>',
})
export class NpcScreen extends BaseScreen {}
