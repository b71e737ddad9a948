import { recordNameText } from '../records/record-name';
import type { RecordOfTable } from './record-repository';
import type { SqlStatement } from './sql-database';
import type { RepositoryService } from './repository.service';
import { StoreError } from './store-errors';

/** The compendium's tables, each with its JSON column, as the schema has always named them. */
const COMPENDIUM_COLUMNS = {
  boon: 'stringifiedBoon',
  bane: 'stringifiedBane',
  feat: 'stringifiedFeat',
  perk: 'stringifiedPerk',
  flaw: 'stringifiedFlaw',
  weapon: 'stringifiedWeapon',
  item: 'stringifiedItem',
} as const;

export type CompendiumTable = keyof typeof COMPENDIUM_COLUMNS;

/** One kind's share of a batch: records for new rows, and records for the rows their ids name. */
export interface RecordBatchPart<K extends CompendiumTable = CompendiumTable> {
  readonly kind: K;
  readonly add: readonly RecordOfTable[K][];
  /** Each takes the place of the row with its id, which keeps that id. */
  readonly replace: readonly RecordOfTable[K][];
}

/** What one part did: its new rows' ids, in the order of its `add`, and how many rows it replaced. */
export interface RecordBatchOutcome {
  readonly ids: number[];
  readonly replaced: number;
}

/**
 * Adds and replaces records of several kinds in one transaction: everything is stored,
 * or nothing. Records are taken as they are at the call. A row to replace that is gone
 * (deleted since it was read) is not counted as replaced.
 *
 * Kept apart from the store's own class and its table of statements, which start-up loads:
 * only the screens that store a batch load this, and it reaches the store through its
 * public operations. It writes the same rows as the store's own saves (a test holds the two
 * side by side).
 */
export async function saveRecordBatch(
  store: RepositoryService,
  parts: readonly RecordBatchPart[],
): Promise<RecordBatchOutcome[]> {
  const statements: SqlStatement[] = [];
  for (const { kind, add, replace } of parts) {
    const column = COMPENDIUM_COLUMNS[kind];
    if (!Object.prototype.hasOwnProperty.call(COMPENDIUM_COLUMNS, kind)) {
      throw new StoreError(`Not a compendium table: ${JSON.stringify(kind)}`);
    }
    // Only the fixed table and column names reach the statement text; values travel as parameters.
    const insert = `INSERT INTO ${kind} (name, ${column}) VALUES (?, ?)`;
    const update = `UPDATE ${kind} SET name = ?, ${column} = ? WHERE id = ?`;
    for (const record of add) {
      statements.push({ sql: insert, params: [nameOf(record), JSON.stringify(record)] });
    }
    for (const record of replace) {
      const id = Number(record.id);
      if (!(Number.isInteger(id) && id > 0)) {
        throw new StoreError(`Cannot replace ${kind} row ${JSON.stringify(record.id)}`);
      }
      statements.push({ sql: update, params: [nameOf(record), JSON.stringify(record), id] });
    }
  }
  // Waits for an open in progress, or opens the store, as every operation of the store does.
  if (!store.dbIntialised()) await store.openDB();
  const sql = store.database;
  if (!sql) throw new StoreError('The store is not open.');
  if (statements.length === 0) return parts.map(() => ({ ids: [], replaced: 0 }));
  const results = await sql.transaction(statements);
  sql.requestPersistentStorage?.();
  let at = 0;
  return parts.map(({ add, replace }) => {
    const ids = results.slice(at, at + add.length).map((result) => result.lastInsertRowId);
    const replaced = results.slice(at + add.length, at + add.length + replace.length).filter((r) => r.changes > 0);
    at += add.length + replace.length;
    return { ids, replaced: replaced.length };
  });
}

/** The name column, as every save writes it: the name as text, or NULL when the record has none. */
function nameOf(record: { name?: unknown }): string | null {
  return record.name === null || record.name === undefined ? null : recordNameText(record.name);
}
