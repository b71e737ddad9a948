import { diagnostics } from '../../platform/diagnostics';
import type { Bane, Boon, Character, Encounter, Feat, Flaw, Item, Perk, Weapon } from '../records';
import { recordNameText } from '../records/record-name';
import type { SqlValue } from './sql-database';
import type { StoreConnection } from './store-connection';
import { FAILURE_STYLE, insertFailure, updateFailure, type FailureStyle } from './save-failures';
import { StoreError } from './store-errors';
import {
  CHARACTER_BY_ID,
  JSON_COLUMNS,
  TABLES,
  tableStatements,
  type TableName,
  type TableStatements,
} from './store-tables';

/** The record each table holds. */
export interface RecordOfTable {
  characterV2: Character;
  boon: Boon;
  bane: Bane;
  feat: Feat;
  perk: Perk;
  flaw: Flaw;
  weapon: Weapon;
  item: Item;
  encounter: Encounter;
}

interface StoredRecord {
  id: number;
  name: unknown;
}

/** A record as it was at the moment its save was asked for. */
interface SaveSnapshot {
  readonly id: number;
  readonly name: string | null;
  readonly json: string;
}

/** How a finished save left its record: the id it started from and the row it ended in. */
interface SaveOutcome {
  readonly fromId: number;
  readonly rowId: number | undefined;
}

/**
 * Every kind of record the same way: one row of (id, name, record as JSON) per record, in
 * the kind's own table. Only the fixed table texts ever become statement text.
 */
export class RecordRepository {
  /** The last save asked for of each record object, so that saves of one record run in turn. */
  private readonly lastSaves = new WeakMap<object, Promise<SaveOutcome>>();

  constructor(private readonly connection: StoreConnection) {}

  /**
   * Updates the record's row when it has an id, otherwise inserts it; completes with its row
   * id. The record is taken as it is now, before anything waits: changes made after the call
   * belong to the next save. Saves of one record object run in turn, so two saves of a new
   * record cannot both insert it.
   */
  save<K extends TableName>(kind: K, record: RecordOfTable[K]): Promise<number> {
    const stored = record as unknown as StoredRecord;
    const taken = snapshotOf(stored);
    const previous = this.lastSaves.get(stored);
    let finish!: (outcome: SaveOutcome) => void;
    const turn = new Promise<SaveOutcome>((resolve) => (finish = resolve));
    this.lastSaves.set(stored, turn);
    return this.saveInTurn(TABLES[kind], stored, taken, previous, (outcome) => {
      // Before the caller hears back, so that a save it asks for next no longer waits on this one.
      if (this.lastSaves.get(stored) === turn) {
        this.lastSaves.delete(stored);
      }
      finish(outcome);
    });
  }

  /** Every record a new row, in list order, in one transaction: all or none. Taken as it is at the call. */
  async saveAll<K extends TableName>(kind: K, records: readonly RecordOfTable[K][]): Promise<number[]> {
    const rows = records.map((record): SqlValue[] => [
      nameOf(record as unknown as StoredRecord),
      JSON.stringify(record),
    ]);
    await this.connection.ready();
    if (rows.length === 0) {
      return [];
    }
    const ids = await this.connection.insertMany(TABLES[kind].insert, rows);
    this.connection.savedSomething();
    return ids;
  }

  /** Each record as its JSON holds it, with the id of its row. */
  async readAll<K extends TableName>(kind: K): Promise<RecordOfTable[K][]> {
    await this.connection.ready();
    const { rows } = await this.connection.run(TABLES[kind].selectAll);
    const records: RecordOfTable[K][] = [];
    for (const row of rows) {
      const record = recordOf<RecordOfTable[K]>(kind, row);
      if (record) {
        records.push(record);
      }
    }
    return records;
  }

  /** The stored character with that id, or undefined when no row has it. */
  async getCharacterById(id: number): Promise<Character | undefined> {
    await this.connection.ready();
    const { rows } = await this.connection.run(CHARACTER_BY_ID, [id]);
    const row = rows[0];
    return row ? recordOf<Character>('characterV2', row) : undefined;
  }

  /**
   * Completes with true, or with nothing when the statement failed (the failure is written
   * to the console after `failureLine`). A table name that is not one of ours is refused unrun.
   */
  async deleteById(tableName: TableName, id: number, failureLine: string): Promise<true | undefined> {
    const table = tableStatements(tableName);
    if (!table) {
      throw new StoreError(`Not a table of this store: ${JSON.stringify(tableName)}`);
    }
    try {
      await this.connection.ready();
      await this.connection.run(table.deleteById, [id]);
      return true;
    } catch (error) {
      diagnostics.log(failureLine, error);
      return undefined;
    }
  }

