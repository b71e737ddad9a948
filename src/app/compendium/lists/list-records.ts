import { signal } from '@angular/core';

import { RecordMemberReader, storeReads, type ListedTable } from '../../core/store/record-members';
import type { RepositoryService } from '../../core/store/repository.service';
import type { CompendiumRecord } from './list-kinds';
import { startListSearch, type ListSearch } from './list-search';
import { SEARCHED_MEMBERS, searchedTexts } from './search-index';

/** Rows whose texts are read from the store at a time while the search is prepared. */
export const INDEX_PAGE = 1000;

/**
 * The records of one compendium list as its screen holds them.
 *
 * A row holds only its id and name until more is needed: thousands of records then cost
 * the page little to read and to keep, and the first rows are painted at once. The
 * filter's members come next, in the background (a filtered list waits for them). The
 * rules texts never come to the page at all: the store hands them, a page at a time, to
 * the list's search, which runs in a worker of its own. A row gets its whole record, in
 * place, when it is opened or removed: the editor then changes the very record the row
 * shows, and an Undo puts the whole record back.
 */
export class ListRecords<T extends CompendiumRecord> {
  /** Grows each time more texts went to the search; what a search finds depends on it. */
  readonly indexed = signal(0);
  /** Every row read has its texts in the search (or the texts could not be read). */
  readonly indexComplete = signal(false);

  private search?: ListSearch;
  private readonly wholeRows = new WeakSet<T>();
  private readonly loading = new WeakMap<T, Promise<boolean>>();
  private membersLoaded?: Promise<void>;
  private readonly store: RecordMemberReader;

  constructor(
    repositoryService: RepositoryService,
    private readonly table: ListedTable,
    /** The members each row needs beside its id and name: what the filter reads. */
    private readonly members: readonly string[],
  ) {
    this.store = new RecordMemberReader(storeReads(repositoryService));
  }

  private get searching(): ListSearch {
    return (this.search ??= startListSearch());
  }

  /** Every stored record of the kind as a row of its id and name, in the order the store keeps them. */
  async read(): Promise<T[]> {
    return (await this.store.readNames(this.table)) as unknown as T[];
  }

  /**
   * Puts the filter's members into the rows (once, however often asked); rows holding their
   * whole record already keep it. A read that fails leaves them without: the filter then
   * passes none of them, as it passes no record that lacks them.
   */
  loadMembers(rows: readonly T[]): Promise<void> {
    if (this.members.length === 0) return Promise.resolve();
    return (this.membersLoaded ??= this.fetchMembers(rows));
  }

  private async fetchMembers(rows: readonly T[]): Promise<void> {
    let read: Record<string, unknown>[];
    try {
      read = await this.store.readMembers(this.table, this.members);
    } catch {
      return;
    }
    const byId = new Map(read.map((members) => [members['id'], members]));
    for (const row of rows) {
      const members = byId.get(Number(row.id));
      if (!members || this.wholeRows.has(row)) continue;
      for (const member of this.members) (row as Record<string, unknown>)[member] = members[member];
    }
  }

  /**
   * Hands the rows' texts to the search a page at a time; the store takes them out of the
   * records, and the page only passes the text on.
   */
  async prepareSearch(
    rows: readonly T[],
    stopped: () => boolean,
    progressed: () => void = () => undefined,
  ): Promise<void> {
    // Pages in id order, cut at the rows' own ids: each holds the next INDEX_PAGE rows (and
    // any record stored since between them, which no row shows).
    const ids = rows.map((row) => Number(row.id)).sort((a, b) => a - b);
    let done = 0;
    try {
      for (; done < ids.length; done += INDEX_PAGE) {
        const afterId = done === 0 ? Number.MIN_SAFE_INTEGER : ids[done - 1];
        const lastId = ids[Math.min(done + INDEX_PAGE, ids.length) - 1];
        const json = await this.store.readMembersJson(this.table, SEARCHED_MEMBERS, { afterId, lastId });
        if (stopped()) return;
        this.searching.addPage(json);
        this.indexed.update((count) => count + 1);
        progressed();
      }
    } catch {
      // Whatever could not be read is still found by the name its row shows.
      const unread = new Set(ids.slice(done));
      for (const row of rows) if (unread.has(Number(row.id))) this.searching.addRecord(Number(row.id), [row.name]);
      this.indexed.update((count) => count + 1);
    }
    this.indexComplete.set(true);
    progressed();
  }

  /** The ids of the rows whose texts hold every word of the query. */
  find(query: string): Promise<ReadonlySet<number>> {
    return this.searching.search(query);
  }

  /** The record is whole (made or edited here); the search finds it by its texts as they are now. */
  holdsWhole(record: T): void {
    this.wholeRows.add(record);
    this.searching.addRecord(Number(record.id), searchedTexts(record));
  }

  /** Lets go of the search's worker. */
  stop(): void {
    this.search?.stop();
  }

  /**
   * Puts the whole stored record into its row, in place, keeping the record's own order of
   * members; true once the row holds it. False when the store could not give it, and the
   * row is then left as it was: opening or removing a row without its whole record could
   * store or put back only part of it.
   */
  loadWhole(row: T): Promise<boolean> {
    if (this.wholeRows.has(row)) return Promise.resolve(true);
    let loading = this.loading.get(row);
    if (!loading) {
      loading = this.fetchWhole(row).finally(() => this.loading.delete(row));
      this.loading.set(row, loading);
    }
    return loading;
  }

  private async fetchWhole(row: T): Promise<boolean> {
    let record: object | undefined;
    try {
      record = await this.store.readById<object>(this.table, Number(row.id));
    } catch {
      return false;
    }
    if (!record) return false;
    const members = row as unknown as Record<string, unknown>;
    for (const member of Object.keys(members)) delete members[member];
    Object.assign(members, record);
    this.holdsWhole(row);
    return true;
  }
}
