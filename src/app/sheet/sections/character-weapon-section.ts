import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Weapon } from '../../core/records';
import { WEAPON_EDITOR } from '../../compendium/compendium-dialogs';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const WEAPONS: RecordListKind<Weapon> = {
  heading: 'Weapons',
  list: (character) => character.weapons,
  store: (character, records) => {
    character.weapons = records;
  },
  tab: tabPicking('weapon'),
  take: (session) => {
    const record = session.selectedWeapon;
    session.selectedWeapon = undefined;
    return record;
  },
};

/** The Weapons tab: the character's own weapons, whose defense bonuses count towards the defenses. */
@Component({
  selector: 'character-weapon',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterWeaponSection extends RecordListSection<Weapon> {
  protected override recordKind(): RecordListKind<Weapon> {
    return WEAPONS;
  }

  protected override storeList(weapons: Weapon[]): void {
    this.characterService.onWeaponUpdated.next(weapons);
    // The channel writes the list once the sheet has published its character; before that, this does.
    if (this.kind.list(this.repositoryService.character) !== weapons) super.storeList(weapons);
  }

  protected override openEditor(record: Weapon | undefined): Promise<Weapon | undefined> {
    return this.dialogs.open(WEAPON_EDITOR, { selectedWeapon: record, isSelectMode: false });
  }

  openEditWeaponWindow(record?: Weapon): Promise<void> {
    return this.openRecord(record);
  }

  removeWeapon(position: number): void {
    this.removeAt(position);
  }

  navigateToWeaponList(): Promise<boolean> {
    return this.navigateToList();
  }
}
