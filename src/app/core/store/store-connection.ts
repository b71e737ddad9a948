import { type Signal, signal } from '@angular/core';

import { diagnostics } from '../../platform/diagnostics';
import type { SqlDatabase, SqlResult, SqlValue } from './sql-database';
import { StoreUnavailableError } from './store-errors';
import { schemaVersions } from './store-tables';

/** The database file; in the browser it lives in the origin's private file system. */
export const DATABASE_NAME = 'tarnwick.db';

/**
 * The one way to the database file: opening it, bringing its schema up to date, and every
 * statement after that, so that a store which stopped working is seen whatever ran into it.
 */
export class StoreConnection {
  /** The open database; absent until the open has completed. */
  database: SqlDatabase | undefined;

  readonly #failure = signal<StoreUnavailableError | undefined>(undefined);
  /**
   * Why the store cannot be used, for the app to tell the user: another tab has it, the
   * browser has no lasting storage, or the database stopped working. Cleared by an open
   * that succeeds.
   */
  readonly storeFailure: Signal<StoreUnavailableError | undefined> = this.#failure.asReadonly();

  readonly #storeOpen = signal(false);
  /** True once an open of the store has succeeded in this tab. */
  readonly storeOpen: Signal<boolean> = this.#storeOpen.asReadonly();

  private opening: Promise<number> | undefined;
  /** Lasting storage is asked for once, after the first save, or when the app asks whether it has it. */
  persistenceRequested = false;

  constructor(readonly sql: SqlDatabase) {}

  dbIntialised(): boolean {
    return this.database !== undefined;
  }

  openDB(): Promise<number> {
    // Two callers racing at start-up share one open instead of upgrading twice. A failed
    // open is forgotten, so that the next call (or reopen) tries again.
    this.opening ??= this.openAndUpgrade().then(
      (version) => {
        this.opening = undefined;
        this.#failure.set(undefined);
        this.#storeOpen.set(true);
        return version;
      },
      (error: unknown) => {
        this.opening = undefined;
        this.noteFailure(error);
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Every operation waits for an open in progress. The home screen opens the store, but a
   * reload on any other screen starts the app there: the first operation then opens it,
   * rather than failing and showing an empty app over the user's data.
   */
  async ready(): Promise<void> {
    if (!this.dbIntialised()) await this.openDB();
  }

  /** Every statement of an operation goes through here. */
  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return await this.sql.run(sql, params);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  /** One insert for each row, in one transaction: all rows or none. */
  async insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    try {
      return await this.sql.insertMany(sql, rows);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  noteFailure(error: unknown): void {
    if (error instanceof StoreUnavailableError) {
      this.#failure.set(error);
    }
  }

  /** Something is stored now: from here on the browser is asked to keep it. */
  savedSomething(): void {
    if (!this.persistenceRequested) {
      this.persistenceRequested = true;
      this.sql.requestPersistentStorage?.();
    }
  }

  private async openAndUpgrade(): Promise<number> {
    try {
      await this.sql.open(DATABASE_NAME);
    } catch (error) {
      diagnostics.log('OPEN DB ERROR', error);
      throw error;
    }
    const startVersion = await this.sql.getUserVersion();
    diagnostics.log('Start Version: ' + startVersion);
    for (const step of schemaVersions()) {
      if (step.version <= startVersion) {
        continue;
      }
      for (const script of step.scriptList) {
        await this.run(script);
      }
      // Only now: an interrupted step keeps the old version and runs again next time.
      await this.sql.setUserVersion(step.version);
      diagnostics.log('Upgraded to version: ' + step.version);
    }
    // Only now: until every table exists, operations must keep waiting for this open.
    this.database = this.sql;
    return startVersion;
  }
}
