import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Boon } from '../records';
import { NodeSqlDatabase } from './testing/node-sql-database';
import { RepositoryService } from './repository.service';
import { SqlError, type SqlValue } from './sql-database';
import { TABLES } from './store-tables';
import { FakeDatabaseWorker, RecordingSqlDatabase, openStore } from './testing/store-test-kit';
import { WorkerSqlDatabase } from './worker-sql-database';

const INSERT = 'INSERT INTO t (a, b) VALUES (?, ?)';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The engine reports each failed step on console.warn; that is its noise, not the store's.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function scratchTable(sql = new NodeSqlDatabase()): Promise<NodeSqlDatabase> {
  await sql.open('test.db');
  await sql.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a, b)');
  return sql;
}

async function rows(sql: NodeSqlDatabase): Promise<SqlValue[][]> {
  return (await sql.run('SELECT id, a, b FROM t ORDER BY id')).rows;
}

/** Refuses any row whose first value is 'bad', the way a real constraint would. */
async function refuseBad(sql: NodeSqlDatabase): Promise<void> {
  await sql.run(
    "CREATE TRIGGER refuse_bad BEFORE INSERT ON t WHEN NEW.a = 'bad' BEGIN SELECT RAISE(ABORT, 'refused by test'); END",
  );
}

describe('insertMany', () => {
  it('gives each row its id in row order, continuing after rows already there and deleted', async () => {
    const sql = await scratchTable();
    await sql.insertMany(INSERT, [
      ['x', 1],
      ['y', 2],
      ['z', 3],
    ]);
    await sql.run('DELETE FROM t WHERE id = 3');

    await expect(
      sql.insertMany(INSERT, [
        ['c', 30],
        ['a', 10],
        ['b', 20],
      ]),
    ).resolves.toEqual([4, 5, 6]);
    await expect(sql.insertMany(INSERT, [])).resolves.toEqual([]);

    expect(await rows(sql)).toEqual([
      [1, 'x', 1],
      [2, 'y', 2],
      [4, 'c', 30],
      [5, 'a', 10],
      [6, 'b', 20],
    ]);
  });

  it('stores every kind of value exactly, texts of any length and script included', async () => {
    const sql = await scratchTable();
    const long = 'ünï 🎲 '.repeat(9000);
    const values: SqlValue[][] = [
      ['', null],
      ['It\'s "quoted" \\ ?, ?; --', "x'); DROP TABLE t; --"],
      [long, 'short after long'],
      [7, 2.5],
      [2n ** 53n + 1n, -0.125],
      [new Uint8Array([0, 255, 1]), 'end'],
    ];

    const ids = await sql.insertMany(INSERT, values);

    expect(await rows(sql)).toEqual(values.map((row, index) => [ids[index], ...row]));
    const { rows: types } = await sql.run('SELECT typeof(a), typeof(b) FROM t ORDER BY id');
    expect(types).toEqual([
      ['text', 'null'],
      ['text', 'text'],
      ['text', 'text'],
      ['integer', 'real'],
      ['integer', 'real'],
      ['blob', 'text'],
    ]);
  });

  it('leaves a value a shorter row or a later single insert does not give empty, not what was bound before', async () => {
    const sql = await scratchTable();

    await sql.insertMany(INSERT, [['full', 'given'], ['short']]);
    await sql.insertMany(INSERT, [['last', 'of the list']]);
    // The same text, run on its own: the engine has it compiled already.
    await sql.run(INSERT, ['single']);

    expect((await rows(sql)).map((row) => row.slice(1))).toEqual([
      ['full', 'given'],
      ['short', null],
      ['last', 'of the list'],
      ['single', null],
    ]);
  });

  it.each([
    [
      'the first row',
      [
        ['bad', 1],
        ['ok', 2],
        ['ok', 3],
      ],
    ],
    [
      'a row in the middle',
      [
        ['ok', 1],
        ['bad', 2],
        ['ok', 3],
      ],
    ],
    [
      'the last row',
      [
        ['ok', 1],
        ['ok', 2],
        ['bad', 3],
      ],
    ],
  ])('stores nothing and rejects when %s fails, and the next list still saves', async (_where, list) => {
    const sql = await scratchTable();
    await sql.insertMany(INSERT, [['before', 0]]);
    await refuseBad(sql);

    const failure = sql.insertMany(INSERT, list);

    await expect(failure).rejects.toBeInstanceOf(SqlError);
    await expect(failure).rejects.toThrow(/refused by test/);
    expect(await rows(sql)).toEqual([[1, 'before', 0]]);
    // No transaction was left open, and the compiled insert was not left half-bound.
    await expect(sql.insertMany(INSERT, [['after', 9]])).resolves.toEqual([2]);
    expect((await rows(sql)).map((row) => row[1])).toEqual(['before', 'after']);
  });

  it.each([
    [
      'a row with more values than the insert takes',
      INSERT,
      [
        ['ok', 1],
        ['a', 2, 3],
      ],
    ],
    ['a statement that inserts nothing', 'UPDATE t SET a = ? WHERE b = ?', [['renamed', 99]]],
    ['a statement that does not compile', 'INSERT INTO missing (a) VALUES (?)', [['x']]],
  ])('rejects %s and keeps the table as it was', async (_name, statement, list) => {
    const sql = await scratchTable();
    await sql.insertMany(INSERT, [['before', 0]]);

    await expect(sql.insertMany(statement, list)).rejects.toBeInstanceOf(SqlError);

    expect(await rows(sql)).toEqual([[1, 'before', 0]]);
  });
});

