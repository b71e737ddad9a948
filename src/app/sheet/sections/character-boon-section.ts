/*
 * Binds the shared record-list screen to the character's boons. A constant tells the base class
 * where the list is read and written and how a picked boon is collected from the session, while
 * the class supplies the editor dialog and the attribute a roll uses. The public methods only
 * forward to inherited ones under boon names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AttributeType, Boon } from '../../core/records';
import { BOON_EDITOR } from '../../compendium/compendium-dialogs';
import { boonRollAttribute } from '../rules/record-list-rules';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const BOONS: RecordListKind<Boon> = {
  heading: 'Boons',
  list: (character) => character.boons,
  store: (character, records) => {
    character.boons = records;
  },
  tab: tabPicking('boon'),
  take: (session) => {
    const record = session.selectedBoon;
    // Cleared as it is read, so one picked boon is handed over once; a second take returns
    // undefined instead of the same record.
    session.selectedBoon = undefined;
    return record;
  },
  rolls: true,
};

/** The Boons tab: the character's boons, each rolled with the attribute chosen for it. */
@Component({
  selector: 'character-boon',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterBoonSection extends RecordListSection<Boon> {
  protected override recordKind(): RecordListKind<Boon> {
    return BOONS;
  }

  protected override openEditor(record: Boon | undefined): Promise<Boon | undefined> {
    return this.dialogs.open(BOON_EDITOR, { selectedBoon: record, isSelectMode: false });
  }

  /**
   * A missing boon is passed on as it is, so boonRollAttribute has to accept null and undefined.
   */
  protected override rollAttribute(boon: Boon | null | undefined): AttributeType | undefined {
    return boonRollAttribute(boon);
  }

  openEditBoonWindow(record?: Boon): Promise<void> {
    return this.openRecord(record);
  }

  removeBoon(position: number): void {
    this.removeAt(position);
  }

  navigateToBoonList(): Promise<boolean> {
    return this.navigateToList();
  }
}
