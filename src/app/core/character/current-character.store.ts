import { type PendingTasks, type Signal, computed, signal } from '@angular/core';

import { Character } from '../records';
import { derivedValuesOf } from '../rules/derived-values';

/** How one save of the current character ended, for the screen that asked for it. */
export interface CurrentCharacterSave {
  /** The character that was saved, and its row. */
  readonly character: Character;
  readonly id: number;
  /** The saved character is still the one on the sheet (nothing replaced it meanwhile). */
  readonly stillCurrent: boolean;
  /** The row holds every edit made so far: nothing was typed after the last snapshot. */
  readonly upToDate: boolean;
}

/** How many saves one tap may run to catch up with edits typed while it was saving. */
const CATCH_UP_ROUNDS = 3;

/**
 * The current character: the one record the sheet edits in place. It is one signal and an
 * edit revision, so every view (and Guard, Toughness, Resolve and hit points below) follows
 * both a replacement and an in-place change; and it has one save path.
 */
export class CurrentCharacterStore {
  readonly #character = signal<Character>(new Character());
  readonly #revision = signal(0);
  /** The current character itself; changes only when it is replaced, not when it is edited. */
  readonly currentCharacter: Signal<Character> = this.#character.asReadonly();

  /** In-place edits so far, and how many of them a save has stored. */
  readonly #edits = signal(0);
  readonly #storedEdits = signal(0);
  /** True while the current character holds an edit that no save has stored yet. */
  readonly unsavedCharacterEdits: Signal<boolean> = computed(() => this.#edits() > this.#storedEdits());

  /** The four derived values of the character on the sheet, from the character itself. */
  readonly derivedValues = computed(() => derivedValuesOf(this.character));
  readonly guard = computed(() => this.derivedValues().guard);
  readonly toughness = computed(() => this.derivedValues().toughness);
  readonly resolve = computed(() => this.derivedValues().resolve);
  readonly maxHitPoints = computed(() => this.derivedValues().maxHitPoints);

  /** The save that waits for the running one, if any: saves asked for meanwhile share it. */
  private queued: { character: Character; promise: Promise<number> } | undefined;
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly saveCharacter: (character: Character) => Promise<number>,
    private readonly pendingTasks?: PendingTasks,
  ) {}

  /** The current character; reading it in a template or `computed` follows its changes. */
  get character(): Character {
    this.#revision();
    return this.#character();
  }
  /** A character put in place (loaded, new, imported) starts with nothing unsaved. */
  set character(character: Character) {
    this.#character.set(character ?? new Character());
    this.#storedEdits.set(this.#edits());
  }

  /** Announces that the current character was changed in place, so every view showing it re-renders. */
  characterChanged(): void {
    this.#revision.update((n) => n + 1);
    this.#edits.update((n) => n + 1);
  }

  /** Changes the current character in place and announces it. */
  editCharacter(edit: (character: Character) => void): void {
    edit(this.#character());
    this.characterChanged();
  }

  /**
   * The one save of the current character. A save asked for while another runs waits for
   * it and then saves the state at that moment, so no edit is lost and a new character is
   * inserted once; saves asked for during the same wait share it. A character saved for
   * the first time keeps its new row id. Rejects when the store fails; the edits stay.
   */
  saveCurrentCharacter(): Promise<number> {
    const character = this.#character();
    const queued = this.queued;
    if (queued && queued.character === character) return queued.promise;
    const done = this.pendingTasks?.add();
    const promise = this.running
      .catch(() => undefined)
      .then(async () => {
        if (this.queued?.promise === promise) this.queued = undefined;
        // The save takes its snapshot now: edits counted up to here are the ones it stores.
        const edits = this.#edits();
        const id = await this.saveCharacter(character);
        if (character === this.#character()) this.#storedEdits.update((n) => Math.max(n, edits));
        if (!(Number(character.id) > 0)) {
          character.id = id;
          // The row id written back is not an edit of the user's.
          if (character === this.#character()) this.#revision.update((n) => n + 1);
        }
        return id;
      })
      .finally(() => done?.());
    this.queued = { character, promise };
    this.running = promise;
    return promise;
  }

  /**
   * A save as a tap on Save means it: edits typed while it ran are saved by a follow-up
   * save before it reports, so "saved" is only said of a row that holds what the sheet
   * shows. Resolves with how it ended; rejects as the save does.
   */
  async saveCurrentCharacterFully(): Promise<CurrentCharacterSave> {
    const character = this.#character();
    let id = await this.saveCurrentCharacter();
    for (let round = 1; round < CATCH_UP_ROUNDS && this.hasUnsavedEditsOf(character); round++) {
      id = await this.saveCurrentCharacter();
    }
    const stillCurrent = character === this.#character();
    return { character, id, stillCurrent, upToDate: stillCurrent && !this.unsavedCharacterEdits() };
  }

  private hasUnsavedEditsOf(character: Character): boolean {
    return character === this.#character() && this.unsavedCharacterEdits();
  }
}
