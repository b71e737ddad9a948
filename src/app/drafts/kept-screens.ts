import { Injectable, inject } from '@angular/core';
import { PRIMARY_OUTLET, Router, type UrlTree } from '@angular/router';

import { SheetOpener } from '../core/character/sheet-opener';
import type { Character, Encounter, Item } from '../core/records';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { RouterExtensions } from '../platform/router-extensions';
import { EditorDrafts, type EditorDraftSlot } from '../ui/editor-drafts';
import { CHARACTER_DRAFT, ENCOUNTER_DRAFT, ITEM_DRAFT, type DraftKind } from './draft-codec';
import { DraftKeeper, type DraftSource } from './draft-keeper';
import { DraftStore } from './draft-store';
import type { RecoverableScreen } from './recovery';
import { rowOf } from './tab-memory';

/** A screen whose record is kept as a draft and whose record the tab remembers. */
export interface KeptScreen<T extends object> extends RecoverableScreen<T> {
  readonly keeper: DraftKeeper<T>;
  /** The record on screen and whether it holds unsaved edits. */
  readonly source: DraftSource<T>;
  /** Whether the screen is editable now. */
  readonly editable: () => boolean;
  /** The address shows this screen. */
  shows(url: UrlTree): boolean;
}

/** The three screens that keep drafts: the character sheet, the encounter editor, the item editor. */
@Injectable({ providedIn: 'root' })
export class KeptScreens {
  private readonly repositoryService = inject(RepositoryService);
  private readonly sessionService = inject(SessionService);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly router = inject(Router);
  private readonly editors = inject(EditorDrafts);

  readonly all: readonly KeptScreen<object>[] = [
    this.sheet(),
    this.editor(ENCOUNTER_DRAFT, this.editors.encounter, {
      address: ['menu', 'encounteredit'],
      find: async (id) => (await this.repositoryService.getEncounters()).find((e) => rowOf(e) === id),
      handOver: (encounter: Encounter) => (this.sessionService.selectedEncounter = encounter),
    }),
    this.editor(ITEM_DRAFT, this.editors.item, {
      address: ['menu', 'itemeditor'],
      find: async (id) => (await this.repositoryService.getItems()).find((i) => rowOf(i) === id),
      handOver: (item: Item) => (this.sessionService.selectedItem = item),
    }),
  ];

  private sheet(): KeptScreen<Character> {
    const kind = CHARACTER_DRAFT;
    return {
      kind,
      ...keeping(kind),
      source: {
        record: () => this.repositoryService.character,
        unsaved: () => this.repositoryService.unsavedCharacterEdits(),
      },
      editable: () => this.sessionService.editMode,
      untouched: () => !this.repositoryService.unsavedCharacterEdits(),
      shows: (url) => pathOf(url)[0] === 'charactermain',
      find: (id) => this.repositoryService.getCharacterById(id),
      open: async (character, { unsaved, editable }) => {
        // Opened on the sheet's address, the sheet keeps what its tabs show (a list, the item editor).
        const onScreen = pathOf(this.router.parseUrl(this.router.url))[0] === 'charactermain';
        await this.sheetOpener.open(character, { editMode: editable, unsaved, onScreen });
      },
    };
  }

  /**
   * An editor that stores its own record, opened from its list through a hand-over field.
   * It is opened again in place when it is already on screen: navigating to the address
   * it is on would not make it anew.
   */
  private editor<T extends object>(
    kind: DraftKind<T>,
    slot: EditorDraftSlot<T>,
    how: {
      readonly address: readonly string[];
      find(id: number): Promise<T | undefined>;
      handOver(record: T): void;
    },
  ): KeptScreen<T> {
    return {
      kind,
      ...keeping(kind),
      source: { record: slot.record, unsaved: slot.unsaved },
      editable: slot.editable,
      untouched: () => !slot.unsaved(),
      shows: (url) => samePath(pathOf(url), how.address),
      find: (id) => how.find(id),
      open: async (record, opening) => {
        slot.handOver(record, opening);
        how.handOver(record);
        if (!slot.reopenOnScreen()) await this.routerExtensions.navigateByUrl('/' + how.address.join('/'));
      },
    };
  }
}

/** The draft half of a kept screen: its keeper over its own key. */
function keeping<T extends object>(kind: DraftKind<T>): Pick<KeptScreen<T>, 'keeper' | 'readDraft' | 'removeDraft'> {
  const keeper = new DraftKeeper(kind, new DraftStore(kind.key));
  return { keeper, readDraft: () => keeper.read(), removeDraft: () => keeper.remove() };
}

/** The primary outlet's segments of an address. */
function pathOf(url: UrlTree): string[] {
  return url.root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path) ?? [];
}

function samePath(path: readonly string[], address: readonly string[]): boolean {
  return path.length === address.length && path.every((part, i) => part === address[i]);
}
