/*
 * Checks that reading a few members, the names or one record straight from SQL agrees with the
 * store's read of whole tables, including which damaged rows are left out. Tests store records,
 * damage some rows with direct SQL where needed, then compare the reader's result with the
 * store's. They also cover paging by id, odd member names, opening the store on first use and the
 * rule for naming JSON columns.
 */
import { describe, expect, it, vi } from 'vitest';

import { Boon } from '../records';
import { RecordMemberReader, jsonColumnOf, storeReads, type ListedTable } from './record-members';
import { JSON_COLUMNS, type TableName } from './store-tables';
import { RepositoryService } from './repository.service';
import { NodeSqlDatabase } from './testing/node-sql-database';
import { STORED_KINDS, openStore as openBareStore } from './testing/store-test-kit';

/** A store on the in-memory engine, and the reader over it. */
async function openStore() {
  const { sql, store } = await openBareStore();
  return { sql, store, reader: new RecordMemberReader(storeReads(store)) };
}

/**
 * `name` is `unknown` so that tests can store a number or null as a name. The given members
 * replace the defaults of a new Boon.
 */
const boon = (name: unknown, members: Partial<Boon> = {}): Boon => Object.assign(new Boon(), { name }, members) as Boon;

describe('reading a few members of every record', () => {
  it('gives each record its row id and the members asked for, as a read of the whole table has them', async () => {
    const { store, reader } = await openStore();
    await store.saveBoons([
      boon('Ember', { levels: [3, 5], attributes: [2], effect: '<p>Ça brûle — “hot”</p>' }),
      boon(42, { levels: [], attributes: [] }),
      boon('Bare'),
    ]);
    // A record whose member is gone or null reads as null; one given out of order still comes in store order.
    await store.database!.run('UPDATE boon SET stringifiedBoon = json_remove(stringifiedBoon, ?) WHERE id = 3', [
      '$.levels',
    ]);
    const whole = await store.getBoons();

    const read = await reader.readMembers('boon', ['name', 'levels', 'effect']);

    // The whole read has no `levels` at all on the third record, while the reader gives null, so
    // the expected value is brought to null first.
    expect(read).toEqual(
      whole.map((record) => ({
        id: record.id,
        name: record.name,
        levels: record.levels ?? null,
        effect: record.effect,
      })),
    );
    // `toEqual` ignores the order of keys, so the order of the members is checked on its own.
    expect(Object.keys(read[0])).toEqual(['id', 'name', 'levels', 'effect']);
    expect(read[2]['levels']).toBeNull();
  });

  // Characters are left out because their JSON column does not follow the naming rule the reader
  // relies on.
  it.each(STORED_KINDS.filter((kind) => kind.table !== 'characterV2').map((kind) => [kind.table, kind] as const))(
    '%s: leaves out the rows that a read of the whole table leaves out, and fails on none',
    async (_, kind) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { sql, store, reader } = await openStore();
      await kind.save(store, kind.make('Before'));
      // The first text is cut short and fails `json_valid`. The other three are valid JSON but not
      // objects, and are dropped because they do not start with a brace.
      for (const damaged of ['{"name":', '[1,2]', '"text"', '7']) {
        await sql.run(`INSERT INTO ${kind.table} (name, ${kind.jsonColumn}) VALUES (?, ?)`, ['Torn', damaged]);
      }
      // A blob is not text, so the `typeof` check leaves this row out; the row without JSON below
      // is left out the same way, as its column is NULL.
      await sql.run(`INSERT INTO ${kind.table} (name, ${kind.jsonColumn}) VALUES (?, ?)`, [
        'Blob',
        new Uint8Array([1]),
      ]);
      await sql.run(`INSERT INTO ${kind.table} (name) VALUES ('no JSON at all')`);
      // Saved after the damaged rows, to show that none of them ends the read early.
      await kind.save(store, kind.make('After'));

      const table = kind.table as ListedTable;
      const read = await reader.readMembers(table, ['name']);

      expect(read).toEqual((await kind.getAll(store)).map((record) => ({ id: record.id, name: record.name })));
      expect(read.map((record) => record['name'])).toEqual(['Before', 'After']);
      expect(await reader.readNames(table)).toEqual(read);
      log.mockRestore();
    },
  );

  it('reads one page at a time in id order, from after one id up to another', async () => {
    const { store, reader } = await openStore();
    await store.saveBoons(['A', 'B', 'C', 'D', 'E'].map((name) => boon(name)));
    // Leaves a gap in the ids, so a page from the start up to 3 holds two records: the bounds are
    // ids, not row counts.
    await store.deleteBoonById(2);
    const page = async (afterId: number, lastId: number) =>
      (await reader.readMembers('boon', ['name'], { afterId, lastId })).map((record) => [record.id, record['name']]);

    // The lower bound is exclusive and the upper one inclusive. Row 3 ends this page, and passing
    // 3 as the next `afterId` goes on at 4 without repeating it.
    expect(await page(Number.MIN_SAFE_INTEGER, 3)).toEqual([
      [1, 'A'],
      [3, 'C'],
    ]);
    expect(await page(3, 5)).toEqual([
      [4, 'D'],
      [5, 'E'],
    ]);
    expect(await page(5, 9)).toEqual([]);
    expect(JSON.parse(await reader.readMembersJson('boon', ['name'], { afterId: 0, lastId: 1 }))).toEqual([
      { id: 1, name: 'A' },
    ]);
  });

  it('reads the name column beside the id, for the rows a read of the whole table gives', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sql, store, reader } = await openStore();
    // The name column holds text or NULL, so 42 is read back here as '42', whereas `readMembers`
    // takes the number from the JSON.
    await store.saveBoons([boon('Ember'), boon(42), boon(null)]);
    // This row takes id 4 and is left out of the result, which is why the last record appears
    // under 5.
    await sql.run('INSERT INTO boon (name, stringifiedBoon) VALUES (?, ?)', ['Torn', '{"name":']);
    await store.saveBoons([boon('Last')]);

    const read = await reader.readNames('boon');

    expect(read).toEqual([
      { id: 1, name: 'Ember' },
      { id: 2, name: '42' },
      { id: 3, name: null },
      { id: 5, name: 'Last' },
    ]);
    expect(read.map((row) => row.id)).toEqual((await store.getBoons()).map((record) => record.id));
    log.mockRestore();
  });

  it('takes a member name as a name, never as a path into the record', async () => {
    const { store, reader } = await openStore();
    await store.saveBoons([
      Object.assign(boon('Odd'), { 'a.b': 'dotted', a: { b: 'nested' }, 'q"uote': 'quoted', $: 'dollar' }),
    ]);

    // Each name is quoted in its path: 'a.b' becomes $."a.b" and finds 'dotted', not the `b`
    // inside `a`. 'levels[0]' is looked up as a member of that very name, which the record lacks,
    // so it gives null.
    const [read] = await reader.readMembers('boon', ['a.b', 'q"uote', '$', 'levels[0]']);

    expect(read).toEqual({ id: 1, 'a.b': 'dotted', 'q"uote': 'quoted', $: 'dollar', 'levels[0]': null });
  });
});

