import type { RecordOfTable } from './record-repository';
import { nameOf } from './record-repository';
import type { SqlStatement } from './sql-database';
import type { StoreConnection } from './store-connection';
import { StoreError } from './store-errors';
import { JSON_COLUMNS, TABLES, type TableName } from './store-tables';

/** One kind's share of a batch: records for new rows, and records for the rows their ids name. */
export interface RecordBatchPart<K extends TableName = TableName> {
  readonly kind: K;
  readonly add: readonly RecordOfTable[K][];
  /** Each takes the place of the row with its id, which keeps that id. */
  readonly replace: readonly RecordOfTable[K][];
}

/** Each part's new row ids, in the order of its `add`. */
export type RecordBatchIds = number[][];

/**
 * Adds and replaces records of several kinds in one transaction: everything is stored,
 * or nothing. Records are taken as they are at the call. A replaced row whose record was
 * deleted meanwhile is written again under its id, so what was asked for is what is stored.
 */
export async function writeRecordBatch(
  connection: StoreConnection,
  parts: readonly RecordBatchPart[],
): Promise<RecordBatchIds> {
  const statements: SqlStatement[] = [];
  for (const { kind, add, replace } of parts) {
    for (const record of add) {
      statements.push({ sql: TABLES[kind].insert, params: [nameOf(record), JSON.stringify(record)] });
    }
    for (const record of replace) {
      const id = Number(record.id);
      if (!(Number.isInteger(id) && id > 0)) {
        throw new StoreError(`Cannot replace ${kind} row ${JSON.stringify(record.id)}`);
      }
      statements.push({ sql: replaceStatement(kind), params: [id, nameOf(record), JSON.stringify(record)] });
    }
  }
  await connection.ready();
  if (statements.length === 0) return parts.map(() => []);
  const results = await connection.transaction(statements);
  connection.savedSomething();
  let at = 0;
  return parts.map(({ add, replace }) => {
    const ids = results.slice(at, at + add.length).map((result) => result.lastInsertRowId);
    at += add.length + replace.length;
    return ids;
  });
}

/** Only the fixed table names reach the statement text; the values travel as parameters. */
function replaceStatement(kind: TableName): string {
  return `INSERT OR REPLACE INTO ${kind} (id, name, ${JSON_COLUMNS[kind]}) VALUES (?, ?, ?)`;
}
