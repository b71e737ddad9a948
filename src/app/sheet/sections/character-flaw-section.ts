import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Flaw } from '../../core/records';
import { FLAW_EDITOR } from '../../compendium/compendium-dialogs';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const FLAWS: RecordListKind<Flaw> = {
  heading: 'Flaws',
  list: (character) => character.flaws,
  store: (character, records) => {
    character.flaws = records;
  },
  tab: tabPicking('flaw'),
  take: (session) => {
    const record = session.selectedFlaw;
    session.selectedFlaw = undefined;
    return record;
  },
};

/** The Flaws tab: the character's own flaws, taken from the compendium or made here. */
@Component({
  selector: 'character-flaw',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterFlawSection extends RecordListSection<Flaw> {
  protected override recordKind(): RecordListKind<Flaw> {
    return FLAWS;
  }

  protected override openEditor(record: Flaw | undefined): Promise<Flaw | undefined> {
    return this.dialogs.open(FLAW_EDITOR, { selectedFlaw: record, isSelectMode: false });
  }

  openEditFlawWindow(record?: Flaw): Promise<void> {
    return this.openRecord(record);
  }

  removeFlaw(position: number): void {
    this.removeAt(position);
  }

  navigateToFlawList(): Promise<boolean> {
    return this.navigateToList();
  }
}
