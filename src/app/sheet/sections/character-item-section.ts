import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Item } from '../../core/records';
import { withItemUnlessNamed } from '../rules/record-list-rules';
import { tabPicking } from '../../core/sheet-tabs';
import { RECORD_LIST_IMPORTS } from './record-list-imports';
import { RecordListKind, RecordListSection } from './record-list-section';

const ITEMS: RecordListKind<Item> = {
  heading: 'Items: ',
  list: (character) => character.items,
  store: (character, records) => {
    character.items = records;
  },
  tab: tabPicking('item'),
  take: (session) => {
    const record = session.selectedItem;
    session.selectedItem = undefined;
    return record;
  },
};

/**
 * The Items tab. Its editor is a screen in this tab rather than a dialog: the item goes
 * over in the session, and whatever comes back arrives when the tab is created again.
 */
@Component({
  selector: 'character-item',
  imports: [...RECORD_LIST_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-list-section.html',
  styleUrl: './record-list-section.scss',
})
export class CharacterItemSection extends RecordListSection<Item> {
  protected override recordKind(): RecordListKind<Item> {
    return ITEMS;
  }

  /** An item edited in place comes back under a held name, so it is not listed twice. */
  protected override accept(list: unknown, item: Item): Item[] {
    return withItemUnlessNamed(list, item);
  }

  // The routed editor never answers here; the tab's next creation takes its result.
  protected override openEditor(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  protected override async openRecord(item?: Item | null): Promise<void> {
    await this.openEditItemWindow(item ?? undefined);
  }

  async openEditItemWindow(item?: Item): Promise<void> {
    this.sessionService.selectedItem = item;
    await this.routerExtensions.navigate([
      '/charactermain',
      { outlets: { [this.kind.tab.outlet]: ['characteritemeditor', 'false', 'true'] } },
    ]);
  }

  removeItem(position: number): void {
    this.removeAt(position);
  }

  navigateToItemList(): Promise<boolean> {
    return this.navigateToList();
  }
}
