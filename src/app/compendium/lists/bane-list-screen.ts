import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Action, Bane } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { BANE_KIND } from './list-kinds';

/** The stored banes; in the Actions tab, a picker that hands the character an Action built from a bane. */
@Component({
  selector: 'bane-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class BaneListScreen extends CompendiumListScreen<Bane, Action> {
  protected readonly kind = BANE_KIND;

  get banes(): Bane[] {
    return this.rows();
  }

  get unfilteredBanes(): Bane[] {
    return this.unfiltered();
  }

  openEditBaneWindow(bane?: Bane): Promise<void> {
    return this.openRecord(bane);
  }

  removeBane(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterAction(): Promise<boolean> {
    return this.backToSection();
  }
}
