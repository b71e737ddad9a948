// Our store: SQLite in a dedicated worker on the OPFS SAH-pool VFS.
import { WorkerSqlDatabase } from '../../src/app/core/store/worker-sql-database';
import { measureStore, type StoreFigures } from './store-figures';

declare global {
  interface Window {
    measureStore?: () => Promise<StoreFigures>;
  }
}

window.measureStore = () =>
  measureStore(
    new WorkerSqlDatabase(() => new Worker(new URL('./sqlite.worker.js', location.href), { type: 'module' })),
  );
