import { SchemaVersion } from '../records';

/** The nine tables, one per kind of stored record. */
export type TableName = 'characterV2' | 'boon' | 'bane' | 'feat' | 'perk' | 'flaw' | 'weapon' | 'item' | 'encounter';

/** Everything the store says to one table. Only these fixed texts ever become statement text. */
export interface TableStatements {
  readonly table: TableName;
  readonly insert: string;
  readonly update: string;
  readonly selectAll: string;
  readonly deleteById: string;
  /** The kind's word in its failure texts ("UPDATE BANE ERROR:"). */
  readonly errorWord: string;
}

// The texts are kept exactly as earlier versions of the app wrote them (the spacing differs
// between the older and the newer tables), so they read the same in any log or trace.
export const TABLES: Readonly<Record<TableName, TableStatements>> = {
  characterV2: {
    table: 'characterV2',
    insert: 'INSERT INTO characterV2 (name, stringifiedCharacter) VALUES(?, ?)',
    update: 'UPDATE characterV2 SET name= ?, stringifiedCharacter= ?  WHERE id= ?',
    selectAll: 'SELECT * FROM characterV2',
    deleteById: 'DELETE FROM characterV2 WHERE id = ?',
    errorWord: 'CHARACTER',
  },
  boon: {
    table: 'boon',
    insert: 'INSERT INTO boon (name, stringifiedBoon) VALUES(?, ?)',
    update: 'UPDATE boon SET name= ?, stringifiedBoon= ?  WHERE id= ?',
    selectAll: 'SELECT * FROM boon',
    deleteById: 'DELETE FROM boon WHERE id = ?',
    errorWord: 'BOON',
  },
  bane: {
    table: 'bane',
    insert: 'INSERT INTO bane (name, stringifiedBane) VALUES (?, ?)',
    update: 'UPDATE bane SET name= ?, stringifiedBane= ? WHERE id= ?',
    selectAll: 'SELECT * FROM bane',
    deleteById: 'DELETE FROM bane WHERE id = ?',
    errorWord: 'BANE',
  },
  feat: {
    table: 'feat',
    insert: 'INSERT INTO feat (name, stringifiedFeat) VALUES (?, ?)',
    update: 'UPDATE feat SET name= ?, stringifiedFeat= ? WHERE id= ?',
    selectAll: 'SELECT * FROM feat',
    deleteById: 'DELETE FROM feat WHERE id = ?',
    errorWord: 'FEAT',
  },
  perk: {
    table: 'perk',
    insert: 'INSERT INTO perk (name, stringifiedPerk) VALUES (?, ?)',
    update: 'UPDATE perk SET name= ?, stringifiedPerk= ? WHERE id= ?',
    selectAll: 'SELECT * FROM perk',
    deleteById: 'DELETE FROM perk WHERE id = ?',
    errorWord: 'PERK',
  },
  flaw: {
    table: 'flaw',
    insert: 'INSERT INTO flaw (name, stringifiedFlaw) VALUES (?, ?)',
    update: 'UPDATE flaw SET name= ?, stringifiedFlaw= ? WHERE id= ?',
    selectAll: 'SELECT * FROM flaw',
    deleteById: 'DELETE FROM flaw WHERE id = ?',
    errorWord: 'FLAW',
  },
  weapon: {
    table: 'weapon',
    insert: 'INSERT INTO weapon (name, stringifiedWeapon) VALUES (?, ?)',
    update: 'UPDATE weapon SET name= ?, stringifiedWeapon= ? WHERE id= ?',
    selectAll: 'SELECT * FROM weapon',
    deleteById: 'DELETE FROM weapon WHERE id = ?',
    errorWord: 'WEAPON',
  },
  item: {
    table: 'item',
    insert: 'INSERT INTO item (name, stringifiedItem) VALUES (?, ?)',
    update: 'UPDATE item SET name= ?, stringifiedItem= ? WHERE id= ?',
    selectAll: 'SELECT * FROM item',
    deleteById: 'DELETE FROM item WHERE id = ?',
    errorWord: 'ITEM',
  },
  encounter: {
    table: 'encounter',
    insert: 'INSERT INTO encounter (name, stringifiedEncounter) VALUES (?, ?)',
    update: 'UPDATE encounter SET name= ?, stringifiedEncounter= ? WHERE id= ?',
    selectAll: 'SELECT * FROM encounter',
    deleteById: 'DELETE FROM encounter WHERE id = ?',
    errorWord: 'ENCOUNTER',
  },
};

/** The JSON column each table of ours has beside id and name. */
export const JSON_COLUMNS: Readonly<Record<TableName, string>> = {
  characterV2: 'stringifiedCharacter',
  boon: 'stringifiedBoon',
  bane: 'stringifiedBane',
  feat: 'stringifiedFeat',
  perk: 'stringifiedPerk',
  flaw: 'stringifiedFlaw',
  weapon: 'stringifiedWeapon',
  item: 'stringifiedItem',
  encounter: 'stringifiedEncounter',
};

export const CHARACTER_BY_ID = 'SELECT * FROM characterV2 WHERE id = ?';

/** Looks a caller's table name up among the fixed ones; anything else gives undefined. */
export function tableStatements(name: unknown): TableStatements | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABLES, name)
    ? TABLES[name as TableName]
    : undefined;
}

function createTable(table: string, jsonColumn: string): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ${jsonColumn} TEXT)`;
}

function step(version: number, scripts: string[]): SchemaVersion {
  const schemaVersion = new SchemaVersion(version);
  schemaVersion.scriptList = scripts;
  return schemaVersion;
}

/** The schema's steps in ascending order; each brings the file to its `version`. */
export function schemaVersions(): SchemaVersion[] {
  return [
    step(1, [
      'CREATE TABLE IF NOT EXISTS characterV2 (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, stringifiedCharacter Text);',
      createTable('boon', 'stringifiedBoon'),
    ]),
    step(2, [createTable('bane', 'stringifiedBane')]),
    step(3, [createTable('feat', 'stringifiedFeat')]),
    step(4, [
      createTable('perk', 'stringifiedPerk'),
      createTable('flaw', 'stringifiedFlaw'),
      createTable('weapon', 'stringifiedWeapon'),
    ]),
    step(5, [createTable('item', 'stringifiedItem'), createTable('encounter', 'stringifiedEncounter')]),
  ];
}