describe('a list save', () => {
  it('sends the whole list to the worker in one message, values apart from the fixed insert', async () => {
    const worker = new FakeDatabaseWorker();
    const store = new RepositoryService(new WorkerSqlDatabase(() => worker as unknown as Worker));
    await store.openDB();
    const boons = Array.from({ length: 1000 }, (_, index) =>
      Object.assign(new Boon(), { name: `Boon ${index}'); DROP TABLE boon; --` }),
    );
    const before = worker.posted.length;

    const ids = await store.saveBoons(boons);

    const sent = worker.posted.slice(before);
    expect(sent.map((request) => request.op)).toEqual(['insertMany']);
    const [request] = sent;
    expect(request.op === 'insertMany' && request.sql).toBe(TABLES.boon.insert);
    expect(request.op === 'insertMany' && request.rows[999]).toEqual([boons[999].name, JSON.stringify(boons[999])]);
    expect(ids).toEqual(Array.from({ length: 1000 }, (_, index) => index + 1));
    expect((await store.getBoons()).map((boon) => boon.name)).toEqual(boons.map((boon) => boon.name));
  });

  it('comes back as the same SQL error from the worker, with nothing of the list stored', async () => {
    const worker = new FakeDatabaseWorker();
    const store = new RepositoryService(new WorkerSqlDatabase(() => worker as unknown as Worker));
    await store.openDB();
    await worker.engine.run(
      "CREATE TRIGGER refuse_bad BEFORE INSERT ON boon WHEN NEW.name = 'Bad' BEGIN SELECT RAISE(ABORT, 'refused by test'); END",
    );
    const list = ['Good', 'Bad', 'Good too'].map((name) => Object.assign(new Boon(), { name }));

    await expect(store.saveBoons(list)).rejects.toEqual(expect.objectContaining({ name: 'SqlError' }));

    expect(await store.getBoons()).toEqual([]);
  });

  it('says only the fixed insert of its table to the engine', async () => {
    const { sql, store } = await openStore(new RecordingSqlDatabase());
    sql.statements.length = 0;

    await store.saveBoons([Object.assign(new Boon(), { name: "'); DELETE FROM boon; --" })]);

    expect(sql.statements).toEqual([TABLES.boon.insert]);
  });
});
