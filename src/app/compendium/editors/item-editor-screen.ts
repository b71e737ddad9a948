import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { RevealFocusedTab } from '../../platform/reveal-focused-tab';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Attribute, AttributeType, Bane, Boon, Item, ItemProperty } from '../../core/records';
import { tabPicking } from '../../core/sheet-tabs';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber, Utility } from '../../core/utility';
import { DICE_ROLL_DIALOG } from '../../dice/dialogs/dice-dialogs';
import { rollLabel } from '../../dice/dialogs/roll-label';
import { DialogOpener } from '../../platform/dialog-opener';
import { RichText } from '../../platform/rich-text';
import { RouterExtensions } from '../../platform/router-extensions';
import { SystemDialogs } from '../../platform/system-dialogs';
import { ToastService } from '../../platform/toast.service';
import { BaseEditor } from '../../ui/base-editor';
import { busyGuard } from '../../ui/busy-guard';
import { EditorDrafts } from '../../ui/editor-drafts';
import { EDITOR_ROW } from '../../ui/editor-row';
import { ACTION_EDITOR, BOON_EDITOR } from '../compendium-dialogs';
import { EditorControlsBar } from '../../ui/editor-controls-bar';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { itemPropertyExplanation } from '../rules/item-property-rules';
import { copyRecord, workingCopy, type WorkingCopy } from '../../ui/working-copy';

type ItemText = 'name' | 'description' | 'special';
type ItemNumber = 'wealthLevel' | 'bonusGuard' | 'bonusToughness' | 'bonusResolve';
type ItemTab = 'details' | 'attributes' | 'boons' | 'banes' | 'props';

/** The sheet tab the editor works in for a character. */
const ITEMS_TAB = tabPicking('item');

/** The five tabs, in the order the strip shows them. */
const TABS: readonly { readonly id: ItemTab; readonly title: string }[] = [
  { id: 'details', title: 'Details' },
  { id: 'attributes', title: 'Attributes' },
  { id: 'boons', title: 'Boons' },
  { id: 'banes', title: 'Banes' },
  { id: 'props', title: 'Props' },
];

/** The Details tab's bonus rows, under the rule texts. */
const BONUSES: readonly { readonly field: ItemNumber; readonly caption: string; readonly class: string }[] = [
  { field: 'bonusGuard', caption: 'Bonus Guard: ', class: 'bonus-guard' },
  { field: 'bonusToughness', caption: 'Bonus Toughness: ', class: 'bonus-toughness' },
  { field: 'bonusResolve', caption: 'Bonus Resolve: ', class: 'bonus-resolve' },
];

/** A list member of a stored item; an older row or an import may lack it or hold something else. */
function listOf<T>(value: unknown): readonly (T | null | undefined)[] {
  return Array.isArray(value) ? (value as (T | null | undefined)[]) : [];
}

