// Shared by the store's Node tests: the real engine in memory, and one entry per stored kind.
import {
  AttributeType,
  Bane,
  Boon,
  Character,
  Encounter,
  EncounterParticipant,
  Feat,
  Flaw,
  Item,
  Perk,
  Weapon,
  WeaponProperty,
} from '../../records';
import { NodeSqlDatabase } from './node-sql-database';
import { RepositoryService } from '../repository.service';
import type { SqlResult, SqlStatement, SqlValue } from '../sql-database';
import {
  toWireError,
  type WorkerLifeLock,
  type WorkerRequest,
  type WorkerResponse,
  type WorkerResults,
} from '../sql-worker-protocol';
import { StoreUnavailableError } from '../store-errors';
import type { TableName } from '../store-tables';
import type { LockRequester } from '../worker-sql-database';

/** The in-memory engine, keeping every statement text it was given. */
export class RecordingSqlDatabase extends NodeSqlDatabase {
  readonly statements: string[] = [];
  persistenceRequests = 0;

  override run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    this.statements.push(sql);
    return super.run(sql, params);
  }

  override transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.statements.push(...statements.map((statement) => statement.sql));
    return super.transaction(statements);
  }

  override insertMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    this.statements.push(sql);
    return super.insertMany(sql, rows);
  }

  requestPersistentStorage(): void {
    this.persistenceRequests++;
  }
}

export async function openStore(
  sql = new RecordingSqlDatabase(),
): Promise<{ sql: RecordingSqlDatabase; store: RepositoryService }> {
  const store = new RepositoryService(sql);
  await store.openDB();
  return { sql, store };
}

/** Rows exactly as the file holds them. */
export async function rawRows(sql: NodeSqlDatabase, table: TableName): Promise<SqlValue[][]> {
  return (await sql.run(`SELECT * FROM ${table} ORDER BY id`)).rows;
}

export async function tableNames(sql: NodeSqlDatabase): Promise<string[]> {
  const { rows } = await sql.run(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
  );
  return rows.map((row) => String(row[0]));
}

/** Makes SQLite itself refuse a kind of statement on a table, the way a real failure would. */
export async function refuse(
  sql: NodeSqlDatabase,
  table: TableName,
  event: 'INSERT' | 'UPDATE' | 'DELETE',
  when = '1',
): Promise<void> {
  await sql.run(
    `CREATE TRIGGER refuse_${event.toLowerCase()}_${table} BEFORE ${event} ON ${table} WHEN ${when} ` +
      "BEGIN SELECT RAISE(ABORT, 'refused by test'); END",
  );
}

export interface StoredKind {
  readonly table: TableName;
  readonly jsonColumn: string;
  /** A small record of the kind with a few members away from their defaults. */
  make(name: string): { id: number; name: string };
  save(store: RepositoryService, record: { id: number; name: string }): Promise<number>;
  saveAll(store: RepositoryService, records: { id: number; name: string }[]): Promise<number[]>;
  getAll(store: RepositoryService): Promise<{ id: number; name: string }[]>;
}

function character(name: string): Character {
  const record = new Character();
  record.name = name;
  record.level = 4;
  record.attributeInfo.attributes[0].score = 3;
  const weapon = new Weapon();
  weapon.name = 'Spear';
  weapon.weaponTypes = [WeaponProperty.Reach];
  record.weapons.push(weapon);
  return record;
}

function boon(name: string): Boon {
  return Object.assign(new Boon(), { name, levels: [1, 3], attributes: [AttributeType.Will] });
}

function bane(name: string): Bane {
  return Object.assign(new Bane(), { name, powerLevels: [2], baneSpecial: 'Resisted by Resolve' });
}

function feat(name: string): Feat {
  return Object.assign(new Feat(), { name, cost: 2, costs: [2, 4], bonusGuard: 1 });
}

function encounter(name: string): Encounter {
  const participant = Object.assign(new EncounterParticipant(), { name: 'Goblin', maxHp: 7 });
  return Object.assign(new Encounter(), { name, participants: [participant] });
}

