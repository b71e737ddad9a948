import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Action, AttributeType } from '../../core/records';
import { ACTION_EDITOR } from '../../compendium/compendium-dialogs';
import { actionRollAttribute } from '../rules/record-list-rules';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const ACTIONS: RecordListKind<Action> = {
  heading: 'Actions',
  list: (character) => character.actions,
  store: (character, records) => {
    character.actions = records;
  },
  tab: tabPicking('bane'),
  take: (session) => {
    const record = session.selectedAction;
    session.selectedAction = undefined;
    return record;
  },
  rolls: true,
};

/** The Actions tab: attacks and banes the character can use, each rolled from its row in play. */
@Component({
  selector: 'character-action',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterActionSection extends RecordListSection<Action> {
  protected override recordKind(): RecordListKind<Action> {
    return ACTIONS;
  }

  protected override openEditor(record: Action | undefined): Promise<Action | undefined> {
    // Without bane mode the editor edits an Action and closes with one.
    return this.dialogs.open(ACTION_EDITOR, { selectedAction: record, isSelectMode: false }) as Promise<
      Action | undefined
    >;
  }

  protected override rollAttribute(action: Action | null | undefined): AttributeType | undefined {
    return actionRollAttribute(action);
  }

  openEditActionWindow(record?: Action): Promise<void> {
    return this.openRecord(record);
  }

  removeAction(position: number): void {
    this.removeAt(position);
  }

  navigateToBaneList(): Promise<boolean> {
    return this.navigateToList();
  }
}
