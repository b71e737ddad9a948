import { InjectionToken } from '@angular/core';

import type { SqlDatabase } from './sql-database';
import { WorkerSqlDatabase } from './worker-sql-database';

/** The SQLite the store talks to; in the app, the worker on OPFS. */
export const SQL_DATABASE = new InjectionToken<SqlDatabase>('SqlDatabase', {
  providedIn: 'root',
  factory: () => new WorkerSqlDatabase(),
});
