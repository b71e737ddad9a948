import { Injectable, inject, signal } from '@angular/core';

import type { RollResult } from '../../core/records/dice';
import { ToastService } from '../../platform/toast.service';
import {
  HISTORY_STORAGE_KEY,
  entryFromRoll,
  parseHistory,
  withEntry,
  writeHistory,
  type RollHistoryEntry,
} from './roll-history';

export const HISTORY_NOT_SAVED = 'Roll history could not be kept on this device.';
export const HISTORY_TRIMMED = 'Storage is full: only the latest rolls stay in the history.';

/**
 * The last rolls, kept in the browser's own storage rather than in the database, whose
 * file format stays as it is. Only the roll dialogs and the history screen inject it, so
 * it loads with them and never on the way to the home screen.
 */
@Injectable({ providedIn: 'root' })
export class RollHistoryService {
  private readonly toastService = inject(ToastService);
  private readonly storage = browserStorage();
  private readonly history = signal<RollHistoryEntry[]>(this.read());
  // One notice per app run is enough: a full store stays full roll after roll.
  private warned = false;

  /** Newest first. */
  readonly entries = this.history.asReadonly();

  /** Keeps a roll the engine just made, under the name the dialog showed for it. */
  record(label: string, detail: string, result: RollResult): void {
    this.save(withEntry(this.history(), entryFromRoll(label, detail, result, Date.now())));
  }

  clear(): void {
    this.save([]);
  }

  private read(): RollHistoryEntry[] {
    try {
      return parseHistory(this.storage?.getItem(HISTORY_STORAGE_KEY) ?? null);
    } catch {
      // Storage that cannot even be read (blocked by the browser) holds no history.
      return [];
    }
  }

  private save(entries: RollHistoryEntry[]): void {
    const outcome = this.storage ? writeHistory(this.storage, entries) : { written: [], saved: false };
    // What was kept is what the next start will show; when nothing could be kept, this
    // run still shows its rolls.
    this.history.set(outcome.saved ? outcome.written : entries);
    const trimmed = outcome.saved && outcome.written.length < entries.length;
    if ((!outcome.saved || trimmed) && !this.warned) {
      this.warned = true;
      void this.toastService.show(trimmed ? HISTORY_TRIMMED : HISTORY_NOT_SAVED);
    }
  }
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
