import { type Injector, effect, untracked } from '@angular/core';

import { diagnostics } from '../platform/diagnostics';
import { decodeDraft, encodeDraft, type Draft, type DraftKind } from './draft-codec';
import type { DraftSlot } from './draft-store';
import { DraftThrottle, type ThrottleClock } from './draft-throttle';

/** However fast the user types, a draft is written at most this often. */
export const DRAFT_INTERVAL_MS = 1000;

/** The record a screen edits, read reactively: `record` notifies on every edit of it. */
export interface DraftSource<T> {
  readonly record: () => T | undefined;
  readonly unsaved: () => boolean;
}

/**
 * Keeps a copy of one kind of record on the device while it has unsaved edits: the current
 * character, the encounter in the encounter editor, the item in the item editor.
 *
 * One draft of each kind, of the record last edited: it stays until that record is saved
 * (or its editor closed without saving), the user discards it at the offer, or edits of
 * another record of the kind replace it. Putting another record in place without saving
 * keeps it, because those edits are exactly what a user would want back.
 */
export class DraftKeeper<T extends object> {
  private readonly throttle: DraftThrottle;
  /** The record whose edits the draft holds, while this run has edited it. */
  private drafted: T | undefined;

  constructor(
    readonly kind: DraftKind<T>,
    private readonly slot: DraftSlot,
    clock?: ThrottleClock,
    private readonly now: () => number = Date.now,
  ) {
    this.throttle = new DraftThrottle(() => void this.write(), DRAFT_INTERVAL_MS, clock);
  }

  /** The draft an earlier run left, if whole; a damaged one is removed and reads as none. */
  async read(): Promise<Draft<T> | undefined> {
    const stored = await this.slot.read();
    if (stored === undefined) return undefined;
    const draft = decodeDraft(this.kind, stored);
    if (!draft) await this.slot.remove();
    return draft;
  }

  remove(): Promise<void> {
    return this.slot.remove();
  }

  /** From now on, keeps drafts of the record the source shows. */
  follow(source: DraftSource<T>, injector: Injector): void {
    effect(
      () => {
        const record = source.record();
        const unsaved = source.unsaved();
        untracked(() => this.noteChange(record, unsaved));
      },
      { injector },
    );
  }

  /** One change of the followed record: an edit asks for a write, a save of the drafted one removes it. */
  noteChange(record: T | undefined, unsaved: boolean): void {
    if (record === undefined) return;
    if (unsaved) {
      this.drafted = record;
      this.throttle.request();
    } else if (record === this.drafted) {
      // Saved: nothing is left to restore.
      this.drafted = undefined;
      this.throttle.cancel();
      this.slot.remove().catch((error: unknown) => diagnostics.log(`DRAFT REMOVE ERROR (${this.kind.name})`, error));
    }
  }

  private async write(): Promise<void> {
    const record = this.drafted;
    if (!record) return;
    try {
      await this.slot.write(encodeDraft(this.kind, record, this.now()));
    } catch (error) {
      // A draft is a safety net: a browser without IndexedDB room still edits and saves.
      diagnostics.log(`DRAFT WRITE ERROR (${this.kind.name})`, error);
    }
  }
}