export const STORED_KINDS: readonly StoredKind[] = [
  {
    table: 'characterV2',
    jsonColumn: 'stringifiedCharacter',
    make: character,
    save: (store, record) => store.saveCharacter(record as Character),
    saveAll: (store, records) => store.saveCharacters(records as Character[]),
    getAll: (store) => store.getCharacters(),
  },
  {
    table: 'boon',
    jsonColumn: 'stringifiedBoon',
    make: boon,
    save: (store, record) => store.saveBoon(record as Boon),
    saveAll: (store, records) => store.saveBoons(records as Boon[]),
    getAll: (store) => store.getBoons(),
  },
  {
    table: 'bane',
    jsonColumn: 'stringifiedBane',
    make: bane,
    save: (store, record) => store.saveBane(record as Bane),
    saveAll: (store, records) => store.saveBanes(records as Bane[]),
    getAll: (store) => store.getBanes(),
  },
  {
    table: 'feat',
    jsonColumn: 'stringifiedFeat',
    make: feat,
    save: (store, record) => store.saveFeat(record as Feat),
    saveAll: (store, records) => store.saveFeats(records as Feat[]),
    getAll: (store) => store.getFeats(),
  },
  {
    table: 'perk',
    jsonColumn: 'stringifiedPerk',
    make: (name) => Object.assign(new Perk(), { name, bonus: '+1 Guard' }),
    save: (store, record) => store.savePerk(record as Perk),
    saveAll: (store, records) => store.savePerks(records as Perk[]),
    getAll: (store) => store.getPerks(),
  },
  {
    table: 'flaw',
    jsonColumn: 'stringifiedFlaw',
    make: (name) => Object.assign(new Flaw(), { name, description: 'Afraid of heights' }),
    save: (store, record) => store.saveFlaw(record as Flaw),
    saveAll: (store, records) => store.saveFlaws(records as Flaw[]),
    getAll: (store) => store.getFlaws(),
  },
  {
    table: 'weapon',
    jsonColumn: 'stringifiedWeapon',
    make: (name) => Object.assign(new Weapon(), { name, melee: false, rangeValue: 60 }),
    save: (store, record) => store.saveWeapon(record as Weapon),
    saveAll: (store, records) => store.saveWeapons(records as Weapon[]),
    getAll: (store) => store.getWeapons(),
  },
  {
    table: 'item',
    jsonColumn: 'stringifiedItem',
    make: (name) => Object.assign(new Item(), { name, wealthLevel: 3, properties: ['defensive'] }),
    save: (store, record) => store.saveItem(record as Item),
    saveAll: (store, records) => store.saveItems(records as Item[]),
    getAll: (store) => store.getItems(),
  },
  {
    table: 'encounter',
    jsonColumn: 'stringifiedEncounter',
    make: encounter,
    save: (store, record) => store.saveEncounter(record as Encounter),
    saveAll: (store, records) => store.saveEncounters(records as Encounter[]),
    getAll: (store) => store.getEncounters(),
  },
];

/** What a record should read back as: its JSON, with the id of its row. */
export function asStored<T extends object>(record: T, id: number): T {
  return { ...(JSON.parse(JSON.stringify(record)) as T), id };
}

/**
 * Stands in for the database worker in Node: speaks the real message protocol, answers
 * from the in-memory engine, and can break down the ways a real worker does.
 */
export class FakeDatabaseWorker extends EventTarget {
  readonly posted: WorkerRequest[] = [];
  terminated = false;
  /** What the worker's open fails with while set, as the real one does for another tab or no OPFS. */
  openRefusal: StoreUnavailableError['reason'] | undefined;
  readonly engine = new NodeSqlDatabase();
  private held: (() => void)[] | undefined;
  private waitingForPosts: { count: number; resolve: () => void }[] = [];
  private broken = false;
  private letGoOfLifeLock: (() => void) | undefined;

  /** Given locks, it holds a life lock of its own from the start, as the real worker does. */
  constructor(locks?: LockRequester) {
    super();
    const lifeLock: WorkerLifeLock = { lifeLock: `fake-worker-${Math.random()}` };
    void locks?.request(lifeLock.lifeLock, () => {
      this.dispatchEvent(new MessageEvent('message', { data: lifeLock }));
      return new Promise<void>((letGo) => (this.letGoOfLifeLock = letGo));
    });
  }

  postMessage(request: WorkerRequest): void {
    // Like a real message, it is a copy: nothing the page changes later reaches the worker.
    this.posted.push(structuredClone(request));
    const reached = this.waitingForPosts.filter((waiting) => waiting.count <= this.posted.length);
    this.waitingForPosts = this.waitingForPosts.filter((waiting) => !reached.includes(waiting));
    for (const waiting of reached) waiting.resolve();
    const answer = () => void this.answer(this.posted[this.posted.length - 1]);
    if (this.held) {
      this.held.push(answer);
    } else {
      answer();
    }
  }

  terminate(): void {
    this.terminated = true;
    this.letGoOfLifeLock?.();
  }

  /** Ends without a word, as `self.close()` inside it does: no event, no answers, the life lock let go. */
  stop(): void {
    this.broken = true;
    this.letGoOfLifeLock?.();
  }

  /** From now on requests wait for `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const answer of held) answer();
  }

  /** Resolves once the page has posted `count` requests in all. */
  posts(count: number): Promise<void> {
    if (this.posted.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waitingForPosts.push({ count, resolve }));
  }

  /** An error the worker's code did not catch: the page gets an `error` event and no answers. */
  crash(message = 'RangeError: Maximum call stack size exceeded'): void {
    this.broken = true;
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }

  /** An answer that arrived but could not be read on the page. */
  garble(): void {
    this.broken = true;
    this.dispatchEvent(new MessageEvent('messageerror'));
  }

  private async answer(request: WorkerRequest): Promise<void> {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await this.perform(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: toWireError(error) };
    }
    if (!this.broken && !this.terminated) {
      this.dispatchEvent(new MessageEvent('message', { data: structuredClone(response) }));
    }
  }

  private async perform(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
    switch (request.op) {
      case 'open':
        if (this.openRefusal) throw new StoreUnavailableError(this.openRefusal);
        await this.engine.open(request.name);
        return null;
      case 'run':
        return this.engine.run(request.sql, request.params);
      case 'getUserVersion':
        return this.engine.getUserVersion();
      case 'setUserVersion':
        await this.engine.setUserVersion(request.version);
        return null;
      case 'transaction':
        return this.engine.transaction(request.statements);
      case 'insertMany':
        return this.engine.insertMany(request.sql, request.rows);
      case 'exportBackup':
        return this.engine.exportBackup();
      case 'inspectBackup':
        return this.engine.inspectBackup(request.bytes);
      case 'restoreBackup':
        return this.engine.restoreBackup(request.bytes);
    }
  }
}
