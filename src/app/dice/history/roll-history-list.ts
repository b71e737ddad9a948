import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SystemDialogs } from '../../platform/system-dialogs';
import type { DieMark, HistoryDie, RollHistoryEntry } from './roll-history';
import { RollHistoryService } from './roll-history.service';

const MARK_TEXT: Readonly<Record<DieMark, string>> = {
  kept: 'kept',
  dropped: 'dropped',
  exploded: 'exploded',
};

interface ShownEntry {
  entry: RollHistoryEntry;
  iso: string;
  when: string;
}

/** The kept rolls, newest first, with every die they drew; shared by the screen and both roll dialogs. */
@Component({
  selector: 'roll-history',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './roll-history-list.html',
  styleUrl: './roll-history-list.scss',
})
export class RollHistoryList {
  protected readonly rollHistoryService = inject(RollHistoryService);
  private readonly systemDialogs = inject(SystemDialogs);

  protected readonly shown = computed<ShownEntry[]>(() => {
    const now = new Date();
    return this.rollHistoryService.entries().map((entry) => {
      const at = new Date(entry.time);
      return { entry, iso: at.toISOString(), when: formatWhen(at, now) };
    });
  });

  protected markText(die: HistoryDie): string {
    return MARK_TEXT[die.mark];
  }

  async clearHistory(): Promise<void> {
    const count = this.rollHistoryService.entries().length;
    const confirmed = await this.systemDialogs.confirm({
      title: 'Clear history',
      message: count === 1 ? 'Remove the one roll from the history?' : `Remove all ${count} rolls from the history?`,
      okButtonText: 'Clear',
      cancelButtonText: 'Cancel',
    });
    if (confirmed === true) this.rollHistoryService.clear();
  }
}

const TIME = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
const DATE_AND_TIME = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'medium' });

/** Today's rolls by their time alone; older ones need the day as well. */
function formatWhen(at: Date, now: Date): string {
  return at.toDateString() === now.toDateString() ? TIME.format(at) : DATE_AND_TIME.format(at);
}
