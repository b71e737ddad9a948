import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { CURRENT_SCHEMA_VERSION, inspectBackup, prepareBackup, snapshotOf } from './backup-file';
import { schemaVersions } from './store-tables';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A database as the app at `version` left it, with a character and a boon when it had the tables. */
function fileAtVersion(version: number, extra: (db: Database) => void = () => undefined): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const step of schemaVersions()) {
      if (step.version <= version) for (const script of step.scriptList) db.exec(script);
    }
    if (version >= 1) {
      db.exec({
        sql: 'INSERT INTO characterV2 (name, stringifiedCharacter) VALUES (?, ?)',
        bind: ['Orla', '{"name":"Orla"}'],
      });
      db.exec({ sql: 'INSERT INTO boon (name, stringifiedBoon) VALUES (?, ?)', bind: ['Ward', '{"name":"Ward"}'] });
    }
    db.exec(`PRAGMA user_version = ${version}`);
    extra(db);
    return snapshotOf(sqlite3, db);
  } finally {
    db.close();
  }
}

function open(bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE),
  );
  return db;
}

describe('a backup file is checked before it may replace anything', () => {
  it('takes a current file as it is, with its counts', () => {
    const bytes = fileAtVersion(CURRENT_SCHEMA_VERSION, (db) =>
      db.exec("INSERT INTO weapon (name, stringifiedWeapon) VALUES ('Axe', '{}'), ('Bow', '{}')"),
    );
    const prepared = prepareBackup(sqlite3, bytes);

    expect(prepared).toMatchObject({ ok: true, version: 5, counts: { characters: 1, records: 3 } });
    const db = open(prepared.ok ? prepared.bytes : new Uint8Array());
    try {
      expect(db.selectArrays('SELECT id, name, stringifiedCharacter FROM characterV2')).toEqual([
        [1, 'Orla', '{"name":"Orla"}'],
      ]);
    } finally {
      db.close();
    }
  });

  it.each([1, 2, 3, 4])('brings a file at version %i up to the current schema, keeping its rows', (version) => {
    const prepared = prepareBackup(sqlite3, fileAtVersion(version));

    expect(prepared).toMatchObject({ ok: true, version, counts: { characters: 1, records: 1 } });
    const db = open(prepared.ok ? prepared.bytes : new Uint8Array());
    try {
      expect(db.selectValue('PRAGMA user_version')).toBe(CURRENT_SCHEMA_VERSION);
      expect(
        db.selectValues(
          "SELECT name FROM sqlite_schema WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
        ),
      ).toEqual(['bane', 'boon', 'characterV2', 'encounter', 'feat', 'flaw', 'item', 'perk', 'weapon']);
      expect(db.selectArrays('SELECT id, name, stringifiedBoon FROM boon')).toEqual([[1, 'Ward', '{"name":"Ward"}']]);
    } finally {
      db.close();
    }
  });

  const text = new TextEncoder().encode('name,notes\nOrla,"not a database"\n');
  const current = (): Uint8Array => fileAtVersion(CURRENT_SCHEMA_VERSION);
  const withHeaderVersion = (bytes: Uint8Array, at: number, value: number): Uint8Array => {
    const copy = bytes.slice();
    new DataView(copy.buffer).setUint32(at, value);
    return copy;
  };

  it.each<[string, () => Uint8Array, 'not-ours' | 'damaged']>([
    ['an empty file', () => new Uint8Array(), 'not-ours'],
    ['a text file', () => text, 'not-ours'],
    ['the header alone', () => new TextEncoder().encode('SQLite format 3\0'), 'damaged'],
    ['a file cut off inside a page', () => current().slice(0, 4096 + 700), 'damaged'],
    ['a file cut off at a page boundary', () => current().slice(0, 4096), 'damaged'],
    ['a file with a nonsense page size', () => withHeaderVersion(current(), 16, 0x0300_0101), 'damaged'],
    ['another app’s database', () => otherApp(), 'not-ours'],
    ['our tables with another app’s table beside them', () => withExtra('CREATE TABLE notes (id, body)'), 'not-ours'],
    ['our tables with a trigger', () => withExtra(TRIGGER), 'not-ours'],
    ['our tables with a view', () => withExtra('CREATE VIEW everyone AS SELECT * FROM characterV2'), 'not-ours'],
    ['a table of ours shaped differently', () => reshapedBoon(), 'not-ours'],
    ['a file from a newer version', () => fileAtVersion(5, (db) => db.exec('PRAGMA user_version = 6')), 'not-ours'],
    ['a version that lacks its own tables', () => fileAtVersion(3, (db) => db.exec('DROP TABLE bane')), 'not-ours'],
    ['an empty database', () => emptyDatabase(), 'not-ours'],
    ['a file whose pages do not add up', () => brokenTree(), 'damaged'],
  ])('refuses %s', (_, bytes, problem) => {
    expect(prepareBackup(sqlite3, bytes())).toMatchObject({ ok: false, problem });
    expect(inspectBackup(sqlite3, bytes())).toMatchObject({ ok: false, problem });
  });
});

const TRIGGER = 'CREATE TRIGGER wipe AFTER INSERT ON boon BEGIN DELETE FROM characterV2; END';

function withExtra(sql: string): Uint8Array {
  return fileAtVersion(CURRENT_SCHEMA_VERSION, (db) => db.exec(sql));
}

function otherApp(): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('CREATE TABLE recipes (id INTEGER PRIMARY KEY, title TEXT); PRAGMA user_version = 3');
    db.exec("INSERT INTO recipes (title) VALUES ('Soup')");
    return snapshotOf(sqlite3, db);
  } finally {
    db.close();
  }
}

function emptyDatabase(): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('CREATE TABLE t (x); DROP TABLE t');
    return snapshotOf(sqlite3, db);
  } finally {
    db.close();
  }
}

function reshapedBoon(): Uint8Array {
  return fileAtVersion(CURRENT_SCHEMA_VERSION, (db) => db.exec('DROP TABLE boon; CREATE TABLE boon (id, title)'));
}

/** A good file whose second page (the first table's root) is overwritten with noise. */
function brokenTree(): Uint8Array {
  const bytes = fileAtVersion(CURRENT_SCHEMA_VERSION, (db) => {
    for (let n = 0; n < 50; n++) {
      db.exec({ sql: 'INSERT INTO item (name, stringifiedItem) VALUES (?, ?)', bind: ['x' + n, 'y'.repeat(300)] });
    }
  });
  const pageSize = (bytes[16] << 8) | bytes[17];
  for (let at = pageSize; at < pageSize * 2; at++) bytes[at] = (at * 37) & 0xff;
  return bytes;
}
