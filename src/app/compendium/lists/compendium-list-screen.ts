import {
  DestroyRef,
  Directive,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ActivatedRoute } from '@angular/router';
import { AppText } from '../../core/app-text';
import { Attribute, AttributeInfo } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { DialogOpener } from '../../platform/dialog-opener';
import { ToastService } from '../../platform/toast.service';
import { BaseScreen } from '../../ui/base-screen';
import { RecordNamePipe } from '../../ui/record-name.pipe';
import { injectDeleteWithUndo } from '../../ui/delete-with-undo';
import { VIRTUAL_LIST } from '../../ui/virtual-list';
import { ATTRIBUTE_FILTER } from '../compendium-dialogs';
import type { CompendiumRecord, ListKind, SectionAddress } from './list-kinds';
import { ICON_VIEW_BOX, LIST_ICONS } from './list-icons';
import { ListBuffer } from './list-buffer';
import { ListRecords } from './list-records';
import { queryWords } from './search-index';

/** Every row is exactly this tall: the virtual list works out its positions from it. */
export const LIST_ROW_HEIGHT = 48;

/** Rows drawn past the list's edge, so that a fling finds them ready; twice as many at most. */
export const LIST_BUFFER_ROWS = 8;

/** What each list screen's template needs; the seven screens share one template. */
export const LIST_IMPORTS = [VIRTUAL_LIST, RecordNamePipe];

/** Eighteen scores of 0, in attribute order: a filter that only passes what needs nothing. */
export function zeroAttributes(): Attribute[] {
  return new AttributeInfo().attributes;
}

/**
 * The one list pattern behind the seven compendium lists; each screen only names its kind.
 *
 * Browse mode (from the compendium screen) adds, opens, changes and deletes stored
 * records. Select mode (from a sheet section, route parameter "true") is a picker: the
 * record the editor hands back goes to the section through the session, and nothing is
 * stored. The rows are the table, narrowed by the attribute filter and then by the
 * search; both work over the table as read, so typing never touches the store, and only
 * the rows in view exist in the DOM. A row holds only what it shows and filters by until
 * it is opened (see ListRecords).
 */
@Directive({
  host: { '[class.in-sheet]': 'isSelectMode' },
})
export abstract class CompendiumListScreen<T extends CompendiumRecord, P = T> extends BaseScreen implements OnInit {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly dialogs = inject(DialogOpener);
  private readonly toasts = inject(ToastService);
  private readonly deleteWithUndo = injectDeleteWithUndo();
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected abstract readonly kind: ListKind<T, P>;
  protected readonly rowHeight = LIST_ROW_HEIGHT;
  protected readonly icons = LIST_ICONS;
  protected readonly iconViewBox = ICON_VIEW_BOX;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly buffer = new ListBuffer(this.viewport, LIST_BUFFER_ROWS);
  private listRecords?: ListRecords<T>;
  /** The rows' records and their search index; made on first use, once the kind is known. */
  private get records(): ListRecords<T> {
    return (this.listRecords ??= new ListRecords<T>(this.repositoryService, this.kind.table, this.kind.members));
  }

