/*
 * Runs the store's SQL directly on a SQLite engine in the same process, with no worker or messages
 * in between. Opening has to finish first: until then the other calls, apart from close, reject. A
 * restore swaps the engine behind the adapter, so callers keep the same object.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { inspectBackup, openCopy, prepareBackup, type BackupInspection } from '../backup-file';
import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from '../sql-database';
import { SqliteEngine } from '../sqlite-engine';

let engineModule: Promise<Sqlite3Static> | undefined;

/**
 * The real SQLite engine with an in-memory database, for Node tests and benchmarks.
 * The app itself never imports this file. Opening again (a new store on the same
 * adapter) finds the same database, the way a reopened file would.
 */
export class NodeSqlDatabase implements SqlDatabase {
  private engine: SqliteEngine | undefined;

  async open(_name: string): Promise<void> {
    if (this.engine) {
      return;
    }
    engineModule ??= sqlite3InitModule();
    const sqlite3 = await engineModule;
    // Checked again after the wait: two overlapping opens can both get past the first check, and
    // the later one must not replace the earlier one's database with an empty one.
    this.engine ??= new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return this.opened().run(sql, params);
  }

  async getUserVersion(): Promise<number> {
    return this.opened().getUserVersion();
  }

  async setUserVersion(version: number): Promise<void> {
    this.opened().setUserVersion(version);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.opened().transaction(statements);
  }

  async insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    return this.opened().insertMany(sql, rows);
  }

  async exportBackup(): Promise<Uint8Array> {
    return this.opened().snapshot();
  }

  async inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
    // Called for its check alone; an open engine also means engineModule has been set.
    this.opened();
    return inspectBackup(await engineModule!, bytes);
  }

  async restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    const current = this.opened();
    const sqlite3 = await engineModule!;
    const prepared = prepareBackup(sqlite3, bytes);
    if (!prepared.ok) return prepared;
    const replacement = new SqliteEngine(sqlite3, openCopy(sqlite3, prepared.bytes));
    // Closed only once the replacement is open, so a refused backup or a failed copy leaves the
    // current data in use.
    current.close();
    this.engine = replacement;
    return { ok: true, counts: prepared.counts, version: prepared.version };
  }

  /**
   * Dropping the engine makes later calls reject, and the next open starts with an empty database.
   */
  close(): void {
    this.engine?.close();
    this.engine = undefined;
  }

  private opened(): SqliteEngine {
    if (!this.engine) {
      throw new Error('The database is not open.');
    }
    return this.engine;
  }
}
