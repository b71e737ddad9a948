/*
 * Checks how saves of the open character overlap, fail and catch up, mostly by reading back the
 * rows that were stored. Two database subclasses control the timing: one parks statements on the
 * character table until the test releases them, the other runs an edit just before each write. A
 * test that holds statements sets `holding`, starts a save, awaits `running()`, changes the store
 * and calls `release()` before it awaits the save. Awaiting the save first would hang, since the
 * save itself waits for the parked statement.
 */
import { describe, expect, it } from 'vitest';

import { Character } from '../records';
import type { SqlResult, SqlValue } from '../store/sql-database';
import { RecordingSqlDatabase, openStore, rawRows, refuse } from '../store/testing/store-test-kit';

/** The real engine, but each statement on the character table waits until the test lets it go. */
class HeldSqlDatabase extends RecordingSqlDatabase {
  private held: (() => void)[] = [];
  /**
   * Room for one waiter: a second `running()` call made before anything is parked would replace
   * the first one's resolver and leave it pending.
   */
  private onHeld: (() => void) | undefined;
  /**
   * Starts off, so whatever `openStore` runs on the table passes straight through.
   */
  holding = false;

  override async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    // Reads that name the table are parked as well as writes, so a test reads rows back only after
    // `release()`.
    if (this.holding && sql.includes('characterV2')) {
      await new Promise<void>((go) => {
        // The resolver is queued before the waiter is told, so a test woken by `running()` always
        // finds something to release.
        this.held.push(go);
        this.onHeld?.();
      });
    }
    // Reached only after the release, with the arguments the caller passed before the wait. An
    // edit made meanwhile cannot alter parameters already turned into text.
    return super.run(sql, params);
  }

  /** Resolves once a statement is being held: the save is running, in the middle of its write. */
  running(): Promise<void> {
    return this.held.length > 0 ? Promise.resolve() : new Promise((resolve) => (this.onHeld = resolve));
  }

  /** Lets every held statement go and waits until the store has dealt with their results. */
  async release(): Promise<void> {
    // Must come first: a follow-up save started by the released statements would otherwise be
    // parked too, with nothing left to let it go.
    this.holding = false;
    // `splice(0)` empties the queue as it hands the resolvers over, in the order the statements
    // arrived.
    for (const go of this.held.splice(0)) go();
    // Calling a resolver only schedules the continuation; the timer gives those promise chains
    // time to run.
    await new Promise((settled) => setTimeout(settled, 10));
  }
}

function storedNames(rows: SqlValue[][]): string[] {
  return rows.map((row) => String(row[1]));
}

describe('saveCurrentCharacter', () => {
  it('a save asked for while one runs stores the later state, on the row the first inserted', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    const character = new Character();
    character.name = 'First';
    store.character = character;

    held.holding = true;
    const first = store.saveCurrentCharacter();
    await held.running();
    // The insert carrying 'First' is already parked, so this name can reach the row only through a
    // later write.
    store.editCharacter((c) => (c.name = 'Second'));
    const second = store.saveCurrentCharacter();
    const third = store.saveCurrentCharacter();
    await held.release();

    const ids = await Promise.all([first, second, third]);
    expect(new Set(ids).size).toBe(1);
    expect(character.id).toBe(ids[0]);
    // A single row shows that the later save updated the inserted one; a second insert would have
    // left two.
    expect(storedNames(await rawRows(sql, 'characterV2'))).toEqual(['Second']);
  });

  it('the saves asked for during one running save share the one that follows it', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    store.character = Object.assign(new Character(), { name: 'Kept' });
    held.holding = true;
    // Leaves the statements run while opening the store out of the count below.
    const before = held.statements.length;
    const saves = [store.saveCurrentCharacter()];
    await held.running();
    saves.push(store.saveCurrentCharacter(), store.saveCurrentCharacter(), store.saveCurrentCharacter());
    await held.release();
    await Promise.all(saves);
    // The running save's insert, then one update for the three that waited.
    const writes = held.statements.slice(before).filter((s) => /^(INSERT|UPDATE)/i.test(s.trim()));
    expect(writes).toHaveLength(2);
    expect(await rawRows(sql, 'characterV2')).toHaveLength(1);
  });

  it('a failed save leaves the edits in memory and does not hold up the next one', async () => {
    const { sql, store } = await openStore();
    const character = Object.assign(new Character(), { name: 'Retry' });
    store.character = character;
    await refuse(sql, 'characterV2', 'INSERT');
    await expect(store.saveCurrentCharacter()).rejects.toThrow();
    // An id of 0 marks a character without a row, so the retry has to insert rather than update.
    expect(character.id).toBe(0);
    expect(character.name).toBe('Retry');

    await sql.run('DROP TRIGGER refuse_insert_characterV2');
    const id = await store.saveCurrentCharacter();
    expect(character.id).toBe(id);
    expect(storedNames(await rawRows(sql, 'characterV2'))).toEqual(['Retry']);
  });

  it('a replaced current character is saved as itself, after the save of the one before', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    const old = Object.assign(new Character(), { name: 'Old' });
    store.character = old;
    held.holding = true;
    const first = store.saveCurrentCharacter();
    await held.running();
    const fresh = Object.assign(new Character(), { name: 'Fresh' });
    store.character = fresh;
    const second = store.saveCurrentCharacter();
    await held.release();
    const [oldId, freshId] = await Promise.all([first, second]);
    expect(oldId).not.toBe(freshId);
    // The first save's id must land on the character it was started for, although another is
    // current by the time the insert finishes.
    expect([old.id, fresh.id]).toEqual([oldId, freshId]);
    expect(storedNames(await rawRows(sql, 'characterV2'))).toEqual(['Old', 'Fresh']);
  });
});

