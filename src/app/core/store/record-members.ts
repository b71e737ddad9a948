import { recordOf } from './record-repository';
import type { RepositoryService } from './repository.service';
import type { SqlResult, SqlValue } from './sql-database';
import type { TableName } from './store-tables';

/** What the reader needs of the store: to wait for its open, and to run a statement. */
export interface StoreReads {
  ready(): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * The store's reads as its public operations offer them. The reader is not part of the
 * store service itself, so that only the lists that use it load it, never the start-up.
 */
export function storeReads(store: RepositoryService): StoreReads {
  return {
    // As every operation of the store does: a list reached on a reload opens the store itself.
    ready: async () => {
      if (!store.dbIntialised()) await store.openDB();
    },
    run: (sql, params) => {
      const database = store.database;
      // After ready() the store is open; an open that failed has already thrown there.
      if (!database) return Promise.reject(new Error('The store is not open'));
      return database.run(sql, params);
    },
  };
}

/** The tables the reader reads: every one but the characters', whose JSON column is named otherwise. */
export type ListedTable = Exclude<TableName, 'characterV2'>;

/**
 * The JSON column of a listed table, by the rule its name follows ("boon": "stringifiedBoon").
 * Spelled out here rather than taken from the store's statements, so that the start-up,
 * which holds those, need not hand them to the lists' own code.
 */
export function jsonColumnOf(table: ListedTable): string {
  return 'stringified' + table[0].toUpperCase() + table.slice(1);
}

/** Some members of a stored record, with the id of its row; a member the record lacks is null. */
export type RecordMembers = { id: number } & Record<string, unknown>;

/** The rows of a page: those with an id above `afterId` and up to `lastId`, in id order. */
export interface MembersPage {
  readonly afterId: number;
  readonly lastId: number;
}

/** A member name as a JSON path: quoted, so that no name can reach past its own member. */
function memberPath(member: string): string {
  return '$.' + JSON.stringify(member);
}

/**
 * The rows a read of the whole table keeps: those whose JSON is an object. A damaged row
 * must not fail the statement, so its JSON is looked into only once it is known to be valid;
 * valid JSON that starts with a brace is an object.
 */
function storedObject(column: string): string {
  return `typeof(${column}) = 'text' AND json_valid(${column}) AND substr(ltrim(${column}, char(32, 9, 10, 13)), 1, 1) = '{'`;
}

/**
 * Reads a few members of many records without handing every record's JSON to the page:
 * SQLite takes them out of each row's JSON in the worker and returns one JSON text for
 * all the rows, which the page parses once. A list of thousands of records with long
 * rules texts then costs the page only the members its rows show.
 */
export class RecordMemberReader {
  constructor(private readonly connection: StoreReads) {}

  /**
   * The members of each record, as objects of `id` then the members in the order asked,
   * in the order a read of the whole table gives (or in id order, for a page). Rows whose
   * JSON is no object are left out, as a read of the whole table leaves them out.
   */
  async readMembers(kind: ListedTable, members: readonly string[], page?: MembersPage): Promise<RecordMembers[]> {
    return JSON.parse(await this.readMembersJson(kind, members, page)) as RecordMembers[];
  }

  /** The same as one JSON text, for a reader elsewhere (a worker) to parse. */
  async readMembersJson(kind: ListedTable, members: readonly string[], page?: MembersPage): Promise<string> {
    const column = jsonColumnOf(kind);
    const pairs = members.map(() => `, ?, ${column} -> ?`).join('');
    const rows = page
      ? `(SELECT id, ${column} FROM ${kind} WHERE ${storedObject(column)} AND id > ? AND id <= ? ORDER BY id)`
      : `(SELECT id, ${column} FROM ${kind} WHERE ${storedObject(column)})`;
    const sql = `SELECT json_group_array(json_object('id', id${pairs})) FROM ${rows}`;
    const params: SqlValue[] = members.flatMap((member) => [member, memberPath(member)]);
    if (page) params.push(page.afterId, page.lastId);
    return this.oneText(sql, params);
  }

  /**
   * The id and the name column of each record, in the order a read of the whole table
   * gives, leaving out the rows it leaves out. The name column is the record's name as a
   * list shows it, kept beside its JSON on every write, so the records' JSON is only
   * checked here, never taken apart.
   */
  async readNames(kind: ListedTable): Promise<{ id: number; name: string | null }[]> {
    const column = jsonColumnOf(kind);
    const sql =
      `SELECT json_group_array(json_object('id', id, 'name', name)) FROM ` +
      `(SELECT id, name FROM ${kind} WHERE ${storedObject(column)})`;
    return JSON.parse(await this.oneText(sql, [])) as { id: number; name: string | null }[];
  }

  private async oneText(sql: string, params: readonly SqlValue[]): Promise<string> {
    await this.connection.ready();
    const { rows } = await this.connection.run(sql, params);
    const text = rows[0]?.[0];
    return typeof text === 'string' ? text : '[]';
  }

  /**
   * The whole stored record with that id, as a read of its table gives it (the row's id in
   * `id`); undefined when no row has it, or when its JSON is no object (said on the console,
   * as a read of the table says it).
   */
  async readById<T>(kind: ListedTable, id: number): Promise<T | undefined> {
    await this.connection.ready();
    const { rows } = await this.connection.run(`SELECT * FROM ${kind} WHERE id = ?`, [id]);
    const row = rows[0];
    return row ? recordOf<T>(kind, row) : undefined;
  }
}