  /**
   * Puts a record that was just deleted back into the row it had, under its old id, so
   * whatever points at that id (an encounter participant's character) finds it again.
   * Not a save: it never updates, and it fails rather than overwrite a row that holds that id.
   */
  async restoreRecord(tableName: TableName, record: { id: number; name?: unknown }): Promise<number> {
    const statement = restoreStatement(tableName);
    const id = Number(record.id);
    if (!statement || !(Number.isInteger(id) && id > 0)) {
      throw new StoreError(`Cannot put back ${JSON.stringify(tableName)} row ${JSON.stringify(record.id)}`);
    }
    await this.connection.ready();
    await this.connection.run(statement, [id, nameOf(record as StoredRecord), JSON.stringify(record)]);
    this.connection.savedSomething();
    return id;
  }

  private async saveInTurn(
    table: TableStatements,
    record: StoredRecord,
    taken: SaveSnapshot,
    previous: Promise<SaveOutcome> | undefined,
    finish: (outcome: SaveOutcome) => void,
  ): Promise<number> {
    let snapshot = taken;
    let outcome: SaveOutcome = { fromId: taken.id, rowId: undefined };
    try {
      const before = previous && (await previous);
      // The save ahead of this one put the record into a new row: this one goes to that row.
      if (before?.rowId !== undefined && before.fromId === taken.id && before.rowId !== taken.id) {
        snapshot = withId(taken, before.rowId);
        outcome = { fromId: taken.id, rowId: before.rowId };
        if (!(Number(record.id) > 0)) {
          record.id = before.rowId;
        }
      }
      await this.connection.ready();
      const rowId = await this.writeRecord(table, record, snapshot);
      outcome = { fromId: taken.id, rowId };
      return rowId;
    } finally {
      finish(outcome);
    }
  }

  private async writeRecord(table: TableStatements, record: StoredRecord, snapshot: SaveSnapshot): Promise<number> {
    const { id, name, json } = snapshot;
    const style = FAILURE_STYLE[table.table];
    if (id > 0) {
      if (style === 'character') {
        diagnostics.log('Updating' + id);
      }
      let changes: number;
      try {
        ({ changes } = await this.connection.run(table.update, [name, json, id]));
      } catch (error) {
        throw updateFailure(table, style, error);
      }
      if (changes > 0) {
        this.connection.savedSomething();
        return id;
      }
      // Its row is gone (deleted while still open in the sheet): keep the record as a new row
      // rather than report a save that stored nothing, and let its JSON say which row it is.
      if (style === 'character') {
        diagnostics.log('Inserting');
      }
      const newId = await this.insertOne(table, style, [name, json]);
      record.id = newId;
      await this.connection.run(table.update, [name, withId(snapshot, newId).json, newId]).catch(() => {
        // The row is stored; a read takes its id from the row, whatever its JSON says.
      });
      return newId;
    }
    if (style === 'character') {
      diagnostics.log('Inserting');
    }
    return this.insertOne(table, style, [name, json]);
  }

  private async insertOne(table: TableStatements, style: FailureStyle, params: readonly SqlValue[]): Promise<number> {
    let newId: number;
    try {
      ({ lastInsertRowId: newId } = await this.connection.run(table.insert, params));
    } catch (error) {
      throw insertFailure(table, style, error);
    }
    this.connection.savedSomething();
    return newId;
  }
}

/**
 * The row's record with the id of its row (a record inserted with id 0 still says 0 in
 * its JSON). A row that doesn't hold a JSON object is skipped, and left as it is, so one
 * damaged row cannot hide the rest of its table.
 */
export function recordOf<T>(table: TableName, row: readonly SqlValue[]): T | undefined {
  const [id, , json] = row;
  let parsed: unknown;
  try {
    parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    diagnostics.log('PARSE ERROR', table, id);
    return undefined;
  }
  (parsed as { id: number }).id = Number(id);
  return parsed as T;
}

function snapshotOf(record: StoredRecord): SaveSnapshot {
  const id = Number(record.id);
  // NaN, a negative or a missing id all mean "not stored yet".
  return { id: id > 0 ? id : 0, name: nameOf(record), json: JSON.stringify(record) };
}

/** The record as taken, with the id of the row it now lives in (members stay in their order). */
function withId(snapshot: SaveSnapshot, id: number): SaveSnapshot {
  return { ...snapshot, id, json: JSON.stringify({ ...(JSON.parse(snapshot.json) as object), id }) };
}

/**
 * The name column: the record's name as text (a number as its digits, an object or a list
 * as ""), or NULL when the record has none. The record's JSON keeps whatever it holds.
 */
export function nameOf(record: { name?: unknown }): string | null {
  const name = record.name;
  return name === null || name === undefined ? null : recordNameText(name);
}

/** Only the nine table names ever reach the statement text; the values travel as parameters. */
export function restoreStatement(tableName: unknown): string | undefined {
  const table = tableStatements(tableName);
  return table && `INSERT INTO ${table.table} (id, name, ${JSON_COLUMNS[table.table]}) VALUES (?, ?, ?)`;
}
