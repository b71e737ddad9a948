/*
 * Exercises the store service against a SQLite database that runs in Node. A test typically opens
 * a store of its own, saves or deletes through the service, then compares the raw table rows and
 * the records read back with exact values. Since those tables start empty, row ids count up from
 * 1, and an extra insert in a test shifts the ids expected after it. The first block repeats its
 * tests for each kind of record, and the later ones cover behaviour of single operations. Console
 * output is captured too, because some of the store's log lines are asserted word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { Boon, Character } from '../records';
import { NodeSqlDatabase } from './testing/node-sql-database';
import { RepositoryService } from './repository.service';
import { SqlError } from './sql-database';
import { TABLES, type TableName } from './store-tables';
import { STORED_KINDS, asStored, openStore, rawRows, refuse, tableNames } from './testing/store-test-kit';

let log: MockInstance<typeof console.log>;

// The spy is made afresh for each test, so calls logged by one test can't show up in the next
// one's assertions.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The engine reports each failed step on console.warn; that is its noise, not the store's.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(STORED_KINDS)('$table records', (kind) => {
  it('come back with the id of their row although their JSON still says 0', async () => {
    const { sql, store } = await openStore();
    const first = kind.make('First');
    const second = kind.make('Second');

    const firstId = await kind.save(store, first);
    const secondId = await kind.save(store, second);

    expect([firstId, secondId]).toEqual([1, 2]);
    // A first insert hands the id back only as its result. The record and its JSON keep 0, so the
    // caller must assign the id itself before saving again, or the next save adds another row.
    expect(first.id).toBe(0);
    const rows = await rawRows(sql, kind.table);
    expect(rows.map(([id, name]) => [id, name])).toEqual([
      [1, 'First'],
      [2, 'Second'],
    ]);
    expect(JSON.parse(String(rows[0][2]))).toEqual(JSON.parse(JSON.stringify(first)));
    expect(await kind.getAll(store)).toEqual([asStored(first, 1), asStored(second, 2)]);
  });

  it('are updated in their own row once they carry its id', async () => {
    const { sql, store } = await openStore();
    const record = kind.make('Draft');
    record.id = await kind.save(store, record);
    record.name = 'Final';

    await expect(kind.save(store, record)).resolves.toBe(record.id);

    const rows = await rawRows(sql, kind.table);
    expect(rows).toHaveLength(1);
    expect(rows[0][1]).toBe('Final');
    expect(await kind.getAll(store)).toEqual([asStored(record, record.id)]);
  });

  // The row is written with plain SQL, bypassing the service. Only name and id come back: fields
  // missing from the JSON aren't filled with defaults, and the stored id 0 gives way to row id 1.
  it('read back as the JSON holds them when written by an older version', async () => {
    const { sql, store } = await openStore();
    await sql.run(`INSERT INTO ${kind.table} (name, ${kind.jsonColumn}) VALUES (?, ?)`, [
      'Old',
      '{"name":"Old","id":0}',
    ]);

    expect(await kind.getAll(store)).toEqual([{ name: 'Old', id: 1 }]);
  });

  it('are saved as a list in one transaction, each as a new row, in list order', async () => {
    const { sql, store } = await openStore();
    await kind.save(store, kind.make('Already there'));
    const stored = kind.make('Stored before');
    stored.id = 1;
    // The ids in the list are bait: 1 belongs to an existing row and 99 to none. A list save
    // ignores both, so the results are 2, 3, 4 and row 1 keeps its name. Saving the same list
    // again adds 5, 6, 7 instead of updating.
    const list = [kind.make('A'), stored, Object.assign(kind.make('C'), { id: 99 })];

    await expect(kind.saveAll(store, list)).resolves.toEqual([2, 3, 4]);
    await expect(kind.saveAll(store, list)).resolves.toEqual([5, 6, 7]);

    const names = (await rawRows(sql, kind.table)).map(([id, name]) => [id, name]);
    expect(names).toEqual([
      [1, 'Already there'],
      [2, 'A'],
      [3, 'Stored before'],
      [4, 'C'],
      [5, 'A'],
      [6, 'Stored before'],
      [7, 'C'],
    ]);
    // The rows alone wouldn't reveal an update that matched nothing, such as one for id 99, so the
    // statements that ran are checked as well.
    expect(sql.statements.filter((statement) => statement === TABLES[kind.table].update)).toEqual([]);
  });

  it('are saved as a list all or not at all', async () => {
    const { sql, store } = await openStore();
    await kind.save(store, kind.make('Kept'));
    // Only the middle record of the three is refused. 'Good' comes before it in the list, so its
    // absence at the end shows that the whole transaction was undone.
    await refuse(sql, kind.table, 'INSERT', "NEW.name = 'Bad'");

    const saving = kind.saveAll(store, [kind.make('Good'), kind.make('Bad'), kind.make('Later')]);

    await expect(saving).rejects.toBeInstanceOf(SqlError);
    await expect(saving).rejects.toThrow(/refused by test/);
    expect((await rawRows(sql, kind.table)).map(([, name]) => name)).toEqual(['Kept']);
  });

  it('are saved as a long list in list order and all or not at all across its statements', async () => {
    const { sql, store } = await openStore();
    // 250 rows take three statements; the last row of the last one fails.
    const list = Array.from({ length: 250 }, (_, index) => kind.make(`Row ${index}`));
    const ids = await kind.saveAll(store, list);
    expect(ids).toEqual(Array.from({ length: 250 }, (_, index) => index + 1));
    expect((await kind.getAll(store)).map((record) => record.name)).toEqual(list.map((record) => record.name));

    // The refusal is set up only now because the first save of this same list has to succeed. 'Row
    // 249' is the last of the 250 names, so a store that kept its earlier statements would end
    // with more than 250 rows.
    await refuse(sql, kind.table, 'INSERT', "NEW.name = 'Row 249'");
    await expect(kind.saveAll(store, list)).rejects.toThrow(/refused by test/);
    expect(await rawRows(sql, kind.table)).toHaveLength(250);
  });

  it('leave out a row whose JSON does not parse, and leave that row alone', async () => {
    const { sql, store } = await openStore();
    await kind.save(store, kind.make('Before'));
    // Only the first text is broken JSON. The other three parse, but to null, a number and an
    // array, none of which is a record, so a successful parse isn't enough for a row to be read.
    const damaged = ['{"name":"Dam', 'null', '7', '[1]'];
    for (const json of damaged) {
      await sql.run(`INSERT INTO ${kind.table} (name, ${kind.jsonColumn}) VALUES (?, ?)`, ['x', json]);
    }
    // Leaves the JSON column out altogether. This is row 6, after 'Before' in row 1 and the
    // damaged texts in rows 2 to 5, which is why 'After' gets 7.
    await sql.run(`INSERT INTO ${kind.table} (name) VALUES ('no JSON at all')`);
    await kind.save(store, kind.make('After'));
    // Drops whatever the saves above logged, so the exact comparison below sees only the lines
    // from the read.
    log.mockClear();

    const read = await kind.getAll(store);

    expect(read.map((record) => [record.id, record.name])).toEqual([
      [1, 'Before'],
      [7, 'After'],
    ]);
    expect(log.mock.calls).toEqual([2, 3, 4, 5, 6].map((id) => ['PARSE ERROR', kind.table, id]));
    // Positions 1 to 4 hold rows 2 to 5, the four damaged texts. Reading must neither repair nor
    // delete them.
    expect((await rawRows(sql, kind.table)).slice(1, 5).map((row) => row[2])).toEqual(damaged);
  });

  it('are inserted afresh when their row was deleted meanwhile', async () => {
    const { sql, store } = await openStore();
    const record = kind.make('Loaded');
    record.id = await kind.save(store, record);
    // Row 2 stays behind when row 1 is deleted, so the fresh insert gets 3, which can't be
    // mistaken for the record's old id.
    await kind.save(store, kind.make('Other'));
    await store.deleteById(record.id, kind.table);
    record.name = 'Changed';

    const newId = await kind.save(store, record);

    expect(newId).toBe(3);
    // Unlike a first insert, this path writes the new id into the record itself. Without that, the
    // caller would go on saving under the dead id 1 and add a row each time.
    expect(record.id).toBe(3);
    expect((await rawRows(sql, kind.table)).map(([id, name]) => [id, name])).toEqual([
      [2, 'Other'],
      [3, 'Changed'],
    ]);
    expect((await kind.getAll(store)).find((read) => read.id === 3)).toEqual(asStored(record, 3));
  });
});

describe('characters', () => {
  it('reads one by id with the id of its row', async () => {
    const { store } = await openStore();
    const character = STORED_KINDS[0].make('Ilsa') as Character;
    const id = await store.saveCharacter(character);

    await expect(store.getCharacterById(id)).resolves.toEqual(asStored(character, id));
  });

  // The saved character takes row 1, so these ids lie on either side of it; 0 is also the id an
  // unsaved record carries.
  it.each([0, 2, -1])('reads none for the id %i that has no row', async (id) => {
    const { store } = await openStore();
    await store.saveCharacter(new Character());

    await expect(store.getCharacterById(id)).resolves.toBeUndefined();
  });

  it('reads none for a row whose JSON does not parse, and says so', async () => {
    const { sql, store } = await openStore();
    await sql.run('INSERT INTO characterV2 (name, stringifiedCharacter) VALUES (?, ?)', ['Torn', '{"name":']);
    log.mockClear();

    await expect(store.getCharacterById(1)).resolves.toBeUndefined();

    expect(log.mock.calls).toEqual([['PARSE ERROR', 'characterV2', 1]]);
  });

  it('logs "Inserting" before an insert and "Updating" with the id before an update', async () => {
    const { store } = await openStore();
    log.mockClear();
    const character = new Character();

    character.id = await store.saveCharacter(character);
    await store.saveCharacter(character);

    // The first save sees id 0 and inserts. The second sees the assigned id 1 and updates, with
    // the id joined to the word without a space.
    expect(log.mock.calls).toEqual([['Inserting'], ['Updating1']]);
  });

  it('starts the service with a new current character', () => {
    const store = new RepositoryService(new NodeSqlDatabase());
    expect(store.character).toEqual(new Character());
    // toEqual doesn't compare classes, so a plain object with the same fields would pass the line
    // above.
    expect(store.character).toBeInstanceOf(Character);
  });
});

describe('deleting', () => {
  it.each([
    ['deleteCharacterById', 'characterV2', (store: RepositoryService, id: number) => store.deleteCharacterById(id)],
    ['deleteBoonById', 'boon', (store: RepositoryService, id: number) => store.deleteBoonById(id)],
    [
      'deleteById on banes',
      'bane',
      (store: RepositoryService, id: number) => store.deleteById(id, store.baneTableName),
    ],
  ] as const)('%s removes the row and completes with true', async (_name, table, remove) => {
    const { sql, store } = await openStore();
    const kind = STORED_KINDS.find((candidate) => candidate.table === table)!;
    await kind.save(store, kind.make('Gone'));
    await kind.save(store, kind.make('Stays'));

    await expect(remove(store, 1)).resolves.toBe(true);
    // No row has id 42, yet the result is still true: it reports that the statement ran, not that
    // a row was removed.
    await expect(remove(store, 42)).resolves.toBe(true);

    expect((await rawRows(sql, table)).map(([, name]) => name)).toEqual(['Stays']);
  });

  it('accepts each table-name property of the service', async () => {
    const { store } = await openStore();
    const properties: TableName[] = [
      store.characterTableName,
      store.boonTableName,
      store.baneTableName,
      store.featTableName,
      store.perkTableName,
      store.flawTableName,
      store.weaponTableName,
      store.itemTableName,
      store.encounterTableName,
    ];
    for (const table of properties) {
      await expect(store.deleteById(1, table)).resolves.toBe(true);
    }
  });

  // SQLite ignores case in table names, so 'BOON' would reach the real table if it were passed
  // through. The last three names are inherited by ordinary objects, so a bare property lookup
  // would find something for them.
  it.each(['boon; DROP TABLE characterV2', 'sqlite_master', 'BOON', '', 'constructor', '__proto__', 'hasOwnProperty'])(
    'refuses the table name %j without running anything',
    async (name) => {
      const { sql, store } = await openStore();
      await store.saveBoon(Object.assign(new Boon(), { name: 'Ward' }));
      const ranBefore = sql.statements.length;

      await expect(store.deleteById(1, name as TableName)).rejects.toThrow(/Not a table of this store/);

      expect(sql.statements.length).toBe(ranBefore);
      expect(await tableNames(sql)).toHaveLength(9);
      expect(await rawRows(sql, 'boon')).toHaveLength(1);
    },
  );
});

describe('what callers pass', () => {
  it('travels only as parameters: every statement is one of the fixed texts', async () => {
    const { sql, store } = await openStore();
    const hostile = "Robert'); DROP TABLE boon; --";
    // Setting the length to 0 empties the array in place, so statements that ran during the open
    // don't count against the fixed texts.
    sql.statements.length = 0;

    for (const kind of STORED_KINDS) {
      const record = kind.make(hostile);
      record.id = await kind.save(store, record);
      await kind.save(store, record);
      // This row gets id 2 and outlives the delete of row 1 below. It is the one boon still found
      // at the end, with its hostile name intact.
      await kind.saveAll(store, [kind.make(hostile)]);
      await kind.getAll(store);
      await store.deleteById(record.id, kind.table);
    }
    await store.getCharacterById(1);
    await store.deleteCharacterById(1);
    await store.deleteBoonById(1);

    // The select by id isn't among the texts taken from the table definitions, so it is added by
    // hand. A new fixed statement used by these operations has to be added here too.
    const fixed = new Set<string>([
      ...Object.values(TABLES).flatMap((table) => [table.insert, table.update, table.selectAll, table.deleteById]),
      'SELECT * FROM characterV2 WHERE id = ?',
    ]);
    expect(sql.statements.filter((statement) => !fixed.has(statement))).toEqual([]);
    expect(await tableNames(sql)).toHaveLength(9);
    const boons = await store.getBoons();
    expect(boons.map((boon) => boon.name)).toEqual([hostile]);
  });

  it('keeps names and texts byte for byte, quotes and all', async () => {
    const { sql, store } = await openStore();
    // The effect holds question marks and a comment sign, which would upset the statement if
    // values were ever pasted into its text.
    const boon = Object.assign(new Boon(), { name: 'It\'s "quoted" \\ ünïcode 🎲', effect: '?, ?; --' });

    const id = await store.saveBoon(boon);

    expect((await rawRows(sql, 'boon'))[0][1]).toBe(boon.name);
    expect(await store.getBoons()).toEqual([asStored(boon, id)]);
  });
});

describe('persistent storage', () => {
  it('is asked for once, after the first save that succeeded', async () => {
    const { sql, store } = await openStore();
    // No condition is given, so the blank boon below is refused. Neither that failed save nor the
    // read after it may trigger the request.
    await refuse(sql, 'boon', 'INSERT');
    await expect(store.saveBoon(new Boon())).rejects.toThrow();
    await store.getBoons();
    expect(sql.persistenceRequests).toBe(0);

    // This is the first save that succeeds and so the one that asks. The three saves after it, an
    // empty list among them, must leave the count at 1.
    await store.saveCharacter(new Character());
    await store.saveBoons([]);
    await store.saveBanes([STORED_KINDS[2].make('x') as never]);
    await store.saveCharacter(new Character());

    expect(sql.persistenceRequests).toBe(1);
  });
});

describe('a first operation before the home screen opened the store', () => {
  it('opens it first, so a reload on another screen still finds the saved records', async () => {
    const sql = new NodeSqlDatabase();
    const first = new RepositoryService(sql);
    await first.openDB();
    const saved = new Character();
    saved.name = 'Kept';
    await first.saveCharacter(saved);

    // A second service over the same file stands for the app restarted on the character list.
    const restarted = new RepositoryService(sql);
    // The engine already has the file open, but each service tracks its own opening, so the new
    // one starts out as not open until its first read opens it.
    expect(restarted.dbIntialised()).toBe(false);
    expect((await restarted.getCharacters()).map((c) => c.name)).toEqual(['Kept']);
    expect(restarted.dbIntialised()).toBe(true);
  });
});

describe('a name that is not text', () => {
  // Each case gives the value passed as name and what the name column should then hold: 42 becomes
  // '42', an object or list becomes empty text, and a missing name becomes null.
  it.each<[string, unknown, string | null]>([
    ['a number', 42, '42'],
    ['an object', { first: 'Ada' }, ''],
    ['a list', ['Ada'], ''],
    ['none', undefined, null],
  ])('%s goes into the name column as text, and the JSON keeps it as it was', async (_, name, column) => {
    const { sql, store } = await openStore();
    const boon = Object.assign(new Boon(), { name, description: 'kept' });
    const id = await store.saveBoon(boon as Boon);
    const [row] = await rawRows(sql, 'boon');
    expect(row[1]).toBe(column);
    // The expected value makes the same trip through JSON because stringify drops a name that is
    // undefined. The id is set to 0, as the first insert stores it.
    expect(JSON.parse(String(row[2]))).toEqual(JSON.parse(JSON.stringify({ ...boon, id: 0 })));
    expect((await store.getBoons()).map((b) => b.id)).toEqual([id]);
  });
});
