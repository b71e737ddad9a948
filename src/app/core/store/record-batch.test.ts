/*
 * Checks that a batch of additions and replacements across several tables is stored as one unit
 * and writes the same rows as the store's own saves. Most tests save some rows through the store
 * first, run `saveRecordBatch`, then compare its outcome and the raw rows, JSON included. Refusals
 * are tested at two points: while the batch is still being put together, and when the database
 * rejects a row half way through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Bane, Feat } from '../records';
import { saveRecordBatch, type CompendiumTable } from './record-batch';
import { STORED_KINDS, openStore, rawRows, refuse } from './testing/store-test-kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An id of 0 stands for a record without a row. `baneSpecial` is derived from the name, so a
 * replaced row's JSON shows which record it came from.
 */
function bane(name: string, id = 0): Bane {
  return Object.assign(new Bane(), { name, id, baneSpecial: `${name} special` });
}

function feat(name: string, id = 0): Feat {
  return Object.assign(new Feat(), { name, id, cost: 2 });
}

describe('saving a batch of records', () => {
  it('adds rows of several kinds and replaces rows under their own ids, in one go', async () => {
    const { sql, store } = await openStore();
    const [keptId, replacedId] = await store.saveBanes([bane('Kept'), bane('Old Blight')]);
    const [replacedFeatId] = await store.saveFeats([feat('Old Feat')]);

    // The boon part has nothing to do but still gets an outcome, so outcomes match parts by
    // position.
    const ids = await saveRecordBatch(store, [
      { kind: 'bane', add: [bane('Hex'), bane('Gloom')], replace: [bane('New Blight', replacedId)] },
      { kind: 'feat', add: [], replace: [feat('New Feat', replacedFeatId)] },
      { kind: 'boon', add: [], replace: [] },
    ]);

    // The batch runs four statements: two bane inserts, one bane update, one feat update. The bane
    // part reads results 0 and 1 for its ids and 2 for its replacement; the feat part starts at 3.
    expect(ids).toEqual([
      { ids: [replacedId + 1, replacedId + 2], replaced: 1 },
      { ids: [], replaced: 1 },
      { ids: [], replaced: 0 },
    ]);
    expect((await store.getBanes()).map((b) => [b.id, b.name])).toEqual([
      [keptId, 'Kept'],
      [replacedId, 'New Blight'],
      [replacedId + 1, 'Hex'],
      [replacedId + 2, 'Gloom'],
    ]);
    expect((await store.getFeats()).map((f) => [f.id, f.name])).toEqual([[replacedFeatId, 'New Feat']]);
    // The replaced row's JSON says which row it is; a new row's says 0, as a list save writes it.
    const rows = await rawRows(sql, 'bane');
    // A raw row is id, name, JSON, so index 2 is the JSON text. rows[1] is the replaced row and
    // rows[2] the first added one.
    expect(JSON.parse(String(rows[1][2]))).toMatchObject({ id: replacedId, baneSpecial: 'New Blight special' });
    expect(JSON.parse(String(rows[2][2]))).toMatchObject({ id: 0, name: 'Hex' });
  });

  it('stores nothing at all when the database refuses one row half way', async () => {
    const { sql, store } = await openStore();
    const [replacedId] = await store.saveBanes([bane('Old Blight')]);
    await refuse(sql, 'feat', 'INSERT', "NEW.name = 'Refused'");
    const banesBefore = await rawRows(sql, 'bane');

    // Hex, New Blight and Fine have gone through by the time Refused fails, so an insert and an
    // update in one table and an insert in another must all be undone.
    await expect(
      saveRecordBatch(store, [
        { kind: 'bane', add: [bane('Hex')], replace: [bane('New Blight', replacedId)] },
        { kind: 'feat', add: [feat('Fine'), feat('Refused'), feat('Never')], replace: [] },
      ]),
    ).rejects.toThrow(/refused by test/);

    expect(await rawRows(sql, 'bane')).toEqual(banesBefore);
    expect(await rawRows(sql, 'feat')).toEqual([]);
  });

  it('does not count a row as replaced when it was deleted since it was read', async () => {
    const { store } = await openStore();
    const [first, second] = await store.saveBanes([bane('A'), bane('B')]);
    await store.deleteById(first, 'bane');

    // The update matches no row and reports 0 changes, so it is not counted. The store's own save
    // would insert the record as a new row in this case; a batch does not.
    await expect(
      saveRecordBatch(store, [{ kind: 'bane', add: [], replace: [bane('A again', first)] }]),
    ).resolves.toEqual([{ ids: [], replaced: 0 }]);
    expect((await store.getBanes()).map((b) => [b.id, b.name])).toEqual([[second, 'B']]);
  });

  it('refuses a replacement without a row id before anything runs', async () => {
    const { sql, store } = await openStore();
    // Hex is already in the list of statements when id 0 is refused, but nothing is sent until
    // every part has been checked.
    await expect(
      saveRecordBatch(store, [{ kind: 'bane', add: [bane('Hex')], replace: [bane('No row', 0)] }]),
    ).rejects.toThrow(/Cannot replace bane row 0/);
    expect(await rawRows(sql, 'bane')).toEqual([]);
  });

  // Characters and encounters are left out because a batch does not accept those two tables.
  it.each(STORED_KINDS.filter(({ table }) => table !== 'characterV2' && table !== 'encounter'))(
    "$table: writes exactly the rows the store's own saves write",
    async (kind) => {
      // Two separate stores go through the same steps, so their ids match and the raw rows can be
      // compared whole.
      const own = await openStore();
      const batched = await openStore();
      const table = kind.table as CompendiumTable;

      const [firstId] = await kind.saveAll(own.store, [kind.make('First'), kind.make('Second')]);
      await saveRecordBatch(batched.store, [
        { kind: table, add: [kind.make('First'), kind.make('Second')] as never[], replace: [] },
      ]);
      expect(await rawRows(batched.sql, kind.table)).toEqual(await rawRows(own.sql, kind.table));

      // The copy carries the first row's id, so both sides take the update path and the JSON holds
      // that id too.
      await kind.save(own.store, { ...kind.make('Changed'), id: firstId });
      await saveRecordBatch(batched.store, [
        { kind: table, add: [], replace: [{ ...kind.make('Changed'), id: firstId }] as never[] },
      ]);
      expect(await rawRows(batched.sql, kind.table)).toEqual(await rawRows(own.sql, kind.table));
    },
  );

  it("refuses a table that is not the compendium's before anything runs", async () => {
    const { sql, store } = await openStore();
    // The cast gets the name past the type checker, leaving the check at run time to refuse it.
    await expect(
      saveRecordBatch(store, [{ kind: 'characterV2' as 'boon', add: [bane('Hex')], replace: [] }]),
    ).rejects.toThrow(/Not a compendium table/);
    expect(await rawRows(sql, 'characterV2')).toEqual([]);
  });
});
