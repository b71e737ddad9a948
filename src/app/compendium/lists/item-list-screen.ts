import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Item } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { ITEM_KIND } from './list-kinds';

/** The stored items; in a sheet tab, a picker of items for the character. */
@Component({
  selector: 'item-list-component',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class ItemListScreen extends CompendiumListScreen<Item> {
  protected readonly kind = ITEM_KIND;

  get items(): Item[] {
    return this.rows();
  }

  openEditItemWindow(item?: Item): Promise<void> {
    return this.openRecord(item);
  }

  removeItem(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterItem(): Promise<boolean> {
    return this.backToSection();
  }
}
