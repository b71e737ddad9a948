// Which changes of the current character leave something a draft must keep: the store's
// own account of it, against the real engine.
import { describe, expect, it } from 'vitest';

import { Character } from '../core/records';
import { RepositoryService } from '../core/store/repository.service';
import type { SqlResult, SqlValue } from '../core/store/sql-database';
import { RecordingSqlDatabase, openStore, refuse } from '../core/store/testing/store-test-kit';

function named(name: string, id = 0): Character {
  return Object.assign(new Character(), { name, id });
}

/** Holds character statements until released, so a test can edit during a save. */
class HeldSqlDatabase extends RecordingSqlDatabase {
  holding = false;
  private held: (() => void)[] = [];
  private onHeld: (() => void) | undefined;

  override async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    if (this.holding && sql.includes('characterV2')) {
      await new Promise<void>((go) => {
        this.held.push(go);
        this.onHeld?.();
      });
    }
    return super.run(sql, params);
  }

  running(): Promise<void> {
    return this.held.length > 0 ? Promise.resolve() : new Promise((resolve) => (this.onHeld = resolve));
  }

  release(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }
}

describe('unsaved edits of the current character', () => {
  it.each<[string, (store: RepositoryService) => Promise<unknown> | void, boolean]>([
    ['an edit through editCharacter', (store) => store.editCharacter((c) => (c.notes = 'x')), true],
    ['a change announced in place', (store) => store.characterChanged(), true],
    ['a new character put in place', (store) => void (store.character = new Character()), false],
    ['a stored character loaded', (store) => void (store.character = named('Loaded', 1)), false],
    [
      'an edit, then a save',
      async (store) => {
        store.editCharacter((c) => (c.name = 'Saved'));
        await store.saveCurrentCharacter();
      },
      false,
    ],
    [
      'an edit, then another character in its place',
      (store) => {
        store.editCharacter((c) => (c.name = 'Left behind'));
        store.character = named('Next', 2);
      },
      false,
    ],
  ])('%s', async (_case, change, unsaved) => {
    const { store } = await openStore();
    store.character = named('Start');
    expect(store.unsavedCharacterEdits()).toBe(false);
    await change(store);
    expect(store.unsavedCharacterEdits()).toBe(unsaved);
  });

  it('a first save writing the new row id back is not an edit', async () => {
    const { store } = await openStore();
    store.character = named('New');
    const id = await store.saveCurrentCharacter();
    expect(store.character.id).toBe(id);
    expect(store.unsavedCharacterEdits()).toBe(false);
  });

  it('an edit made while a save runs stays unsaved until the next save', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    store.character = named('Before');
    store.editCharacter((c) => (c.notes = 'first'));

    held.holding = true;
    const first = store.saveCurrentCharacter();
    await held.running();
    store.editCharacter((c) => (c.notes = 'during the save'));
    held.release();
    await first;
    expect(store.unsavedCharacterEdits()).toBe(true);

    await store.saveCurrentCharacter();
    expect(store.unsavedCharacterEdits()).toBe(false);
  });

  it('a save the store refused leaves the edits unsaved', async () => {
    const { sql, store } = await openStore();
    await refuse(sql, 'characterV2', 'INSERT');
    store.character = named('Refused');
    store.editCharacter((c) => (c.notes = 'kept'));
    await expect(store.saveCurrentCharacter()).rejects.toThrow();
    expect(store.unsavedCharacterEdits()).toBe(true);
  });

  it('a save of a character no longer in place leaves the current one as it was', async () => {
    const { sql, store } = await openStore(new HeldSqlDatabase());
    const held = sql as HeldSqlDatabase;
    store.character = named('Leaving');
    store.editCharacter((c) => (c.notes = 'saved later'));
    held.holding = true;
    const save = store.saveCurrentCharacter();
    await held.running();
    store.character = named('Arriving', 5);
    store.editCharacter((c) => (c.notes = 'not saved'));
    held.release();
    await save;
    expect(store.unsavedCharacterEdits()).toBe(true);
  });
});

describe('storeOpen', () => {
  it('turns true only once an open has succeeded', async () => {
    const store = new RepositoryService(new RecordingSqlDatabase());
    expect(store.storeOpen()).toBe(false);
    await store.openDB();
    expect(store.storeOpen()).toBe(true);
  });
});
