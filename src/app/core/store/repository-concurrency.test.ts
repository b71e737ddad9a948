import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Boon, Character } from '../records';
import { RepositoryService } from './repository.service';
import type { SqlResult, SqlValue } from './sql-database';
import {
  RecordingSqlDatabase,
  STORED_KINDS,
  asStored,
  openStore,
  rawRows,
  refuse,
  tableNames,
} from './testing/store-test-kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** An engine whose schema statements wait until the test lets them run: an upgrade caught halfway. */
class SlowUpgradeDatabase extends RecordingSqlDatabase {
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;
  private reachedUpgrade: (() => void) | undefined;
  readonly upgrading = new Promise<void>((resolve) => (this.reachedUpgrade = resolve));

  constructor() {
    super();
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  finishUpgrade(): void {
    this.openGate?.();
  }

  override async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    if (sql.startsWith('CREATE TABLE')) {
      this.reachedUpgrade?.();
      await this.gate;
    }
    return super.run(sql, params);
  }
}

describe('an operation issued while the first open is still upgrading a new file', () => {
  it.each([
    ['a save', (store: RepositoryService) => store.saveBoon(Object.assign(new Boon(), { name: 'Ward' }))],
    ['a list save', (store: RepositoryService) => store.saveBoons([Object.assign(new Boon(), { name: 'Ward' })])],
    ['a read', (store: RepositoryService) => store.getBoons()],
    ['a delete', (store: RepositoryService) => store.deleteBoonById(1)],
  ])('waits for every table: %s', async (_name, operation) => {
    const sql = new SlowUpgradeDatabase();
    const store = new RepositoryService(sql);
    const opening = store.openDB();
    await sql.upgrading;

    expect(store.dbIntialised()).toBe(false);
    expect(store.database).toBeUndefined();
    const started = operation(store);
    sql.finishUpgrade();

    await expect(opening).resolves.toBe(0);
    const outcome = await started;
    expect(outcome).not.toBeUndefined();
    expect(store.dbIntialised()).toBe(true);
    expect(await tableNames(sql)).toHaveLength(9);
    // Exactly one upgrade: the operation joined the open instead of starting another.
    expect(sql.statements.filter((statement) => statement.startsWith('CREATE TABLE IF NOT EXISTS boon'))).toHaveLength(
      1,
    );
  });
});

describe.each(STORED_KINDS)('a save of $table records', (kind) => {
  it('stores the record as it was at the call, not as it is changed afterwards', async () => {
    const { sql, store } = await openStore();
    const record = kind.make('At the call');
    const expected = asStored(record, 1);

    const saving = kind.save(store, record);
    record.name = 'Changed after the call';
    // An id set after the call must not turn the insert that was asked for into an update.
    record.id = 7;

    await expect(saving).resolves.toBe(1);
    const rows = await rawRows(sql, kind.table);
    expect(rows.map(([id, name]) => [id, name])).toEqual([[1, 'At the call']]);
    expect({ ...JSON.parse(String(rows[0][2])), id: 1 }).toEqual(expected);
  });

  it('of a list stores the list as it was at the call', async () => {
    const { sql, store } = await openStore();
    const list = [kind.make('First'), kind.make('Second')];

    const saving = kind.saveAll(store, list);
    list[0].name = 'Renamed later';
    list.push(kind.make('Added later'));

    await expect(saving).resolves.toEqual([1, 2]);
    expect((await rawRows(sql, kind.table)).map(([, name]) => name)).toEqual(['First', 'Second']);
  });

  it('issued twice at once of a new record makes one row: the second updates what the first inserted', async () => {
    const { sql, store } = await openStore();
    const record = kind.make('First take');

    const first = kind.save(store, record);
    record.name = 'Second take';
    const second = kind.save(store, record);
    record.name = 'Third take';
    const third = kind.save(store, record);

    expect(await Promise.all([first, second, third])).toEqual([1, 1, 1]);
    expect(record.id).toBe(1);
    const rows = await rawRows(sql, kind.table);
    expect(rows.map(([id, name]) => [id, name])).toEqual([[1, 'Third take']]);
    // Each save wrote its own moment, with the row's id in its JSON from the second on.
    expect(JSON.parse(String(rows[0][2]))).toEqual(asStored(record, 1));
    expect(sql.statements.filter((statement) => statement.startsWith('INSERT'))).toHaveLength(1);
  });
});

describe('saves of one record', () => {
  it('run in turn: the second writes the JSON taken at its call, with the id the first got', async () => {
    const { sql, store } = await openStore();
    const character = new Character();
    character.name = 'Ilsa';
    character.level = 1;

    const first = store.saveCharacter(character);
    character.level = 2;
    const second = store.saveCharacter(character);
    character.level = 3;

    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(1);
    const [[, , json]] = await rawRows(sql, 'characterV2');
    expect(JSON.parse(String(json))).toMatchObject({ id: 1, name: 'Ilsa', level: 2 });
  });

  it('follow the new row when the first re-inserted a record whose row was deleted', async () => {
    const { sql, store } = await openStore();
    const character = new Character();
    character.id = await store.saveCharacter(character);
    await store.deleteCharacterById(character.id);

    const first = store.saveCharacter(character);
    const second = store.saveCharacter(character);

    expect(await Promise.all([first, second])).toEqual([2, 2]);
    expect((await rawRows(sql, 'characterV2')).map(([id]) => id)).toEqual([2]);
  });

  it('go on when the first failed: the second saves its own take', async () => {
    const { sql, store } = await openStore();
    await refuse(sql, 'boon', 'INSERT', "NEW.name = 'Refused'");
    const boon = Object.assign(new Boon(), { name: 'Refused' });

    const first = store.saveBoon(boon);
    boon.name = 'Accepted';
    const second = store.saveBoon(boon);

    await expect(first).rejects.toThrow(/refused by test/);
    await expect(second).resolves.toBe(1);
    expect((await rawRows(sql, 'boon')).map(([id, name]) => [id, name])).toEqual([[1, 'Accepted']]);
  });

  it('are only joined while one is still running: a new record saved again later is a new row', async () => {
    const { sql, store } = await openStore();
    const boon = Object.assign(new Boon(), { name: 'Copied' });

    await expect(store.saveBoon(boon)).resolves.toBe(1);
    await expect(store.saveBoon(boon)).resolves.toBe(2);

    expect(boon.id).toBe(0);
    expect(await rawRows(sql, 'boon')).toHaveLength(2);
  });

  it('of different records do not wait on each other', async () => {
    const { sql, store } = await openStore();
    const a = Object.assign(new Boon(), { name: 'A' });
    const b = Object.assign(new Boon(), { name: 'B' });

    expect(await Promise.all([store.saveBoon(a), store.saveBoon(b), store.saveBoon(a)])).toEqual([1, 2, 1]);
    expect((await rawRows(sql, 'boon')).map(([id, name]) => [id, name])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
  });
});
