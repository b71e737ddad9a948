import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { Boon, Character } from '../records';
import { NodeSqlDatabase } from './testing/node-sql-database';
import { RepositoryService } from './repository.service';
import { SqlError } from './sql-database';
import { StoreError } from './store-errors';
import type { TableName } from './store-tables';
import { RecordingSqlDatabase, STORED_KINDS, openStore, refuse } from './testing/store-test-kit';

const ERROR = Symbol('the database error');

interface FailureCase {
  readonly name: string;
  /** Makes SQLite fail the way the case needs; returns what the store is then asked to do. */
  readonly provoke: (sql: RecordingSqlDatabase, store: RepositoryService) => Promise<() => Promise<unknown>>;
  /** How the operation fails: a fixed text, a prefix followed by the error as JSON, or the error itself. */
  readonly fails?: { text: string } | { prefix: string } | typeof ERROR;
  readonly completesWith?: unknown;
  /** Console lines; ERROR stands for the database error. */
  readonly logs: readonly (readonly unknown[])[];
}

function kind(table: TableName) {
  return STORED_KINDS.find((candidate) => candidate.table === table)!;
}

/** A stored record of the kind, with SQLite set to refuse updates of its table. */
function failingUpdate(table: TableName) {
  return async (sql: RecordingSqlDatabase, store: RepositoryService) => {
    const record = kind(table).make('Stored');
    record.id = await kind(table).save(store, record);
    await refuse(sql, table, 'UPDATE');
    return () => kind(table).save(store, record);
  };
}

function failingInsert(table: TableName) {
  return async (sql: RecordingSqlDatabase, store: RepositoryService) => {
    await refuse(sql, table, 'INSERT');
    return () => kind(table).save(store, kind(table).make('New'));
  };
}

function failingDelete(table: TableName, remove: (store: RepositoryService) => Promise<unknown>) {
  return async (sql: RecordingSqlDatabase, store: RepositoryService) => {
    await refuse(sql, table, 'DELETE');
    await kind(table).save(store, kind(table).make('Stays'));
    return () => remove(store);
  };
}

function missingTable(table: TableName, read: (store: RepositoryService) => Promise<unknown>) {
  return async (sql: RecordingSqlDatabase, store: RepositoryService) => {
    await sql.run(`DROP TABLE ${table}`);
    return () => read(store);
  };
}

const COMPENDIUM: readonly [TableName, string][] = [
  ['bane', 'BANE'],
  ['feat', 'FEAT'],
  ['perk', 'PERK'],
  ['flaw', 'FLAW'],
  ['weapon', 'WEAPON'],
  ['item', 'ITEM'],
  ['encounter', 'ENCOUNTER'],
];