  /** Every record read from the table, plus those added here since. */
  protected readonly unfiltered = signal<T[]>([]);
  /**
   * The records the applied filter let through (and those added while it applied), or
   * undefined while no filter applies. Kept as found when the filter ran: a record
   * changed in its editor afterwards stays on screen until the next filter.
   */
  private readonly passing = signal<ReadonlySet<T> | undefined>(undefined);
  protected readonly filtered = computed(() => {
    const all = this.unfiltered();
    const passing = this.passing();
    return passing ? all.filter((record) => passing.has(record)) : all;
  });
  /** What the user typed into the search field. */
  readonly query = signal('');
  // Editors change the very record a row shows; this makes the rows (and the search) look again.
  private readonly edits = signal(0);
  /**
   * What the search answered last: the ids it found for `query`, and whether every row's
   * texts had reached the search by then. While a newer query is still being answered,
   * the rows stay as the last answer had them.
   */
  private readonly found = signal<{ query: string; ids: ReadonlySet<number>; complete: boolean } | undefined>(
    undefined,
  );
  private searchSeq = 0;
  /** The filtered records the search found, as of its last answer; a new list after every edit. */
  private readonly searched = computed(
    (): T[] => {
      this.edits();
      const filtered = this.filtered();
      const found = this.found();
      return found ? filtered.filter((record) => found.ids.has(Number(record.id))) : [];
    },
    { equal: () => false },
  );
  /** The filtered records, copied after an edit: the rows show records changed in place only when drawn again. */
  private readonly unsearched = computed((): T[] => {
    this.edits();
    return [...this.filtered()];
  });
  /**
   * The rows on screen. A keystroke changes them only once the search has answered it, so
   * the key itself paints at once and the rows are drawn once per answer.
   */
  readonly rows = computed((): T[] => (queryWords(this.query()).length === 0 ? this.unsearched() : this.searched()));
  /** The table has been read; until then an empty list is not yet an empty table. */
  protected readonly loaded = signal(false);
  /** Why no row shows, once the table is read and none does; an empty table is not a filter that passes nothing. */
  protected readonly emptyText = computed(() => {
    if (!this.loaded() || this.rows().length > 0) return undefined;
    if (this.unfiltered().length === 0) return 'None stored yet.';
    if (this.filtered().length === 0) return 'Nothing matches the filter. Reset shows every record.';
    // Until the search answered this very query over every row's texts, it may still find something.
    const found = this.found();
    if (!found || found.query !== this.query() || !found.complete) return undefined;
    return 'Nothing here matches the search.';
  });

  /** The scores the filter dialog offers; the dialog edits them in place, and they stay edited after Cancel. */
  attributesForFiltering: Attribute[] = [];

  ngOnInit(): void {
    this.isSelectMode = this.route.snapshot.paramMap.get('isSelectMode') === 'true';
    if (!this.isSelectMode) this.sessionService.editMode = true;
    if (this.kind.filter) {
      // A copy: scores edited in the filter dialog must never reach the character.
      this.attributesForFiltering = this.isSelectMode
        ? structuredClone(this.repositoryService.character.attributeInfo.attributes)
        : [];
      if (this.attributesForFiltering.length === 0) this.attributesForFiltering = zeroAttributes();
    }
    this.kind.onEnter?.(this.sessionService);
    this.destroyRef.onDestroy(() => this.listRecords?.stop());
    void this.readTable();
  }

  private async readTable(): Promise<void> {
    let records: T[];
    try {
      records = await this.records.read();
    } catch {
      records = [];
    }
    this.unfiltered.set(records);
    // A picker starts with what the character's own scores reach.
    if (this.isSelectMode) await this.applyFilter(this.attributesForFiltering);
    if (this.destroyRef.destroyed) return;
    this.loaded.set(true);
    this.buffer.listed();
    // The texts go to the search once the first rows are on screen, not in their way; a
    // query typed meanwhile is asked again as more of them arrive.
    afterNextRender(() => setTimeout(() => this.prepareSearch(records)), { injector: this.injector });
  }

  private prepareSearch(records: readonly T[]): void {
    if (this.destroyRef.destroyed) return;
    void this.records.prepareSearch(
      records,
      () => this.destroyRef.destroyed,
      () => this.runSearch(),
    );
  }

  /** Asks the search about the query in the field; the rows follow its answer, unless a newer query was asked since. */
  private runSearch(): void {
    const query = this.query();
    if (queryWords(query).length === 0) return;
    const seq = ++this.searchSeq;
    const complete = this.records.indexComplete();
    void this.records.find(query).then((ids) => {
      if (seq === this.searchSeq) this.found.set({ query, ids, complete });
    });
  }

  private async applyFilter(scores: readonly Attribute[]): Promise<void> {
    if (!this.kind.filter) return;
    // The rows hold only their names until a filter needs more.
    await this.records.loadMembers(this.unfiltered());
    this.passing.set(new Set(this.kind.filter(scores, this.unfiltered())));
  }

  protected readonly byRecord = (_: number, record: T): T => record;

