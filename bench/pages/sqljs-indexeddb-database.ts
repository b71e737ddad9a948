// The peer: SQLite (sql.js) in the page's memory, the whole database file written to
// IndexedDB after every statement that changes it, the way many web SQLite stacks persist.
import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';

import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from '../../src/app/core/store/sql-database';
import { SqlError } from '../../src/app/core/store/sql-database';

const IDB_NAME = 'peer-store';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class SqlJsIndexedDbDatabase implements SqlDatabase {
  private db: Database | undefined;
  private idb: IDBDatabase | undefined;
  private name = '';

  async open(name: string): Promise<void> {
    if (this.db) return;
    const SQL = await initSqlJs({ locateFile: (file: string) => new URL(file, location.href).href });
    const opening = indexedDB.open(IDB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(IDB_STORE);
    this.idb = await request(opening);
    const bytes = await request(this.idb.transaction(IDB_STORE).objectStore(IDB_STORE).get(name));
    this.db = bytes instanceof Uint8Array ? new SQL.Database(bytes) : new SQL.Database();
    this.name = name;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    const result = this.step(sql, params);
    if (!/^\s*SELECT\b/i.test(sql)) await this.persist();
    return result;
  }

  async getUserVersion(): Promise<number> {
    return Number(this.step('PRAGMA user_version').rows[0]?.[0] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    this.step(`PRAGMA user_version = ${Math.trunc(version)}`);
    await this.persist();
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const db = this.opened();
    db.run('BEGIN IMMEDIATE');
    let results: SqlResult[];
    try {
      results = statements.map((statement) => this.step(statement.sql, statement.params));
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
    await this.persist();
    return results;
  }

  /** The same work as ours: one statement compiled once and stepped for every row, one write of the file. */
  async insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    const db = this.opened();
    db.run('BEGIN IMMEDIATE');
    const ids: number[] = [];
    try {
      const statement = db.prepare(sql);
      const lastId = db.prepare('SELECT last_insert_rowid()');
      try {
        for (const row of rows) {
          statement.run(row as SqlJsValue[]);
          lastId.step();
          ids.push(Number(lastId.get()[0]));
          lastId.reset();
        }
      } finally {
        statement.free();
        lastId.free();
      }
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw new SqlError(error instanceof Error ? error.message : String(error));
    }
    await this.persist();
    return ids;
  }

  private step(sql: string, params?: readonly SqlValue[]): SqlResult {
    const db = this.opened();
    try {
      const statement = db.prepare(sql);
      const rows: SqlValue[][] = [];
      try {
        if (params && params.length > 0) statement.bind(params as SqlJsValue[]);
        while (statement.step()) rows.push(statement.get() as SqlValue[]);
      } finally {
        statement.free();
      }
      const changes = db.getRowsModified();
      const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { rows, changes, lastInsertRowId };
    } catch (error) {
      throw new SqlError(error instanceof Error ? error.message : String(error));
    }
  }

  /** The whole file into IndexedDB, complete only once the write is committed to disk. */
  private async persist(): Promise<void> {
    const bytes = this.opened().export();
    const tx = this.idb!.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, this.name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private opened(): Database {
    if (!this.db) throw new Error('The database is not open.');
    return this.db;
  }
}
