import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SqlError, type SqlResult, type SqlStatement, type SqlValue } from './sql-database';

/**
 * The store's operations on an open SQLite connection, done synchronously. The worker
 * and the in-memory adapter both run exactly this, so what the Node tests prove holds
 * for the app too.
 */
export class SqliteEngine {
  // The store says the same few dozen fixed texts over and over: compile each once, so a
  // list save of a thousand rows doesn't parse and plan the same insert a thousand times.
  private readonly prepared = new Map<string, PreparedStatement>();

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
    for (const statement of this.prepared.values()) {
      statement.finalize();
    }
    this.prepared.clear();
    this.db.close();
  }

  /** Runs one statement (a text holding several runs only its first). */
  private runOne(sql: string, params?: readonly SqlValue[]): SqlResult {
    const statement = this.statement(sql);
    const before = Number(this.db.changes(true));
    const rows: SqlValue[][] = [];
    try {
      if (params && params.length > 0) {
        statement.bind(params);
      }
      while (statement.step()) {
        rows.push(statement.get([]) as SqlValue[]);
      }
      statement.reset(true);
    } catch (error) {
      this.prepared.delete(sql);
      statement.finalize();
      throw error;
    }
    const changes = Number(this.db.changes(true)) - before;
    const lastInsertRowId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    return { rows, lastInsertRowId, changes };
  }

  private statement(sql: string): PreparedStatement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      if (this.prepared.size >= MAX_PREPARED) {
        const [oldestSql, oldest] = this.prepared.entries().next().value as [string, PreparedStatement];
        this.prepared.delete(oldestSql);
        oldest.finalize();
      }
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }
}

const MAX_PREPARED = 64;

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
