import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { RollResult } from '../../core/records/dice';
import { SessionService } from '../../core/session/session.service';
import { resultLineText } from './roll-dialog-rules';

/**
 * Total, explosions and boon level of the last roll, with its die lines: listed on
 * Android, behind a button on iOS, where a long list would push the controls away.
 */
@Component({
  selector: 'roll-results',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let result = rollResult();
    <div class="roll-results" role="group" aria-label="Roll results">
      <div class="line">
        <span class="label">Result: </span><span class="result-value">{{ result.value }}</span>
      </div>
      <div class="line">
        <span class="label">Explosions: </span><span class="explosions">{{ result.explosions }}</span>
      </div>
      <div class="line">
        <span class="label">Boon Level: </span><span class="boon-level">{{ result.boonLevel }}</span>
      </div>
      @if (sessionService.isIOS) {
        <ion-button class="show-results" fill="outline" expand="block" (click)="showDieResults.emit()"
          >Show Die Results</ion-button
        >
      } @else {
        <h2 class="notes-heading">Notes:</h2>
        <ul class="result-lines" aria-label="Die results">
          @for (line of result.results; track $index) {
            <li class="result-line">{{ text(line) }}</li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .roll-results {
      margin: 12px 0;
    }
    .line {
      margin: 4px 0;
      font-size: 1.05rem;
    }
    .label {
      font-weight: 600;
    }
    .notes-heading {
      margin: 12px 0 4px;
      font-size: 1rem;
    }
    .result-lines {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .result-line {
      padding: 2px 0;
    }
    .show-results {
      margin-top: 8px;
    }
  `,
})
export class RollResults {
  protected readonly sessionService = inject(SessionService);

  readonly rollResult = input.required<RollResult>();
  /** iOS only: the user asked for the die lines. */
  readonly showDieResults = output<void>();

  protected text(line: string): string {
    return resultLineText(line);
  }
}
