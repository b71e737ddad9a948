import type { BackupInspection } from './backup-file';
import { SqlError, type SqlResult, type SqlStatement, type SqlValue } from './sql-database';
import { StoreUnavailableError } from './store-errors';

/** What the page asks the database worker to do. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly name: string }
  | { readonly id: number; readonly op: 'run'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'getUserVersion' }
  | { readonly id: number; readonly op: 'setUserVersion'; readonly version: number }
  | { readonly id: number; readonly op: 'transaction'; readonly statements: readonly SqlStatement[] }
  | {
      readonly id: number;
      readonly op: 'insertMany';
      readonly sql: string;
      readonly rows: readonly (readonly SqlValue[])[];
    }
  | { readonly id: number; readonly op: 'exportBackup' }
  | { readonly id: number; readonly op: 'inspectBackup'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'restoreBackup'; readonly bytes: Uint8Array };

export type WorkerOp = WorkerRequest['op'];

/** The result each operation answers with. */
export interface WorkerResults {
  open: null;
  run: SqlResult;
  getUserVersion: number;
  setUserVersion: null;
  transaction: SqlResult[];
  insertMany: number[];
  exportBackup: Uint8Array;
  inspectBackup: BackupInspection;
  restoreBackup: BackupInspection;
}

/** An error as it crosses the worker boundary (structured clone drops Error subclasses). */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
  readonly reason?: StoreUnavailableError['reason'];
}

/**
 * A reply carries no op, so its result is typed as the union over all operations; the receiver has
 * to know from the id which request it answers.
 */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResults[WorkerOp] }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/**
 * Sent once, unasked, as soon as the worker holds a Web Lock of this name, which it keeps
 * for as long as it lives. The browser hands that lock to the page only once the worker
 * has ended, however it ended: that is how the page hears of an end that no error event
 * reports (terminated, or closed from inside), without taking a long statement for one.
 */
export interface WorkerLifeLock {
  readonly lifeLock: string;
}

/** Everything the worker posts to the page. */
export type WorkerMessage = WorkerResponse | WorkerLifeLock;

export function toWireError(error: unknown): WireError {
  if (error instanceof StoreUnavailableError) {
    return { name: error.name, message: error.message, reason: error.reason };
  }
  // SqlError extends Error, so this test must come before the general one, which would drop the
  // result code.
  if (error instanceof SqlError) {
    return { name: error.name, message: error.message, resultCode: error.resultCode };
  }
  if (error instanceof Error) {
    return { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the error on the page side, so callers can tell the kinds apart with instanceof. */
export function fromWireError(wire: WireError): Error {
  // toWireError sets a reason for StoreUnavailableError alone, so its presence picks the class;
  // the wire's message is not passed on.
  if (wire.reason) {
    return new StoreUnavailableError(wire.reason);
  }
  // Plain errors end up here too: the worker's "The database is not open." arrives as a SqlError
  // whose resultCode is undefined.
  return new SqlError(wire.message, wire.resultCode);
}
