import { Injectable, PendingTasks, type Signal, computed, inject, signal } from '@angular/core';

import { Bane, Boon, Character, Encounter, Feat, Flaw, Item, Perk, Weapon } from '../records';
import type { BackupCounts, BackupInspection } from './backup-file';
import type { SqlDatabase, SqlResult, SqlValue } from './sql-database';
import { SQL_DATABASE } from './sql-database.token';
import { StoreError, StoreUnavailableError } from './store-errors';
import {
  JSON_COLUMNS,
  CHARACTER_BY_ID,
  TABLES,
  schemaVersions,
  tableStatements,
  type TableName,
  type TableStatements,
} from './store-tables';
import { diagnostics } from '../../platform/diagnostics';

/** The database file; in the browser it lives in the origin's private file system. */
export const DATABASE_NAME = 'tarnwick.db';

interface StoredRecord {
  id: number;
  name: string;
}

/** How a kind of record reports a failed single save. */
type FailureStyle = 'character' | 'boon' | 'compendium';

/** A record as it was at the moment its save was asked for. */
interface SaveSnapshot {
  readonly id: number;
  readonly name: string | null;
  readonly json: string;
}

/** How a finished save left its record: the id it started from and the row it ended in. */
interface SaveOutcome {
  readonly fromId: number;
  readonly rowId: number | undefined;
}