  protected search(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
    this.runSearch();
  }

  /** Whether the rows open their record and the plus adds one. */
  protected get canOpen(): boolean {
    return this.kind.editor !== undefined;
  }

  /** Opens the record in its editor, or a new one with nothing; picks, saves or does nothing with the result. */
  async openRecord(record?: T): Promise<void> {
    const editor = this.kind.editor;
    if (!editor) return;
    // The editor works on the whole record; without it, a save could store only part of it.
    if (record && !(await this.records.loadWhole(record))) return;
    if (!editor.modal) {
      editor.handOver(this.sessionService, record);
      // A pick opens the editor in its tab with both of its flags set: select mode, and
      // character mode (it edits for the character, not the compendium).
      await (this.isSelectMode
        ? this.navigateToSection({ outlet: editor.select.outlet, path: `${editor.select.path}/true/true` })
        : this.routerExtensions.navigateByUrl(editor.browse));
      return;
    }
    const isNew = record === undefined;
    const result = await editor.open(this.dialogs, record, this.isSelectMode);
    if (result === undefined || result === null) return;
    if (this.isSelectMode) {
      this.kind.handOver(this.sessionService, result);
      await this.backToSection();
      return;
    }
    // In browse mode an editor closes with the record it edited, never with a pick.
    await this.saveRecord(result as T, isNew);
  }

  private async saveRecord(record: T, isNew: boolean): Promise<void> {
    const save = this.kind.save;
    if (!save) return;
    const stored = Number(record.id) > 0;
    let id: number;
    try {
      id = await save(this.repositoryService, record);
    } catch {
      // The changes stay in the record (and its row); a new record is not listed as if stored.
      this.searchAgain(record);
      void this.toasts.couldNotSave(record.name);
      return;
    }
    if (!stored) {
      record.id = id;
      if (isNew) {
        this.unfiltered.update((list) => [...list, record]);
        this.passing.update((passing) => passing && new Set(passing).add(record));
      }
    }
    this.searchAgain(record);
  }

  /** The search finds the record by what it says now, stored or not; the rows look again. */
  private searchAgain(record: T): void {
    this.records.holdsWhole(record);
    this.edits.update((n) => n + 1);
    this.runSearch();
  }

  /**
   * Deletes the record's row; the row goes only once the store says the delete happened.
   * Undo puts it back at its old place in the table; the filter that let it through
   * still holds it, so a filtered or searched list shows it again as well.
   */
  async removeRecord(record: T): Promise<void> {
    // Undo puts back what it was given: the whole record, not the few members a row holds.
    if (!(await this.records.loadWhole(record))) {
      void this.toasts.couldNotDelete(record.name);
      return;
    }
    await this.deleteWithUndo(record, {
      records: this.unfiltered,
      table: this.kind.table,
      remove: (store, id) => this.kind.remove(store, id),
    });
  }

  /** The record of the row at this index on screen. */
  protected removeAt(index: number): Promise<void> {
    const record = this.rows()[index];
    return record ? this.removeRecord(record) : Promise.resolve();
  }

  /** Offers the scores to filter by; Cancel keeps the list, Reset shows the whole table again. */
  async openFilterWindow(): Promise<void> {
    if (!this.kind.filter) return;
    const result = await this.dialogs.open(ATTRIBUTE_FILTER, {
      currentAttributesForFiltering: this.attributesForFiltering,
    });
    if (result === undefined || result === null) return;
    if (result === AppText.RESET) {
      this.passing.set(undefined);
      this.attributesForFiltering = zeroAttributes();
      return;
    }
    if (Array.isArray(result)) {
      this.attributesForFiltering = result;
      await this.applyFilter(result);
    }
  }

  /** Back to the sheet section this picker replaced; the other sections keep their state. */
  backToSection(): Promise<boolean> {
    return this.navigateToSection(this.kind.section);
  }

  private navigateToSection(address: SectionAddress): Promise<boolean> {
    return this.routerExtensions.navigate([
      '/charactermain',
      { outlets: { [address.outlet]: address.path.split('/') } },
    ]);
  }
}
