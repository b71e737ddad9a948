import { Directive, inject } from '@angular/core';

import { AttributeType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import type { PickingTab } from '../../core/sheet-tabs';
import { Utility } from '../../core/utility';
import { DICE_ROLL_DIALOG } from '../../dice/dialogs/dice-dialogs';
import { rollLabel } from '../../dice/dialogs/roll-label';
import { DialogOpener } from '../../platform/dialog-opener';
import { ToastService } from '../../platform/toast.service';
import { putBack } from '../../platform/undo-delete';
import { BaseScreen } from '../../ui/base-screen';
import { recordsOf, withoutRecordAt, withRecord } from '../rules/record-list-rules';

/** What sets one record-list tab apart from the others. */
export interface RecordListKind<T> {
  readonly heading: string;
  /** The character's list as stored; an older row may lack it or hold something else. */
  list(character: Character): unknown;
  /** Puts a list on the character, creating whatever holds it when that is missing. */
  store(character: Character, records: T[]): void;
  /** The sheet tab, with its outlet and the compendium list that picks for it there. */
  readonly tab: PickingTab;
  /** Takes the record a compendium list handed over, and clears the hand-over field. */
  take(session: SessionService): T | undefined;
  /** Rows roll in view mode. */
  readonly rolls?: boolean;
}

/** Why a row's roll button is off. */
export const NO_ROLL_ATTRIBUTE = 'No attribute to roll with';

/**
 * One tab of the sheet that lists some of the character's records: a heading with Add and
 * Choose from compendium in edit mode, a row per record that opens its editor in both
 * modes, Remove in edit mode and, for the tabs that roll, Roll in view mode. The sections
 * keep nothing of their own: rows are read live from the current character, and every
 * change goes back to it through one announced edit.
 */
@Directive()
export abstract class RecordListSection<T extends object> extends BaseScreen {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  protected readonly characterService = inject(CharacterService);
  protected readonly dialogs = inject(DialogOpener);
  private readonly toasts = inject(ToastService);
  protected readonly noRollAttribute = NO_ROLL_ATTRIBUTE;

  /** A method, not a field: the constructor below needs it before subclass fields exist. */
  protected abstract recordKind(): RecordListKind<T>;

  protected get kind(): RecordListKind<T> {
    return this.recordKind();
  }

  constructor() {
    super();
    // The tab is created afresh when its outlet comes back from the compendium list, so a
    // record handed over there lands here.
    const taken = this.kind.take(this.sessionService);
    if (taken) this.takeOver(taken);
  }

  /** The rows, in list order; a hole in the list stays a row so positions match. */
  get records(): readonly (T | null | undefined)[] {
    const character = this.repositoryService.character;
    return character ? recordsOf(this.kind.list(character)) : [];
  }

  /** Opens the record's editor, or a blank one. */
  protected abstract openEditor(record: T | undefined): Promise<T | undefined>;

  /**
   * Puts the whole list into the current character. Lists that feed derived values
   * (weapons, feats) go through their rules channel instead, which writes them.
   */
  protected storeList(records: T[]): void {
    this.repositoryService.editCharacter((c) => this.kind.store(c, records));
  }

  /** The list after a record was handed over from the compendium. */
  protected accept(list: unknown, record: T): T[] {
    return withRecord(list, record);
  }

  /** The attribute a row rolls with; undefined greys its Roll out. */
  protected rollAttribute(_record: T | null | undefined): AttributeType | undefined {
    return undefined;
  }

  /** The feat points line above the heading; only the feats have one. */
  protected get points(): { spent: number; total: number } | undefined {
    return undefined;
  }

  protected nameOf(record: T | null | undefined): string {
    const name: unknown = (record as { name?: unknown } | null | undefined)?.name;
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  }

  /** A row's record is edited in place by its editor; a new record is appended on Save. */
  protected async openRecord(record?: T | null): Promise<void> {
    const existing = record ?? undefined;
    const result = await this.openEditor(existing);
    const character = this.repositoryService.character;
    if (!character) return;
    const list = this.kind.list(character);
    const records = !existing && result ? withRecord(list, result) : undefined;
    // Stored whatever the editor returned: a record edited in place is a change too, and
    // its bonuses count at once.
    this.storeList(records ?? (recordsOf<T>(list) as T[]));
  }

  protected removeAt(position: number): void {
    const character = this.repositoryService.character;
    if (!character) return;
    const list = recordsOf<T>(this.kind.list(character));
    if (!Number.isInteger(position) || position < 0 || position >= list.length) return;
    const removed = list[position];
    const records = withoutRecordAt<T>(list, position);
    this.storeList(records);
    void this.toasts.deleted(this.nameOf(removed), () => this.undoRemove(character, position, removed));
  }

  /**
   * The record back at its place in the character it was removed from, as an edit like any
   * other: the character counts as changed, and Save stores it. Once another character is
   * open there is nothing to put it back into.
   */
  private undoRemove(character: object, position: number, removed: T): void {
    if (this.repositoryService.currentCharacter() !== character) return;
    const records = putBack(recordsOf<T>(this.kind.list(this.repositoryService.character)), position, removed);
    this.storeList(records);
  }

  protected navigateToList(): Promise<boolean> {
    return this.routerExtensions.navigate([
      '/charactermain',
      { outlets: { [this.kind.tab.outlet]: [this.kind.tab.picks.listPath, 'true'] } },
    ]);
  }

  /** Rolls with the attribute's score, or the substituting score when it applies to all rolls. */
  async openRollWindow(type: AttributeType, recordName = ''): Promise<void> {
    const character = this.repositoryService.character;
    const abilityModifier = Utility.getAttributeBasedOnSubstitution(character, type, true);
    const label = rollLabel(recordName || AttributeType[type], character?.name);
    await this.dialogs.open(DICE_ROLL_DIALOG, { abilityModifier, label });
  }

  private takeOver(record: T): void {
    const character = this.repositoryService.character;
    if (!character) return;
    const records = this.accept(this.kind.list(character), record);
    this.storeList(records);
  }
}
