import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';

import type { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import { SystemDialogs } from '../platform/system-dialogs';
import { decodeDraft, encodeDraft, restoreQuestion } from './draft-codec';
import { DraftStore } from './draft-store';
import { DraftThrottle } from './draft-throttle';
import { diagnostics } from '../platform/diagnostics';
import { SheetOpener } from '../core/character/sheet-opener';

/** However fast the user types, the draft is written at most this often. */
export const DRAFT_INTERVAL_MS = 1000;

/**
 * Keeps a copy of the current character on the device while it has unsaved edits, and
 * offers it back when the app opens again after a reload or a crash.
 *
 * One draft at a time, of the character last edited: it stays until that character is
 * saved, the user discards it at the offer, or edits of another character replace it.
 * Putting another character in place without saving keeps it, because those edits are
 * exactly what a user would want back.
 */
@Injectable({ providedIn: 'root' })
export class DraftKeeper {
  private readonly repositoryService = inject(RepositoryService);
  private readonly dialogs = inject(SystemDialogs);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly injector = inject(Injector);
  private readonly store = new DraftStore();
  private readonly throttle = new DraftThrottle(() => void this.write(), DRAFT_INTERVAL_MS);
  /** The character whose edits the draft holds, while this session has edited it. */
  private drafted: Character | undefined;
  private started = false;

  /** Offers a draft left by an earlier run, then keeps drafts of this one. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Not before this tab holds the store: a second tab must neither offer nor overwrite
    // the draft of the tab that is editing.
    await firstValueFrom(
      toObservable(this.repositoryService.storeOpen, { injector: this.injector }).pipe(filter(Boolean)),
    );
    await this.offerRestore().catch((error: unknown) => diagnostics.log('DRAFT READ ERROR', error));
    this.follow();
  }

  private async offerRestore(): Promise<void> {
    const stored = await this.store.read();
    if (stored === undefined) return;
    const draft = decodeDraft(stored);
    if (!draft) {
      await this.store.remove();
      return;
    }
    const answer = await this.dialogs.confirm({
      message: restoreQuestion(draft.character.name),
      okButtonText: 'Restore',
      cancelButtonText: 'Discard',
    });
    if (answer === true) {
      // Still unsaved: the draft stays until this character is saved.
      await this.sheetOpener.open(draft.character, { editMode: true, unsaved: true });
    } else if (answer === false) {
      await this.store.remove();
    }
    // Dismissed without an answer: asked again next time, unless new edits replace it.
  }

  private follow(): void {
    effect(
      () => {
        const character = this.repositoryService.character;
        const unsaved = this.repositoryService.unsavedCharacterEdits();
        untracked(() => this.noteChange(character, unsaved));
      },
      { injector: this.injector },
    );
  }

  private noteChange(character: Character, unsaved: boolean): void {
    if (unsaved) {
      this.drafted = character;
      this.throttle.request();
    } else if (character === this.drafted) {
      // Saved: nothing is left to restore.
      this.drafted = undefined;
      this.throttle.cancel();
      this.store.remove().catch((error: unknown) => diagnostics.log('DRAFT REMOVE ERROR', error));
    }
  }

  private async write(): Promise<void> {
    const character = this.drafted;
    if (!character) return;
    try {
      await this.store.write(encodeDraft(character, Date.now()));
    } catch (error) {
      // A draft is a safety net: a browser without IndexedDB room still edits and saves.
      diagnostics.log('DRAFT WRITE ERROR', error);
    }
  }
}
