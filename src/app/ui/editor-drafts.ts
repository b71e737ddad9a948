import { Injectable, computed, signal, type DestroyRef, type Signal } from '@angular/core';

import type { Encounter, Item } from '../core/records';

/** How an editor is to show a record the app hands it when it opens again after a reload. */
export interface EditorOpening {
  /** The record holds edits the store does not have (a restored draft). */
  readonly unsaved: boolean;
  readonly editable: boolean;
}

/** What an editor tells its slot when it opens on a record. */
export interface EditorShown<T> {
  /** The record that came through the session's hand-over field; undefined for a new one. */
  readonly handed: T | undefined;
  /** The working record the editor's controls edit. */
  readonly value: Signal<T>;
  /** Whether the editor is editable now. */
  readonly editable: Signal<boolean>;
  /** Opens the editor again, in place, on whatever the session then hands over. */
  readonly reopen: () => void;
  readonly destroyRef: Pick<DestroyRef, 'onDestroy'>;
}

/**
 * What an editor screen that stores its own record shares with the drafts of unsaved edits:
 * the record it shows, whether that record holds edits no save has stored, and a way to
 * open it again on another record. It lives at the root, past the screen: a draft must
 * outlive a screen that was left without saving.
 *
 * "Unsaved" compares the record with its content when it was last stored, so that every
 * way of changing it counts, a visit to the participant editor included, and an edit that
 * is undone again does not.
 */
export class EditorDraftSlot<T extends object> {
  readonly #shown = signal<EditorShown<T> | undefined>(undefined);
  /** The record's content as it was last stored or read; undefined when the store may hold other. */
  readonly #stored = signal<string | undefined>(undefined);
  #pending: { record: T; opening: EditorOpening } | undefined;
  #onScreen: EditorShown<T> | undefined;

  /** The record shown, or last shown; notifies on every edit of it. */
  readonly record: Signal<T | undefined> = computed(() => this.#shown()?.value(), { equal: () => false });
  readonly unsaved: Signal<boolean> = computed(() => {
    const record = this.record();
    return record !== undefined && contentOf(record) !== this.#stored();
  });
  readonly editable: Signal<boolean> = computed(() => this.#shown()?.editable() ?? false);

  // ---- the editor's side

  /**
   * The editor shows a record, normalised as it will be edited. A record handed back to
   * it (the one it showed before, or one the app handed over for a restore) keeps its
   * unsaved edits; any other counts as stored as it is. Returns how to show a record the
   * app handed over, undefined for any other.
   */
  opened(shown: EditorShown<T>): EditorOpening | undefined {
    const pending = this.#pending;
    this.#pending = undefined;
    const previous = this.record();
    const opening = pending && shown.handed === pending.record ? pending.opening : undefined;
    if (opening) this.#stored.set(opening.unsaved ? undefined : contentOf(shown.value()));
    else if (shown.handed === undefined || shown.handed !== previous) this.#stored.set(contentOf(shown.value()));
    this.#shown.set(shown);
    this.#onScreen = shown;
    shown.destroyRef.onDestroy(() => {
      if (this.#onScreen === shown) this.#onScreen = undefined;
    });
    return opening;
  }

  /**
   * A save is about to store the record as it is now; call the function it returns once
   * the store has it. Edits made while the save runs stay unsaved.
   */
  storing(): () => void {
    const record = this.record();
    if (record === undefined) return () => undefined;
    const content = contentOf(record);
    return () => {
      if (this.record() === record) this.#stored.set(content);
    };
  }

  /** The user closed the editor without saving: its edits are given up, nothing is left to keep. */
  discarded(): void {
    const record = this.record();
    if (record !== undefined) this.#stored.set(contentOf(record));
  }

  // ---- the app's side, when it opens after a reload

  /** The record about to be handed to the editor through the session, and how to show it. */
  handOver(record: T, opening: EditorOpening): void {
    this.#pending = { record, opening };
  }

  /** Opens the editor on screen again on what was handed over; false when none is on screen. */
  reopenOnScreen(): boolean {
    const onScreen = this.#onScreen;
    if (!onScreen) return false;
    onScreen.reopen();
    return true;
  }
}

/** The editors whose records reach a reload through a draft. */
@Injectable({ providedIn: 'root' })
export class EditorDrafts {
  readonly encounter = new EditorDraftSlot<Encounter>();
  /** The item editor as the compendium's, where it stores the item itself. */
  readonly item = new EditorDraftSlot<Item>();
}

/** What a record holds, apart from its row id: a first save writes the id back, which is no edit. */
function contentOf(record: object): string {
  return JSON.stringify({ ...record, id: undefined });
}
