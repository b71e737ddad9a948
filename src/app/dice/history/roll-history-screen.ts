import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BaseScreen } from '../../shell/base-screen';
import { RollHistoryList } from './roll-history-list';

/** The roll history on its own page, from the drawer. */
@Component({
  selector: 'roll-history-screen',
  imports: [RollHistoryList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="roll-history-screen">
      <h2>Roll History</h2>
      <roll-history />
    </div>
  `,
  styles: `
    .roll-history-screen {
      padding: 8px 16px 24px;
    }
    h2 {
      margin: 8px 0 12px;
    }
  `,
})
export class RollHistoryScreen extends BaseScreen {}