describe('reading one whole record by its id', () => {
  it('gives the record as a read of the whole table does, and nothing for an id no row has', async () => {
    const { store, reader } = await openStore();
    await store.saveBoons([boon('Ember', { levels: [3] }), boon('Frost', { effect: 'Cold.' })]);

    expect(await reader.readById<Boon>('boon', 2)).toEqual((await store.getBoons())[1]);
    // The row's id is written over the `id` already in the JSON, so the members keep the order
    // they have in a new Boon.
    expect(Object.keys((await reader.readById<Boon>('boon', 2))!)).toEqual(Object.keys(new Boon()));
    expect(await reader.readById<Boon>('boon', 9)).toBeUndefined();
  });
});

describe('the reads of a store that is not open yet', () => {
  it('open it first, as every operation of the store does', async () => {
    const store = new RepositoryService(new NodeSqlDatabase());
    // Neither creating the reader nor wrapping the store opens it; the first read does, through
    // `ready()`.
    const reader = new RecordMemberReader(storeReads(store));
    expect(await reader.readNames('boon')).toEqual([]);
    expect(store.dbIntialised()).toBe(true);
  });
});

describe('the tables the reader reads', () => {
  it('name their JSON column as the store itself does', () => {
    const listed = (Object.keys(JSON_COLUMNS) as TableName[]).filter(
      (table): table is ListedTable => table !== 'characterV2',
    );
    // Nine tables less the characters' leaves eight. The count also keeps the loop below from
    // passing on an empty list.
    expect(listed).toHaveLength(8);
    // For example 'boon' becomes 'stringified' + 'B' + 'oon', which has to equal the store's own
    // entry.
    for (const table of listed) expect(jsonColumnOf(table)).toBe(JSON_COLUMNS[table]);
  });
});
