import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { STORED_KINDS, openStore, rawRows } from './testing/store-test-kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(STORED_KINDS)('a deleted $table record put back', (kind) => {
  it('returns to its old row with its old id and reads back as it did', async () => {
    const { sql, store } = await openStore();
    const ids: number[] = [];
    for (const name of ['First', 'Middle', 'Last']) ids.push(await kind.save(store, kind.make(name)));
    const [middle] = (await kind.getAll(store)).filter((record) => record.name === 'Middle');
    const before = await kind.getAll(store);

    await store.deleteById(middle.id, kind.table);
    await expect(store.restoreRecord(kind.table, middle)).resolves.toBe(ids[1]);

    expect(await kind.getAll(store)).toEqual(before);
    expect((await rawRows(sql, kind.table)).map(([id, name]) => [id, name])).toEqual([
      [ids[0], 'First'],
      [ids[1], 'Middle'],
      [ids[2], 'Last'],
    ]);
    // Ids are never handed out twice: the next new row comes after every one of them.
    expect(await kind.save(store, kind.make('New'))).toBe(ids[2] + 1);
  });

  it('never overwrites a row that still holds its id', async () => {
    const { sql, store } = await openStore();
    const id = await kind.save(store, kind.make('Kept'));
    const before = await rawRows(sql, kind.table);

    await expect(store.restoreRecord(kind.table, { ...kind.make('Intruder'), id })).rejects.toThrow();

    expect(await rawRows(sql, kind.table)).toEqual(before);
  });
});

describe('putting back', () => {
  it.each([
    ['a table that is none of ours', 'sqlite_master', 3],
    ['a name written into the statement', 'boon (id) VALUES (1); DROP TABLE boon; --', 3],
    ['a record never stored', 'boon', 0],
    ['an id that is no id', 'boon', 2.5],
  ])('refuses %s without running anything', async (_case, table, id) => {
    const { sql, store } = await openStore();
    const ran = sql.statements.length;

    await expect(store.restoreRecord(table as 'boon', { id, name: 'x' })).rejects.toThrow(/Cannot put back/);

    expect(sql.statements.length).toBe(ran);
  });
});
