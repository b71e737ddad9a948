import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Perk } from '../../core/records';
import { PERK_EDITOR } from '../../compendium/compendium-dialogs';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const PERKS: RecordListKind<Perk> = {
  heading: 'Perks',
  list: (character) => character.perks,
  store: (character, records) => {
    character.perks = records;
  },
  tab: tabPicking('perk'),
  take: (session) => {
    const record = session.selectedPerk;
    session.selectedPerk = undefined;
    return record;
  },
};

/** The Perks tab: the character's own perks, taken from the compendium or made here. */
@Component({
  selector: 'character-perk',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterPerkSection extends RecordListSection<Perk> {
  protected override recordKind(): RecordListKind<Perk> {
    return PERKS;
  }

  protected override openEditor(record: Perk | undefined): Promise<Perk | undefined> {
    return this.dialogs.open(PERK_EDITOR, { selectedPerk: record, isSelectMode: false });
  }

  openEditPerkWindow(record?: Perk): Promise<void> {
    return this.openRecord(record);
  }

  removePerk(position: number): void {
    this.removeAt(position);
  }

  navigateToPerkList(): Promise<boolean> {
    return this.navigateToList();
  }
}
