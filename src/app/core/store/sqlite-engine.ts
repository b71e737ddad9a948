import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { snapshotOf } from './backup-file';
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
  /** A block of the engine's memory that texts are encoded into before they are bound. */
  private scratch = 0;
  private scratchBytes = 0;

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

  /**
   * Runs one insert once for every row of values, in one transaction: compiled once,
   * then bound, stepped and reset row by row. Gives each row's id in row order; any
   * failure rolls the whole list back.
   */
  insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): number[] {
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      throw toSqlError(error);
    }
    try {
      const ids = this.insertRows(sql, rows);
      this.db.exec('COMMIT');
      return ids;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite may have rolled back already (some errors end the transaction themselves).
      }
      throw toSqlError(error);
    }
  }

  /** The whole database as one file (requests run one at a time, so nothing changes it meanwhile). */
  snapshot(): Uint8Array {
    try {
      return snapshotOf(this.sqlite3, this.db);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  close(): void {
    for (const statement of this.prepared.values()) {
      statement.finalize();
    }
    this.prepared.clear();
    if (this.scratch) {
      this.sqlite3.wasm.dealloc(this.scratch);
      this.scratch = 0;
    }
    this.db.close();
  }

  private insertRows(sql: string, rows: readonly (readonly SqlValue[])[]): number[] {
    const statement = this.statement(sql);
    const pointer = statement.pointer!;
    const dbPointer = this.db.pointer!;
    const raw = this.raw();
    const { capi } = this.sqlite3;
    const ids: number[] = [];
    try {
      for (const row of rows) {
        // A short row must not inherit the values the row before it left bound.
        if (row.length < statement.parameterCount) {
          raw.sqlite3_clear_bindings(pointer);
        }
        this.bindRow(statement, row);
        let rc = raw.sqlite3_step(pointer);
        while (rc === capi.SQLITE_ROW) {
          rc = raw.sqlite3_step(pointer);
        }
        if (rc !== capi.SQLITE_DONE) {
          this.db.checkRc(rc);
        }
        // Anything but one new row would leave the caller with an id that names no row of its list.
        if (raw.sqlite3_changes(dbPointer) !== 1) {
          throw new SqlError(`Not an insert of one row: ${sql}`);
        }
        ids.push(Number(raw.sqlite3_last_insert_rowid(dbPointer)));
        raw.sqlite3_reset(pointer);
      }
      // The compiled insert stays cached for single saves, which expect it unbound.
      raw.sqlite3_clear_bindings(pointer);
    } catch (error) {
      this.prepared.delete(sql);
      statement.finalize();
      throw error;
    }
    return ids;
  }

  /**
   * Binds one row's values by position. Texts, nearly all of what the store binds, go
   * through one reused buffer: the engine's own binding allocates and frees a copy of
   * every string, which made binding most of a list save's time.
   */
  private bindRow(statement: PreparedStatement, values: readonly SqlValue[]): void {
    if (values.length > statement.parameterCount) {
      throw new SqlError(
        `${values.length} values for ${statement.parameterCount} parameters`,
        this.sqlite3.capi.SQLITE_RANGE,
      );
    }
    for (let index = 0; index < values.length; index++) {
      const value = values[index];
      if (typeof value === 'string') {
        this.bindText(statement.pointer!, index + 1, value);
      } else {
        statement.bind(index + 1, value);
      }
    }
  }

  private bindText(statement: number, position: number, text: string): void {
    const { wasm, capi } = this.sqlite3;
    // UTF-8 needs at most three bytes for each UTF-16 unit.
    const most = text.length * 3;
    if (most > this.scratchBytes || !this.scratch) {
      if (this.scratch) {
        wasm.dealloc(this.scratch);
      }
      this.scratchBytes = Math.max(most, this.scratchBytes * 2, 4096);
      this.scratch = wasm.alloc(this.scratchBytes);
    }
    // Fetched after the allocation, which may have grown (and so replaced) the heap.
    const target = wasm.heap8u().subarray(this.scratch, this.scratch + this.scratchBytes);
    const { written } = textEncoder.encodeInto(text, target);
    // TRANSIENT: SQLite copies the text, so the buffer is free for the next value at once.
    const rc = this.raw().sqlite3_bind_text(statement, position, this.scratch, written, capi.SQLITE_TRANSIENT);
    if (rc !== capi.SQLITE_OK) {
      this.db.checkRc(rc);
    }
  }

  /** The engine's C functions without the argument checks and conversions of its JS wrappers. */
  private raw(): RawSqlite {
    return this.sqlite3.wasm.exports as RawSqlite;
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

const textEncoder = new TextEncoder();

/** The few C functions a list save calls for every row, as the module exports them. */
interface RawSqlite {
  sqlite3_bind_text(statement: number, position: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_changes(db: number): number;
  /** 64 bits wide, so it arrives as a BigInt. */
  sqlite3_last_insert_rowid(db: number): bigint;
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
