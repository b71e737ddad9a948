import { inject, type WritableSignal } from '@angular/core';
import { RepositoryService } from '../core/store/repository.service';
import type { TableName } from '../core/store/store-tables';
import { ToastService } from '../platform/toast.service';
import { putBack } from '../platform/undo-delete';

/** What a list's row is: a stored record with its row id and the name its notices use. */
export interface ListedRecord {
  id: number;
  name: string;
}

/** The list a record is deleted from, and the table its rows live in. */
export interface UndoableList<T extends ListedRecord> {
  /** Every record the list holds, in its order; Undo puts a record back at the place it had here. */
  readonly records: WritableSignal<T[]>;
  /** Where Undo puts a deleted record back. */
  readonly table: TableName;
  /** Deletes the stored row: true once it is gone, nothing when the store could not. */
  remove(store: RepositoryService, id: number): Promise<true | undefined>;
}

/** The notices a deletion may show. */
export type DeleteNotices = Pick<ToastService, 'deleted' | 'couldNotDelete' | 'couldNotRestore'>;

/**
 * Deletes the record's row at once, without a question, and shows "Deleted <name>" with
 * Undo. The row leaves the list only once the store says the delete happened; a refused
 * delete keeps it and says so. Resolves true when the record was deleted.
 */
export type DeleteWithUndo = <T extends ListedRecord>(record: T, from: UndoableList<T>) => Promise<boolean>;

/** The one delete-with-undo of the lists. Call in an injection context; the returned function may be called any time. */
export function injectDeleteWithUndo(): DeleteWithUndo {
  return deleteWithUndo(inject(RepositoryService), inject(ToastService));
}

export function deleteWithUndo(store: RepositoryService, notices: DeleteNotices): DeleteWithUndo {
  /**
   * Back in its own row under its old id, so whatever links to that id (an encounter's
   * participant) finds it again, and at its old place in the list. A filter or search
   * that showed it before shows it again, as they read the same list.
   */
  async function undo<T extends ListedRecord>(record: T, position: number, from: UndoableList<T>): Promise<void> {
    try {
      await store.restoreRecord(from.table, record);
    } catch {
      void notices.couldNotRestore(record.name);
      return;
    }
    from.records.update((list) => putBack(list, position, record));
  }

  return async (record, from) => {
    const position = from.records().indexOf(record);
    let deleted: unknown;
    try {
      deleted = await from.remove(store, Number(record.id));
    } catch {
      deleted = undefined;
    }
    if (deleted !== true) {
      // The row stays; without a word the user would take it for gone.
      void notices.couldNotDelete(record.name);
      return false;
    }
    from.records.update((list) => list.filter((entry) => entry !== record));
    void notices.deleted(record.name, () => void undo(record, position, from));
    return true;
  };
}
