import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from './sql-database';
import { SqlError } from './sql-database';
import {
  fromWireError,
  type WorkerOp,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerResults,
} from './sql-worker-protocol';

type RequestBody<K extends WorkerOp> = Omit<Extract<WorkerRequest, { op: K }>, 'id'>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The browser's database: SQLite on OPFS in a dedicated worker, reached by messages. */
export class WorkerSqlDatabase implements SqlDatabase {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private persistenceRequested = false;

  constructor(
    // The worker starts with the first open, so nothing loads before the store is wanted.
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }),
  ) {}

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
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as WorkerResults[K]), reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private startedWorker(): Worker {
    if (!this.worker) {
      const worker = this.createWorker();
      worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => this.settle(event.data));
      worker.addEventListener('error', (event: ErrorEvent) => this.failAll(event.message));
      this.worker = worker;
    }
    return this.worker;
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

  private failAll(message: string): void {
    const error = new SqlError(`The database worker failed: ${message || 'unknown error'}`);
    for (const pending of this.pending.values()) {
      pending.reject(error);
    }
    this.pending.clear();
  }
}
