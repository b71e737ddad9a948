import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { JSON_COLUMNS, TABLES, schemaVersions, type TableName } from './store-tables';

/** What a backup holds: its characters, and every other stored record together. */
export interface BackupCounts {
  readonly characters: number;
  readonly records: number;
}

/** Why a picked file cannot be restored. */
export type BackupProblem = 'not-ours' | 'damaged';

export type BackupInspection =
  | { readonly ok: true; readonly counts: BackupCounts; readonly version: number }
  | { readonly ok: false; readonly problem: BackupProblem; readonly detail: string };

/** A checked candidate, brought to the current schema, ready to take the live file's place. */
export type PreparedBackup =
  | { readonly ok: true; readonly counts: BackupCounts; readonly version: number; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly problem: BackupProblem; readonly detail: string };

const HEADER = 'SQLite format 3\0';
const HEADER_BYTES = 100;

/** The schema version this app writes; a file from a newer app is not ours to read. */
export const CURRENT_SCHEMA_VERSION = Math.max(...schemaVersions().map((step) => step.version));

class Refusal extends Error {
  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * The live database as one file, taken in one read of its pages. The copy is marked as a
 * plain rollback-journal file: the live one writes ahead to a log, which a copy on its
 * own (or in memory) cannot have.
 */
export function snapshotOf(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  if (bytes.length >= HEADER_BYTES) {
    bytes[18] = 1;
    bytes[19] = 1;
  }
  return bytes;
}

/** Checks a candidate without changing anything, for the counts shown before a restore. */
export function inspectBackup(sqlite3: Sqlite3Static, candidate: Uint8Array): BackupInspection {
  const prepared = prepareBackup(sqlite3, candidate);
  return prepared.ok ? { ok: true, counts: prepared.counts, version: prepared.version } : prepared;
}

/**
 * Opens a copy of the candidate in a scratch database in memory, checks that it is a
 * sound file of this app, and upgrades an older one with the normal schema steps. The
 * live database is never touched here.
 */
export function prepareBackup(sqlite3: Sqlite3Static, candidate: Uint8Array): PreparedBackup {
  let scratch: Database | undefined;
  try {
    const bytes = checkedCopy(candidate);
    scratch = deserialise(sqlite3, bytes);
    const version = checkSchema(scratch);
    checkIntegrity(scratch);
    upgrade(scratch, version);
    return { ok: true, counts: countsOf(scratch), version, bytes: snapshotOf(sqlite3, scratch) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, problem: error.problem, detail: error.message };
    // SQLite could not read what claims to be its own file.
    return { ok: false, problem: 'damaged', detail: error instanceof Error ? error.message : String(error) };
  } finally {
    scratch?.close();
  }
}

/** Rows in our tables of an open database: characters, and all other records. */
export function countsOf(db: Database): BackupCounts {
  let characters = 0;
  let records = 0;
  const present = new Set(objectsOf(db).map((object) => object.name));
  for (const table of Object.keys(TABLES) as TableName[]) {
    if (!present.has(table)) continue;
    const count = Number(db.selectValue(`SELECT count(*) FROM ${table}`) ?? 0);
    if (table === 'characterV2') characters += count;
    else records += count;
  }
  return { characters, records };
}

function checkedCopy(candidate: Uint8Array): Uint8Array {
  if (candidate.length < HEADER.length || !startsWithHeader(candidate)) {
    throw new Refusal('not-ours', 'No SQLite header');
  }
  if (candidate.length < HEADER_BYTES) throw new Refusal('damaged', 'Shorter than its header');
  const pageSize = pageSizeOf(candidate);
  if (!pageSize) throw new Refusal('damaged', 'No valid page size');
  if (candidate.length % pageSize !== 0) throw new Refusal('damaged', 'Ends inside a page');
  // The header's own page count is trustworthy only when its change counter matches.
  const pages = readUint32(candidate, 28);
  if (readUint32(candidate, 24) === readUint32(candidate, 92) && pages * pageSize > candidate.length) {
    throw new Refusal('damaged', 'Shorter than the pages it says it has');
  }
  const copy = candidate.slice();
  // A file saved while writing ahead to a log can only be read here as a plain file.
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

function startsWithHeader(bytes: Uint8Array): boolean {
  for (let index = 0; index < HEADER.length; index++) {
    if (bytes[index] !== HEADER.charCodeAt(index)) return false;
  }
  return true;
}

function pageSizeOf(bytes: Uint8Array): number | undefined {
  const raw = (bytes[16] << 8) | bytes[17];
  const size = raw === 1 ? 65536 : raw;
  // A power of two from 512 to 65536.
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0 ? size : undefined;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** An in-memory database holding a copy of a prepared file; the copy is its own to free. */
export function openCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  return deserialise(sqlite3, bytes.slice());
}

function deserialise(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  // Allocated by SQLite's own allocator: the scratch database owns and frees it.
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) {
    db.close();
    throw new Refusal('damaged', 'Could not be opened: ' + capi.sqlite3_js_rc_str(rc));
  }
  // The candidate's own pragmas and schema decide nothing about how it is read.
  db.exec('PRAGMA trusted_schema = OFF');
  return db;
}

interface SchemaObject {
  type: string;
  name: string;
}

function objectsOf(db: Database): SchemaObject[] {
  return db.selectObjects('SELECT type, name FROM sqlite_schema') as unknown as SchemaObject[];
}

/** Only our tables (or an older version's subset) may be in it, each shaped as we made it. */
function checkSchema(db: Database): number {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  const objects = objectsOf(db);
  const tables = new Set<string>();
  for (const object of objects) {
    if (object.type === 'table' && object.name === 'sqlite_sequence') continue;
    // Views and triggers would run their own statements inside ours; another table is another app's.
    if (object.type !== 'table' || !Object.prototype.hasOwnProperty.call(JSON_COLUMNS, object.name)) {
      throw new Refusal('not-ours', `Holds ${object.type} ${object.name}`);
    }
    const columns = (db.selectObjects(`PRAGMA table_info(${object.name})`) as { name: string }[]).map((c) => c.name);
    const expected = ['id', 'name', JSON_COLUMNS[object.name as TableName]];
    if (columns.join() !== expected.join()) throw new Refusal('not-ours', `Table ${object.name} has other columns`);
    tables.add(object.name);
  }
  if (version > CURRENT_SCHEMA_VERSION) throw new Refusal('not-ours', `Made by a newer version (${version})`);
  if (version < 0) throw new Refusal('not-ours', `Not a schema version: ${version}`);
  // A file that claims a version must have every table that version had made.
  for (const step of schemaVersions()) {
    if (step.version > version) continue;
    for (const table of tablesCreatedBy(step.scriptList)) {
      if (!tables.has(table)) throw new Refusal('not-ours', `Version ${version} without table ${table}`);
    }
  }
  if (tables.size === 0 && version === 0) throw new Refusal('not-ours', 'Holds none of our tables');
  return version;
}

function tablesCreatedBy(scripts: readonly string[]): string[] {
  return scripts.map((script) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(script)?.[1]).filter((t) => t !== undefined);
}

function checkIntegrity(db: Database): void {
  let answer: unknown;
  try {
    answer = db.selectValues('PRAGMA integrity_check');
  } catch (error) {
    throw new Refusal('damaged', error instanceof Error ? error.message : String(error));
  }
  if (!Array.isArray(answer) || answer.length !== 1 || answer[0] !== 'ok') {
    throw new Refusal('damaged', 'Integrity check: ' + JSON.stringify(answer).slice(0, 200));
  }
}

function upgrade(db: Database, found: number): void {
  for (const step of schemaVersions()) {
    if (step.version <= found) continue;
    for (const script of step.scriptList) db.exec(script);
    db.exec(`PRAGMA user_version = ${step.version}`);
  }
}
