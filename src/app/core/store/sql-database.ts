import type { BackupInspection } from './backup-file';

/** A value SQLite hands back or takes as a statement parameter. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One statement and its parameters; values never go into the text. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** What running one statement gave. */
export interface SqlResult {
  /** Result rows, each as its column values in column order. */
  readonly rows: SqlValue[][];
  /** Row id of the last insert on this connection (stale after other kinds of statement). */
  readonly lastInsertRowId: number;
  /** Rows this very statement inserted, updated or deleted. */
  readonly changes: number;
}

/**
 * The little the store needs from SQLite. One implementation runs the engine in a
 * worker on OPFS (the app), one runs it in memory (Node tests and benchmarks).
 */
export interface SqlDatabase {
  /** Opens (creating when missing) the named database file; opening an open one is a no-op. */
  open(name: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * Runs one insert once for each row of values, in one transaction: every row is stored,
   * or none. Completes with each row's id, in the order of the rows.
   */
  insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]>;
  /** The whole database as one file, taken as one consistent snapshot. */
  exportBackup?(): Promise<Uint8Array>;
  /** Checks a candidate backup without changing anything. */
  inspectBackup?(bytes: Uint8Array): Promise<BackupInspection>;
  /**
   * Checks, upgrades and then puts the candidate in the live database's place in one step;
   * a refusal or any failure leaves the live database exactly as it was.
   */
  restoreBackup?(bytes: Uint8Array): Promise<BackupInspection>;
  /**
   * True only when no database was ever made here, so an open will create a new file: known
   * before the engine has loaded. Absent, or false, when that cannot be told in advance.
   */
  neverCreated?(): Promise<boolean>;
  /** Asks the platform to keep the data when storage runs low; the store calls it after its first save. */
  requestPersistentStorage?(): void;
}

/** An error reported by SQLite, in the same shape whichever side of a worker it came from. */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    /** SQLite's primary result code, when SQLite gave one. */
    readonly resultCode?: number,
  ) {
    super(message);
  }

  /** Error's own members don't serialise; the store's failure texts embed this JSON. */
  toJSON(): { name: string; message: string; resultCode?: number } {
    return { name: this.name, message: this.message, resultCode: this.resultCode };
  }
}