const CASES: readonly FailureCase[] = [
  {
    name: 'saveCharacter, update',
    provoke: failingUpdate('characterV2'),
    fails: { text: 'UPDATE ERROR' },
    logs: [['Updating1'], ['UPDATE ERROR', ERROR]],
  },
  {
    name: 'saveCharacter, insert',
    provoke: failingInsert('characterV2'),
    fails: { text: 'INSER ERROR' },
    logs: [['Inserting'], ['INSERT ERROR', ERROR]],
  },
  {
    name: 'saveCharacter, insert after its row was deleted',
    provoke: async (sql, store) => {
      const character = new Character();
      character.id = await store.saveCharacter(character);
      await store.deleteCharacterById(character.id);
      await refuse(sql, 'characterV2', 'INSERT');
      return () => store.saveCharacter(character);
    },
    fails: { text: 'INSER ERROR' },
    logs: [['Updating1'], ['Inserting'], ['INSERT ERROR', ERROR]],
  },
  { name: 'saveBoon, update', provoke: failingUpdate('boon'), fails: ERROR, logs: [] },
  { name: 'saveBoon, insert', provoke: failingInsert('boon'), fails: ERROR, logs: [] },
  ...COMPENDIUM.flatMap(([table, word]): FailureCase[] => [
    {
      name: `save of a ${table}, update`,
      provoke: failingUpdate(table),
      fails: { prefix: `UPDATE ${word} ERROR:` },
      logs: [],
    },
    {
      name: `save of a ${table}, insert`,
      provoke: failingInsert(table),
      fails: { prefix: `INSERT ${word} ERROR: ` },
      logs: [],
    },
  ]),
  {
    name: 'deleteCharacterById',
    provoke: failingDelete('characterV2', (store) => store.deleteCharacterById(1)),
    completesWith: undefined,
    logs: [['DELETE ERROR', ERROR]],
  },
  {
    name: 'deleteBoonById',
    provoke: failingDelete('boon', (store) => store.deleteBoonById(1)),
    completesWith: undefined,
    logs: [['DELETE BOON ERROR', ERROR]],
  },
  {
    name: 'deleteById of a bane',
    provoke: failingDelete('bane', (store) => store.deleteById(1, store.baneTableName)),
    completesWith: undefined,
    logs: [['DELETE bane ERROR', ERROR]],
  },
  {
    name: 'deleteById of an encounter',
    provoke: failingDelete('encounter', (store) => store.deleteById(1, store.encounterTableName)),
    completesWith: undefined,
    logs: [['DELETE encounter ERROR', ERROR]],
  },
  ...STORED_KINDS.map((stored): FailureCase => ({
    name: `reading all of ${stored.table}`,
    provoke: missingTable(stored.table, (store) => stored.getAll(store)),
    fails: ERROR,
    logs: [],
  })),
  {
    name: 'getCharacterById',
    provoke: missingTable('characterV2', (store) => store.getCharacterById(1)),
    fails: ERROR,
    logs: [],
  },
  {
    name: 'saveBoons',
    provoke: async (sql, store) => {
      await refuse(sql, 'boon', 'INSERT', "NEW.name = 'Bad'");
      return () =>
        store.saveBoons([Object.assign(new Boon(), { name: 'Good' }), Object.assign(new Boon(), { name: 'Bad' })]);
    },
    fails: ERROR,
    logs: [],
  },
];

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The engine reports each failed step on console.warn; that is its noise, not the store's.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('failures', () => {
  it.each(CASES)('$name', async ({ provoke, fails, completesWith, logs }) => {
    const { sql, store } = await openStore();
    const operation = await provoke(sql, store);
    log.mockClear();

    let outcome: { value: unknown } | { error: unknown };
    try {
      outcome = { value: await operation() };
    } catch (error) {
      outcome = { error };
    }

    // The database error the store saw is the one in its log line or, failing that, the one it passed on.
    const loggedError = log.mock.calls.find((line) => line.length > 1)?.[1];
    const databaseError = loggedError ?? ('error' in outcome ? outcome.error : undefined);
    if (logs.some((line: readonly unknown[]) => line.includes(ERROR)) || fails === ERROR) {
      expect(databaseError).toBeInstanceOf(SqlError);
      expect((databaseError as SqlError).message).toMatch(/refused by test|no such table/);
    }
    expect(log.mock.calls).toEqual(logs.map((line) => line.map((part) => (part === ERROR ? databaseError : part))));

    if (fails === undefined) {
      expect(outcome).toEqual({ value: completesWith });
    } else if (fails === ERROR) {
      expect(outcome).toEqual({ error: databaseError });
    } else {
      expect('error' in outcome && outcome.error).toBeInstanceOf(StoreError);
      const text = 'error' in outcome ? (outcome.error as Error).message : '';
      if ('text' in fails) {
        expect(text).toBe(fails.text);
      } else {
        expect(text.slice(0, fails.prefix.length)).toBe(fails.prefix);
        const json = text.slice(fails.prefix.length);
        expect(json[0]).toBe('{');
        expect(JSON.parse(json)).toEqual({
          name: 'SqlError',
          message: expect.stringContaining('refused by test'),
          resultCode: expect.any(Number),
        });
      }
    }
  });

  it('open: logs "OPEN DB ERROR" with the error and fails with it', async () => {
    const refusal = new SqlError('unable to open database file', 14);
    const store = new RepositoryService(
      new (class extends NodeSqlDatabase {
        override async open(): Promise<void> {
          throw refusal;
        }
      })(),
    );

    await expect(store.openDB()).rejects.toBe(refusal);

    expect(log.mock.calls).toEqual([['OPEN DB ERROR', refusal]]);
    expect(store.dbIntialised()).toBe(false);
  });

  it('leaves the table as it was when a save fails', async () => {
    const { sql, store } = await openStore();
    const character = new Character();
    character.name = 'Before';
    character.id = await store.saveCharacter(character);
    await refuse(sql, 'characterV2', 'UPDATE');
    character.name = 'After';

    await expect(store.saveCharacter(character)).rejects.toThrow('UPDATE ERROR');

    expect((await store.getCharacters()).map((stored) => stored.name)).toEqual(['Before']);
  });
});
