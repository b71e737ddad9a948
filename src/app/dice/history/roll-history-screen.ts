import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BaseScreen } from '../../ui/base-screen';
import { RollHistoryList } from './roll-history-list';

/** The roll history on its own page, from the drawer. */
@Component({
  selector: 'roll-history-screen',
  imports: [RollHistoryList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="roll-history-screen">
      <h2 class="title">Roll History</h2>
      <roll-history />
    </div>
  `,
  styles: `
    .roll-history-screen {
      padding: 8px 16px 24px;
    }
    /* Headed like the app's other screens. */
    .title {
      margin: 8px 0 12px;
      font-size: 1.25rem;
      font-weight: 600;
    }
  `,
})
export class RollHistoryScreen extends BaseScreen {}
