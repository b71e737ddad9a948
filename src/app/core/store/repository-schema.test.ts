import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { RepositoryService } from './repository.service';
import { RecordingSqlDatabase, rawRows, tableNames } from './testing/store-test-kit';

const ALL_TABLES = ['bane', 'boon', 'characterV2', 'encounter', 'feat', 'flaw', 'item', 'perk', 'weapon'];

// The tables as each earlier version of the app left them, written out independently of the store.
const CREATED_IN: Record<number, [string, string][]> = {
  1: [
    ['characterV2', 'stringifiedCharacter'],
    ['boon', 'stringifiedBoon'],
  ],
  2: [['bane', 'stringifiedBane']],
  3: [['feat', 'stringifiedFeat']],
  4: [
    ['perk', 'stringifiedPerk'],
    ['flaw', 'stringifiedFlaw'],
    ['weapon', 'stringifiedWeapon'],
  ],
  5: [
    ['item', 'stringifiedItem'],
    ['encounter', 'stringifiedEncounter'],
  ],
};

async function fileAtVersion(version: number): Promise<RecordingSqlDatabase> {
  const sql = new RecordingSqlDatabase();
  await sql.open('tarnwick.db');
  for (let step = 1; step <= version; step++) {
    for (const [table, column] of CREATED_IN[step]) {
      await sql.run(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ${column} TEXT)`);
    }
  }
  if (version >= 1) {
    await sql.run('INSERT INTO boon (name, stringifiedBoon) VALUES (\'Ward\', \'{"name":"Ward"}\')');
  }
  await sql.setUserVersion(version);
  sql.statements.length = 0;
  return sql;
}

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function logged(): unknown[][] {
  return log.mock.calls;
}

describe('openDB', () => {
  it.each([0, 1, 2, 3, 4])('upgrades a file at version %i to 5 step by step', async (found) => {
    const sql = await fileAtVersion(found);
    const store = new RepositoryService(sql);

    await expect(store.openDB()).resolves.toBe(found);
    const ran = [...sql.statements];

    expect(await sql.getUserVersion()).toBe(5);
    expect(await tableNames(sql)).toEqual(ALL_TABLES);
    const upgrades = [1, 2, 3, 4, 5].filter((version) => version > found);
    expect(logged()).toEqual([
      ['Start Version: ' + found],
      ...upgrades.map((version) => ['Upgraded to version: ' + version]),
    ]);
    // Exactly the missing steps' tables were created, in order, and what was stored survived.
    expect(ran.map((statement) => statement.split(' (')[0])).toEqual(
      upgrades.flatMap((version) => CREATED_IN[version]).map(([table]) => `CREATE TABLE IF NOT EXISTS ${table}`),
    );
    if (found >= 1) {
      expect(await rawRows(sql, 'boon')).toEqual([[1, 'Ward', '{"name":"Ward"}']]);
    }
  });

  it('runs nothing on a file already at version 5 and completes with 5', async () => {
    const sql = await fileAtVersion(5);
    const store = new RepositoryService(sql);
    expect(store.dbIntialised()).toBe(false);

    await expect(store.openDB()).resolves.toBe(5);

    expect(store.dbIntialised()).toBe(true);
    expect(store.database).toBe(sql);
    expect(sql.statements).toEqual([]);
    expect(logged()).toEqual([['Start Version: 5']]);
  });

  it('creates every table with id, name and its JSON column, ids never reused', async () => {
    const sql = await fileAtVersion(0);
    await new RepositoryService(sql).openDB();

    for (const [table, column] of Object.values(CREATED_IN).flat()) {
      const { rows } = await sql.run(`PRAGMA table_info(${table})`);
      expect(rows.map((row) => [row[1], row[2], row[5]])).toEqual([
        ['id', 'INTEGER', 1],
        ['name', 'TEXT', 0],
        [column, 'TEXT', 0],
      ]);
    }
    await sql.run("INSERT INTO perk (name) VALUES ('a')");
    await sql.run('DELETE FROM perk');
    const { lastInsertRowId } = await sql.run("INSERT INTO perk (name) VALUES ('b')");
    expect(lastInsertRowId).toBe(2);
  });

  it('shares one upgrade between two opens that race', async () => {
    const sql = await fileAtVersion(0);
    const store = new RepositoryService(sql);

    const [first, second] = await Promise.all([store.openDB(), store.openDB()]);

    expect([first, second]).toEqual([0, 0]);
    expect(logged().filter((line) => line[0] === 'Upgraded to version: 5')).toHaveLength(1);
  });

  it('keeps the last finished step when a statement fails, and finishes at the next open', async () => {
    const sql = await fileAtVersion(3);
    // Something already called "flaw" that is not a table: step 4 fails on its second statement.
    await sql.run('CREATE INDEX flaw ON feat (name)');

    await expect(new RepositoryService(sql).openDB()).rejects.toThrow(/already an index named flaw/);
    expect(await sql.getUserVersion()).toBe(3);
    expect(await tableNames(sql)).toContain('perk');
    expect(logged()).toEqual([['Start Version: 3']]);

    await sql.run('DROP INDEX flaw');
    log.mockClear();
    const reopened = new RepositoryService(sql);

    // Step 4 runs again from its start; its first table already exists, which is harmless.
    await expect(reopened.openDB()).resolves.toBe(3);
    expect(await sql.getUserVersion()).toBe(5);
    expect(await tableNames(sql)).toEqual(ALL_TABLES);
    expect(logged()).toEqual([['Start Version: 3'], ['Upgraded to version: 4'], ['Upgraded to version: 5']]);
  });
});
