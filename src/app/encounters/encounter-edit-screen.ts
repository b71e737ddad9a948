import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the screen is built. */
@Component({
  selector: 'encounter-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class EncounterEditScreen {}
