import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Perk } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { PERK_KIND } from './list-kinds';

/** The stored perks; in a sheet tab, a picker of perks for the character. */
@Component({
  selector: 'perk-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class PerkListScreen extends CompendiumListScreen<Perk> {
  protected readonly kind = PERK_KIND;

  get perks(): Perk[] {
    return this.rows();
  }

  openEditPerkWindow(perk?: Perk): Promise<void> {
    return this.openRecord(perk);
  }

  removePerk(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterPerks(): Promise<boolean> {
    return this.backToSection();
  }
}
