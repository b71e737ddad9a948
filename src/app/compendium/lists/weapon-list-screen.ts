import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Weapon } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { WEAPON_KIND } from './list-kinds';

/** The stored weapons; in a sheet tab, a picker of weapons for the character. */
@Component({
  selector: 'weapon-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class WeaponListScreen extends CompendiumListScreen<Weapon> {
  protected readonly kind = WEAPON_KIND;

  get weapons(): Weapon[] {
    return this.rows();
  }

  openEditWeaponWindow(weapon?: Weapon): Promise<void> {
    return this.openRecord(weapon);
  }

  removeWeapon(index: number): Promise<void> {
    return this.removeAt(index);
  }

  /** The back arrow: to the Weapons tab, though the operation carries the perk list's name. */
  backToCharacterPerks(): Promise<boolean> {
    return this.backToSection();
  }
}
