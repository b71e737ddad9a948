/*
 * Runs deletions and their Undo against a store from the test kit, with a plain signal as the list
 * and a recorder in place of the toasts. `setUp` supplies all of these; a test then deletes one
 * row and compares the names in the signal, the rows read back from the store and the sentences
 * recorded. Undo is started through the callback the recorder kept, and as that returns nothing to
 * await, its outcome is polled for.
 */
import { signal } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Encounter } from '../core/records';
import type { RepositoryService } from '../core/store/repository.service';
import { openStore, refuse } from '../core/store/testing/store-test-kit';
import { deleteWithUndo, type DeleteNotices, type UndoableList } from './delete-with-undo';

beforeEach(() => {
  // The store writes a diagnostics line for each refused statement.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** What the notices were asked to say, and the Undo of the last deletion. */
class RecordedNotices implements DeleteNotices {
  readonly said: string[] = [];
  undo: (() => void) | undefined;
  async deleted(name: string | null | undefined, undo: () => void): Promise<void> {
    this.said.push(`Deleted ${name}`);
    // Set only by a deletion that succeeded, so undefined also shows that no Undo was offered.
    this.undo = undo;
  }
  async couldNotDelete(name: string | null | undefined): Promise<void> {
    this.said.push(`Could not delete ${name}`);
  }
  async couldNotRestore(name: string | null | undefined): Promise<void> {
    this.said.push(`Could not put back ${name}`);
  }
}

async function setUp(names: string[]) {
  const { sql, store } = await openStore();
  await store.saveEncounters(names.map((name) => Object.assign(new Encounter(), { name })));
  // Read back rather than reused, so the list holds the rows as the store returns them, ids
  // included; the delete goes by that id.
  const records = signal(await store.getEncounters());
  const list: UndoableList<Encounter> = {
    records,
    table: 'encounter',
    remove: (s, id) => s.deleteById(id, s.encounterTableName),
  };
  const notices = new RecordedNotices();
  return { sql, store, records, list, notices, remove: deleteWithUndo(store, notices) };
}

const shown = (records: () => Encounter[]) => records().map((e) => e.name);
const storedNames = async (store: RepositoryService) => (await store.getEncounters()).map((e) => [e.id, e.name]);

describe('deleteWithUndo', () => {
  it('deletes the row at once, and Undo puts it back in its row and at its place, rows added meanwhile kept', async () => {
    const { store, records, list, notices, remove } = await setUp(['Ambush', 'Bridge', 'Cave']);
    const before = await store.getEncounters();
    // Has to be the list's own object: the delete finds the position with `indexOf` and filters by
    // identity, so an equal copy would give -1 and leave the row showing.
    const bridge = records()[1];

    await expect(remove(bridge, list)).resolves.toBe(true);
    expect(shown(records)).toEqual(['Ambush', 'Cave']);
    expect(await storedNames(store)).toEqual([
      [1, 'Ambush'],
      [3, 'Cave'],
    ]);
    expect(notices.said).toEqual(['Deleted Bridge']);

    // A row comes in before the user thinks better of it.
    const dune = Object.assign(new Encounter(), { name: 'Dune' });
    dune.id = await store.saveEncounter(dune);
    records.update((rows) => [...rows, dune]);

    notices.undo!();
    // The list changes only after the store has restored the row, so once this passes the store
    // can be read as well. Bridge was at position 1 and goes back there, although the list is now
    // Ambush, Cave, Dune.
    await vi.waitFor(() => expect(shown(records)).toEqual(['Ambush', 'Bridge', 'Cave', 'Dune']));
    expect(records()[1]).toBe(bridge);
    // Bridge has its old id 2 again, while Dune, saved when 2 was free, got 4.
    expect(await store.getEncounters()).toEqual([...before, { ...JSON.parse(JSON.stringify(dune)), id: 4 }]);
    expect(notices.said).toEqual(['Deleted Bridge']);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
    ['the store refuses it', (h) => refuse(h.sql, 'encounter', 'DELETE')],
    [
      'the delete throws',
      async (h) => {
        // Replaces the list on `h`, so the test has to read `h.list` after `fail(h)` and cannot
        // destructure it beforehand.
        h.list = { ...h.list, remove: () => Promise.reject(new Error('worker gone')) };
      },
    ],
  ])('keeps the row and says so when %s', async (_, fail) => {
    const h = await setUp(['Ambush', 'Bridge']);
    await fail(h);
    // Any result but true counts as not deleted, and a rejection is turned into undefined first,
    // so both cases end in the same notice.
    await expect(h.remove(h.records()[0], h.list)).resolves.toBe(false);
    expect(shown(h.records)).toEqual(['Ambush', 'Bridge']);
    expect(await storedNames(h.store)).toEqual([
      [1, 'Ambush'],
      [2, 'Bridge'],
    ]);
    expect(h.notices.said).toEqual(['Could not delete Ambush']);
    expect(h.notices.undo).toBeUndefined();
  });

  it('says so when Undo cannot put the record back, and leaves the row out of the list', async () => {
    const { sql, store, records, list, notices, remove } = await setUp(['Ambush', 'Bridge']);
    await remove(records()[0], list);
    // Comes after `setUp`, whose own saves need INSERT, and after the delete, so that only the
    // restore fails.
    await refuse(sql, 'encounter', 'INSERT');

    notices.undo!();
    await vi.waitFor(() => expect(notices.said).toEqual(['Deleted Ambush', 'Could not put back Ambush']));
    // The failed restore returns before the list update, which keeps the list in step with the
    // store.
    expect(shown(records)).toEqual(['Bridge']);
    expect(await storedNames(store)).toEqual([[2, 'Bridge']]);
  });
});
