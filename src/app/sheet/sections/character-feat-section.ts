import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Feat, FeatInfo } from '../../core/records';
import { FEAT_EDITOR } from '../../compendium/compendium-dialogs';
import { featPointsSpent, totalFeatPoints } from '../rules/record-list-rules';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const FEATS: RecordListKind<Feat> = {
  heading: 'Feats',
  list: (character) => (character.featInfo as FeatInfo | null | undefined)?.feats,
  store: (character, feats) => {
    if (character.featInfo === null || typeof character.featInfo !== 'object') character.featInfo = new FeatInfo();
    character.featInfo.feats = feats;
  },
  tab: tabPicking('feat'),
  take: (session) => {
    const feat = session.selectedFeat;
    session.selectedFeat = undefined;
    return feat;
  },
};

/** The Feats tab: the character's feats and the feat points they cost. */
@Component({
  selector: 'character-feat',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterFeatSection extends RecordListSection<Feat> {
  protected override recordKind(): RecordListKind<Feat> {
    return FEATS;
  }

  featPointsSpent(): number {
    return featPointsSpent(this.records);
  }

  totalFeatPoints(): number {
    return totalFeatPoints(this.repositoryService.character?.xp);
  }

  protected override get points(): { spent: number; total: number } {
    return { spent: this.featPointsSpent(), total: this.totalFeatPoints() };
  }

  /** Feat bonuses feed Guard, Toughness, Resolve and hit points. */
  protected override storeList(feats: Feat[]): void {
    this.characterService.onFeatsUpdated.next(feats);
    // The channel writes the list once the sheet has published its character; before that, this does.
    if (this.kind.list(this.repositoryService.character) !== feats) super.storeList(feats);
  }

  protected override openEditor(feat: Feat | undefined): Promise<Feat | undefined> {
    return this.dialogs.open(FEAT_EDITOR, { selectedFeat: feat, isSelectMode: false });
  }

  openEditFeatWindow(feat?: Feat): Promise<void> {
    return this.openRecord(feat);
  }

  removeFeat(position: number): void {
    this.removeAt(position);
  }

  navigateToFeatList(): Promise<boolean> {
    return this.navigateToList();
  }
}
