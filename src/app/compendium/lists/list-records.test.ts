/*
 * Runs ListRecords against a store opened by the test kit and filled with numbered boons, then
 * checks what its rows hold and what a search finds. Rows start with id and name, and are filled
 * in place with either the filter members or the whole record. Texts reach the search separately
 * through prepareSearch, so find depends on how far that has run. Several tests delete records or
 * drop the table between steps, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';

import { AttributeType, Boon } from '../../core/records';
import type { RepositoryService } from '../../core/store/repository.service';
import { openStore } from '../../core/store/testing/store-test-kit';
import { INDEX_PAGE, ListRecords } from './list-records';

/**
 * The number decides each value: boon(4) gets level 1 + 4 % 3 = 2, the word Rune4 in its effect
 * and the description Even. Rune and Even or Odd are absent from the name, so finding them proves
 * that the texts were searched.
 */
const boon = (i: number): Boon =>
  Object.assign(new Boon(), {
    name: `Boon ${i}`,
    levels: [1 + (i % 3)],
    attributes: [AttributeType.Will],
    effect: `<p>Rune${i} glows</p>`,
    description: i % 2 === 0 ? 'Even' : 'Odd',
  });

/**
 * Numbering starts at 0, so listOf(2) stores Boon 0 and Boon 1.
 */
async function listOf(count: number): Promise<{ store: RepositoryService; records: ListRecords<Boon> }> {
  const { store } = await openStore();
  await store.saveBoons(Array.from({ length: count }, (_, i) => boon(i)));
  return { store, records: new ListRecords<Boon>(store, 'boon', ['attributes', 'levels']) };
}

const names = (list: readonly Boon[]) => list.map((b) => b.name);

/** The names of the rows the search finds for the query, in row order. */
async function found(records: ListRecords<Boon>, rows: readonly Boon[], query: string): Promise<string[]> {
  const ids = await records.find(query);
  return names(rows.filter((row) => ids.has(row.id)));
}

describe('a list of compendium records', () => {
  it('reads rows of the id and name only, in store order; the filter members come when asked for, once', async () => {
    const { store, records } = await listOf(3);
    const rows = await records.read();
    const stored = await store.getBoons();
    expect(rows).toEqual(stored.map((b) => ({ id: b.id, name: b.name })));

    await Promise.all([records.loadMembers(rows), records.loadMembers(rows)]);
    expect(rows).toEqual(stored.map((b) => ({ id: b.id, name: b.name, attributes: b.attributes, levels: b.levels })));
  });

  it('a row holding its whole record keeps it when the filter members come', async () => {
    const { records } = await listOf(2);
    const rows = await records.read();
    await records.loadWhole(rows[0]);
    rows[0].levels = [9];
    // Boon 0 was stored with level 1, so a 9 afterwards shows that the edit survived. Boon 1
    // getting its stored 1 + 1 % 3 = 2 shows that the load did run.
    await records.loadMembers(rows);
    expect(rows[0].levels).toEqual([9]);
    expect(rows[1].levels).toEqual([2]);
  });

  it('hands every page of texts to the search, and only then says the search is complete', async () => {
    // Seven past two full pages, so rows still run into a further page after one is deleted.
    const count = INDEX_PAGE * 2 + 7;
    const { store, records } = await listOf(count);
    // A gap in the ids, and a record stored after the rows were read: neither shifts the pages.
    await store.deleteBoonById(5);
    const rows = await records.read();
    await store.saveBoons([Object.assign(boon(count), { name: 'Late' })]);
    let progressed = 0;
    const preparing = records.prepareSearch(
      rows,
      () => false,
      () => progressed++,
    );
    // Checked before the await, while the texts are still on their way.
    expect(records.indexComplete()).toBe(false);
    await preparing;

    expect(records.indexComplete()).toBe(true);
    expect(progressed).toBe(4);
    // A query word also finds longer words that begin with it: rune3 matches Rune30 but not
    // Rune13.
    expect(await found(records, rows, 'rune3 glows')).toEqual(
      names(rows.filter((row) => /^Boon 3\d*$/.test(row.name))),
    );
    expect(await found(records, rows, `rune${count - 1}`)).toEqual([`Boon ${count - 1}`]);
    // Cutting the five characters of "Boon " leaves the number: "Boon 17" gives 17, which is odd.
    expect(await found(records, rows, 'odd')).toHaveLength(
      rows.filter((row) => Number(row.name.slice(5)) % 2 === 1).length,
    );
  });

  it('stops when the list is gone', async () => {
    const { records } = await listOf(INDEX_PAGE + 1);
    const rows = await records.read();
    await records.prepareSearch(rows, () => true);
    expect(records.indexComplete()).toBe(false);
    // Every row's name contains this word, so an empty answer means not even names were indexed.
    expect(await found(records, rows, 'boon')).toEqual([]);
  });

  it('a row edited before its texts came in is found by what it says now', async () => {
    const { records } = await listOf(2);
    const rows = await records.read();
    expect(await records.loadWhole(rows[1])).toBe(true);
    rows[1].effect = 'Shines';
    // Told before the texts are read, so the stored "Rune1 glows" must not replace the edited
    // effect.
    records.holdsWhole(rows[1]);
    await records.prepareSearch(rows, () => false);
    expect(await found(records, rows, 'shines')).toEqual(['Boon 1']);
    expect(await found(records, rows, 'rune1')).toEqual([]);
    expect(await found(records, rows, 'rune0')).toEqual(['Boon 0']);
  });

  it('finds rows by their names when their texts cannot be read', async () => {
    const { store, records } = await listOf(2);
    const rows = await records.read();
    await store.database!.run('DROP TABLE boon');
    await records.prepareSearch(rows, () => false);
    // A failed read must still end as complete: the list screen holds back its "Nothing here
    // matches the search." until then.
    expect(records.indexComplete()).toBe(true);
    expect(await found(records, rows, 'boon 1')).toEqual(['Boon 1']);
  });

  it('puts the whole record into its row, in place and in the stored order of members, with one read', async () => {
    const { store, records } = await listOf(2);
    const rows = await records.read();
    const row = rows[1];
    // Both start before either is awaited, so the second call has to share the first one's read.
    const [first, second] = [records.loadWhole(row), records.loadWhole(row)];
    const statements = (store.database as unknown as { statements: string[] }).statements;
    const reads = statements.length;
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(statements.length - reads).toBe(1);

    expect(rows[1]).toBe(row);
    const stored = (await store.getBoons())[1];
    expect(row).toEqual(stored);
    // toEqual ignores the order of keys; the JSON text does not.
    expect(JSON.stringify(row)).toBe(JSON.stringify(stored));
    // Once whole, it is not read again (an edit in it would be lost).
    row.name = 'Edited';
    expect(await records.loadWhole(row)).toBe(true);
    expect(row.name).toBe('Edited');
  });

  it('leaves a row as it was when its record is gone or cannot be read', async () => {
    const { store, records } = await listOf(2);
    const rows = await records.read();
    // Rows are filled in place, so only a copy can show whether a failed load touched them.
    const before = structuredClone(rows);
    await store.deleteBoonById(rows[0].id);
    expect(await records.loadWhole(rows[0])).toBe(false);
    await store.database!.run('DROP TABLE boon');
    expect(await records.loadWhole(rows[1])).toBe(false);
    expect(rows).toEqual(before);
  });
});