/** A score or level to roll; one stored as text still rolls, anything else rolls 0. */
function rollable(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * An item with its own attributes, boons, banes and properties, in five tabs. Unlike the
 * other editors it is a screen: it takes its item from the session's hand-over field,
 * and its Save, Select and Close navigate onward themselves (to the item list, or back
 * to the character's Items tab). Everything is edited on a copy; the item handed over
 * changes only on Save.
 */
@Component({
  selector: 'item-editor',
  imports: [
    FormsModule,
    IonIcon,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    RevealFocusedTab,
    IonTextarea,
    EditorControlsBar,
    EDITOR_ROW,
    NumberPicker,
    PlainNumberPipe,
    RichText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.in-sheet]': 'inSheet()' },
  templateUrl: './item-editor-screen.html',
  styleUrl: './item-editor-screen.scss',
})
export class ItemEditorScreen extends BaseEditor {
  readonly routerExtensions = inject(RouterExtensions);
  protected readonly repositoryService = inject(RepositoryService);
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(DialogOpener);
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly toasts = inject(ToastService);

  protected readonly tabs = TABS;
  protected readonly bonuses = BONUSES;
  protected readonly selectedTab = signal<ItemTab>('details');
  protected readonly selectedTitle = computed(() => TABS.find((t) => t.id === this.selectedTab())?.title ?? '');

  isCharacterMode = false;
  /** The item handed over; Save writes into it. */
  beforeSaveItem: Item | undefined;
  /** Replaced whenever the route opens another item, edited in place otherwise. */
  protected readonly working = signal<WorkingCopy<Item>>(workingCopy(new Item()));
  /** Shown in a sheet tab rather than in the menu's page. */
  protected readonly inSheet = signal(false);
  // A second tap on Save while the first is still writing would store the item twice.
  private readonly saving = busyGuard();
  // As the compendium's editor, which stores the item itself, its unsaved edits are kept as
  // a draft and the tab remembers the item, through a reload. In a sheet tab the item
  // belongs to the character, which keeps its own.
  private readonly draft = inject(EditorDrafts).item;
  private readonly destroyRef = inject(DestroyRef);
  private readonly shownItem = computed(() => this.working().value(), { equal: () => false });
  private readonly editable = computed(() => !this.isViewMode);
  private keepsDraft = false;

  constructor() {
    super();
    // As every routed screen: from here on, back presses follow the app's history.
    this.routerExtensions.takeOverBackButton();
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.open(params.get('isSelectMode') === 'true', params.get('isCharacterMode') === 'true');
    });
  }

  private open(isSelectMode: boolean, isCharacterMode: boolean): void {
    this.isListMode = true;
    this.isSelectMode = isSelectMode;
    this.isCharacterMode = isCharacterMode;
    this.inSheet.set(isSelectMode || isCharacterMode);
    // From the compendium or an import the item is there to be edited and stored.
    if (!isSelectMode && !isCharacterMode) this.sessionService.editMode = true;
    const handed = this.sessionService.selectedItem;
    if (handed && typeof handed === 'object') {
      this.beforeSaveItem = handed;
      this.working.set(workingCopy(copyRecord(handed)));
      this.sessionService.selectedItem = undefined;
    } else {
      this.beforeSaveItem = undefined;
      this.working.set(workingCopy(new Item()));
      this.setModeToEdit();
    }
    this.selectedTab.set('details');
    this.keepsDraft = !isSelectMode && !isCharacterMode;
    if (!this.keepsDraft) return;
    const opening = this.draft.opened({
      handed: handed && typeof handed === 'object' ? handed : undefined,
      value: this.shownItem,
      editable: this.editable,
      reopen: () => this.open(false, false),
      destroyRef: this.destroyRef,
    });
    if (opening) this.isViewMode = !opening.editable;
  }

  /** The working copy the controls edit. */
  get currentItem(): Item {
    return this.working().value();
  }

  protected attributesOf(item: Item): readonly (Attribute | null | undefined)[] {
    return listOf<Attribute>(item.attributes);
  }
  protected boonsOf(item: Item): readonly (Boon | null | undefined)[] {
    return listOf<Boon>(item.boons);
  }
  protected banesOf(item: Item): readonly (Bane | null | undefined)[] {
    return listOf<Bane>(item.banes);
  }
  protected propertiesOf(item: Item): readonly (ItemProperty | null | undefined)[] {
    return listOf<ItemProperty>(item.extraordinaryProperties);
  }

  protected chooseTab(value: unknown): void {
    const tab = TABS.find((t) => t.id === value);
    if (tab) this.selectedTab.set(tab.id);
  }

  protected setText(field: ItemText, value: unknown): void {
    this.working().edit((item) => (item[field] = typeof value === 'string' ? value : ''));
  }

  protected setNumber(field: ItemNumber, value: number): void {
    this.working().edit((item) => (item[field] = value));
  }

  getAttributeString(attribute: Attribute | null | undefined): string {
    return Utility.getStringOfEnumValue(AttributeType, toNumber(attribute?.attributeType)) ?? '';
  }

  /** "Energy 3": the attribute's name, a space and its score. */
  protected attributeLine(attribute: Attribute | null | undefined): string {
    const score: unknown = attribute?.score;
    const shown = typeof score === 'number' || typeof score === 'string' ? String(score) : '';
    return `${this.getAttributeString(attribute)} ${shown}`.trim();
  }

  removeAttribute(index: number): void {
    this.removeFrom('attributes', index);
  }

  removeBoon(index: number): void {
    this.removeFrom('boons', index);
  }

  removeBane(index: number): void {
    this.removeFrom('banes', index);
  }

  private removeFrom(list: 'attributes' | 'boons' | 'banes', index: number): void {
    this.working().edit((item) => {
      const entries: unknown = item[list];
      if (Array.isArray(entries)) entries.splice(index, 1);
    });
  }

  async openRollWindow(score: unknown, what?: unknown): Promise<void> {
    const name: unknown = this.working().value()?.name;
    const item = typeof name === 'string' ? name : '';
    const label = rollLabel(typeof what === 'string' && what.trim() ? what : 'Item', item);
    await this.dialogs.open(DICE_ROLL_DIALOG, { abilityModifier: rollable(score), label });
  }

  async openEditBoonWindow(boon: Boon | null | undefined): Promise<void> {
    if (!boon || typeof boon !== 'object') return;
    const working = this.working();
    await this.dialogs.open(BOON_EDITOR, { selectedBoon: boon, isListMode: true, isSelectMode: false });
    // The boon editor's Save wrote into the item's own boon: show its new name.
    working.edit(() => undefined);
  }

  async openEditBaneWindow(bane: Bane | null | undefined): Promise<void> {
    if (!bane || typeof bane !== 'object') return;
    const working = this.working();
    await this.dialogs.open(ACTION_EDITOR, {
      selectedBane: bane,
      isListMode: true,
      isSelectMode: false,
      isBaneMode: true,
    });
    working.edit(() => undefined);
  }

  /** What the property means at the table; a text naming no property shows an empty alert. */
  async showDetails(text: unknown): Promise<void> {
    await this.systemDialogs.alert(itemPropertyExplanation(text));
  }

  /** Save (true) or Close (false). */
  async close(save: boolean): Promise<void> {
    if (!save) {
      if (this.keepsDraft) this.draft.discarded();
      this.sessionService.selectedItem = undefined;
      if (this.isSelectMode) await this.toItemsTab([ITEMS_TAB.picks.listPath, 'true']);
      else if (this.isCharacterMode) await this.toItemsTab([ITEMS_TAB.path]);
      else await this.routerExtensions.navigateByUrl('/menu/itemlist');
      return;
    }
    if (this.saving.busy()) return;
    const target = this.beforeSaveItem ?? new Item();
    const current = this.currentItem;
    target.name = current.name;
    target.wealthLevel = current.wealthLevel;
    target.description = current.description;
    target.bonusGuard = current.bonusGuard;
    target.bonusToughness = current.bonusToughness;
    target.bonusResolve = current.bonusResolve;
    target.special = current.special;
    target.attributes = current.attributes;
    target.banes = current.banes;
    target.boons = current.boons;
    target.properties = current.properties;
    target.extraordinaryProperties = current.extraordinaryProperties;
    this.sessionService.selectedItem = target;
    if (this.isCharacterMode) {
      // The Items tab takes the item from the session; the character is stored with the sheet.
      await this.toItemsTab([ITEMS_TAB.path]);
      return;
    }
    const stored = await this.saving.run(async () => {
      const kept = this.draft.storing();
      try {
        const id = await this.repositoryService.saveItem(target);
        if (!(Number(target.id) > 0)) target.id = id;
        kept();
        return true;
      } catch {
        // The changes are in the item already; the user may try again or leave.
        void this.toasts.couldNotSave(target.name);
        return false;
      }
    });
    if (!stored) return;
    await this.routerExtensions.navigateByUrl('/menu/itemlist');
  }

  /** Hands the working copy to the character's Items tab; the compendium's item stays as it is. */
  async select(): Promise<void> {
    this.sessionService.selectedItem = this.currentItem;
    await this.toItemsTab([ITEMS_TAB.path]);
  }

  private toItemsTab(path: readonly string[]): Promise<boolean> {
    return this.routerExtensions.navigate(['/charactermain', { outlets: { [ITEMS_TAB.outlet]: [...path] } }]);
  }
}
