import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the screen is built. */
@Component({
  selector: 'encounter-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EncounterListScreen {}