/** The real engine, running `beforeWrite` ahead of each insert or update of a character. */
class TypingSqlDatabase extends RecordingSqlDatabase {
  beforeWrite: (() => void) | undefined;

  override async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    // The edit runs once the statement's parameters exist, so it comes too late for this write and
    // leaves the character changed again.
    if (/^(INSERT|UPDATE) .*characterV2/i.test(sql.trim())) this.beforeWrite?.();
    return super.run(sql, params);
  }
}

function descriptions(rows: SqlValue[][]): string[] {
  return rows.map((row) => (JSON.parse(String(row[2])) as Character).description);
}

describe('saveCurrentCharacterFully', () => {
  it('an edit typed while the save runs is stored by a follow-up save before it reports', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    store.character = Object.assign(new Character(), { name: 'Typist', notes: 'x'.repeat(100_000) });
    store.editCharacter((c) => (c.description = 'first edit'));

    held.holding = true;
    const saving = store.currentCharacterStore.saveCurrentCharacterFully();
    await held.running();
    store.editCharacter((c) => (c.description = 'second edit'));
    await held.release();
    const outcome = await saving;

    expect(outcome).toMatchObject({ stillCurrent: true, upToDate: true });
    expect(descriptions(await rawRows(sql, 'characterV2'))).toEqual(['second edit']);
    expect(store.unsavedCharacterEdits()).toBe(false);
  });

  it('edits that keep coming during every follow-up leave the character unsaved, not "saved"', async () => {
    const { sql, store } = await openStore(new TypingSqlDatabase());
    const typing = sql as TypingSqlDatabase;
    store.character = Object.assign(new Character(), { name: 'Busy' });
    let keystrokes = 0;
    // Every write triggers a new edit, so no follow-up can ever catch up.
    typing.beforeWrite = () => store.editCharacter((c) => (c.description = `edit ${++keystrokes}`));

    const outcome = await store.currentCharacterStore.saveCurrentCharacterFully();

    expect(outcome).toMatchObject({ stillCurrent: true, upToDate: false });
    expect(store.unsavedCharacterEdits()).toBe(true);
    // Each save stored the snapshot it took, never a later state.
    expect(descriptions(await rawRows(sql, 'characterV2'))).toEqual([`edit ${keystrokes - 1}`]);
  });

  it('a save whose character was replaced meanwhile reports that, and leaves the new one unsaved as it was', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    const saved = Object.assign(new Character(), { name: 'Saved' });
    store.character = saved;
    held.holding = true;
    const saving = store.currentCharacterStore.saveCurrentCharacterFully();
    await held.running();
    const next = new Character();
    store.character = next;
    store.editCharacter((c) => (c.name = 'Next'));
    await held.release();

    const outcome = await saving;
    expect(outcome.character).toBe(saved);
    expect(outcome).toMatchObject({ stillCurrent: false, upToDate: false });
    expect(store.unsavedCharacterEdits()).toBe(true);
    // The new row's id belongs to the saved character; given to this one, its next save would
    // overwrite that row.
    expect(next.id).toBe(0);
    expect(storedNames(await rawRows(sql, 'characterV2'))).toEqual(['Saved']);
  });
});

describe('saving a character whose row was deleted while it was open', () => {
  it('stores it as a new row whose JSON names that row', async () => {
    const { sql, store } = await openStore();
    const character = Object.assign(new Character(), { name: 'Phoenix' });
    store.character = character;
    const first = await store.saveCurrentCharacter();
    await store.saveCurrentCharacter(); // an update: the JSON now says its row too
    await store.deleteCharacterById(first);

    // The character still carries the deleted row's id, so a plain update would match nothing and
    // lose the record.
    const second = await store.saveCurrentCharacter();

    expect(second).not.toBe(first);
    expect(character.id).toBe(second);
    const rows = await rawRows(sql, 'characterV2');
    // Compares the id column with the id inside the JSON; the single pair also shows that no other
    // row exists.
    expect(rows.map((row) => [row[0], (JSON.parse(String(row[2])) as Character).id])).toEqual([[second, second]]);
  });
});
