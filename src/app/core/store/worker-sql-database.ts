import type { BackupInspection } from './backup-file';
import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from './sql-database';
import {
  fromWireError,
  type WorkerMessage,
  type WorkerOp,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerResults,
} from './sql-worker-protocol';
import { StoreUnavailableError } from './store-errors';
import { storeNeverCreated } from './store-pool';
import { diagnostics } from '../../platform/diagnostics';

type RequestBody<K extends WorkerOp> = Omit<Extract<WorkerRequest, { op: K }>, 'id'>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** What the page needs of the Web Locks API: a request that waits for the lock to be free. */
export interface LockRequester {
  request(name: string, callback: () => unknown): Promise<unknown>;
}

/** The browser's database: SQLite on OPFS in a dedicated worker, reached by messages. */
export class WorkerSqlDatabase implements SqlDatabase {
  private worker: Worker | undefined;
  /** Set once the worker broke down; from then on every call fails with it at once. */
  private failure: StoreUnavailableError | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private persistenceRequested = false;

  constructor(
    // The worker starts with the first open, so nothing loads before the store is wanted.
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }),
    // Absent in Node, and in the few browsers without Web Locks (which have no OPFS pool either).
    private readonly locks: LockRequester | undefined = globalThis.navigator?.locks,
  ) {}

  neverCreated(): Promise<boolean> {
    return storeNeverCreated();
  }

  async open(name: string): Promise<void> {
    await this.call<'open'>({ op: 'open', name });
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.call<'run'>({ op: 'run', sql, params });
  }

  getUserVersion(): Promise<number> {
    return this.call<'getUserVersion'>({ op: 'getUserVersion' });
  }

  async setUserVersion(version: number): Promise<void> {
    await this.call<'setUserVersion'>({ op: 'setUserVersion', version });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.call<'transaction'>({ op: 'transaction', statements });
  }

  insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    // One message for the whole list: a message per row would cost more than the inserts.
    return this.call<'insertMany'>({ op: 'insertMany', sql, rows });
  }

  exportBackup(): Promise<Uint8Array> {
    return this.call<'exportBackup'>({ op: 'exportBackup' });
  }

  inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
    return this.call<'inspectBackup'>({ op: 'inspectBackup', bytes });
  }

  restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    return this.call<'restoreBackup'>({ op: 'restoreBackup', bytes });
  }

  requestPersistentStorage(): void {
    if (this.persistenceRequested) {
      return;
    }
    this.persistenceRequested = true;
    // Without it the browser may evict the origin's storage, database included, when space runs low.
    if (typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function') {
      navigator.storage.persist().catch(() => undefined);
    }
  }

  private call<K extends WorkerOp>(body: RequestBody<K>): Promise<WorkerResults[K]> {
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      // A dead worker never answers: posting to it would leave the caller waiting forever.
      const worker = this.failure ? undefined : this.startedWorker();
      if (!worker) {
        reject(this.failure);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve: (result) => resolve(result as WorkerResults[K]), reject });
      try {
        worker.postMessage({ ...body, id } as WorkerRequest);
      } catch (error) {
        // Nothing was sent (a value that cannot be cloned), so no answer will come for it.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** The worker, started on first use; undefined when it could not even start. */
  private startedWorker(): Worker | undefined {
    if (!this.worker) {
      let worker: Worker;
      try {
        worker = this.createWorker();
      } catch (error) {
        this.fail(error);
        return undefined;
      }
      worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => this.receive(event.data));
      worker.addEventListener('error', (event: ErrorEvent) => this.fail(event.message || event));
      worker.addEventListener('messageerror', (event: MessageEvent) => this.fail(event));
      this.worker = worker;
    }
    return this.worker;
  }

  private receive(message: WorkerMessage): void {
    if ('lifeLock' in message) {
      this.watchForEnd(message.lifeLock);
    } else {
      this.settle(message);
    }
  }

  /**
   * The worker holds this lock until it ends, so the browser grants it here at that moment
   * and not before: an end without an error (terminated, or closed from inside) is heard
   * at once, while a statement that runs for a long time raises no alarm.
   */
  private watchForEnd(lockName: string): void {
    this.locks
      ?.request(lockName, () => this.fail('The database worker ended without an error.'))
      .catch((error: unknown) => diagnostics.log('DATABASE WORKER WATCH ERROR', error));
  }

  private settle(response: WorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) {
      return;
    }
    this.pending.delete(response.id);
    if (response.ok) {
      pending.resolve(response.result);
    } else {
      pending.reject(fromWireError(response.error));
    }
  }

  /**
   * The worker broke down (an error it did not catch, an answer that did not arrive
   * whole, or an end without a word): which request it was serving is unknown, so every one waiting fails, and so
   * does every later one. Ending the worker lets go of the file and the tab's lock.
   */
  private fail(cause: unknown): void {
    if (this.failure) {
      return;
    }
    this.failure = new StoreUnavailableError('failed');
    diagnostics.log('DATABASE WORKER ERROR', cause);
    this.worker?.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) {
      pending.reject(this.failure);
    }
  }
}
