import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Feat } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { FEAT_KIND } from './list-kinds';

/** The stored feats; in a sheet tab, a picker of feats for the character. */
@Component({
  selector: 'feat-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class FeatListScreen extends CompendiumListScreen<Feat> {
  protected readonly kind = FEAT_KIND;

  get feats(): Feat[] {
    return this.rows();
  }

  get unfilteredFeats(): Feat[] {
    return this.unfiltered();
  }

  openEditFeatWindow(feat?: Feat): Promise<void> {
    return this.openRecord(feat);
  }

  removeFeat(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterFeats(): Promise<boolean> {
    return this.backToSection();
  }
}