/**
 * The app's only persistent storage: nine tables of (id, name, record as JSON), and the
 * current character that the sheet edits in place.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new RepositoryService(inject(SQL_DATABASE), inject(PendingTasks)),
})
export class RepositoryService {
  readonly characterTableName = 'characterV2';
  readonly boonTableName = 'boon';
  readonly baneTableName = 'bane';
  readonly featTableName = 'feat';
  readonly perkTableName = 'perk';
  readonly flawTableName = 'flaw';
  readonly weaponTableName = 'weapon';
  readonly itemTableName = 'item';
  readonly encounterTableName = 'encounter';

  /** The open database; absent until the open has completed. */
  database: SqlDatabase | undefined;

  // The current character is a plain record that the sheet edits in place. Views read it
  // through `character`, which tracks both signals: replacing it and announcing an
  // in-place change each re-render exactly the views that read it.
  readonly #character = signal<Character>(new Character());
  readonly #characterRevision = signal(0);
  /** The current character itself; changes only when it is replaced, not when it is edited. */
  readonly currentCharacter: Signal<Character> = this.#character.asReadonly();

  private readonly failure = signal<StoreUnavailableError | undefined>(undefined);
  /**
   * Why the store cannot be used, for the app to tell the user: another tab has it, the
   * browser has no lasting storage, or the database stopped working. Cleared by an open
   * that succeeds.
   */
  readonly storeFailure: Signal<StoreUnavailableError | undefined> = this.failure.asReadonly();

  private opening: Promise<number> | undefined;
  private persistenceRequested = false;
  /** The save of the current character that waits for the running one, if any. */
  private queuedCharacterSave: { character: Character; promise: Promise<number> } | undefined;
  private runningCharacterSave: Promise<unknown> = Promise.resolve();
  /** The last save asked for of each record object, so that saves of one record run in turn. */
  private readonly lastSaves = new WeakMap<object, Promise<SaveOutcome>>();

  // The app gets its engine through the factory above; Node tests hand theirs in directly.
  constructor(
    // eslint-disable-next-line @angular-eslint/prefer-inject
    private readonly sql: SqlDatabase,
    // eslint-disable-next-line @angular-eslint/prefer-inject
    private readonly pendingTasks?: PendingTasks,
  ) {}

  /** The current character; reading it in a template or `computed` follows its changes. */
  get character(): Character {
    this.#characterRevision();
    return this.#character();
  }
  set character(character: Character) {
    this.#character.set(character ?? new Character());
    this.startEditSession();
  }

  /** Announces that the current character was changed in place, so every view showing it re-renders. */
  characterChanged(): void {
    this.#characterRevision.update((n) => n + 1);
    this.countEdit();
  }

  /** Changes the current character in place and announces it. */
  editCharacter(edit: (character: Character) => void): void {
    edit(this.#character());
    this.characterChanged();
  }

  /**
   * The one save of the current character. A save asked for while another runs waits for
   * it and then saves the state at that moment, so no edit is lost and a new character is
   * inserted once; saves asked for during the same wait share it. A character saved for
   * the first time keeps its new row id. Rejects when the store fails; the edits stay.
   */
  saveCurrentCharacter(): Promise<number> {
    const character = this.#character();
    const queued = this.queuedCharacterSave;
    if (queued && queued.character === character) return queued.promise;
    const done = this.pendingTasks?.add();
    const promise = this.runningCharacterSave
      .catch(() => undefined)
      .then(async () => {
        if (this.queuedCharacterSave?.promise === promise) this.queuedCharacterSave = undefined;
        const edits = this.editsSoFar();
        const id = await this.saveCharacter(character);
        if (character === this.#character()) this.editsStored(edits);
        if (!(Number(character.id) > 0)) {
          character.id = id;
          // The row id written back is not an edit of the user's.
          if (character === this.#character()) this.#characterRevision.update((n) => n + 1);
        }
        return id;
      })
      .finally(() => done?.());
    this.queuedCharacterSave = { character, promise };
    this.runningCharacterSave = promise;
    return promise;
  }

  // ---- unsaved edits of the current character, and whether the store is open
  // What the draft keeper follows: it keeps a copy of the current character on the device
  // while some edit of it has not been saved, and waits for the store before offering one.

  /** In-place edits of the current character so far, and how many of them a save has stored. */
  readonly #edits = signal(0);
  readonly #storedEdits = signal(0);
  readonly #storeOpen = signal(false);
  /** True while the current character holds an edit that no save has stored yet. */
  readonly unsavedCharacterEdits: Signal<boolean> = computed(() => this.#edits() > this.#storedEdits());
  /** True once an open of the store has succeeded in this tab. */
  readonly storeOpen: Signal<boolean> = this.#storeOpen.asReadonly();

  /** A character just put in place (loaded, new, imported) starts with nothing unsaved. */
  private startEditSession(): void {
    this.#storedEdits.set(this.#edits());
  }

  private countEdit(): void {
    this.#edits.update((n) => n + 1);
  }

  private editsSoFar(): number {
    return this.#edits();
  }

  /** A save stored the character as it was after `edits` edits; later ones stay unsaved. */
  private editsStored(edits: number): void {
    this.#storedEdits.update((n) => Math.max(n, edits));
  }

  // ---- end of unsaved edits

  /** True once the file is open and every schema step has run. */
  dbIntialised(): boolean {
    return this.database !== undefined;
  }

  /** Opens the file and brings its schema to the latest version; completes with the version it found. */
  openDB(): Promise<number> {
    // Two callers racing at start-up share one open instead of upgrading twice. A failed
    // open is forgotten, so that the next call (or reopen) tries again.
    this.opening ??= this.openAndUpgrade().then(
      (version) => {
        this.opening = undefined;
        this.failure.set(undefined);
        this.#storeOpen.set(true);
        return version;
      },
      (error: unknown) => {
        this.opening = undefined;
        this.noteFailure(error);
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Tries the open again after it failed, typically once the other tab that held the
   * store has closed; completes as openDB does.
   */
  reopen(): Promise<number> {
    return this.openDB();
  }

  /**
   * Every operation waits for an open in progress. The home screen opens the store, but a
   * reload on any other screen starts the app there: the first operation then opens it,
   * rather than failing and showing an empty app over the user's data.
   */
  private async ready(): Promise<void> {
    if (!this.dbIntialised()) await this.openDB();
  }

  private async openAndUpgrade(): Promise<number> {
    try {
      await this.sql.open(DATABASE_NAME);
    } catch (error) {
      diagnostics.log('OPEN DB ERROR', error);
      throw error;
    }
    const startVersion = await this.sql.getUserVersion();
    diagnostics.log('Start Version: ' + startVersion);
    for (const step of schemaVersions()) {
      if (step.version <= startVersion) {
        continue;
      }
      for (const script of step.scriptList) {
        await this.run(script);
      }
      // Only now: an interrupted step keeps the old version and runs again next time.
      await this.sql.setUserVersion(step.version);
      diagnostics.log('Upgraded to version: ' + step.version);
    }
    // Only now: until every table exists, operations must keep waiting for this open.
    this.database = this.sql;
    return startVersion;
  }

  // ---- single saves: update when the record has an id, otherwise insert; complete with its row id

  saveCharacter(character: Character): Promise<number> {
    return this.saveRecord(TABLES.characterV2, character, 'character');
  }

  saveBoon(boon: Boon): Promise<number> {
    return this.saveRecord(TABLES.boon, boon, 'boon');
  }

  saveBane(bane: Bane): Promise<number> {
    return this.saveRecord(TABLES.bane, bane, 'compendium');
  }

  saveFeat(feat: Feat): Promise<number> {
    return this.saveRecord(TABLES.feat, feat, 'compendium');
  }

  savePerk(perk: Perk): Promise<number> {
    return this.saveRecord(TABLES.perk, perk, 'compendium');
  }

  saveFlaw(flaw: Flaw): Promise<number> {
    return this.saveRecord(TABLES.flaw, flaw, 'compendium');
  }

  saveWeapon(weapon: Weapon): Promise<number> {
    return this.saveRecord(TABLES.weapon, weapon, 'compendium');
  }

  saveItem(item: Item): Promise<number> {
    return this.saveRecord(TABLES.item, item, 'compendium');
  }

  saveEncounter(encounter: Encounter): Promise<number> {
    return this.saveRecord(TABLES.encounter, encounter, 'compendium');
  }

  // ---- list saves: every record a new row, in list order, in one transaction; all or none

  saveCharacters(characters: readonly Character[]): Promise<number[]> {
    return this.insertAll(TABLES.characterV2, characters);
  }

  saveBoons(boons: readonly Boon[]): Promise<number[]> {
    return this.insertAll(TABLES.boon, boons);
  }

  saveBanes(banes: readonly Bane[]): Promise<number[]> {
    return this.insertAll(TABLES.bane, banes);
  }

  saveFeats(feats: readonly Feat[]): Promise<number[]> {
    return this.insertAll(TABLES.feat, feats);
  }

  savePerks(perks: readonly Perk[]): Promise<number[]> {
    return this.insertAll(TABLES.perk, perks);
  }

  saveFlaws(flaws: readonly Flaw[]): Promise<number[]> {
    return this.insertAll(TABLES.flaw, flaws);
  }

  saveWeapons(weapons: readonly Weapon[]): Promise<number[]> {
    return this.insertAll(TABLES.weapon, weapons);
  }

  saveItems(items: readonly Item[]): Promise<number[]> {
    return this.insertAll(TABLES.item, items);
  }

  saveEncounters(encounters: readonly Encounter[]): Promise<number[]> {
    return this.insertAll(TABLES.encounter, encounters);
  }

  // ---- reads: each record as its JSON holds it, with the id of its row

  getCharacters(): Promise<Character[]> {
    return this.readAll<Character>(TABLES.characterV2);
  }

  getBoons(): Promise<Boon[]> {
    return this.readAll<Boon>(TABLES.boon);
  }

  getBanes(): Promise<Bane[]> {
    return this.readAll<Bane>(TABLES.bane);
  }

  getFeats(): Promise<Feat[]> {
    return this.readAll<Feat>(TABLES.feat);
  }

  getPerks(): Promise<Perk[]> {
    return this.readAll<Perk>(TABLES.perk);
  }

  getFlaws(): Promise<Flaw[]> {
    return this.readAll<Flaw>(TABLES.flaw);
  }

  getWeapons(): Promise<Weapon[]> {
    return this.readAll<Weapon>(TABLES.weapon);
  }

  getItems(): Promise<Item[]> {
    return this.readAll<Item>(TABLES.item);
  }

  getEncounters(): Promise<Encounter[]> {
    return this.readAll<Encounter>(TABLES.encounter);
  }

  /** The stored character with that id, or undefined when no row has it. */
  async getCharacterById(id: number): Promise<Character | undefined> {
    await this.ready();
    const { rows } = await this.run(CHARACTER_BY_ID, [id]);
    const row = rows[0];
    return row ? this.recordOf<Character>(TABLES.characterV2.table, row) : undefined;
  }

  // ---- deletes: complete with true, or with nothing when the statement failed

  async deleteCharacterById(id: number): Promise<true | undefined> {
    try {
      await this.ready();
      await this.run(TABLES.characterV2.deleteById, [id]);
      return true;
    } catch (error) {
      diagnostics.log('DELETE ERROR', error);
      return undefined;
    }
  }

  async deleteBoonById(id: number): Promise<true | undefined> {
    try {
      await this.ready();
      await this.run(TABLES.boon.deleteById, [id]);
      return true;
    } catch (error) {
      diagnostics.log('DELETE BOON ERROR', error);
      return undefined;
    }
  }

  /** `tableName` must be one of the table-name properties; anything else is refused unrun. */
  async deleteById(id: number, tableName: TableName): Promise<true | undefined> {
    const table = tableStatements(tableName);
    if (!table) {
      throw new StoreError(`Not a table of this store: ${JSON.stringify(tableName)}`);
    }
    try {
      await this.ready();
      await this.run(table.deleteById, [id]);
      return true;
    } catch (error) {
      diagnostics.log('DELETE ' + table.table + ' ERROR', error);
      return undefined;
    }
  }

  // ---- backup and restore of the whole database

  /** The whole database as one file, taken as one consistent snapshot. */
  async exportBackup(): Promise<Uint8Array> {
    await this.ready();
    return this.backupEngine().exportBackup!();
  }

  /** Checks a picked file without changing anything: what it holds, or why it cannot be restored. */
  async inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
    await this.ready();
    return this.backupEngine().inspectBackup!(bytes);
  }

  /**
   * Replaces everything stored with the file's contents, or leaves it exactly as it was.
   * The character open before belongs to the replaced data, so a new one takes its place.
   */
  async restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    await this.ready();
    let outcome: BackupInspection;
    try {
      outcome = await this.backupEngine().restoreBackup!(bytes);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
    if (outcome.ok) this.character = new Character();
    return outcome;
  }

  /** How many characters and other records are stored now. */
  async countStored(): Promise<BackupCounts> {
    await this.ready();
    let characters = 0;
    let records = 0;
    for (const table of Object.values(TABLES)) {
      const { rows } = await this.run(`SELECT count(*) FROM ${table.table}`);
      const count = Number(rows[0]?.[0] ?? 0);
      if (table.table === 'characterV2') characters = count;
      else records += count;
    }
    return { characters, records };
  }

  /**
   * True when something is stored and the browser will not promise to keep it (a private
   * window keeps it only until it closes). Asks for lasting storage again first, as the
   * first save did: the answer may have changed since.
   */
  async storageMayBeCleared(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persisted !== 'function') return false;
    try {
      if (await storage.persisted()) return false;
      const { characters, records } = await this.countStored();
      if (characters + records === 0) return false;
      this.persistenceRequested = true;
      return typeof storage.persist === 'function' ? !(await storage.persist()) : true;
    } catch {
      return false;
    }
  }

  private backupEngine(): Required<Pick<SqlDatabase, 'exportBackup' | 'inspectBackup' | 'restoreBackup'>> {
    const { exportBackup, inspectBackup, restoreBackup } = this.sql;
    if (!exportBackup || !inspectBackup || !restoreBackup) throw new StoreError('This store cannot make backups.');
    return this.sql as Required<Pick<SqlDatabase, 'exportBackup' | 'inspectBackup' | 'restoreBackup'>>;
  }

  // ---- end of backup and restore

  // ---- putting a deleted record back (undo of a delete) ----------------------------------

  /**
   * Puts a record that was just deleted back into the row it had, under its old id, so
   * whatever points at that id (an encounter participant's character) finds it again.
   * Not a save: it never updates, and it fails rather than overwrite a row that holds that id.
   */
  async restoreRecord(tableName: TableName, record: StoredRecord): Promise<number> {
    const statement = restoreStatement(tableName);
    const id = Number(record.id);
    if (!statement || !(Number.isInteger(id) && id > 0)) {
      throw new StoreError(`Cannot put back ${JSON.stringify(tableName)} row ${JSON.stringify(record.id)}`);
    }
    await this.ready();
    await this.run(statement, [id, nameOf(record), JSON.stringify(record)]);
    this.savedSomething();
    return id;
  }

  // ---- end of putting a deleted record back ------------------------------------------------

  // ---- the common parts

  /**
   * The record is taken as it is now, before anything waits: changes made after the call
   * belong to the next save. Saves of one record object run in turn, so two saves of a
   * new record cannot both insert it.
   */
  private saveRecord(table: TableStatements, record: StoredRecord, style: FailureStyle): Promise<number> {
    const taken = snapshotOf(record);
    const previous = this.lastSaves.get(record);
    let finish!: (outcome: SaveOutcome) => void;
    const turn = new Promise<SaveOutcome>((resolve) => (finish = resolve));
    this.lastSaves.set(record, turn);
    return this.saveInTurn(table, record, style, taken, previous, (outcome) => {
      // Before the caller hears back, so that a save it asks for next no longer waits on this one.
      if (this.lastSaves.get(record) === turn) {
        this.lastSaves.delete(record);
      }
      finish(outcome);
    });
  }

  private async saveInTurn(
    table: TableStatements,
    record: StoredRecord,
    style: FailureStyle,
    taken: SaveSnapshot,
    previous: Promise<SaveOutcome> | undefined,
    finish: (outcome: SaveOutcome) => void,
  ): Promise<number> {
    let snapshot = taken;
    let outcome: SaveOutcome = { fromId: taken.id, rowId: undefined };
    try {
      const before = previous && (await previous);
      // The save ahead of this one put the record into a new row: this one goes to that row.
      if (before?.rowId !== undefined && before.fromId === taken.id && before.rowId !== taken.id) {
        snapshot = withId(taken, before.rowId);
        outcome = { fromId: taken.id, rowId: before.rowId };
        if (!(Number(record.id) > 0)) {
          record.id = before.rowId;
        }
      }
      await this.ready();
      const rowId = await this.writeRecord(table, record, style, snapshot);
      outcome = { fromId: taken.id, rowId };
      return rowId;
    } finally {
      finish(outcome);
    }
  }

  private async writeRecord(
    table: TableStatements,
    record: StoredRecord,
    style: FailureStyle,
    { id, name, json }: SaveSnapshot,
  ): Promise<number> {
    if (id > 0) {
      if (style === 'character') {
        diagnostics.log('Updating' + id);
      }
      let changes: number;
      try {
        ({ changes } = await this.run(table.update, [name, json, id]));
      } catch (error) {
        throw updateFailure(table, style, error);
      }
      if (changes > 0) {
        this.savedSomething();
        return id;
      }
      // Its row is gone (deleted while still open in the sheet): keep the record as a new row
      // rather than report a save that stored nothing.
      if (style === 'character') {
        diagnostics.log('Inserting');
      }
      const newId = await this.insertOne(table, style, [name, json]);
      record.id = newId;
      return newId;
    }
    if (style === 'character') {
      diagnostics.log('Inserting');
    }
    return this.insertOne(table, style, [name, json]);
  }

  private async insertOne(table: TableStatements, style: FailureStyle, params: readonly SqlValue[]): Promise<number> {
    let newId: number;
    try {
      ({ lastInsertRowId: newId } = await this.run(table.insert, params));
    } catch (error) {
      throw insertFailure(table, style, error);
    }
    this.savedSomething();
    return newId;
  }

  /** Like a single save, the list is taken as it is at the call. */
  private async insertAll(table: TableStatements, records: readonly StoredRecord[]): Promise<number[]> {
    const rows = records.map((record): SqlValue[] => [nameOf(record), JSON.stringify(record)]);
    await this.ready();
    if (rows.length === 0) {
      return [];
    }
    let ids: number[];
    try {
      ids = await this.sql.insertMany(table.insert, rows);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
    this.savedSomething();
    return ids;
  }

  /** Every statement of an operation goes through here, so a store that stopped working is seen. */
  private async run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return await this.sql.run(sql, params);
    } catch (error) {
      this.noteFailure(error);
      throw error;
    }
  }

  private noteFailure(error: unknown): void {
    if (error instanceof StoreUnavailableError) {
      this.failure.set(error);
    }
  }

  private async readAll<T>(table: TableStatements): Promise<T[]> {
    await this.ready();
    const { rows } = await this.run(table.selectAll);
    const records: T[] = [];
    for (const row of rows) {
      const record = this.recordOf<T>(table.table, row);
      if (record) {
        records.push(record);
      }
    }
    return records;
  }

  /**
   * The row's record with the id of its row (a record inserted with id 0 still says 0 in
   * its JSON). A row that doesn't hold a JSON object is skipped, and left as it is, so one
   * damaged row cannot hide the rest of its table.
   */
  private recordOf<T>(table: string, row: readonly SqlValue[]): T | undefined {
    const [id, , json] = row;
    let parsed: unknown;
    try {
      parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      diagnostics.log('PARSE ERROR', table, id);
      return undefined;
    }
    (parsed as { id: number }).id = Number(id);
    return parsed as T;
  }

  private savedSomething(): void {
    if (!this.persistenceRequested) {
      this.persistenceRequested = true;
      this.sql.requestPersistentStorage?.();
    }
  }
}

function snapshotOf(record: StoredRecord): SaveSnapshot {
  const id = Number(record.id);
  // NaN, a negative or a missing id all mean "not stored yet".
  return { id: id > 0 ? id : 0, name: nameOf(record), json: JSON.stringify(record) };
}

/** The record as taken, with the id of the row it now lives in (members stay in their order). */
function withId(snapshot: SaveSnapshot, id: number): SaveSnapshot {
  return { ...snapshot, id, json: JSON.stringify({ ...(JSON.parse(snapshot.json) as object), id }) };
}

function nameOf(record: StoredRecord): string | null {
  return typeof record.name === 'string' ? record.name : null;
}

// A store that cannot be used says why in its own typed error, not in a save's fixed text.
function updateFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  const failure = fixedUpdateFailure(table, style, error);
  return error instanceof StoreUnavailableError ? error : failure;
}

function insertFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  const failure = fixedInsertFailure(table, style, error);
  return error instanceof StoreUnavailableError ? error : failure;
}

function fixedUpdateFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  switch (style) {
    case 'character':
      diagnostics.log('UPDATE ERROR', error);
      return new StoreError('UPDATE ERROR');
    case 'boon':
      return error;
    case 'compendium':
      return new StoreError('UPDATE ' + table.errorWord + ' ERROR:' + JSON.stringify(error));
  }
}

function fixedInsertFailure(table: TableStatements, style: FailureStyle, error: unknown): unknown {
  switch (style) {
    case 'character':
      diagnostics.log('INSERT ERROR', error);
      return new StoreError('INSER ERROR');
    case 'boon':
      return error;
    case 'compendium':
      return new StoreError('INSERT ' + table.errorWord + ' ERROR: ' + JSON.stringify(error));
  }
}

// ---- putting a deleted record back: one fixed statement per table ---------------------------

/** Only the nine table names ever reach the statement text; the values travel as parameters. */
export function restoreStatement(tableName: unknown): string | undefined {
  const table = tableStatements(tableName);
  return table && `INSERT INTO ${table.table} (id, name, ${JSON_COLUMNS[table.table]}) VALUES (?, ?, ?)`;
}
