import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Boon } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { BOON_KIND } from './list-kinds';

/** The stored boons; in a sheet tab, a picker of boons for the character. */
@Component({
  selector: 'boon-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class BoonListScreen extends CompendiumListScreen<Boon> {
  protected readonly kind = BOON_KIND;

  get boons(): Boon[] {
    return this.rows();
  }

  get unfilteredBoons(): Boon[] {
    return this.unfiltered();
  }

  openEditBoonWindow(boon?: Boon): Promise<void> {
    return this.openRecord(boon);
  }

  removeBoon(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterBoon(): Promise<boolean> {
    return this.backToSection();
  }
}
