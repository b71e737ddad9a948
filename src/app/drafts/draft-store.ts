/**
 * Where the draft lives: IndexedDB, apart from the SQLite file, so that a draft survives
 * whatever happens to the store and is written without touching it. A committed IndexedDB
 * transaction is on disk before `complete`, which is what a crash right after needs.
 */
export const DRAFT_DATABASE = 'tarnwick-drafts';
export const DRAFT_OBJECT_STORE = 'drafts';

/** Where one draft is kept; tests hand the keeper one that lives in memory. */
export interface DraftSlot {
  /** The stored value as it is, for the codec to judge; undefined when there is none. */
  read(): Promise<unknown>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** One connection for every draft's key. */
let connection: Promise<IDBDatabase> | undefined;

/** One draft under its own key: one for the character, one for an encounter, one for an item. */
export class DraftStore implements DraftSlot {
  constructor(private readonly key: string) {}

  async read(): Promise<unknown> {
    return this.request('readonly', (store) => store.get(this.key));
  }

  async write(value: string): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, this.key));
  }

  async remove(): Promise<void> {
    await this.request('readwrite', (store) => store.delete(this.key));
  }

  /** Runs one request in its own transaction and resolves once that transaction has committed. */
  private async request(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(DRAFT_OBJECT_STORE, mode);
      const request = make(transaction.objectStore(DRAFT_OBJECT_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Draft transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DRAFT_DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(DRAFT_OBJECT_STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
      opening.onblocked = () => reject(new Error('Draft database blocked'));
    }).catch((error: unknown) => {
      // A later write may find IndexedDB working again.
      connection = undefined;
      throw error;
    });
    return connection;
  }
}
