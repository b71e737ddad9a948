import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SqlError, type SqlResult, type SqlStatement, type SqlValue } from './sql-database';

/**
 * The store's operations on an open SQLite connection, done synchronously. The worker
 * and the in-memory adapter both run exactly this, so what the Node tests prove holds
 * for the app too.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, params?: readonly SqlValue[]): SqlResult {
    try {
      return this.runOne(sql, params);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  getUserVersion(): number {
    try {
      return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  setUserVersion(version: number): void {
    // A pragma takes no parameters; an integer checked here is all that can reach the text.
    if (!Number.isSafeInteger(version) || version < 0) {
      throw new SqlError(`Not a schema version: ${String(version)}`);
    }
    try {
      this.db.exec(`PRAGMA user_version = ${version}`);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  transaction(statements: readonly SqlStatement[]): SqlResult[] {
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      throw toSqlError(error);
    }
    try {
      const results = statements.map((statement) => this.runOne(statement.sql, statement.params));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite may have rolled back already (some errors end the transaction themselves).
      }
      throw toSqlError(error);
    }
  }

  close(): void {
    this.db.close();
  }

  private runOne(sql: string, params?: readonly SqlValue[]): SqlResult {
    const before = Number(this.db.changes(true));
    const rows = this.db.exec({
      sql,
      bind: params && params.length > 0 ? params : undefined,
      rowMode: 'array',
      returnValue: 'resultRows',
    });
    const changes = Number(this.db.changes(true)) - before;
    const lastInsertRowId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    return { rows: rows as SqlValue[][], lastInsertRowId, changes };
  }
}

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) {
    return error;
  }
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return new SqlError(error.message, typeof code === 'number' ? code : undefined);
  }
  return new SqlError(String(error));
}
